/*
 * Drives the checkout in a real browser, from a seeded cart through customer details and payment
 * to the order page or to an alert. Each test seeds its own order before it opens the checkout, so
 * the screen finds the cart on loading, and signs in first where it needs a member. Paying leaves
 * the app for a sandbox partner page, which returns with the outcome in the address, so the URL
 * checks also show how far the flow has got. Expected amounts rest on a few prices: two burgers at
 * $40.80, water at nothing, lemonade at $5.50 and delivery at $8.50.
 */
import type { Page } from '@playwright/test';
import { test, expect, open, shot, signIn, visiblePage, alertWith, closeAlert, expectToast } from './fixtures';
import { seedOrder, type SeedLine } from './orderSeed';
import { CIRCULAR_QUAY, burgers, water, fillCard, fillGuest, myOrderNumbers, storedOrder } from './orderSteps';

/**
 * Shared by the two tests in which the order's POST is answered with 503. The app then raises this
 * alert as well as the order's own message, and both have to be closed before the test can go on.
 */
const CONNECTION_ALERT = 'Unable to connect to Internet. Please check your settings and retry.';

/**
 * The refusal cases order from here because of its $20 pickup minimum: a single lemonade falls
 * short of it, while two burgers at $40.80 clear it.
 */
const BONDI = '660000000000000000000107';
/**
 * Unlike the water, this line has a price: it lifts the burgers' $40.80 to $46.30, so the editing
 * test can tell the two lines apart in the subtotal.
 */
const lemonade = { itemId: 'itm-lemonade', sku: 'VLM-DRK-LEM' };
/**
 * Takes whole cents, so that sums are done on integers and divided only for display: 4080 + 850 -
 * 2000 is 2930, which gives "$29.30". A negative amount would come out as "$-20.00", whereas the
 * summary prints "-$20.00", so the deductions below are written out by hand.
 */
const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/**
 * Needs the checkout to be open already. It returns once the toast has confirmed the code, so a
 * caller can read the reduced total straight afterwards.
 */
async function applyPromocode(page: Page, code: string, consoleLines: string[]) {
  const screen = visiblePage(page);
  await screen.locator('.promocode-input input').fill(code);
  await screen.locator('.promocode-apply').click();
  await expectToast(consoleLines, 'Promo code applied');
}

/**
 * Removes whitespace, non-breaking spaces included, so that the totals of two screens can be
 * compared even if they are laid out differently. A missing text becomes an empty string, which
 * then fails the comparison instead of throwing here.
 */
const amount = (text: string | null) => (text ?? '').replace(/\s/g, '');

