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

/** Whether a source file belongs to another brand than `brand` (its record, pictures, icons, colours). */
function ofAnotherBrand(path: string, brand: string, brands: string[]): boolean {
  const name = path.split(/[\\/]/).at(-1)!;
  const owner = brands.find((id) => name === `${id}.ts` || name === `${id}.css` || name === id || name === `${id}.svg` || name.startsWith(`${id}-`));
  return Boolean(owner && owner !== brand && /[\\/](resources[\\/]brands|theme[\\/]brands)[\\/]/.test(path));
}

/**
 * The newest change among the files a brand's build is made of. Folders count by their files only,
 * so that a brand made or removed beside it leaves the build as current as it was.
 */
function newestChange(path: string, brand: string, brands: string[]): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  const parts = readdirSync(path)
    .map((name) => join(path, name))
    .filter((part) => !ofAnotherBrand(part, brand, brands))
    .map((part) => newestChange(part, brand, brands));
  return Math.max(0, ...parts);
}

/** Builds the brand's app with the sandbox profile when its build is missing or older than its sources. */
export function ensureSandboxBuild(brand = currentBrand(), log: (line: string) => void = console.log): string {
  const appDir = sandboxAppDir(brand);
  const index = join(appDir, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const brands = readdirSync(join(root, 'src/resources/brands')).flatMap((name) => (name.endsWith('.ts') ? [name.slice(0, -3)] : []));
  const changed = Math.max(...sources.map((name) => join(root, name)).filter(existsSync).map((path) => newestChange(path, brand, brands)));
  if (changed > built) {
    log(`Building ${brand} with the sandbox profile ...`);
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BRAND: brand },
    });
  }
  return appDir;
}
