// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { compressDirectory } from '../scripts/compressAssets';
import { buildSandbox } from './server';

/**
 * Writes a minimal build into a fresh temporary directory: a page and one script. Each call makes
 * its own directory, so files that one group of tests adds do not show up in another.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  return dir;
}

describe('serving the built app', () => {
  // Built once and shared by the tests of this group. `inject` passes requests to the server in
  // memory, so no port is opened.
  const app = buildSandbox({ appDir: builtApp() });

  // The third value is a piece of the file's content: "app" comes from the page title written by
  // `builtApp`.
  it.each([
    ['/', 'text/html', 'app'],
    ['/assets/main.js', 'javascript', 'console.log(1)'],
  ])('answers %s', async (url, type, content) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(content);
  });

  // The second row shows that the query string survives the redirect.
  it.each([
    ['/advert/list', '/#!/advert/list'],
    ['/advert/detail/abc?x=1', '/#!/advert/detail/abc?x=1'],
  ])('sends the app address %s written without "#!" to the app at that address', async (url, location) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(302);
    expect(reply.headers.location).toBe(location);
  });

  // Both paths start with a prefix the sandbox answers itself, so an unknown one gets the JSON
  // error even though a built app is being served.
  it.each(['/app/no/such/path', '/__sandbox/nothing'])('keeps %s a 404, not the app page', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ response_code: 1, data: [{ message: 'not found' }] });
  });
});

describe('serving the built app like a good host', () => {
  // The 200 rows give a repetitive script of over 2,000 characters, which compresses well.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ row: i })))};`;
  const dir = builtApp();
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(join(dir, 'sw.js'), `self.addEventListener('fetch', () => {}); // ${'x'.repeat(400)}`);
  // Runs after the extra files are written, because it works on what the directory holds at that
  // moment.
  compressDirectory(dir);
  const app = buildSandbox({ appDir: dir });
  // Without a second argument the request carries no `accept-encoding`, which the test for the
  // plain file relies on.
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  // The first row accepts both encodings and expects Brotli, so it also fixes which one is
  // preferred.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the copy a browser accepting %s asks for', async (accepted, encoding, decompress) => {
    const reply = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accepted });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toContain('javascript');
    // Without this header a shared cache could hand a compressed copy to a client that cannot read
    // it.
    expect(reply.headers.vary).toContain('accept-encoding');
    // Decompression needs the raw bytes; `body` is the payload decoded as text, which would damage
    // them.
    expect(decompress(reply.rawPayload).toString()).toBe(script);
  });

  it('sends the file itself to a client that accepts no encoding', async () => {
    const reply = await get('/assets/index-Ab12Cd34.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(script);
  });

  // A name with a content hash changes with its content, so that file may be kept for 31536000
  // seconds, which is 365 days. The page and the service worker keep their names from build to
  // build, so browsers must ask again each time.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('caches %s with %s', async (url, rule) => {
    const reply = await get(url, { 'accept-encoding': 'br' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(rule);
  });

  it('answers a repeated request with the same ETag by 304', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    expect(first.headers.etag).toBeTruthy();
    // Both requests accept the same encoding, so the tag is compared with that of the same copy.
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it('keeps the sandbox API uncompressed and uncached as before', async () => {
    const reply = await app.inject({ method: 'POST', url: '/__sandbox/reset', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['cache-control']).toBeUndefined();
    expect(reply.json()).toMatchObject({ reset: true });
  });
});

describe("the backend's replies", () => {
  const app = buildSandbox({ brand: 'velmora' });
  const locations = (headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: '/app/location/all/summary/AU', headers });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('come in the encoding a client accepting %s asks for', async (accepted, encoding, decompress) => {
    const plain = await locations();
    const reply = await locations({ 'accept-encoding': accepted });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toContain('accept-encoding');
    expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decompress(reply.rawPayload).toString())).toEqual(plain.json());
  });

  it('stay as they are when they are small', async () => {
    const reply = await app.inject({ method: 'GET', url: '/app/no/such/path', headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.json()).toEqual({ response_code: 1, data: [{ message: 'not found' }] });
  });
});
