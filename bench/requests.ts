import type { Browser } from 'playwright-core';

export interface ScreenRequests {
  /** Requests the page started before its largest paint, the page itself included. */
  beforeLargestPaint: number;
  /** Of those, scripts and style sheets. */
  code: number;
  largestPaint: number;
  /** Every request until the network went quiet. */
  total: number;
}

/**
 * Loads an address in a fresh context and counts what it asked for before its largest paint: over
 * HTTP/1.1 every one of them waits for one of six connections, so this count, not the bytes, sets
 * how soon a simple host paints the screen.
 */
export async function requestsOf(browser: Browser, url: string): Promise<ScreenRequests> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, ignoreHTTPSErrors: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const paints: number[] = [];
      (window as unknown as { largestPaints: number[] }).largestPaints = paints;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => paints.push(entry.startTime))).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    // Sent as text: the script runner's helpers do not exist in the page.
    return await page.evaluate(`(() => {
      const paints = window.largestPaints;
      const largestPaint = paints.length ? paints[paints.length - 1] : performance.now();
      const resources = performance.getEntriesByType('resource');
      const before = resources.filter((entry) => entry.startTime < largestPaint);
      return {
        beforeLargestPaint: before.length + 1,
        code: before.filter((entry) => /\\.(js|css)(\\?|$)/.test(entry.name)).length,
        largestPaint,
        total: resources.length + 1,
      };
    })()`);
  } finally {
    await context.close();
  }
}
