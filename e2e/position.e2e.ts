/*
 * Checks how the advert list's preferences bar depends on the device position. One group runs with
 * no permissions and expects an alert and the Recent sorting; the other expects Closest with a
 * radius to choose. Both also read localStorage, so the kept choice is tested as well as the shown
 * one.
 */
import { test, expect, open, shot, visiblePage, alertWith, pickChoice } from './fixtures';

test.describe('position refused', () => {
  test.use({ permissions: [] });

  test('alerts once, and the advert list falls back to Recent without a radius choice', async ({ page }) => {
    await open(page, '/advert/list');
    const alert = alertWith(page, 'Please enable location services on your device.');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    const bar = visiblePage(page).locator('.list-preferences-bar');
    await expect(bar.locator('.sorting-select')).toHaveText(/Recent/);
    await expect(bar.locator('.radius-select')).toHaveCount(0);
    // The raw stored text is compared: the sorting is kept as JSON, so its quotes are part of the
    // expected value.
    expect(await page.evaluate(() => [localStorage.getItem('sorting'), localStorage.getItem('radius')])).toEqual([
      '"date_modified"',
      '100000',
    ]);
    await shot(page, 'position-refused-list');

    await page.reload();
    await expect(visiblePage(page).locator('.list-preferences-bar .sorting-select')).toHaveText(/Recent/);
    await expect(alertWith(page, 'Please enable location services on your device.')).toBeVisible();
  });
});

test.describe('position known', () => {
  test('the bar offers Closest and the radius, and a changed radius is kept', async ({ page }) => {
    await open(page, '/advert/list');
    const bar = visiblePage(page).locator('.list-preferences-bar');
    await expect(bar.locator('.sorting-select')).toHaveText(/Closest/);
    await bar.locator('.radius-select').click();
    await pickChoice(page, '50km');
    await expect(bar.locator('.radius-select')).toHaveText(/50km/);
    // Polled, because the write to storage need not be finished when the label already reads 50km.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('radius'))).toBe('50');
    await expect(alertWith(page, 'Please enable location services on your device.')).toHaveCount(0);
  });
});