test.describe('checkout @velmora', () => {
  test('a guest orders for pickup with a promo code, pays on the partner page and lands on the order', async ({ page, origin, consoleLines }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers, water] });
    await open(page, '/order/checkout/');
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Checkout');
    await expect(screen.locator('.summary-line .cart-line-name')).toHaveText(['2 × Classic smash burger', '1 × Tap water']);
    await expect(screen.locator('.summary-subtotal')).toContainText('$40.80');

    // Typed in lower case on purpose: the summary has to show the code as LUNCH15. The discount is
    // 15% of $40.80, which is $6.12, and leaves $34.68 to pay.
    await applyPromocode(page, 'lunch15', consoleLines);
    await expect(screen.locator('.summary-net-line', { hasText: 'Promo code LUNCH15' })).toContainText('-$6.12');
    await expect(screen.locator('.summary-total')).toContainText('$34.68');
    // Australian prices include GST, and the payment partner is Velmora's own.
    await expect(screen.locator('.summary-total')).toContainText('Total (incl. GST)');
    await expect(screen.locator('.checkout-notice')).toContainText(/payment partner CORALPAY PTY LTD/i);
    await expect(page.locator('.checkout-pay')).toHaveText(/Pay now: \$34\.68/);
    // Read before paying, because the summary is gone once the partner page loads. The text holds
    // the label as well as the amount, so the later comparison with the order page covers both.
    const total = amount(await screen.locator('.summary-total').textContent());

    await fillGuest(page);
    await fillCard(page);
    await shot(page, 'checkout-guest');
    await page.locator('.checkout-pay').click();

    // The partner page has a path of its own instead of a route behind "#!", so the app is
    // unloaded here and what follows depends on what was stored or sent beforehand.
    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    await expect(page.getByRole('heading', { name: 'Coralpay (sandbox)' })).toBeVisible();
    await expect(page.getByTestId('amount')).toHaveText('$ 34.68');
    await page.getByRole('button', { name: 'Pay' }).click();

    // The partner page sends the browser back to a route inside the app. The end anchor makes sure
    // that success is the last thing in the address.
    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
    await expectToast(consoleLines, 'Payment successful');
    const detail = visiblePage(page);
    await expect(detail.locator('.order-status')).toHaveText('Received');
    // Compares with the text saved from the checkout instead of a second literal, so the order
    // page has to repeat exactly what the customer agreed to pay.
    expect(amount(await detail.locator('.order-detail-total').textContent())).toBe(total);
    await expect(detail.locator('.order-detail-total-line', { hasText: 'Promo code LUNCH15' })).toBeVisible();
    await expect(detail.locator('.order-detail-payment')).toContainText('**** **** **** 4242');
    await shot(page, 'checkout-guest-paid');
    await detail.locator('.order-continue').click();
    await expect(page).not.toHaveURL(/order\/detail/);
  });

  test('a member orders for delivery to a saved address with the saved card and an eGift card paying part', async ({ page, origin, consoleLines }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', method: 'delivery', deliveryFee: 850, lines: [burgers, water] });
    // $40.80 and the delivery fee on a weekday, less $20.00 of the eGift card
    const total = dollars(4080 + 850 - 2000);
    await signIn(page);
    await open(page, '/order/checkout/');
    const screen = visiblePage(page);
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so an extra, missing or reordered address fails here.
    await expect(screen.locator('.delivery-addresses ion-radio')).toHaveText(['14 Bourke Street, Apartment 5, Surry Hills 2010', '1 Macquarie Place, Level 12, Sydney 2000']);
    await expect(screen.locator('.summary-gross-line', { hasText: 'Delivery fee' })).toContainText('$8.50');
    await expect(screen.locator('.payment-saved-card')).toHaveText('**** **** **** 5454');

    await screen.locator('.giftcards-toggle').click();
    await expect(screen.locator('.giftcard-linked')).toHaveText(['#74420 / $62.40']);
    await screen.locator('.giftcard-linked').click();
    const popup = page.locator('.app-popup').filter({ hasText: 'Enter how much of your eGift Voucher you would like to use' });
    // Less than the $62.40 shown for the card, so the entered amount is what limits the deduction.
    // $29.30 is left for the saved card, and the payment step is still needed.
    await popup.locator('input').fill('20');
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expectToast(consoleLines, 'eGift card amount removed from cart.');
    await expect(screen.locator('.summary-net-line', { hasText: 'Gift card' })).toContainText('-$20.00');
    await expect(screen.locator('.summary-total')).toContainText(total);

    // A saved card still needs its security code before paying, although its number is not entered
    // again.
    await screen.locator('.payment-saved-cvc input').fill('321');
    await shot(page, 'checkout-member-delivery');
    await page.locator('.checkout-pay').click();
    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    await expect(page.getByText(/Card ending 5454/)).toBeVisible();
    await page.getByRole('button', { name: 'Pay' }).click();

    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
    const detail = visiblePage(page);
    await expect(detail.locator('.order-status')).toHaveText('Received');
    await expect(detail.locator('.order-detail-address')).toContainText('14 Bourke Street, Apartment 5');
    await expect(detail.locator('.order-detail-time')).toContainText('Delivery time');
    await expect(detail.locator('.order-detail-total-line', { hasText: 'Delivery fee' })).toContainText('$8.50');
    await expect(detail.locator('.order-detail-total-line', { hasText: 'Gift card' })).toContainText('-$20.00');
    await expect(detail.locator('.order-detail-total')).toContainText(total);
    await expect(detail.locator('.order-detail-payment')).toContainText('5454');
  });

  // The order exists even though the payment failed: the app opens its detail page with
  // paymentStatus=error and shows the failure both in an alert and in the order's status. The
  // alert is closed first, so that the status is read from the page beneath it.
  test('"Decline" on the partner page lands on the order with the failed payment', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [water, burgers] });
    await open(page, '/order/checkout/');
    await fillGuest(page);
    await fillCard(page);
    await page.locator('.checkout-pay').click();
    await page.getByRole('button', { name: 'Decline' }).click();
    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=error$/);
    await expect(alertWith(page, 'Payment unsuccessful')).toBeVisible();
    await alertWith(page, 'Payment unsuccessful').getByRole('button', { name: 'OK' }).click();
    await expect(visiblePage(page).locator('.order-status')).toHaveText('Failed: Payment failed');
    await shot(page, 'checkout-declined');
  });

  test('an order submission answered 503 after the authorisation says so, and the customer stays on the checkout', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [water, burgers] });
    await open(page, '/order/checkout/');
    await fillGuest(page);
    await fillCard(page);
    // The pattern ends at "order", so the authorisation request, whose path continues after it,
    // still reaches the backend. Requests to the same address with a method other than POST fall
    // through to the next handler.
    await page.route('**/app/external/corvex/order', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Service Unavailable</html>' }) : route.fallback(),
    );
    // Starts waiting before the click, since a quick reply could otherwise arrive before anyone
    // listens for it. Awaiting it afterwards proves that the authorisation was answered before the
    // order was refused.
    const authorised = page.waitForResponse('**/app/external/corvex/order/payment/authorisation');
    await page.locator('.checkout-pay').click();
    await authorised;
    // The order's own word on top of the connection alert, each once.
    await expect(alertWith(page, CONNECTION_ALERT)).toHaveCount(1);
    await closeAlert(page, 'Sorry, your order could not be placed. Your order is kept: please try again.');
    await closeAlert(page, CONNECTION_ALERT);
    // The 503 must not move the customer off the checkout, and the Pay button has to become usable
    // again for another attempt.
    await expect(page).toHaveURL(/#!\/order\/checkout/);
    await expect(page.locator('.checkout-pay')).toBeEnabled();
  });

  test('a slot the restaurant refuses as taken keeps the cart and asks for another time', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers, water] });
    // Sent from the test process, not from the page, so it tells the sandbox backend to refuse the
    // next step before the app has loaded. The refusal is for the order operation, which means the
    // form and the card get through and the slot is turned down at submission.
    await fetch(`${origin}/__sandbox/refusals`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operation: 'order', message: 'invalid collect time' }),
    });
    await open(page, '/order/checkout/');
    await fillGuest(page);
    await fillCard(page);
    await page.locator('.checkout-pay').click();
    await closeAlert(page, 'Sorry, the time you chose is no longer available. Please choose another time.');
    await expect(page).toHaveURL(/#!\/order\/standard\/location$/);
    // Reads the stored order instead of the screen, because the app has moved on to choosing a
    // location. Both lines have to survive while the refused time is dropped, otherwise the same
    // slot would be offered for submission again.
    const kept = await storedOrder(page);
    expect(kept.cart.map((line: { name: string }) => line.name)).toEqual(['Classic smash burger', 'Tap water']);
    expect(kept.collect.time).toBeUndefined();
  });

  test('an order the discounts cover whole is placed without a payment and opens', async ({ page, origin, consoleLines }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers, water] });
    await signIn(page);
    await open(page, '/order/checkout/');
    const screen = visiblePage(page);
    await applyPromocode(page, 'LUNCH15', consoleLines);
    await screen.locator('.giftcards-toggle').click();
    await screen.locator('.giftcard-linked').click();
    const popup = page.locator('.app-popup').filter({ hasText: 'Enter how much of your eGift Voucher you would like to use' });
    // More than the $34.68 left after LUNCH15: the card pays just that.
    await popup.locator('input').fill('40');
    await popup.getByRole('button', { name: 'Submit' }).click();
    // The gift card line comes after the promo code line, hence last(). Although 40 was entered,
    // the deduction stops at $40.80 - $6.12 = $34.68, so the total reaches zero and does not go
    // negative.
    await expect(screen.locator('.summary-net-line').last()).toHaveText(/Gift card\s*-\$34\.68/);
    await expect(screen.locator('.summary-total')).toContainText('$0');
    // With nothing left to pay, the payment section disappears, and Pay works without a card or
    // security code.
    await expect(screen.locator('.checkout-payment')).toHaveCount(0);
    await shot(page, 'checkout-fully-discounted');
    await page.locator('.checkout-pay').click();

    // The address ends right after the order's identifier. A paymentStatus behind it would mean
    // that the order had gone through the partner page.
    await expect(page).toHaveURL(/#!\/order\/detail\/\w+$/);
    const detail = visiblePage(page);
    await expect(detail.locator('.order-status')).toHaveText('Received');
    await expect(detail.locator('.order-detail-total')).toContainText('$0');
    // Polls because the cart may be emptied a little after the order page appears. A stored order
    // that is absent, or has no cart, counts as empty too.
    await expect.poll(async () => (await storedOrder(page))?.cart?.length ?? 0).toBe(0);
  });

  test('Back from the partner page, then Pay, leaves one order in My orders', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers] });
    await signIn(page);
    // The member may already have orders, so the numbers are noted first and only those added
    // since are counted at the end.
    const before = await myOrderNumbers(page);
    await open(page, '/order/checkout/');
    await visiblePage(page).locator('.payment-saved-cvc input').fill('321');
    await page.locator('.checkout-pay').click();
    // Waits for the partner page before going back. Without this, Back could fire while the
    // browser is still on the checkout and leave from the wrong page.
    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);

    await page.goBack();
    await expect(page).toHaveURL(/#!\/order\/checkout\/$/);
    // The reloaded checkout knows the member: the saved card, not the card form.
    const again = visiblePage(page);
    await expect(again.locator('.payment-saved-card')).toHaveText('**** **** **** 5454');
    await again.locator('.payment-saved-cvc input').fill('321');
    await page.locator('.checkout-pay').click();
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
    // Takes the digits after "#" in the header. If there are none the value is undefined, and the
    // comparison with the newly placed numbers below fails.
    const number = (await visiblePage(page).locator('.app-header').textContent())?.match(/#(\d+)/)?.[1];

    const placed = (await myOrderNumbers(page)).filter((entry) => !before.includes(entry));
    expect(placed).toEqual([number]);
    await open(page, '/user/activity');
    await expect(visiblePage(page).locator('.activity-entry').filter({ hasText: `#${number}` })).toHaveCount(1);
  });

  test('an order whose answer is lost says so, keeps the cart, and paying again continues the same order', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers] });
    await signIn(page);
    const before = await myOrderNumbers(page);
    // The order reaches the backend; its answer does not reach the app.
    await page.route('**/app/external/corvex/order', async (route) => {
      // Forwards the request for real and discards the reply, so the backend has the order while
      // the app sees a 503. The limit of one use lets the second attempt get its true answer.
      await route.fetch();
      await route.fulfill({ status: 503, body: '' });
    }, { times: 1 });
    await open(page, '/order/checkout/');
    const screen = visiblePage(page);
    await screen.locator('.payment-saved-cvc input').fill('321');
    await page.locator('.checkout-pay').click();
    await closeAlert(page, 'Sorry, your order could not be placed. Your order is kept: please try again.');
    await closeAlert(page, CONNECTION_ALERT);
    await expect(screen.locator('.summary-line')).toHaveCount(1);

    // Pays again from the same screen without refilling the security code. The check at the end
    // expects one new number, not two, which shows that the second attempt went on with the order
    // already received.
    await page.locator('.checkout-pay').click();
    await page.getByRole('button', { name: 'Pay' }).click();
    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
    expect((await myOrderNumbers(page)).filter((entry) => !before.includes(entry))).toHaveLength(1);
  });

  test('a reloaded checkout shows the saved card and delivery addresses', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', method: 'delivery', deliveryFee: 850, lines: [burgers] });
    await signIn(page);
    await open(page, '/order/checkout/');
    // A full reload discards what the page held in memory after signing in, so the card and
    // addresses have to be loaded again for the member.
    await page.reload();
    const screen = visiblePage(page);
    await expect(screen.locator('.payment-saved-card')).toHaveText('**** **** **** 5454');
    await expect(screen.locator('.delivery-addresses ion-radio')).toHaveText(['14 Bourke Street, Apartment 5, Surry Hills 2010', '1 Macquarie Place, Level 12, Sydney 2000']);
    await expect(screen.locator('.card-number')).toHaveCount(0);
  });

  test('an unfinished form sends nothing: the fields say what is wrong and the first one takes the focus', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, lines: [burgers] });
    await open(page, '/order/checkout/');
    await fillGuest(page);
    const screen = visiblePage(page);
    // Done after fillGuest, so the helper cannot overwrite the bad name. The digit in it makes the
    // name invalid.
    await screen.locator('.customer-last-name input').fill('Mart1n');
    // One off in the last digit: the card checksum adds up to 79 instead of 80, so the form can
    // reject the number without asking the payment partner.
    await fillCard(page, '4242 4242 4242 4241');
    await page.locator('.checkout-pay').click();
    // The list has to match exactly, so a message on any field that was filled in properly would
    // fail the test too. The order is that of the form, which is why the name gets the focus.
    await expect(screen.locator('.field-error')).toHaveText(['Invalid name.', 'Invalid card number.']);
    await expect(screen.locator('.customer-last-name input')).toBeFocused();
    await expect(page).toHaveURL(/#!\/order\/checkout\/$/);
  });

  test('a line of the summary opens for editing: close undoes, Save keeps, Remove takes it out', async ({ page, origin, consoleLines }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, lines: [burgers, lemonade] });
    await open(page, '/order/checkout/');
    const screen = visiblePage(page);
    const modal = page.locator('ion-modal');
    await expect(screen.locator('.summary-subtotal')).toContainText('$46.30');

    await screen.locator('.summary-line').first().click();
    await expect(modal.locator('ion-title')).toHaveText('Edit item');
    await modal.locator('.item-plus').click();
    // The summary behind the dialog follows the edit before it is saved: 3 × $20.40 + $5.50 =
    // $66.70. Closing has to take it back to $46.30.
    await expect(screen.locator('.summary-subtotal')).toContainText('$66.70');
    await modal.locator('.modal-close').click();
    // Waits until the dialog has gone, so that the next click reaches the summary line and not the
    // dialog being dismissed.
    await expect(modal).toHaveCount(0);
    await expect(screen.locator('.summary-line .cart-line-name').first()).toHaveText('2 × Classic smash burger');
    await expect(screen.locator('.summary-subtotal')).toContainText('$46.30');

    await screen.locator('.summary-line').first().click();
    await modal.locator('.item-plus').click();
    await modal.locator('.item-save').click();
    await expectToast(consoleLines, 'Item edited');
    await expect(screen.locator('.summary-line .cart-line-name').first()).toHaveText('3 × Classic smash burger');

    await screen.locator('.summary-line').last().click();
    await modal.locator('.item-remove').click();
    await alertWith(page, 'Are you sure you want to remove this item?').getByRole('button', { name: 'OK' }).click();
    await expectToast(consoleLines, 'Item removed');
    await expect(screen.locator('.summary-line .cart-line-name')).toHaveText(['3 × Classic smash burger']);
    // Three burgers at $20.40 remain, so both the saved quantity and the removal show in this one
    // figure.
    await expect(screen.locator('.summary-subtotal')).toContainText('$61.20');
  });

  // Each row holds a name, the cart, whether the terms are accepted, the card number and the
  // expected alert. A row breaks one condition and meets the others, so the alert can only come
  // from that condition. The refused card has a valid checksum (8 + 2 = 10), so it passes the form
  // and is turned down later.
  const refusals: [string, SeedLine[], boolean, string, RegExp][] = [
    ['a cart below the pickup minimum', [lemonade], true, '4242 4242 4242 4242', /The minimum for ordering in this location is \$20\.00\. Please add enough items to reach that amount and try again\./],
    ['a guest who has not accepted the terms', [burgers], false, '4242 4242 4242 4242', /You need to accept the terms and conditions\./],
    ['a card the payment partner refuses', [burgers], true, '4000 0000 0000 0002', /Sorry, your purchase could not be completed at this time\./],
  ];
  for (const [name, lines, terms, card, message] of refusals) {
    test(`${name} is refused with its alert, and the checkout stays`, async ({ page, origin }) => {
      // Bondi asks for $20 at least for pickup.
      await seedOrder(page, origin, { locationId: BONDI, menuId: 'kitchen', lines });
      await open(page, '/order/checkout/');
      await fillGuest(page, terms);
      await fillCard(page, card);
      await page.locator('.checkout-pay').click();
      const alert = alertWith(page, message);
      await expect(alert).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page).toHaveURL(/#!\/order\/checkout\/$/);
      // The refusal must leave the cart as it was, whatever number of lines the row seeded.
      await expect(visiblePage(page).locator('.summary-line')).toHaveCount(lines.length);
    });
  }

  // Delivery at Circular Quay: $40.80 of food, a fee of $8.50, half of it again on a Saturday or Sunday.
  const deliveryDays = [
    { day: 'a Saturday', now: '2027-01-09T09:30:00+11:00', surcharge: '$4.25', total: '$53.55' },
    { day: 'a Wednesday', now: '2027-01-06T09:30:00+11:00', surcharge: undefined, total: '$49.30' },
  ];
  // Wrapped in a describe block for each day because test.use applies to a group and cannot be
  // called inside a test.
  for (const { day, now, surcharge, total } of deliveryDays) {
    test.describe(`delivery on ${day}`, () => {
      test.use({ now });
      test(`the summary ${surcharge ? 'adds the' : 'has no'} "Weekend surcharge" line, and the backend takes the total`, async ({ page, origin }) => {
        await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', method: 'delivery', deliveryFee: 850, lines: [burgers, water] });
        await signIn(page);
        await open(page, '/order/checkout/');
        const screen = visiblePage(page);
        await expect(screen.locator('.summary-gross-line', { hasText: 'Delivery fee' })).toContainText('$8.50');
        const weekendLine = screen.locator('.summary-gross-line', { hasText: 'Weekend surcharge' });
        // A count of zero would also hold for a summary that has not rendered yet. The delivery
        // fee check above rules that out, as it waits for the lines to appear.
        if (surcharge) await expect(weekendLine).toContainText(surcharge);
        else await expect(weekendLine).toHaveCount(0);
        await expect(screen.locator('.summary-total')).toContainText(total);

        await screen.locator('.payment-saved-cvc input').fill('321');
        await page.locator('.checkout-pay').click();
        await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
        // The partner page puts a space after the dollar sign, so the sign is cut off and written
        // again: "$53.55" becomes "$ 53.55". A match here means that the amount sent for payment
        // includes the surcharge.
        await expect(page.getByTestId('amount')).toHaveText(`$ ${total.slice(1)}`);
      });
    });
  }

  test.describe('a member in Perth', () => {
    // Changes the browser's time zone, not the restaurant's. Perth is three hours behind Sydney in
    // January, so a time formatted in the browser's own zone would show 9:00 AM instead of 12:00
    // PM.
    test.use({ timezoneId: 'Australia/Perth' });

    test("orders from Sydney and sees the pickup time on Sydney's clock", async ({ page, origin }) => {
      // Wednesday 3 PM in Sydney (noon in Perth): today's 12:00 slot has gone, tomorrow's comes first.
      await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers, water] });
      await signIn(page);
      await open(page, '/order/checkout/');
      await expect(visiblePage(page).locator('.summary-time')).toHaveText('Pickup time: 07/01/27 12:00 PM');
    });
  });
});
