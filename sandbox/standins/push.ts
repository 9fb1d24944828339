import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SandboxApi } from '../api';
import { escapeHtml, htmlPage } from './html';

interface Notification {
  title: string;
  message: string;
  /** The notification's additional data: `state`, `params` and anything else. */
  data: Record<string, unknown>;
}

interface Device {
  id: string;
  registered_at: string;
  /** The app's open event streams; notifications wait here while none is open. */
  streams: Set<ServerResponse>;
  waiting: Notification[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A notification from a JSON body or the page's form (whose `data` is JSON text). */
function notificationOf(body: Record<string, unknown>): Notification | string {
  let data: unknown = body.data ?? {};
  if (typeof data === 'string') {
    try {
      data = data.trim() ? JSON.parse(data) : {};
    } catch {
      return 'data is not JSON';
    }
  }
  if (!isRecord(data)) return 'data must be a record';
  return { title: String(body.title ?? ''), message: String(body.message ?? ''), data };
}

/**
 * The push-notification service: the app's sandbox build registers its device here and listens on an
 * event stream; a test (or a person on /__sandbox/push) sends a notification, which the app shows as a
 * notification banner. Devices live as long as the sandbox process, across resets, as a push
 * service's registrations outlive the backend's data.
 */
export default ({ app }: SandboxApi) => {
  const devices = new Map<string, Device>();

  function deliver(device: Device, notification: Notification): void {
    if (device.streams.size === 0) return void device.waiting.push(notification);
    const event = `event: notification\ndata: ${JSON.stringify(notification)}\n\n`;
    for (const stream of device.streams) stream.write(event);
  }

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const device of devices.values()) for (const stream of device.streams) stream.end();
  });

  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );

    /** A device keeps its id across starts, as the push service's user id does. */
    scope.post('/__sandbox/push/devices', async (request) => {
      const known = (request.body as Record<string, unknown> | undefined)?.device_id;
      const id = typeof known === 'string' && known ? known : randomUUID();
      if (!devices.has(id)) devices.set(id, { id, registered_at: new Date().toISOString(), streams: new Set(), waiting: [] });
      return { id };
    });

    scope.get<{ Params: { id: string } }>('/__sandbox/push/devices/:id/events', async (request, reply) => {
      const device = devices.get(request.params.id);
      if (!device) return reply.code(404).send({ error: 'unknown device' });
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      stream.write(': connected\n\n');
      device.streams.add(stream);
      for (const notification of device.waiting.splice(0)) deliver(device, notification);
      request.raw.on('close', () => device.streams.delete(stream));
    });

    /** To one device by `device_id`, else to every registered device. */
    scope.post('/__sandbox/push/notifications', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const notification = notificationOf(body);
      if (typeof notification === 'string') return reply.code(400).send({ error: notification });
      const targets = typeof body.device_id === 'string' && body.device_id ? [devices.get(body.device_id)] : [...devices.values()];
      const reached = targets.filter((device): device is Device => Boolean(device));
      for (const device of reached) deliver(device, notification);
      if (request.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) return reply.redirect('/__sandbox/push', 303);
      return { delivered: reached.length };
    });

    scope.get('/__sandbox/push/devices', async () =>
      [...devices.values()].map(({ id, registered_at, streams }) => ({ id, registered_at, listening: streams.size > 0 })),
    );

    scope.get('/__sandbox/push', async (_request, reply) => {
      const rows = [...devices.values()]
        .map((device) => `<tr><td>${escapeHtml(device.id)}</td><td>${device.streams.size > 0 ? 'open' : 'closed'}</td></tr>`)
        .join('');
      const list = rows ? `<table><thead><tr><th>Device</th><th>App</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>No device has registered yet.</p>';
      const form = `<form method="post" action="/__sandbox/push/notifications">
<p><label>Title<br><input name="title" value="New promotion"></label></p>
<p><label>Message<br><input name="message" value="Two-for-one Margherita this week"></label></p>
<p><label>Data (JSON: state and params)<br><textarea name="data" rows="3" cols="40">{"state":"advertList","params":{}}</textarea></label></p>
<button>Send to every device</button></form>`;
      return reply
        .type('text/html')
        .send(htmlPage('Sandbox push', `<h1>Sandbox push notifications</h1><div class="card">${list}</div><div class="card">${form}</div>`));
    });
  });
};
