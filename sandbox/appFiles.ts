import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';

/** Vite names what it writes under assets/ after its content: such a file never changes. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the service worker, the manifest, icons) is checked on every use. */
export const REVALIDATE = 'no-cache';

/** The cache rule of a file of the built app, by its path below the app's folder. */
export function cacheControlFor(path: string): string {
  return /^assets\//.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves a built app as a good host does: the Brotli or gzip copy the browser accepts, an ETag,
 * and the cache rule of each file; any other page address gets index.html.
 */
export function registerAppFiles(app: FastifyInstance, appDir: string): void {
  const root = resolve(appDir);
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // The cache rule is ours alone; the module's own max-age=0 would be sent beside it.
    cacheControl: false,
    setHeaders(reply: FastifyReply, path: string) {
      const relative = path.slice(root.length + 1).replace(/\.(?:br|gz)$/, '');
      reply.header('cache-control', cacheControlFor(relative));
    },
  });
}

/** The app's page for an address the files do not answer. */
export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.type('text/html').header('cache-control', REVALIDATE).sendFile('index.html');
}
