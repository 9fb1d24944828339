// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root } from './appBuild';

const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** What the sandbox's stand-ins (card field, push banner, drawn map, place search) leave in a bundle. */
const STAND_IN_FILES = /StandIn|mapsDrawn/;
const STAND_IN_TEXTS = ['__sandbox', 'card-field-frame', 'push-stand-in', 'map-standin'];

/**
 * The brand's production bundle, built with a named setting and a stray variable in the
 * environment. Vite builds one project at a time, so the brands are built one after the other.
 */
function productionBuild(brand: string): { names: string[]; shipped: string } {
  const outDir = mkdtempSync(join(tmpdir(), `production-${brand}-`));
  outDirs.push(outDir);
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--logLevel', 'error'], {
    cwd: root,
    env: { ...process.env, BRAND: brand, VITE_UNRELATED_SECRET: 'canary-7f3a9c', VITE_GTM_MOBILE_ID: 'GTM-CANARY1' },
    stdio: 'pipe',
  });
  const names = filesOf(outDir).filter((file) => /\.(js|css|html|json|webmanifest)$/.test(file));
  return { names, shipped: names.map((file) => readFileSync(file, 'utf8')).join('\n') };
}

describe.each(['brivello', 'velmora'])('the production build of %s', (brand) => {
  let build: { names: string[]; shipped: string };
  beforeAll(() => {
    build = productionBuild(brand);
  }, 180_000);

  it('carries the build settings it names, and no other VITE_ variable of the machine', () => {
    // Booleans, not the megabytes of the bundle, in the report of a failure.
    expect(build.shipped.includes('GTM-CANARY1'), 'the named setting').toBe(true);
    expect(build.shipped.includes('canary-7f3a9c'), 'the stray value').toBe(false);
    expect(build.shipped.includes('VITE_UNRELATED_SECRET'), 'the stray name').toBe(false);
  });

  it('carries none of the sandbox stand-ins', () => {
    expect(build.names.some((file) => file.endsWith('.js'))).toBe(true);
    expect(build.names.filter((file) => STAND_IN_FILES.test(file))).toEqual([]);
    expect(STAND_IN_TEXTS.filter((text) => build.shipped.includes(text))).toEqual([]);
  });
});
