import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from './appBuild';

/** What the sandbox's stand-ins (card field, push banner, drawn map, place search) leave in a bundle. */
const STAND_IN_FILES = /StandIn|mapsDrawn/;
const STAND_IN_TEXTS = ['__sandbox', 'card-field-frame', 'push-stand-in', 'map-standin'];

const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function productionBuild(brand: string): string {
  const outDir = mkdtempSync(join(tmpdir(), `bundle-${brand}-`));
  // Noted before the build starts, so that the directory is removed even when the build throws.
  outDirs.push(outDir);
  // A build that exits with an error makes this call throw, which fails the test.
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'pipe',
    env: { ...process.env, BRAND: brand, NODE_ENV: 'production' },
  });
  return outDir;
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|css|html|webmanifest|json)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('production bundles', () => {
  it.each(['brivello', 'velmora'])('of %s carry none of the sandbox stand-ins', (brand) => {
    const bundle = files(productionBuild(brand));
    // An empty list would pass both checks below, so a script must be there first.
    expect(bundle.some((file) => file.endsWith('.js'))).toBe(true);
    expect(bundle.filter((file) => STAND_IN_FILES.test(file))).toEqual([]);
    const found = bundle.flatMap((file) => {
      const content = readFileSync(file, 'utf8');
      return STAND_IN_TEXTS.filter((text) => content.includes(text)).map((text) => `${file}: ${text}`);
    });
    expect(found).toEqual([]);
  }, 120_000);
});
