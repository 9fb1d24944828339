/*
 * Proves that two taps on a button which sends something lead to a single request. Each journey
 * goes to its screen, starts recording matching requests, taps twice within one task of the page,
 * waits for the visible outcome and only then counts. That order matters: a recorder started late
 * could miss a request, and a count taken before the outcome could pass before anything was sent.
 * Where a prompt comes first, the number of alerts is checked as well.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, open, signIn, visiblePage, alertWith, pickChoice } from './fixtures';

const STEAK_NIGHT = '690000000000000000000249'; // no issue prompt; a redeem prompt

/** The requests of this method whose address matches, from now on. */
function requestsTo(page: Page, method: string, path: RegExp): string[] {
  // The caller gets this same array, and it goes on filling after the function has returned.
  const seen: string[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a pattern ending in $ still matches an address with a query
    // string.
    if (request.method() === method && path.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

/**
 * Two taps in one go, as a slow phone delivers an impatient thumb's: the second arrives before the
 * screen has changed at all (no loading overlay, no re-render yet).
 */
async function doubleTap(button: Locator): Promise<void> {
  // Clicks made by script skip the checks Playwright makes before its own click, so readiness is
  // awaited here.
  await expect(button).toBeEnabled();
  await button.evaluate((element: HTMLElement) => {
    // Both clicks run in one synchronous call: no timer, render or promise callback of the app
    // gets a turn between them.
    element.click();
    element.click();
  });
}

/** The one prompt the taps opened, answered with OK. */
async function confirmOnce(page: Page, text: string): Promise<void> {
  const prompt = alertWith(page, text);
  await expect(prompt).toBeVisible();
  // Counts alerts of whatever text, so a second prompt stacked on the first would be noticed
  // before OK is clicked.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await prompt.getByRole('button', { name: 'OK' }).click();
}

test.describe('a double tap sends once', { tag: '@brivello' }, () => {
  test('"Get coupon", then "Redeem" after its prompt', async ({ page }) => {
    await signIn(page);
    await open(page, `/advert/detail/${STEAK_NIGHT}`);
    const issues = requestsTo(page, 'GET', /\/vouchercode\/issue\//);
    await doubleTap(visiblePage(page).locator('.advert-get-coupon'));
    await expect(page).toHaveURL(/#!\/vouchercode\/detail\/\w+$/);
    // The detail screen's address contains the coupon's id, so by now the issue request has been
    // answered.
    expect(issues).toHaveLength(1);

    // A recorder of its own, since redeeming goes to another path; the request is expected after
    // the prompt's OK.
    const redeems = requestsTo(page, 'GET', /\/vouchercode\/redeem\//);
    await doubleTap(visiblePage(page).locator('.vouchercode-redeem'));
    await confirmOnce(page, 'Show this screen to your waitron before you tap OK.');
    await expect(visiblePage(page).locator('.vouchercode-code')).toBeVisible();
    expect(redeems).toHaveLength(1);
  });

  test('"Login"', async ({ page }) => {
    await open(page, '/user/login');
    const screen = visiblePage(page);
    await screen.locator('input[type="tel"]').first().fill('0825550100');
    await screen.locator('input[type="password"]').first().fill('brivello1');
    const logins = requestsTo(page, 'POST', /\/user\/login$/);
    await doubleTap(screen.locator('.login-submit'));
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);
    expect(logins).toHaveLength(1);
  });

  test('"Submit" of a new delivery address', async ({ page }) => {
    await signIn(page);
    await open(page, '/user/address/add');
    const form = visiblePage(page);
    for (const [name, value] of [['address1', '3 Long Street'], ['suburb', 'Cape Town City Centre'], ['postcode', '8001']]) {
      await form.locator(`.address-${name} input`).fill(value);
    }
    // The province is a select rather than a text field, so it is picked from its action sheet.
    await form.locator('.address-state').click();
    await pickChoice(page, 'Western Cape');
    const saves = requestsTo(page, 'POST', /\/user\/address\/delivery$/);
    await doubleTap(form.locator('.address-submit'));
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    expect(saves).toHaveLength(1);
  });

  test('"Submit" of a password change', async ({ page, origin }) => {
    await signIn(page);
    await open(page, '/user/changepassword');
    const inputs = visiblePage(page).locator('form input');
    // The fields are filled by position: the current password, the new one, and the new one
    // repeated.
    for (const [index, value] of ['brivello1', 'newpass1', 'newpass1'].entries()) await inputs.nth(index).fill(value);
    const changes = requestsTo(page, 'PUT', /\/user\/changepassword$/);
    await doubleTap(visiblePage(page).getByRole('button', { name: 'Submit' }));
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    expect(changes).toHaveLength(1);
    // The other journeys of this worker sign in with the seed's password.
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  });

  test('"Send SMS" of a forgotten password', async ({ page }) => {
    await open(page, '/user/forgot');
    const screen = visiblePage(page);
    await screen.locator('input[type="tel"]').first().fill('0825550100');
    const sends = requestsTo(page, 'POST', /\/user\/forgotpassword$/);
    await doubleTap(screen.getByRole('button', { name: 'Send SMS' }));
    const sent = alertWith(page, 'An SMS has been sent to your number');
    await expect(sent).toBeVisible();
    // One message on the screen as well as one request: a second answer would have opened a second
    // alert.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(sends).toHaveLength(1);
  });

  test('removing the saved card: one prompt, one request', async ({ page }) => {
    await signIn(page);
    await open(page, '/user/profile');
    const removals = requestsTo(page, 'DELETE', /\/user\/payment\/method$/);
    await doubleTap(visiblePage(page).locator('.profile-card-remove'));
    await confirmOnce(page, 'Are you sure you want to remove this card?');
    // The button goes once the card is removed, which makes the count below final for this tap.
    await expect(visiblePage(page).locator('.profile-card-remove')).toHaveCount(0);
    expect(removals).toHaveLength(1);
  });
});
