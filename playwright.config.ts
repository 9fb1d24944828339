import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { brands, type KnownBrand } from './e2e/brands';
import { MADE_BRAND, MADE_BRAND_PROJECT } from './e2e/madeBrand';

const KNOWN_BRANDS: KnownBrand[] = ['brivello', 'velmora'];
/** The journeys every brand shares, whichever way it was made: its screens, and its page, manifest and icons. */
const ANY_BRAND = ['anyBrand.e2e.ts', 'serving.e2e.ts'];

/**
 * One project per brand, each against its own build and its own sandbox. A journey for one brand
 * only carries that brand's tag ("@velmora"); every other brand's project leaves it out. A brand
 * made since runs the journeys every brand shares, as does the brand each run makes and removes.
 */
function brandProject(name: string, journeys?: string[]) {
  const others = Object.keys(brands).filter((other) => other !== name);
  const { position, timezoneId } = brands[name];
  return {
    name,
    grepInvert: new RegExp(`@(${others.join('|')})\\b`),
    ...(journeys ? { testMatch: journeys } : {}),
    use: { brandName: name, geolocation: position, timezoneId },
  };
}

/** The brand each run makes with `npm run brand:new`'s code (e2e/globalSetup.ts), and removes after. */
function madeBrandProject() {
  // Its sandbox starts from the brand of its country, and the browser stands where that brand's does.
  const { position, timezoneId } = brands[KNOWN_BRANDS.find((name) => brands[name].country === MADE_BRAND.country)!];
  return { name: MADE_BRAND_PROJECT, testMatch: ANY_BRAND, use: { brandName: MADE_BRAND.id, geolocation: position, timezoneId } };
}

const madeSince = Object.keys(brands).filter((name) => !(KNOWN_BRANDS as string[]).includes(name) && name !== MADE_BRAND.id);

// The journeys that reach the screens with the most kinds of text, field and overlay: in the iPhone
// look (Ionic picks it for an iPhone) they run for each brand, with the same checks.
const IPHONE_JOURNEYS = ['accessibility', 'content', 'loyalty', 'loyaltyStatement', 'profile', 'registration', 'menu', 'adverts', 'orderDetail', 'kids'];

function iphoneProject(name: KnownBrand) {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['iPhone 13'];
  const brand = brandProject(name);
  return {
    ...brand,
    name: `${name}-ios`,
    testMatch: IPHONE_JOURNEYS.map((journey) => `**/${journey}.e2e.ts`),
    use: { ...brand.use, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch },
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  globalTeardown: './e2e/globalTeardown.ts',
  fullyParallel: false,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    // The member allows the app to know the position; each brand's project says where they are.
    permissions: ['geolocation'],
    // The offline journeys allow the service worker; elsewhere it would answer before page.route.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  projects: [
    ...KNOWN_BRANDS.map((name) => brandProject(name)),
    ...KNOWN_BRANDS.map((name) => iphoneProject(name)),
    ...madeSince.map((name) => brandProject(name, ANY_BRAND)),
    madeBrandProject(),
  ],
});
