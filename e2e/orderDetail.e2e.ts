/*
 * Checks the order detail screen against the sandbox's sample orders, for one brand in each tagged
 * group. Orders are reached in two ways: by a row of the activity list, or by an address that may
 * carry a paymentStatus as the return from a payment does. The screen's text is compared with
 * fixed names and amounts, so these tests depend on the sandbox's data. Toasts are checked through
 * consoleLines, where they appear as lines starting with TOAST, and alerts on the page itself.
 */
import { test, expect, open, shot, signIn, visiblePage, alertWith } from './fixtures';

/**
 * Ids of two sandbox orders. The first must be the one listed as #100231, because the test opens
 * it by that row and then expects this id in the address.
 */
const COMPLETED = '6b0000000000000000000001';
const PAYMENT_FAILED = '6b0000000000000000000002';

test.describe('order detail', { tag: '@brivello' }, () => {
  test('a row of "My orders" opens its order with items, totals, cashback and the customer notes', async ({ page, consoleLines }) => {
    await signIn(page);
    await open(page, '/user/activity');
    await visiblePage(page).locator('.activity-entry').filter({ hasText: '#100231' }).click();
    // The closing $ demands an address without a query: an order opened from the list carries no
    // paymentStatus.
    await expect(page).toHaveURL(new RegExp(`#!/order/detail/${COMPLETED}$`));
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Order #100231');
    await expect(screen.locator('.order-status')).toHaveText('Completed');
    await expect(screen.locator('.order-detail-time')).toContainText('Pickup time');
    await expect(screen.locator('.order-location-merchant')).toHaveText('Brivello');
    await expect(screen.locator('.order-location-phone')).toContainText('011 783 4021');
    // Given a list, toHaveText checks the number and the order of the lines as well as their text,
    // so an extra or a missing item fails too.
    await expect(screen.locator('.order-detail-line .cart-line-name')).toHaveText([
      '1 × Kids mini burger',
      '1 × Chicken nuggets',
      '1 × Chocolate sundae',
      '2 × Milkshake',
      '1 × Soft drink',
    ]);
    // nth counts from 0, so this is the second line, the chicken nuggets.
    await expect(screen.locator('.order-detail-line').nth(1)).toContainText('Notes: No tomato sauce please');
    // The pattern leaves the number format open: both "R284.50" and "R 284,50" match.
    await expect(screen.locator('.order-detail-subtotal')).toContainText(/R\s?284[,.]50/);
    await expect(screen.locator('.order-detail-payment')).toContainText('**** **** **** 4242');
    await expect(screen.locator('.order-detail-cashback')).toContainText(/R\s?1[,.]50/);
    await expect(screen.locator('.order-note')).toHaveText(['Birthday lunch for my son, please bring a candle']);
    await expect(screen.locator('.order-invoice')).toBeVisible();
    await expect(screen.locator('.order-continue')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A completed order opened from the list has no payment to report, so no toast about one may
    // have been shown by now.
    expect(consoleLines.filter((line) => /^TOAST: Payment/.test(line))).toEqual([]);
    await shot(page, 'order-detail-completed');

    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once. The promise is awaited only after the click.
    const invoice = page.context().waitForEvent('page');
    await screen.locator('.order-invoice').click();
    await expect(await invoice).toHaveURL(new RegExp(`/app/order/pdf/${COMPLETED}$`));
  });

  test('the return from a declined payment says so over the failed order, and Continue goes home', async ({ page }) => {
    await signIn(page);
    await open(page, `/order/detail/${PAYMENT_FAILED}?paymentStatus=error`);
    // The alert lies over the order and has to be closed before Continue below it can be clicked.
    await expect(alertWith(page, 'Payment unsuccessful')).toBeVisible();
    await shot(page, 'order-detail-payment-failed');
    await alertWith(page, 'Payment unsuccessful').getByRole('button', { name: 'OK' }).click();
    const screen = visiblePage(page);
    await expect(screen.locator('.order-status')).toHaveText('Failed: Payment failed');
    await expect(screen.locator('.order-detail-payment')).toHaveCount(0);
    await expect(screen.locator('.order-invoice')).toHaveCount(0);
    await screen.locator('.order-continue').click();
    await expect(page).toHaveURL(/#!\/loyalty\/detail/);
  });

  test('a declined order opened at an address changed to say success still shows the failure', async ({ page, consoleLines }) => {
    await signIn(page);
    // The address claims success for the same failed order. The failure must still be reported, so
    // the order's own state decides, not the query.
    await open(page, `/order/detail/${PAYMENT_FAILED}?paymentStatus=success`);
    await expect(alertWith(page, 'Payment unsuccessful')).toBeVisible();
    await alertWith(page, 'Payment unsuccessful').getByRole('button', { name: 'OK' }).click();
    await expect(visiblePage(page).locator('.order-status')).toHaveText('Failed: Payment failed');
    expect(consoleLines.filter((line) => line === 'TOAST: Payment successful')).toEqual([]);
  });

  test('the order shows the status the restaurant moved it to', async ({ page, origin }) => {
    await signIn(page);
    // Sent from the test process straight to the sandbox, and awaited before the screen opens, so
    // the order is already changed when the app first loads it. The reason closed_location is what
    // the screen words as "Closed location".
    await fetch(`${origin}/__sandbox/orders/${PAYMENT_FAILED}/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 'failed', reason: 'closed_location' }),
    });
    await open(page, `/order/detail/${PAYMENT_FAILED}`);
    await expect(visiblePage(page).locator('.order-status')).toHaveText('Failed: Closed location');
  });

  test('an order that is not the member’s shows the error and does not open', async ({ page }) => {
    // There is no signIn before this, so the order is asked for without a member.
    await open(page, `/order/detail/${COMPLETED}`);
    await expect(alertWith(page, /Sorry, something went wrong/)).toBeVisible();
    await expect(page.locator('.order-detail')).toHaveCount(0);
  });
});

test.describe('order detail at Velmora', { tag: '@velmora' }, () => {
  test('a row of "My orders" opens the order with its promo code, choices, cashback and the customer’s own note', async ({ page }) => {
    await signIn(page);
    await open(page, '/user/activity');
    await visiblePage(page).locator('.activity-entry').filter({ hasText: '#200418' }).click();
    await expect(page).toHaveURL(/#!\/order\/detail\/6b0000000000000000000101$/);
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Order #200418');
    await expect(screen.locator('.order-status')).toHaveText('Completed');
    await expect(screen.locator('.order-location-merchant')).toHaveText('Velmora Kitchen');
    const burgers = screen.locator('.order-detail-line').first();
    await expect(burgers.locator('.cart-line-name')).toHaveText('2 × Classic smash burger');
    // The line price includes the choices: the double at 21.90 plus bacon at 3.50 is 25.40, and
    // two of them make 50.80. The mayo shows no price and adds nothing.
    await expect(burgers.locator('.cart-line-price')).toHaveText('$50.80');
    await expect(burgers.locator('.cart-line-variant')).toHaveText('Double ($21.90)');
    await expect(burgers.locator('.cart-line-addon')).toHaveText(['+ Chipotle mayo', '+ Bacon ($3.50)']);
    await expect(burgers.locator('.cart-line-modifier')).toHaveText(['Medium']);
    await expect(burgers).toContainText('Notes: One without pickles');
    // A single pattern instead of a list requires exactly one such line, so the promo code may not
    // appear twice.
    await expect(screen.locator('.order-detail-total-line')).toHaveText(/Promo code LUNCH15\s*-\$12\.70/);
    await expect(screen.locator('.order-detail-total')).toContainText('Total (incl. VAT)');
    await expect(screen.locator('.order-detail-total')).toContainText('$72.00');
    await expect(screen.locator('.order-detail-cashback')).toContainText('$3.12');
    await expect(screen.locator('.order-note')).toHaveText(['Picking up on the way to a picnic, please pack the brownie separately']);
    await expect(screen.locator('.order-continue')).toHaveCount(0);
    await shot(page, 'order-detail-velmora');
  });
});
