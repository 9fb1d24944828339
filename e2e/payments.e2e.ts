/*
 * Checks saving and removing a card, paying with a token in store, and reading back past payments.
 * The expected amounts and texts come from PAYING for the brand under test, so one test body can
 * serve both brands, and a cashback or redemption missing there turns the expectation into a check
 * that its row is absent. The card journeys also watch the page's requests, to hold the rule that
 * a card number goes nowhere but to the card field's own address.
 */
import { test, expect, alertWith, currentBrand, expectToast, open, shot, signIn, visiblePage } from './fixtures';
import type { Page } from '@playwright/test';

test.beforeEach(async ({ resetSandbox }) => {
  await resetSandbox();
});

/** Each brand's demo member: the saved card, the cashback to spend, and a past card payment. */
const PAYING = {
  brivello: {
    savedCard: { last4: '4242' },
    cashback: 0,
    cashbackText: '',
    helpWithCash: 'Funds will be paid in store.',
    payment: {
      _id: '6a0000000000000000000001', location: 'Brivello Melville', token: '40817263',
      card: 'R185,00', redeemed: 'R20,00', total: 'R205,00', earned: 'R1,85',
    },
    cashPayment: { _id: '6a0000000000000000000002', cash: 'R98,00' },
  },
  velmora: {
    savedCard: { last4: '5454' },
    cashback: 4250,
    cashbackText: 'Use my Cashback: $42.50',
    helpWithCash: 'Funds will be deducted from your cashback balance first. Any remaining funds will be paid in store.',
    payment: { _id: '6a0000000000000000000201', location: 'Circular Quay', token: '51730264', card: '$86.40', redeemed: undefined, total: '$86.40', earned: '$4.32' },
    cashPayment: undefined,
  },
};
/**
 * The brand's name must be a key of PAYING. Cashback is kept in cents, as the token request sends
 * it, beside the text the screen shows: 4250 goes with $42.50.
 */
const paying = () => PAYING[currentBrand().name];

/**
 * Three years ahead keeps the card from expiring, and the remainder leaves the short form: 2026
 * gives 29, typed as 08 / 29 and shown on the profile as 8/2029.
 */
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
  // Both arrays are returned at once and go on filling while the page works, so a test calls this
  // before the steps to watch and reads the arrays after them.
  const saves: string[] = [];
  const leaks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/app/user/payment/method') && request.method() === 'POST') saves.push(request.postData() ?? '');
    // Spaces are dropped before the search: 5555 5555 5555 4444 is looked for as 5555555555554444.
    const digits = number.replace(/\s/g, '');
    const body = request.postData() ?? '';
    // The card field's own address is exempt, since the number has to go there. For other requests
    // both the body and the address are searched; a request without a body counts as an empty one.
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
    // Anchored at both ends: the body holds the token and nothing else about the card.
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

    // Expiry and code stay as typed, and the number alone is replaced. Its check digit is wrong:
    // the Luhn sum is 79 and not a multiple of 10, so it is called invalid where the number before
    // was declined.
    await page.frameLocator('.card-field-frame').locator('input[name="number"]').fill('4242 4242 4242 4241');
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await expect(alertWith(page, 'Your card number is invalid.')).toBeVisible();
    expect(requests.saves).toEqual([]);
    expect(requests.leaks).toEqual([]);
  });
});

