import type { Browser } from 'playwright-core';
import { slowCpu } from './taps';

/**
 * A start with nothing kept (no cache, no service worker) at a slower CPU: ms from the start of the
 * page to the first frame in which the first screen's buttons show.
 */
export async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await slowCpu(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('.state-page ion-button, .state-page button')].find((element) => (element as HTMLElement).offsetParent && element.getBoundingClientRect().height > 0);
        return button ? Math.round(performance.now()) : undefined;
      },
      undefined,
      { polling: 'raf' },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
