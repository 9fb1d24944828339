import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildSandbox, type SandboxOptions } from '../sandbox/server';

export interface StartedServer {
  app: FastifyInstance;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Starts app and sandbox on one origin; `port: 0` picks a free port (read it from the result). */
export async function startServer({
  port = 8100,
  host = process.env.HOST ?? 'localhost',
  ...options
}: SandboxOptions & { port?: number; host?: string } = {}): Promise<StartedServer> {
  const app = buildSandbox(options);
  await app.listen({ port, host });
  const chosen = (app.server.address() as AddressInfo).port;
  return { app, port: chosen, url: `http://localhost:${chosen}`, close: () => app.close() };
}