test.describe('paying in store', () => {
  test('"Pay" shows a token with its QR code and makes a new one on switching from card to cash', async ({ page }) => {
    const { savedCard, cashback, cashbackText, helpWithCash } = paying();
    await signIn(page);
    // The wait is set up before the screen opens and awaited afterwards, because the token request
    // goes out while the screen loads.
    const first = page.waitForRequest((request) => request.url().endsWith('/app/payment/token'));
    await open(page, '/user/payment/token');
    // Cashback is used when there is some; the rest goes on the saved card.
    expect((await first).postDataJSON()).toMatchObject({ cashback_amount: cashback, payment_method: 'in_app', payment_provider: 'stripe' });
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Pay');
    const token = screen.locator('.payment-token-value');
    await expect(token).toHaveText(/^\d{8}$/);
    await expect(screen.locator('.payment-token-qr svg')).toHaveAttribute('width', '100');
    await expect(screen.locator('.payment-choice-card')).toContainText(`**** **** **** ${savedCard.last4}`);
    // A cashback of 0 means no cashback line at all, not a line with a zero amount.
    if (cashback) await expect(screen.locator('.payment-cashback')).toHaveText(cashbackText);
    else await expect(screen.locator('.payment-cashback')).toHaveCount(0);
    const cardToken = await token.textContent();
    await shot(page, 'payment-token');

    const second = page.waitForRequest((request) => request.url().endsWith('/app/payment/token'));
    await screen.locator('.payment-choice-cash ion-radio').click();
    // An exact match, unlike the one before: for cash the request must not name a payment
    // provider.
    expect((await second).postDataJSON()).toEqual({ cashback_amount: cashback, payment_method: 'in_store' });
    // The change is awaited first, as the old token would pass the eight-digit pattern too.
    await expect(token).not.toHaveText(cardToken!);
    await expect(token).toHaveText(/^\d{8}$/);

    await screen.locator('.payment-token-help').click();
    const help = page.locator('.app-popup');
    await expect(help).toContainText('Please read or display your payment token to the cashier when you are ready to pay.');
    await expect(help).toContainText(helpWithCash);
    await help.getByRole('button', { name: 'OK' }).click();
    await expect(help).toHaveCount(0);
  });
});

test.describe('past payments', () => {
  test('a payment row of the activity list opens its detail', async ({ page }) => {
    const { savedCard, payment } = paying();
    await signIn(page);
    await open(page, '/user/activity');
    // Keeps the rows that hold a payment before one is picked by its location; `first()` is there
    // because a click on a locator with several matches fails.
    const rows = visiblePage(page).locator('.activity-entry').filter({ has: page.locator('.activity-payment') });
    await rows.filter({ hasText: payment.location }).first().click();
    await expect(page).toHaveURL(new RegExp(`#!/user/payment/detail/${payment._id}$`));
    const detail = visiblePage(page);
    await expect(detail.locator('ion-title')).toHaveText('Payment');
    await expect(detail.locator('.payment-location-name')).toContainText(payment.location);
    await expect(detail.locator('.payment-paid-on')).toContainText(/\d{2}\/\d{2}\/\d{2} \d{1,2}:\d{2} [AP]M/);
    await expect(detail.locator('.payment-token-used')).toHaveText(payment.token);
    await expect(detail.locator('.payment-row-card')).toContainText(`**** **** **** ${savedCard.last4}`);
    await expect(detail.locator('.payment-row-card')).toContainText(payment.card);
    await expect(detail.locator('.payment-row-cash')).toHaveCount(0);
    if (payment.redeemed) await expect(detail.locator('.payment-row-cashback-redeemed')).toContainText(payment.redeemed);
    else await expect(detail.locator('.payment-row-cashback-redeemed')).toHaveCount(0);
    await expect(detail.locator('.payment-total')).toContainText('Total (incl. VAT)');
    // For brivello R185,00 on the card and R20,00 of cashback make R205,00; velmora's total is the
    // card amount alone.
    await expect(detail.locator('.payment-total')).toContainText(payment.total);
    await expect(detail.locator('.payment-row-cashback-earned')).toContainText(payment.earned);
    await shot(page, 'payment-detail');
  });

  test('a cash payment without cashback shows neither cashback row', { tag: '@brivello' }, async ({ page }) => {
    // Velmora has no cash payment in PAYING, hence the tag: there the id read below would fail on
    // undefined.
    const cashPayment = paying().cashPayment!;
    await signIn(page);
    await open(page, `/user/payment/detail/${cashPayment._id}`);
    const detail = visiblePage(page);
    // Waiting for the cash row first shows that the detail is drawn; the checks for absent rows
    // would also pass on an empty screen.
    await expect(detail.locator('.payment-row-cash')).toContainText(cashPayment.cash);
    await expect(detail.locator('.payment-row-card')).toHaveCount(0);
    await expect(detail.locator('.payment-row-cashback-redeemed, .payment-row-cashback-earned')).toHaveCount(0);
  });
});
