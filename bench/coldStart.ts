import type { Browser } from 'playwright-core';
import type { Page } from '@playwright/test';
import { PhoneDevice } from '../e2e/phoneShell';
import { slowCpu } from './taps';

/**
 * A start of the phone app with nothing kept (no cache) at a slower CPU, inside the stand-in of the
 * Android shell, from the app's own files: ms from the start of the page to the first frame in which
 * the first screen's buttons show. A returning user's start: the walkthrough was seen before.
 */
export async function coldStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    await new PhoneDevice('android').install(page as unknown as Page);
    await page.addInitScript(() => localStorage.setItem('hasViewedWalkthrough', 'true'));
    await slowCpu(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      () => {
        const button = [...document.querySelectorAll('.state-page ion-button, .state-page button')].find((element) => element.getBoundingClientRect().height > 0);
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
