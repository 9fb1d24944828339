// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSandbox } from './server';

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  return dir;
}

describe('serving the built app', () => {
  const app = buildSandbox({ appDir: builtApp() });

  it.each([
    ['/', 'text/html', 'app'],
    ['/assets/main.js', 'javascript', 'console.log(1)'],
    ['/user/login', 'text/html', 'app'],
  ])('answers %s', async (url, type, content) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(content);
  });

  it.each(['/app/no/such/path', '/__sandbox/nothing'])('keeps %s a 404, not the app page', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ response_code: 1, data: [{ message: 'not found' }] });
  });
});
