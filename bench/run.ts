// Prints the budgets' figures: each brand's first screen (JS + CSS, gzipped) and every chunk;
// Lighthouse on the landing, promotions and restaurant screens over HTTP/1.1 and HTTP/2; the requests
// before those screens' largest paint; taps to the next paint and the cold start at a slower CPU;
// and the other measured figures. Exits with a failure when a figure is over its budget.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { root } from '../scripts/appBuild';
import { startServer, type Tls } from '../scripts/serve';
import { chromiumPath } from '../e2e/chromium';
import { benchmarks } from './benchmarks';
import { FIRST_SCREEN_BUDGET_KB, firstScreenFiles } from './firstScreen';
import { lighthouseScore, type PageScore } from './lighthouse';
import selfsigned from 'selfsigned';
import { chromium } from 'playwright-core';
import { requestsOf } from './requests';
import { coldStart } from './coldStart';
import { CPU_SLOWDOWN, tapsOf } from './taps';

const LIGHTHOUSE_BUDGET = { performance: 95, cls: 0.02 };
// One run varies by several points; the run with the median score of three is the one reported.
const LIGHTHOUSE_RUNS = 3;
// Over HTTP/1.1 each of these waits for one of the browser's six connections to the host.
const REQUESTS_BUDGET = 20;
const TAP_BUDGET_MS = 200;
const COLD_START_BUDGET_MS = 1000;
const BRANDS = ['brivello', 'velmora'];
/** Brands that order: their cart and checkout taps are measured too. */
const ORDERING_BRANDS = ['velmora'];
const SCREENS = [
  { name: 'landing', address: '/', lcp: 1500 },
  { name: 'News & Promotions', address: '/#!/advert/list', lcp: 1800 },
  { name: 'Find a Restaurant', address: '/#!/location/list', lcp: 1800 },
] as const;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
type Profile = 'production' | 'sandbox' | 'phone';
const buildDir = (brand: string, profile: Profile) => join(root, 'bench/out', `${brand}-${profile}`);

function build(brand: string, profile: Profile): string {
  const outDir = buildDir(brand, profile);
  const mode = profile === 'production' ? [] : ['--mode', profile];
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', ...mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The sandbox's push stand-in is no part of any web build a visitor gets (push runs only in the
    // phone app), so its requests stay out of the figures.
    env: { ...process.env, BRAND: brand, ...(profile === 'sandbox' ? { VITE_ONESIGNAL_APP_ID: '' } : {}) },
  });
  return outDir;
}

const failures: string[] = [];

for (const brand of BRANDS) {
  const dist = build(brand, 'production');
  const initial = firstScreenFiles(dist);
  const total = initial.reduce((sum, { gzipped }) => sum + gzipped, 0);
  const within = total / 1024 <= FIRST_SCREEN_BUDGET_KB;
  if (!within) failures.push(`${brand}: first screen ${kb(total)} KB, over ${FIRST_SCREEN_BUDGET_KB} KB`);

  console.log(`\n${brand}: first screen (initial JS + CSS, gzipped)`);
  for (const { file, gzipped } of initial) console.log(`  ${kb(gzipped).padStart(7)} KB  ${file}`);
  console.log(`  ${kb(total).padStart(7)} KB  total (${within ? 'within' : 'OVER'} the ${FIRST_SCREEN_BUDGET_KB} KB budget)`);

  console.log(`\n${brand}: every chunk (gzipped)`);
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((file) => /\.(js|css)$/.test(file))
    .map((file) => ({ file: `assets/${file}`, size: gzipSync(readFileSync(join(dist, 'assets', file))).length }))
    .sort((a, b) => b.size - a.size);
  for (const { file, size } of chunks) {
    console.log(`  ${kb(size).padStart(7)} KB  ${file}${initial.some((entry) => entry.file === file) ? '  (first screen)' : ''}`);
  }
}

