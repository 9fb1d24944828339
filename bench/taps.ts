import type { Browser, Locator, Page } from 'playwright-core';
import { brands } from '../e2e/brands';

/** Lighthouse's mobile CPU: four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

export interface Tap {
  name: string;
  /** From the input to the next paint, in ms, as INP counts it; under 16 ms the browser records none. */
  ms: number | undefined;
}

/** Slows the page's CPU down as a mid-range phone's. */
export async function slowCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Keeps the browser's interaction timings (Event Timing, what INP is made of) for `timeTap`. */
async function recordInteractions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations = new Map<number, number>();
    (window as unknown as { interactions: Map<number, number> }).interactions = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) durations.set(entry.interactionId, Math.max(durations.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/** Taps, waits until what the tap leads to has come, and yields the tap's time to the next paint. */
async function timeTap(page: Page, name: string, target: Locator, arrived: () => Promise<unknown>): Promise<Tap> {
  const before: number = await page.evaluate('Math.max(0, ...window.interactions.keys())');
  await target.click();
  await arrived();
  // The browser reports an interaction a frame or so after its paint.
  await page.waitForTimeout(300);
  const ms: number | undefined = await page.evaluate(`(() => {
    const later = [...window.interactions].filter(([id]) => id > ${before});
    return later.length ? Math.max(...later.map(([, ms]) => ms)) : undefined;
  })()`);
  return { name, ms };
}

const visiblePage = (page: Page) => page.locator('.state-page').last();

/** Open a promotion, Back to the list, open the side menu: every brand. */
async function listTaps(page: Page, origin: string): Promise<Tap[]> {
  await page.goto(`${origin}/#!/advert/list`);
  const card = visiblePage(page).locator('.advert-card').first();
  await card.waitFor();
  const opened = await timeTap(page, 'open a promotion', card, () => page.waitForURL(/#!\/advert\/detail\//));
  const detail = visiblePage(page);
  await detail.locator('.advert-detail-title').waitFor();
  const back = await timeTap(page, 'Back to the list', detail.locator('.back-button'), () => page.waitForURL(/#!\/advert\/list/));
  await visiblePage(page).locator('.advert-card').first().waitFor();
  const menu = await timeTap(page, 'open the side menu', visiblePage(page).locator('.menu-button'), () =>
    page.waitForFunction(() => (document.querySelector('ion-menu') as (HTMLElement & { isOpen(): Promise<boolean> }) | null)?.isOpen()),
  );
  return [opened, back, menu];
}

/** Add an item to the cart, open the checkout: brands that order, as their demo member. */
async function orderingTaps(page: Page, origin: string, brand: string): Promise<Tap[]> {
  const { username, password } = brands[brand].member;
  await page.goto(`${origin}/#!/user/login`);
  const login = visiblePage(page);
  await login.locator('input:not([type="password"])').first().fill(username);
  await login.locator('input[type="password"]').first().fill(password);
  await login.getByRole('button', { name: /^log ?in$/i }).click();
  await page.waitForURL(/#!\/loyalty\/detail/);
  await page.goto(`${origin}/#!/order/standard/menu/item/itm-thick-shake`);
  const modal = page.locator('ion-modal', { has: page.locator('.item-detail') });
  await modal.locator('.item-add').waitFor();
  const add = await timeTap(page, 'add an item to the cart', modal.locator('.item-add'), () => modal.waitFor({ state: 'detached' }));
  const checkout = visiblePage(page).locator('.menu-checkout');
  await checkout.waitFor();
  const opened = await timeTap(page, 'open the checkout', checkout, () => page.waitForURL(/#!\/order\/standard\/location$/));
  return [add, opened];
}

/** Each journey in a fresh page at the slower CPU, standing where the brand's journeys stand. */
export async function tapsOf(browser: Browser, origin: string, brand: string, ordering: boolean): Promise<Tap[]> {
  const journeys = [listTaps, ...(ordering ? [orderingTaps] : [])];
  const taps: Tap[] = [];
  for (const journey of journeys) {
    const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block', permissions: ['geolocation'], geolocation: brands[brand].position });
    try {
      const page = await context.newPage();
      await recordInteractions(page);
      await slowCpu(page);
      taps.push(...(await journey(page, origin, brand)));
    } finally {
      await context.close();
    }
  }
  return taps;
}
