/*
 * Takes a member through the statement of transactions and the reward vouchers, then tries the
 * same two screens with a member whose card is disabled. The first two tests sign in through the
 * shared helper and open their screen from the page that follows. The third fills in the login
 * form itself, because it needs another account and has to answer an alert. Lists are compared
 * whole, so a row that is missing, added or out of order fails the test.
 */
import { test, expect, afterEvent, alertWith, open, shot, signIn, visiblePage } from './fixtures';

/**
 * Stores in the order of the rows, repeats included. The points checked further down follow the
 * same order: the fourth row, Sandton City again, earned 135.
 */
const currentStores = [
  'BRIVELLO SANDTON CITY',
  'BRIVELLO V&A WATERFRONT',
  'BRIVELLO REWARDS',
  'BRIVELLO SANDTON CITY',
  'BRIVELLO ROSEBANK',
  'BRIVELLO MELVILLE',
  'BRIVELLO FOURWAYS',
];
/**
 * Lines up with the archived points in the same way, so the first row is the one with 1000.
 */
const archivedStores = ['BRIVELLO REWARDS', 'BRIVELLO SANDTON CITY', 'BRIVELLO MENLYN MAINE', 'BRIVELLO SANDTON CITY', 'BRIVELLO KLOOF STREET'];

test.describe('statement of transactions', { tag: '@brivello' }, () => {
  test('the member reads the current and archived transactions and a receipt', async ({ page }) => {
    const requests: string[] = [];
    // Listens from before the sign-in, so that an early fetch is counted too. Only the path is
    // kept, since a query string would defeat the endsWith() checks at the end.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await signIn(page);
    await visiblePage(page).getByText('My transactions').click();
    await expect(page).toHaveURL(/#!\/loyalty\/transactions$/);

    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Transactions');
    await expect(screen.locator('.transactions-balance-value')).toHaveText('640 pts');
    const rows = screen.locator('.transaction-row');
    await expect(rows.locator('.transaction-store')).toHaveText(currentStores);
    await expect(rows.first().locator('.transaction-date')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
    // Accepts a space or none after the R and either decimal mark, because locale data decides how
    // an amount is written.
    await expect(rows.first().locator('.transaction-amount')).toHaveText(/^R\s?384[.,]50$/);
    // A point for every rand without VAT; the 1000 points of a R50 voucher go when it is loaded.
    await expect(rows.locator('.transaction-earned')).toHaveText(['334 pts', '190 pts', '1000 pts', '135 pts', '401 pts', '111 pts', '258 pts']);
    await shot(page, 'loyalty-transactions');

    // Opens the fourth row and reads the receipt only once Ionic has reported the modal as
    // presented.
    await afterEvent(page, 'ionModalDidPresent', () => rows.nth(3).click());
    const receipt = page.locator('.app-popup').filter({ hasText: 'Transaction receipt' });
    await expect(receipt.locator('.receipt-number')).toHaveText('#BRV001-117905');
    await expect(receipt.locator('.receipt-store')).toHaveText('Brivello Sandton City');
    await expect(receipt.locator('.receipt-total-paid dd')).toHaveText(/^R\s?156[.,]00$/);
    // R156.00 without 15% VAT is 156 / 1.15 = 135.65, which gives 135 points: the fraction is
    // dropped, not rounded up.
    await expect(receipt.locator('.receipt-total-earned dd')).toHaveText('135 pts');
    // A purchase without redeemed cashback leaves the line out instead of showing a zero.
    await expect(receipt.getByText('Cashback redeemed')).toHaveCount(0);
    await shot(page, 'loyalty-transaction-receipt');
    await receipt.getByRole('button', { name: 'OK' }).click();
    // Waits until the receipt is gone, as it would otherwise lie over the segment buttons.
    await expect(receipt).toHaveCount(0);

    await screen.locator('ion-segment-button', { hasText: 'Archived' }).click();
    await expect(rows.locator('.transaction-store')).toHaveText(archivedStores);
    await expect(rows.locator('.transaction-earned')).toHaveText(['1000 pts', '287 pts', '163 pts', '549 pts', '212 pts']);
    await shot(page, 'loyalty-transactions-archived');

    await screen.locator('ion-segment-button', { hasText: 'Current' }).click();
    await expect(rows.locator('.transaction-store')).toHaveText(currentStores);
    // Counted after the return to Current, so a second fetch on switching back would show. The
    // paths cannot be mixed up: "/user/archivedtransactions" does not end with
    // "/user/transactions", because of the slash.
    expect(requests.filter((path) => path.endsWith('/user/archivedtransactions'))).toHaveLength(1);
    expect(requests.filter((path) => path.endsWith('/user/transactions'))).toHaveLength(1);
  });
});

test.describe('reward vouchers', { tag: '@brivello' }, () => {
  test('the member sees the vouchers available, used and expired', async ({ page }) => {
    await signIn(page);
    await visiblePage(page).getByText('My rewards vouchers').click();
    await expect(page).toHaveURL(/#!\/loyalty\/vouchers$/);

    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('My rewards vouchers');
    await expect(screen.locator('.vouchers-table th')).toHaveText(['Voucher #', 'Description', 'Expires']);
    // Serves all three segments, since it finds whichever codes are on the screen at the time.
    const codes = screen.locator('.voucher-code');
    await expect(codes).toHaveText(['40021877', '40021878']);
    await expect(screen.locator('.voucher-description')).toHaveText(['R50 off your next bill', 'Free dessert']);
    // The year has two digits here, unlike the dates in the statement.
    await expect(screen.locator('.voucher-expires').first()).toHaveText(/^\d{2}\/\d{2}\/\d{2}$/);
    await expect(screen.locator('.vouchers-hint')).toHaveText(
      'When you are giving your membership number to your waitron, let them know which vouchers you want redeemed.',
    );
    await shot(page, 'loyalty-vouchers-available');

    await screen.locator('ion-segment-button', { hasText: 'Used' }).click();
    await expect(codes).toHaveText(['40019342', '40018811', '40017705']);
    // Used vouchers cannot be redeemed again, so the advice to mention them to the waitron goes
    // away.
    await expect(screen.locator('.vouchers-hint')).toHaveCount(0);
    await shot(page, 'loyalty-vouchers-used');

    await screen.locator('ion-segment-button', { hasText: 'Expired' }).click();
    await expect(codes).toHaveText(['40015520']);
  });
});

test.describe('a member whose loyalty card is disabled', { tag: '@brivello' }, () => {
  test('cannot open the statement and sees no reward vouchers', async ({ page }) => {
    await open(page, '/user/login');
    const login = visiblePage(page);
    await login.locator('input[type="tel"]').fill('0825550103');
    await login.locator('input[type="password"]').fill('brivello1');
    // An exact name keeps buttons whose longer name merely contains "Login" from matching.
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const disabled = alertWith(page, 'Your loyalty card is disabled.');
    await disabled.getByRole('button', { name: 'OK' }).click();
    // The login's alert must be gone before the statement opens, or it would pass for one of the
    // alerts expected there.
    await expect(disabled).toHaveCount(0);

    // Both of the screen's fetches are refused, and each says so.
    await open(page, '/loyalty/transactions');
    // Two alerts may be open at once, and without first() the check would fail on finding more
    // than one.
    await expect(disabled.first()).toBeVisible();
    await shot(page, 'loyalty-transactions-card-disabled');
    // The second alert can arrive after the first has been closed, so the block repeats until none
    // is left. Each round closes the last alert, the one on top, and the one-second limits end a
    // round quickly when an alert vanishes under the click.
    await expect(async () => {
      if (await disabled.count()) await disabled.last().getByRole('button', { name: 'OK' }).click({ timeout: 1000 });
      await expect(disabled).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    await expect(page).toHaveURL(/#!\/user\/login$/);

    await open(page, '/loyalty/vouchers');
    const screen = visiblePage(page);
    // Waits for the empty list before looking for alerts, as a count of zero would also hold on a
    // screen that has not loaded.
    await expect(screen.locator('.no-items')).toHaveText('No items to show.');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
