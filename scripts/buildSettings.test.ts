// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from './appBuild';

/**
 * The build goes to a fresh temporary folder, so it leaves the project's own output alone and no
 * file of an earlier build can affect the search.
 */
const outDir = mkdtempSync(join(tmpdir(), 'build-settings-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );

describe('a brand build', () => {
  it('carries the build settings it names, and no other VITE_ variable of the machine', () => {
    // A real build runs in a child process with both variables set. A non-zero exit throws, so a
    // failed build fails the test before anything is searched.
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, VITE_UNRELATED_SECRET: 'canary-7f3a9c', VITE_GTM_MOBILE_ID: 'GTM-CANARY1' },
      stdio: 'pipe',
    });
    const shipped = filesOf(outDir)
      .filter((file) => /\.(js|html|json|webmanifest)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // Booleans, not the megabytes of the bundle, in the report of a failure.
    expect(shipped.includes('GTM-CANARY1'), 'the named setting').toBe(true);
    expect(shipped.includes('canary-7f3a9c'), 'the stray value').toBe(false);
    // The name is checked apart from the value, since either could reach the bundle without the
    // other.
    expect(shipped.includes('VITE_UNRELATED_SECRET'), 'the stray name').toBe(false);
  }, 180_000);
});