// Over HTTP/1.1 without TLS, as `npm start` and many simple hosts serve, and over HTTP/2, as a CDN does.
const certificate = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], { keyType: 'ec' });
const tls: Tls = { key: certificate.private, cert: certificate.cert };
const protocols: { name: string; tls?: Tls }[] = [{ name: 'HTTP/1.1' }, { name: 'HTTP/2', tls }];
const sandboxBuilds = new Map(BRANDS.map((brand) => [brand, build(brand, 'sandbox')]));
const budgetLine = SCREENS.map(({ name, lcp }) => `${name} LCP ${lcp} ms`).join(', ');
for (const protocol of protocols) {
  console.log(
    `\nLighthouse, mobile, ${protocol.name}, median of ${LIGHTHOUSE_RUNS} runs (budget: performance ${LIGHTHOUSE_BUDGET.performance}, ${budgetLine}, CLS ${LIGHTHOUSE_BUDGET.cls})`,
  );
  for (const brand of BRANDS) {
    const server = await startServer({ port: 0, host: '127.0.0.1', brand, appDir: sandboxBuilds.get(brand)!, tls: protocol.tls });
    const origin = `${protocol.tls ? 'https' : 'http'}://127.0.0.1:${server.port}`;
    try {
      for (const { name, address, lcp } of SCREENS) {
        const runs: PageScore[] = [];
        for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) runs.push(await lighthouseScore(`${origin}${address}`, chromiumPath()));
        const score = runs.sort((a, b) => a.performance - b.performance)[Math.floor(LIGHTHOUSE_RUNS / 2)];
        const over = score.performance < LIGHTHOUSE_BUDGET.performance || score.lcp > lcp || score.cls > LIGHTHOUSE_BUDGET.cls;
        if (over) failures.push(`${brand} ${name} over ${protocol.name}: Lighthouse over budget`);
        console.log(
          `  ${`${brand} ${name}`.padEnd(28)} performance ${String(score.performance).padStart(3)}  FCP ${(score.fcp / 1000).toFixed(2)} s` +
            `  LCP ${(score.lcp / 1000).toFixed(2)} s  TBT ${Math.round(score.tbt)} ms  CLS ${score.cls.toFixed(3)}${over ? '  OVER' : ''}`,
        );
      }
    } finally {
      await server.close();
    }
  }
}

// Counted, timed and tapped in Chromium over HTTP/1.1, from the app's own files on this machine.
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
try {
  console.log(`\nRequests before the largest paint, first visit (budget: ${REQUESTS_BUDGET})`);
  for (const brand of BRANDS) {
    const server = await startServer({ port: 0, host: '127.0.0.1', brand, appDir: sandboxBuilds.get(brand)! });
    try {
      for (const { name, address } of SCREENS) {
        const count = await requestsOf(browser, `http://127.0.0.1:${server.port}${address}`);
        const over = count.beforeLargestPaint > REQUESTS_BUDGET;
        if (over) failures.push(`${brand} ${name}: ${count.beforeLargestPaint} requests before the largest paint`);
        console.log(`  ${`${brand} ${name}`.padEnd(28)} ${String(count.beforeLargestPaint).padStart(3)} (${count.code} scripts and styles), ${count.total} in all${over ? '  OVER' : ''}`);
      }
    } finally {
      await server.close();
    }
  }

  console.log(`\nTap to next paint at a ${CPU_SLOWDOWN}x slower CPU, as INP counts it (budget: ${TAP_BUDGET_MS} ms each)`);
  for (const brand of BRANDS) {
    const server = await startServer({ port: 0, host: '127.0.0.1', brand, appDir: sandboxBuilds.get(brand)! });
    try {
      const taps = await tapsOf(browser, `http://127.0.0.1:${server.port}`, brand, ORDERING_BRANDS.includes(brand));
      for (const { name, ms } of taps) {
        const over = ms !== undefined && ms > TAP_BUDGET_MS;
        if (over) failures.push(`${brand} ${name}: ${ms} ms to the next paint`);
        console.log(`  ${`${brand} ${name}`.padEnd(36)} ${ms === undefined ? 'under 16 ms' : `${ms} ms`}${over ? '  OVER' : ''}`);
      }
    } finally {
      await server.close();
    }
  }

  console.log(
    `\nPhone app's cold start at a ${CPU_SLOWDOWN}x slower CPU, in the Android shell's stand-in, from the phone build's files: start to the first screen's buttons (budget: ${COLD_START_BUDGET_MS} ms)`,
  );
  for (const brand of BRANDS) {
    const server = await startServer({ port: 0, host: '127.0.0.1', brand, appDir: build(brand, 'phone') });
    try {
      const times: number[] = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) times.push(await coldStart(browser, `http://127.0.0.1:${server.port}/`));
      const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
      const over = median > COLD_START_BUDGET_MS;
      if (over) failures.push(`${brand}: cold start ${median} ms`);
      console.log(`  ${brand.padEnd(28)} ${median} ms (median of ${times.length}: ${times.join(', ')} ms)${over ? '  OVER' : ''}`);
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}

for (const bench of benchmarks) {
  console.log(`\n${bench.name}`);
  for (const line of await bench.run()) console.log(`  ${line}`);
}

if (failures.length) {
  console.error(`\nOver budget:\n${failures.map((line) => `  ${line}`).join('\n')}`);
  process.exitCode = 1;
}
