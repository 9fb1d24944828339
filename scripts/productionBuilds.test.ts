// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root } from './appBuild';
import { loadBrand } from './brandFiles';
import { chromiumPath } from '../e2e/chromium';
import { PhoneDevice } from '../e2e/phoneShell';
import { POLICY_FILE } from '../src/resources/contentSecurity';
import { FIRST_SCREEN_BUDGET_KB, firstScreenFiles } from '../bench/firstScreen';

const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const filesOf = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesOf(join(dir, entry.name)) : [join(dir, entry.name)],
  );

/** What the sandbox's stand-ins (card field, push banner, drawn map, place search) leave in a bundle. */
const STAND_IN_FILES = /StandIn|mapsDrawn/;
const STAND_IN_TEXTS = ['__sandbox', 'card-field-frame', 'push-stand-in', 'map-standin'];
/** The service worker and its runtime, which the web build carries and the phone build must not. */
const WORKER_FILES = /^(sw|registerSW|workbox-[\w-]+)\.js$/;
const PRECOMPRESSED = /\.(br|gz)$/;

interface Build {
  dir: string;
  /** Every file, relative to the bundle's directory. */
  files: string[];
  /** The text files' contents, one after the other. */
  shipped: string;
}

/**
 * The brand's bundle of a build mode (the web's production build, or the phone build that
 * `npm run phone:sync` copies into the shells), built with a named setting and a stray variable in
 * the environment, and without a backend address: the brand's record gives it. Vite builds one
 * project at a time, so the bundles are built one after the other.
 */
function bundle(brand: string, mode: 'production' | 'phone'): Build {
  const dir = mkdtempSync(join(tmpdir(), `${mode}-${brand}-`));
  outDirs.push(dir);
  const env: NodeJS.ProcessEnv = { ...process.env, BRAND: brand, VITE_UNRELATED_SECRET: 'canary-7f3a9c', VITE_GTM_MOBILE_ID: 'GTM-CANARY1' };
  delete env.VITE_BASE_API_URL;
  // The test runner's NODE_ENV ("test") would give the framework's development build.
  env.NODE_ENV = 'production';
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--outDir', dir, '--logLevel', 'error'], {
    cwd: root,
    env,
    stdio: 'pipe',
  });
  const files = filesOf(dir).map((file) => relative(dir, file));
  const texts = files.filter((file) => /\.(js|css|html|json|webmanifest)$/.test(file));
  return { dir, files, shipped: texts.map((file) => readFileSync(join(dir, file), 'utf8')).join('\n') };
}

/** The directives of a policy text, each with its sources. */
const directivesOf = (policy: string) =>
  Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).filter(([name]) => name).map(([name, ...sources]) => [name, sources]));

const metaPolicy = (build: Build) =>
  readFileSync(join(build.dir, 'index.html'), 'utf8').match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? '';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.txt': 'text/plain',
};

/**
 * The phone bundle started in the Android shell's stand-in, at the shell's own origin, on a screen
 * that asks the backend at once: the backend addresses (under /app/) the app asked for, what its
 * policy refused, and the service workers it registered.
 */
async function phoneStart(build: Build): Promise<{ asked: string[]; refused: string[]; workers: number }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const asked: string[] = [];
    const refused: string[] = [];
    await page.exposeFunction('__refused', (line: string) => refused.push(line));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { __refused(line: string): void }).__refused(`${event.effectiveDirective} ${event.blockedURI}`),
      ),
    );
    const api = (url: string) => new URL(url).pathname.startsWith('/app/') && void asked.push(url);
    // The Android shell serves the bundle at https://localhost.
    await page.route('https://localhost/**', (route) => {
      api(route.request().url());
      const path = new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html').slice(1);
      if (!build.files.includes(path)) return route.fulfill({ status: 404 });
      return route.fulfill({ body: readFileSync(join(build.dir, path)), contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream' });
    });
    // Nothing reaches a real host: the addresses are what counts.
    await page.route((url) => url.origin !== 'https://localhost', (route) => {
      api(route.request().url());
      return route.fulfill({ status: 503, body: '' });
    });
    await new PhoneDevice('android').install(page);
    await page.goto('https://localhost/#!/advert/list');
    await expect.poll(() => asked.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const workers = await page.evaluate(() => navigator.serviceWorker?.getRegistrations().then((list) => list.length) ?? 0);
    return { asked, refused, workers };
  } finally {
    await browser.close();
  }
}

describe.each(['brivello', 'velmora'])('the builds of %s', (brand) => {
  let web: Build;
  let phone: Build;
  let backend: string;
  beforeAll(async () => {
    backend = new URL((await loadBrand(brand)).backendHost).origin;
    web = bundle(brand, 'production');
    phone = bundle(brand, 'phone');
  }, 240_000);

  it('carry the build settings they name, and no other VITE_ variable of the machine', () => {
    for (const build of [web, phone]) {
      // Booleans, not the megabytes of the bundle, in the report of a failure.
      expect(build.shipped.includes('GTM-CANARY1'), 'the named setting').toBe(true);
      expect(build.shipped.includes('canary-7f3a9c'), 'the stray value').toBe(false);
      expect(build.shipped.includes('VITE_UNRELATED_SECRET'), 'the stray name').toBe(false);
    }
  });

  it("keep the web build's first screen within its budget", () => {
    const gzipped = firstScreenFiles(web.dir).reduce((sum, { gzipped }) => sum + gzipped, 0);
    expect(gzipped / 1024).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET_KB);
  });

  it('carry none of the sandbox stand-ins', () => {
    for (const build of [web, phone]) {
      expect(build.files.some((file) => file.endsWith('.js'))).toBe(true);
      expect(build.files.filter((file) => STAND_IN_FILES.test(file))).toEqual([]);
      expect(STAND_IN_TEXTS.filter((text) => build.shipped.includes(text))).toEqual([]);
    }
  });

  it("the phone build's policy lets the app reach the brand's backend, in the page and in the header file alike", () => {
    const policies = [metaPolicy(phone), readFileSync(join(phone.dir, POLICY_FILE), 'utf8')];
    for (const policy of policies) {
      const directives = directivesOf(policy);
      expect(directives['connect-src']).toContain(backend);
      expect(directives['img-src']).toContain(backend);
      expect(directives['default-src']).toEqual(["'self'"]);
    }
  });

  it('the phone build carries no service worker and no precompressed copies, which the web build has', () => {
    const names = (build: Build) => build.files.map((file) => file.split('/').pop()!);
    expect(names(web).filter((file) => WORKER_FILES.test(file)).length, 'the web build\'s worker').toBeGreaterThan(0);
    expect(web.files.some((file) => PRECOMPRESSED.test(file)), 'the web build\'s compressed copies').toBe(true);
    expect(names(phone).filter((file) => WORKER_FILES.test(file))).toEqual([]);
    expect(phone.files.filter((file) => PRECOMPRESSED.test(file))).toEqual([]);
  });

  it("started in the shell, the phone build asks the brand's backend, absolutely, under its policy, and registers no worker", async () => {
    const { asked, refused, workers } = await phoneStart(phone);
    expect(asked.filter((url) => !url.startsWith(`${backend}/app/`))).toEqual([]);
    expect(refused).toEqual([]);
    expect(workers).toBe(0);
  }, 60_000);
});
