// Prints the budgets' figures: the first screen's JS + CSS and every chunk, gzipped.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../scripts/appBuild';
import { benchmarks } from './benchmarks';

const FIRST_SCREEN_BUDGET_KB = 150;
const dist = join(root, 'dist');

execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const gzipped = (file: string) => gzipSync(readFileSync(join(dist, file))).length;

// The first screen loads the entry script, what it preloads and its style sheets.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const firstScreen = initial.reduce((sum, file) => sum + gzipped(file), 0);

console.log('\nFirst screen (initial JS + CSS, gzipped)');
for (const file of initial) console.log(`  ${kb(gzipped(file)).padStart(7)} KB  ${file}`);
const verdict = firstScreen / 1024 <= FIRST_SCREEN_BUDGET_KB ? 'within' : 'OVER';
console.log(`  ${kb(firstScreen).padStart(7)} KB  total (${verdict} the ${FIRST_SCREEN_BUDGET_KB} KB budget)`);

console.log('\nEvery chunk (gzipped)');
const chunks = readdirSync(join(dist, 'assets'))
  .filter((file) => /\.(js|css)$/.test(file))
  .map((file) => ({ file, size: gzipped(join('assets', file)) }))
  .sort((a, b) => b.size - a.size);
for (const { file, size } of chunks) console.log(`  ${kb(size).padStart(7)} KB  ${file}${initial.includes(`assets/${file}`) ? '  (first screen)' : ''}`);

for (const bench of benchmarks) {
  console.log(`\n${bench.name}`);
  for (const line of await bench.run()) console.log(`  ${line}`);
}
