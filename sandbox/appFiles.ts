import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { POLICY_FILE } from '../src/resources/contentSecurity.ts';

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
/** The Content-Security-Policy the app's build wrote beside its page, if any. */
function readPolicy(root: string): string | undefined {
  const file = join(root, POLICY_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : undefined;
}

/** Serves the app's files; yields what sends the app's page for the addresses the files do not answer. */
export function registerAppFiles(app: FastifyInstance, appDir: string): (reply: FastifyReply) => FastifyReply {
  const root = resolve(appDir);
  const policy = readPolicy(root);
  const withPolicy = (reply: FastifyReply) => (policy ? reply.header('content-security-policy', policy) : reply);
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // The cache rule is ours alone; the module's own max-age=0 would be sent beside it.
    cacheControl: false,
    setHeaders(reply: FastifyReply, path: string) {
      const relative = path.slice(root.length + 1).replace(/\.(?:br|gz)$/, '');
      reply.header('cache-control', cacheControlFor(relative));
      if (relative.endsWith('.html')) withPolicy(reply);
    },
  });
  return (reply) => withPolicy(reply.type('text/html').header('cache-control', REVALIDATE)).sendFile('index.html');
}
