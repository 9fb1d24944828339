/** A Keen project as the brand configures it. */
export interface KeenProject {
  projectId?: string;
  writeKey?: string;
}

/** Sends one event to the analytics service; never waits, never fails towards the caller. */
export interface KeenClient {
  addEvent(project: KeenProject, collection: string, body: Record<string, unknown>): void;
}

// The sandbox stands in for the service on the page's own origin.
const KEEN_API = __SANDBOX__
  ? `${globalThis.location?.origin ?? 'http://localhost'}/__sandbox/keen/3.0/projects`
  : 'https://api.keen.io/3.0/projects';

export function createKeenClient(send: typeof fetch = (...args) => globalThis.fetch(...args)): KeenClient {
  return {
    addEvent(project, collection, body) {
      if (!project.projectId || !project.writeKey) return;
      const url = `${KEEN_API}/${encodeURIComponent(project.projectId)}/events/${encodeURIComponent(collection)}`;
      try {
        send(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: project.writeKey },
          body: JSON.stringify(body),
        }).catch(() => undefined);
      } catch {
        // Recording never disturbs the user.
      }
    },
  };
}

/** For tests: keeps what would have been sent. */
export function createFakeKeenClient() {
  const sent: { project: KeenProject; collection: string; body: Record<string, unknown> }[] = [];
  const client: KeenClient = { addEvent: (project, collection, body) => void sent.push({ project, collection, body }) };
  return { client, sent };
}
