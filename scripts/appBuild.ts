import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

/** The brand of this run: the `BRAND` setting, as the build reads it. */
export function currentBrand(): string {
  return process.env.BRAND || 'brivello';
}

/** Where the sandbox build of a brand lives; each brand has its own, so several can exist at once. */
export function sandboxAppDir(brand = currentBrand()): string {
  return join(root, 'dist-sandbox', brand);
}

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}

/** When the app's sources last changed. */
export function newestSourceChange(): number {
  return Math.max(...sources.map((name) => join(root, name)).filter(existsSync).map(newestChange));
}

/** Builds the brand's app with the sandbox profile when its build is missing or older than its sources. */
export function ensureSandboxBuild(brand = currentBrand(), log: (line: string) => void = console.log): string {
  const appDir = sandboxAppDir(brand);
  const index = join(appDir, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (newestSourceChange() > built) {
    log(`Building ${brand} with the sandbox profile ...`);
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BRAND: brand },
    });
  }
  return appDir;
}
