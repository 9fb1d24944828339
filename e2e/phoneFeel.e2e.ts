import type { Page } from '@playwright/test';
import { test, expect, open, signIn, visiblePage } from './fixtures';

/** Drags the screen down from near its top with a finger, as one pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = (await visiblePage(page).locator('ion-content').first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', y + step * 25);
    // One move per frame, as a finger reports them.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch('touchEnd', y + 300);
  await cdp.detach();
}

test.describe('pull to refresh', () => {
  test('pulling the loyalty card down loads it again and keeps the member on it', async ({ page, brand }) => {
    let loads = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/external/corvex/user/details')) loads += 1;
    });
    await signIn(page);
    const greeting = visiblePage(page).locator('.loyalty-greeting');
    await expect(greeting).toContainText(brand.member.firstName);
    const before = loads;
    await pullDown(page);
    await expect.poll(() => loads).toBe(before + 1);
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);
    await expect(greeting).toContainText(brand.member.firstName);
  });

  test('pulling the promotions down asks for the first page again', async ({ page }) => {
    const firstPages: string[] = [];
    page.on('request', (request) => {
      if (/\/advert\/bygeo\/.*\/10\/1$/.test(new URL(request.url()).pathname)) firstPages.push(request.url());
    });
    await open(page, '/advert/list');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    expect(firstPages).toHaveLength(1);
    await pullDown(page);
    await expect.poll(() => firstPages.length).toBe(2);
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
  });
});
