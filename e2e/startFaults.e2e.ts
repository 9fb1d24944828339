/*
 * Starts the app under faults and checks what the user is shown: a backend that answers with
 * errors, and a browser whose storage throws. The faults are put in as request routes or as
 * scripts that run before the page's own, so each has to be in place before the load it is meant
 * to disturb. Tests for a member sign in while the backend still works and then reload to start
 * the app anew.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, shot, signIn, visiblePage, closeAlert } from './fixtures';

/** Every backend request answers with this status until `heal` is called. */
async function breakBackend(page: Page, status: number) {
  // Kept in a variable because `unroute` needs the very same function to take this route away
  // again.
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.fulfill({ status, contentType: 'text/html', body: '<html>down</html>' });
  await page.route('**/app/**', handler);
  return () => page.unroute('**/app/**', handler);
}

/** The alert that says what failed, closed. */
const GENERIC_ERROR = 'Sorry, something went wrong.';

test.describe('a first screen that cannot load', () => {
  test('a member whose start-up requests fail sees the brand, the failure and a retry that works once the backend is back', async ({ page, brand }) => {
    await signIn(page);
    const home = page.url();
    // Must follow the sign-in, which needs working answers itself.
    const heal = await breakBackend(page, 503);
    await page.reload();
    const failure = page.locator('.start-failure');
    await expect(failure).toBeVisible();
    await expect(failure.locator('.start-failure-logo')).toHaveAttribute('alt', brand.appName);
    await expect(failure).toContainText('Sorry, the app could not open. Please check your connection and try again.');
    await shot(page, `start-failure-${brand.name}`);

    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request sent at once.
    const retries = page.waitForRequest('**/app/**');
    await failure.getByRole('button', { name: 'Retry' }).click();
    await retries;
    // An enabled button after the request shows that the attempt is over, so the next line really
    // sees the outcome of a failed retry.
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeEnabled();
    await expect(failure).toBeVisible();

    await heal();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(failure).toHaveCount(0);
    // The retry has to bring the member back to the address held before the reload, not merely to
    // some working screen.
    await expect(page).toHaveURL(home);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'loyaltyDetail');
  });

  test('a member whose every start-up request fails sees one alert at a time, then the start-failure screen', async ({ page, brand }) => {
    await signIn(page);
    // The most alerts open at once from the page's first moment on.
    await page.addInitScript(() => {
      const counted = window as unknown as { mostAlertsAtOnce: number };
      counted.mostAlertsAtOnce = 0;
      // Recounts whenever nodes or classes change; classes matter because `overlay-hidden` decides
      // whether an alert counts as open. The highest count stays: 1, 2, 1 leaves 2, so a brief
      // overlap is caught even if it is over when the test looks.
      new MutationObserver(() => {
        const open = document.querySelectorAll('ion-alert:not(.overlay-hidden)').length;
        counted.mostAlertsAtOnce = Math.max(counted.mostAlertsAtOnce, open);
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await breakBackend(page, 500);
    const requests: string[] = [];
    page.on('request', (request) => void (request.url().includes('/app/') && requests.push(request.url())));
    await page.reload();

    const failure = page.locator('.start-failure');
    await expect(failure).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // Shot once the alert has come in.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('ion-alert .alert-wrapper')!).opacity === '1');
    await shot(page, `start-failure-one-alert-${brand.name}`);
    await closeAlert(page, GENERIC_ERROR);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(failure).toContainText('Sorry, the app could not open. Please check your connection and try again.');
    // One alert proves something only if several requests failed.
    expect(requests.length).toBeGreaterThan(1);
    expect(await page.evaluate(() => (window as unknown as { mostAlertsAtOnce: number }).mostAlertsAtOnce)).toBe(1);
  });

  test("a guest's deep link whose data cannot load opens the guest's home, the promotions, instead", async ({ page }) => {
    // Fails the location requests alone, so the adverts can still load for the screen that is
    // opened instead.
    await page.route('**/app/location/**', (route) => route.fulfill({ status: 500, body: '{"response_code":1,"data":[]}' }));
    await open(page, '/location/detail/660000000000000000000001');
    await closeAlert(page, GENERIC_ERROR);
    await expect(page).toHaveURL(/#!\/advert\/list$/);
    await expect(visiblePage(page)).toHaveAttribute('data-state', 'advertList');
    await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
    await expect(page.locator('.start-failure')).toHaveCount(0);
  });
});

test.describe('a browser that refuses to store anything', () => {
  for (const fault of ['refused', 'full'] as const) {
    test(`with storage ${fault}, the app starts and says so once`, async ({ page }) => {
      // `full` leaves storage readable and makes writing throw, while `refused` throws as soon as
      // `localStorage` is touched. The fault is passed as an argument, since the script runs in
      // the browser and cannot see the loop's variable.
      await page.addInitScript((fault) => {
        const refuse = () => {
          throw new DOMException(fault === 'full' ? 'The quota has been exceeded.' : 'Access is denied', fault === 'full' ? 'QuotaExceededError' : 'SecurityError');
        };
        if (fault === 'full') Storage.prototype.setItem = refuse;
        else Object.defineProperty(window, 'localStorage', { get: refuse });
      }, fault);
      const dialogs: string[] = [];
      // With a listener attached, Playwright leaves the dialog to it; unless it is accepted here,
      // the page stays blocked.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await open(page, '/landing');
      await expect(visiblePage(page).locator('.login-logo')).toBeVisible();
      await open(page, '/advert/list');
      await expect(visiblePage(page).locator('.advert-card').first()).toBeVisible();
      // Comparing the whole list proves the message came once, although two screens were opened.
      expect(dialogs).toEqual(['Your web browser does not support storing settings locally. Please try with another browser.']);
    });
  }
});
