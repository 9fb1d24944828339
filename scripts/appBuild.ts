import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(import.meta.dirname ?? new URL('.', import.meta.url).pathname, '..');
// The build's own plugins, which vite.config.ts imports, count too: a change to how chunks are grouped
// changes the build.
const buildPlugins = [...readFileSync(join(root, 'vite.config.ts'), 'utf8').matchAll(/from '\.\/(scripts\/[\w-]+\.ts)'/g)].map(([, file]) => file);
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', ...buildPlugins];

/** The brand of this run: the `BRAND` setting, as the build reads it. */
export function currentBrand(): string {
  return process.env.BRAND || 'brivello';
}

/** Where the sandbox build of a brand lives; each brand has its own, so several can exist at once. */
export function sandboxAppDir(brand = currentBrand()): string {
  return join(root, 'dist-sandbox', brand);
}

/** Whether a source file belongs to another brand than `brand` (its record, pictures, icons, colours). */
function ofAnotherBrand(path: string, brand: string): boolean {
  if (!/[\\/](resources[\\/]brands|theme[\\/]brands)[\\/]/.test(path)) return false;
  const brands = readdirSync(join(root, 'src/resources/brands')).flatMap((name) => (name.endsWith('.ts') ? [name.slice(0, -3)] : []));
  const name = path.split(/[\\/]/).at(-1)!;
  const owner = brands.find((id) => name === `${id}.ts` || name === `${id}.css` || name === id || name === `${id}.svg` || name.startsWith(`${id}-`));
  return Boolean(owner && owner !== brand);
}

/**
 * The path, size and modification time of every file under these paths. Any edit changes it, whatever
 * the clock said when it was made: a file touched under a faked clock may carry a time before the build
 * (which a newer-than test would skip) or after every later build (which it would rebuild forever).
 */
export function sourcesFingerprint(paths: string[], skip: (path: string) => boolean = () => false): string {
  const hash = createHash('sha256');
  const visit = (path: string) => {
    if (skip(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) for (const name of readdirSync(path).sort()) visit(join(path, name));
    else hash.update(`${path}\0${stat.size}\0${stat.mtimeMs}\n`);
  };
  paths.filter(existsSync).forEach(visit);
  return hash.digest('hex');
}

/**
 * The fingerprint of what a build of the brand's app is made from. Another brand's files are no part
 * of it: making or removing a brand beside it leaves its build as current as it was.
 */
export const appSourcesFingerprint = (brand: string) =>
  sourcesFingerprint(sources.map((name) => join(root, name)), (path) => ofAnotherBrand(path, brand));

/** Builds the brand's app with the sandbox profile when its build is missing or its sources changed since. */
export function ensureSandboxBuild(brand = currentBrand(), log: (line: string) => void = console.log): string {
  const appDir = sandboxAppDir(brand);
  const stampFile = `${appDir}.sources`;
  const built = existsSync(join(appDir, 'index.html')) && existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : undefined;
  if (appSourcesFingerprint(brand) !== built) {
    log(`Building ${brand} with the sandbox profile ...`);
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'sandbox', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BRAND: brand },
    });
    // Taken after the build, which draws the brand's icons beside its record when they are missing.
    writeFileSync(stampFile, appSourcesFingerprint(brand));
  }
  return appDir;
}
