import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..');
export const sandboxAppDir = join(root, 'dist-sandbox');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/**
 * Builds the app with the sandbox profile when the build is missing, older than its sources or of
 * another brand than `BRAND`.
 */
export function ensureSandboxBuild(log: (line: string) => void = console.log): string {
  const index = join(sandboxAppDir, 'index.html');
  const brandFile = join(sandboxAppDir, 'brand.txt');
  const brand = process.env.BRAND ?? 'brivello';
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const builtBrand = existsSync(brandFile) ? readFileSync(brandFile, 'utf8') : undefined;
  const changed = Math.max(...sources.map((name) => join(root, name)).filter(existsSync).map(newestChange));
  if (changed > built || builtBrand !== brand) {
    log('Building the app with the sandbox profile ...');
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    writeFileSync(brandFile, brand);
  }
  return sandboxAppDir;
}
