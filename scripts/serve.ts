import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyServerFactory } from 'fastify';
import { buildSandbox, type SandboxOptions } from '../sandbox/server';

export interface StartedServer {
  app: FastifyInstance;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** A key and certificate (PEM) to serve over HTTPS, with HTTP/2 as hosts serve. */
export interface Tls {
  key: string;
  cert: string;
}

/** Starts app and sandbox on one origin; `port: 0` picks a free port (read it from the result). */
export async function startServer({
  port = 8100,
  host = process.env.HOST ?? 'localhost',
  tls,
  ...options
}: SandboxOptions & { port?: number; host?: string; tls?: Tls } = {}): Promise<StartedServer> {
  // Browsers speak HTTP/2 only over TLS; clients without it still get HTTP/1.1.
  const secure: FastifyServerFactory | undefined = tls
    ? (handler) =>
        createSecureServer({ ...tls, allowHTTP1: true }, handler as unknown as Parameters<typeof createSecureServer>[1]) as unknown as ReturnType<FastifyServerFactory>
    : undefined;
  const app = buildSandbox({ ...options, serverFactory: secure ?? options.serverFactory });
  await app.listen({ port, host });
  const chosen = (app.server.address() as AddressInfo).port;
  return { app, port: chosen, url: `${tls ? 'https' : 'http'}://localhost:${chosen}`, close: () => app.close() };
}
