import { test, expect, alertWith, expectToast, open, shot, signIn, visiblePage } from './fixtures';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ origin }) => {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
});

const cardYear = String((new Date().getFullYear() + 3) % 100);

/** Types a card into the stand-in card field, which lives in its own frame. */
async function typeCard(page: Page, number: string) {
  const field = page.frameLocator('.card-field-frame');
  await field.locator('input[name="number"]').fill(number);
  await field.locator('input[name="expiry"]').fill(`08 / ${cardYear}`);
  await field.locator('input[name="cvc"]').fill('123');
}

/** Every request the app makes to save a card, and what the page ever sent that holds the number. */
function watchRequests(page: Page, number: string) {
  const saves: string[] = [];
  const leaks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/app/user/payment/method') && request.method() === 'POST') saves.push(request.postData() ?? '');
    const digits = number.replace(/\s/g, '');
    const body = request.postData() ?? '';
    if (!request.url().includes('/__sandbox/card-field/') && (body.includes(digits) || request.url().includes(digits))) leaks.push(request.url());
  });
  return { saves, leaks };
}

test.describe('saved card', () => {
  test('the member adds a card on the stand-in field, sees it on the profile, then removes it', async ({ page, consoleLines }) => {
    await signIn(page);
    const requests = watchRequests(page, '5555 5555 5555 4444');
    await open(page, '/user/payment/add');
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Add payment method');
    await typeCard(page, '5555 5555 5555 4444');
    await shot(page, 'payment-add');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expectToast(consoleLines, 'Payment method added');
    await expect(page).toHaveURL(/#!\/user\/profile$/);
    const profile = visiblePage(page);
    await expect(profile.locator('.profile-card-number')).toHaveText('**** **** **** 4444');
    await expect(profile.locator('.profile-card-expiry')).toHaveText(`Exp: 8/20${cardYear}`);
    expect(requests.saves).toHaveLength(1);
    expect(requests.saves[0]).toMatch(/^\{"stripe_token":"tok_[0-9a-f]+"\}$/);
    expect(requests.leaks).toEqual([]);
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('5555555555554444');

    await profile.locator('.profile-card-remove').click();
    await alertWith(page, 'Are you sure you want to remove this card?').getByRole('button', { name: 'OK' }).click();
    await expectToast(consoleLines, 'Payment method deleted');
    await expect(visiblePage(page).locator('.profile-card')).toHaveCount(0);
  });

  test("a declined test number shows the provider's message and sends nothing to the backend", async ({ page }) => {
    await signIn(page);
    const requests = watchRequests(page, '4000 0000 0000 0002');
    await open(page, '/user/payment/add');
    await typeCard(page, '4000 0000 0000 0002');
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    const alert = alertWith(page, 'Your card was declined.');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#!\/user\/payment\/add$/);

    await page.frameLocator('.card-field-frame').locator('input[name="number"]').fill('4242 4242 4242 4241');
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(alertWith(page, 'Your card number is invalid.')).toBeVisible();
    expect(requests.saves).toEqual([]);
    expect(requests.leaks).toEqual([]);
  });
});

test.describe('paying in store', () => {
  test('"Pay" shows a token with its QR code and makes a new one on switching from card to cash', async ({ page }) => {
    await signIn(page);
    const first = page.waitForRequest((request) => request.url().endsWith('/app/payment/token'));
    await open(page, '/user/payment/token');
    expect((await first).postDataJSON()).toMatchObject({ payment_method: 'in_app', payment_provider: 'stripe', cashback_amount: 0 });
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Pay');
    const token = screen.locator('.payment-token-value');
    await expect(token).toHaveText(/^\d{8}$/);
    await expect(screen.locator('.payment-token-qr svg')).toHaveAttribute('width', '100');
    await expect(screen.locator('.payment-choice-card')).toContainText('**** **** **** 4242');
    // Thandi has no cashback to spend, so the choice is not offered.
    await expect(screen.locator('.payment-cashback')).toHaveCount(0);
    const cardToken = await token.textContent();
    await shot(page, 'payment-token');

    const second = page.waitForRequest((request) => request.url().endsWith('/app/payment/token'));
    await screen.locator('.payment-choice-cash ion-radio').click();
    expect((await second).postDataJSON()).toEqual({ cashback_amount: 0, payment_method: 'in_store' });
    await expect(token).not.toHaveText(cardToken!);
    await expect(token).toHaveText(/^\d{8}$/);

    await screen.locator('.payment-token-help').click();
    const help = page.locator('.app-popup');
    await expect(help).toContainText('Please read or display your payment token to the cashier when you are ready to pay.');
    await expect(help).toContainText('Funds will be paid in store.');
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(help).toHaveCount(0);
  });
});

test.describe('past payments', () => {
  test('a payment row of the activity list opens its detail', async ({ page }) => {
    await signIn(page);
    await open(page, '/user/activity');
    const rows = visiblePage(page).locator('.activity-entry').filter({ has: page.locator('.activity-payment') });
    await rows.filter({ hasText: 'Brivello Melville' }).click();
    await expect(page).toHaveURL(/#!\/user\/payment\/detail\/6a0000000000000000000001$/);
    const detail = visiblePage(page);
    await expect(detail.locator('ion-title')).toHaveText('Payment');
    await expect(detail.locator('.payment-location-name')).toHaveText('Brivello Melville');
    await expect(detail.locator('.payment-paid-on')).toContainText(/\d{2}\/\d{2}\/\d{2} \d{1,2}:\d{2} [AP]M/);
    await expect(detail.locator('.payment-token-used')).toHaveText('40817263');
    await expect(detail.locator('.payment-row-card')).toContainText('**** **** **** 4242');
    await expect(detail.locator('.payment-row-card')).toContainText('R185,00');
    await expect(detail.locator('.payment-row-cash')).toHaveCount(0);
    await expect(detail.locator('.payment-row-cashback-redeemed')).toContainText('R20,00');
    await expect(detail.locator('.payment-total')).toContainText('Total (incl. VAT)');
    await expect(detail.locator('.payment-total')).toContainText('R205,00');
    await expect(detail.locator('.payment-row-cashback-earned')).toContainText('R1,85');
    await shot(page, 'payment-detail');
  });

  test('a cash payment without cashback shows neither cashback row', async ({ page }) => {
    await signIn(page);
    await open(page, '/user/payment/detail/6a0000000000000000000002');
    const detail = visiblePage(page);
    await expect(detail.locator('.payment-row-cash')).toContainText('R98,00');
    await expect(detail.locator('.payment-row-card')).toHaveCount(0);
    await expect(detail.locator('.payment-row-cashback-redeemed, .payment-row-cashback-earned')).toHaveCount(0);
  });
});
