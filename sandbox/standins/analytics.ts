import type { SandboxApi } from '../api';

/**
 * The event-analytics service: sandbox builds send their events here, where they can be read back
 * (`GET /__sandbox/analytics`) to see what the app would have told the service.
 */
export default ({ app, db }: SandboxApi) => {
  app.post<{ Params: { project: string; collection: string } }>(
    '/__sandbox/keen/3.0/projects/:project/events/:collection',
    async (request) => {
      db.list('analytics_events').push({ collection: request.params.collection, body: request.body });
      return { created: true };
    },
  );
  app.get('/__sandbox/analytics', async () => db.list('analytics_events'));
};
