// Prints the budgets' figures: each brand's first screen (JS + CSS, gzipped) and every chunk,
// Lighthouse on the landing, promotions and restaurant screens, and the other measured figures.
// Exits with a failure when the first screen of a brand is over its budget.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { root } from '../scripts/appBuild';
import { startServer, type Tls } from '../scripts/serve';
import { chromiumPath } from '../e2e/chromium';
import { benchmarks } from './benchmarks';
import { firstScreenFiles } from './firstScreen';
import { lighthouseScore, type PageScore } from './lighthouse';
import selfsigned from 'selfsigned';

const FIRST_SCREEN_BUDGET_KB = 110;
const LIGHTHOUSE_BUDGET = { performance: 90, lcp: 2500, cls: 0.02 };
// One run varies by several points; the run with the median score of three is the one reported.
const LIGHTHOUSE_RUNS = 3;
const BRANDS = ['brivello', 'velmora'];
const SCREENS = [
  ['landing', '/'],
  ['News & Promotions', '/#!/advert/list'],
  ['Find a Restaurant', '/#!/location/list'],
] as const;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const buildDir = (brand: string, profile: 'production' | 'sandbox') => join(root, 'bench/out', `${brand}-${profile}`);

function build(brand: string, profile: 'production' | 'sandbox'): string {
  const outDir = buildDir(brand, profile);
  const mode = profile === 'sandbox' ? ['--mode', 'sandbox'] : [];
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', ...mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BRAND: brand },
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

// Served over HTTP/2 as any host serves it: over HTTP/1.1 the page's many small chunks would wait for
// the browser's six connections, which no visitor of a real host does.
const certificate = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], { keyType: 'ec' });
const tls: Tls = { key: certificate.private, cert: certificate.cert };
console.log(`\nLighthouse, mobile, HTTP/2, median of ${LIGHTHOUSE_RUNS} runs (budget: performance ${LIGHTHOUSE_BUDGET.performance}, LCP ${LIGHTHOUSE_BUDGET.lcp} ms, CLS ${LIGHTHOUSE_BUDGET.cls})`);
for (const brand of BRANDS) {
  const server = await startServer({ port: 0, host: '127.0.0.1', brand, appDir: build(brand, 'sandbox'), tls });
  try {
    for (const [name, address] of SCREENS) {
      const runs: PageScore[] = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) runs.push(await lighthouseScore(`https://127.0.0.1:${server.port}${address}`, chromiumPath()));
      const score = runs.sort((a, b) => a.performance - b.performance)[Math.floor(LIGHTHOUSE_RUNS / 2)];
      const over = score.performance < LIGHTHOUSE_BUDGET.performance || score.lcp > LIGHTHOUSE_BUDGET.lcp || score.cls > LIGHTHOUSE_BUDGET.cls;
      if (over) failures.push(`${brand} ${name}: Lighthouse under budget`);
      console.log(
        `  ${`${brand} ${name}`.padEnd(28)} performance ${String(score.performance).padStart(3)}  FCP ${(score.fcp / 1000).toFixed(2)} s` +
          `  LCP ${(score.lcp / 1000).toFixed(2)} s  TBT ${Math.round(score.tbt)} ms  CLS ${score.cls.toFixed(3)}${over ? '  OVER' : ''}`,
      );
    }
  } finally {
    await server.close();
  }
}

for (const bench of benchmarks) {
  console.log(`\n${bench.name}`);
  for (const line of await bench.run()) console.log(`  ${line}`);
}

if (failures.length) {
  console.error(`\nOver budget:\n${failures.map((line) => `  ${line}`).join('\n')}`);
  process.exitCode = 1;
}
