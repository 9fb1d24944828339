/*
 * Gives tests a sandbox server without a network port: requests are injected into the app and come
 * back as a plain status, body and headers. Signing in and resetting go through the same call as a
 * test's own requests, and a token from signing in is passed to later calls by hand.
 */
import type { FastifyInstance } from 'fastify';
import { buildSandbox, type SandboxOptions } from './server';

export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
}

/** Drives a sandbox through `inject`, as the app would: JSON bodies, the version header, a token. */
export function sandboxClient(options?: SandboxOptions) {
  const app: FastifyInstance = buildSandbox(options);

  // Extra headers are spread last, so they override the defaults of the same name. A null body is
  // sent as the JSON text null, while undefined sends no payload.
  async function call(method: string, url: string, body?: unknown, token?: string, headers: Record<string, string> = {}): Promise<Reply> {
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers: {
        'x-version': '3.4.4',
        ...(body !== undefined || method === 'DELETE' ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = String(response.headers['content-type'] ?? '').includes('json');
    return { status: response.statusCode, body: json ? response.json() : response.body, headers: response.headers };
  }

  /** Signs in with the demo password and yields the bearer token. */
  async function signIn(username: string, password = 'brivello1'): Promise<string> {
    const reply = await call('POST', '/app/external/corvex/user/login', { username, password, os: 'web', uuid: null });
    if (reply.body.response_code !== 0) throw new Error(`sign-in of ${username} failed: ${JSON.stringify(reply.body)}`);
    return reply.body.data.token;
  }

  const reset = () => call('POST', '/__sandbox/reset');

  return { app, call, signIn, reset };
}
