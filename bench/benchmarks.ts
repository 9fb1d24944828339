/*
 * Collects named measurements, each of which returns lines of text for the bench runner to print.
 * One times the search function by itself in Node, the next types into the built app in Chromium,
 * and both use the same 1,000 made records; the ordering entries are appended last. The array is
 * filled while the module loads, so an importer sees the whole list in that order. Nothing is
 * measured until an entry's run is called, and a slow figure changes only the printed text, not
 * the exit code.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createDeepSearch } from '../src/controllers/location/locationSearch';
import { root } from '../scripts/appBuild';
import { orderingBenchmarks } from './ordering';

/** Further measured figures; each area adds its own. */
export interface Benchmark {
  name: string;
  run(): Promise<string[]> | string[];
}

const FRAME_MS = 16;

/** 1,000 restaurants made from the sandbox's 25, each with its own name and code. */
function thousandRestaurants(): Record<string, unknown>[] {
  const seed = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/brivello/locations.json'), 'utf8')) as Record<string, unknown>[];
  // Seed rows repeat by remainder: with 25 of them, record 30 copies row 5. The clone keeps nested
  // objects separate, so a change to one record cannot show up in its 39 siblings.
  return Array.from({ length: 1000 }, (_, i) => ({ ...structuredClone(seed[i % seed.length]), _id: `bench-${i}`, name: `Brivello ${i}` }));
}

export const benchmarks: Benchmark[] = [
  {
    name: 'Restaurant search over 1,000 records (budget: within a frame, 16 ms)',
    run() {
      const records = thousandRestaurants();
      // The clock starts once the records exist, so reading and cloning them stays out of the
      // build figure.
      const started = performance.now();
      const search = createDeepSearch(records);
      const built = performance.now() - started;
      const terms = ['g', 'ga', 'gau', 'gaut', 'gauteng', '2196', 'sandton', 'xyz'];
      const times = terms.map((term) => {
        const at = performance.now();
        search(term);
        return performance.now() - at;
      });
      const worst = Math.max(...times);
      return [
        `index built once per screen: ${built.toFixed(1)} ms`,
        `slowest keystroke of ${terms.length}: ${worst.toFixed(2)} ms (${worst <= FRAME_MS ? 'within' : 'OVER'} a frame)`,
      ];
    },
  },
];

/** The restaurant list in Chromium with 1,000 restaurants: time from a keystroke to the next paint. */
benchmarks.push({
  name: 'Restaurant list screen with 1,000 records, in Chromium (budget: a keystroke repaints within a frame or two)',
  async run() {
    // Loaded here rather than at the top, so that importing the list of benchmarks does not load
    // Playwright.
    const [{ chromium }, { startServer }, { ensureSandboxBuild }, { chromiumPath }] = await Promise.all([
      import('playwright-core'),
      import('../scripts/serve'),
      import('../scripts/appBuild'),
      import('../e2e/chromium'),
    ]);
    const server = await startServer({ port: 0, appDir: ensureSandboxBuild('brivello', () => undefined) });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: -26.1, longitude: 28.05 } });
      const page = await context.newPage();
      const body = JSON.stringify({ response_code: 0, data: thousandRestaurants() });
      // Must be in place before the page opens, or the first list request would go to the sandbox
      // server and bring its own records.
      await page.route('**/app/location/all/summary/**', (route) => route.fulfill({ contentType: 'application/json', body }));
      const started = Date.now();
      await page.goto(`${server.url}/#!/location/list`);
      // Counting starts at 0, so this is the thousandth row. Attached is enough, as most rows lie
      // below the visible part.
      await page.locator('.location-row').nth(999).waitFor({ state: 'attached' });
      const opened = Date.now() - started;
      // Sent as text: the script runner's helpers do not exist in the page.
      const terms = ['g', 'ga', 'gau', 'gaut', 'gaute', '', '2', '21', '219', '2196', ''];
      // A frame callback runs just before the paint and the timeout set inside it fires after, so
      // each figure covers the filtering and the redraw.
      const times: number[] = await page.evaluate(`(async () => {
        const bar = document.querySelector('ion-searchbar');
        const result = [];
        for (const term of ${JSON.stringify(terms)}) {
          const at = performance.now();
          bar.value = term;
          bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: term } }));
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          result.push(performance.now() - at);
        }
        return result;
      })()`);
      // Sorted as numbers on a copy; of the 11 times, index 5 is the median.
      const sorted = [...times].sort((a, b) => a - b);
      return [
        `screen shown with 1,000 rows in ${opened} ms (including the app's start)`,
        `keystroke to paint: median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, worst ${sorted[sorted.length - 1].toFixed(0)} ms`,
      ];
    } finally {
      await browser.close();
      await server.close();
    }
  },
});

benchmarks.push(...orderingBenchmarks);
