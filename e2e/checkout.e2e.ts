import type { Page } from '@playwright/test';
import { test, expect, open, shot, signIn, visiblePage, alertWith, expectToast } from './fixtures';
import { seedOrder, type SeedLine } from './orderSeed';

const CIRCULAR_QUAY = '660000000000000000000101';
const BONDI = '660000000000000000000107';
const burgers = { itemId: 'itm-smash-burger', sku: 'VLM-BRG-SMA-S', quantity: 2, addons: ['VLM-SAU-TOM', 'VLM-EXT-BAC'] };
const water = { itemId: 'itm-tap-water', sku: 'VLM-DRK-WTR' };
const lemonade = { itemId: 'itm-lemonade', sku: 'VLM-DRK-LEM' };
const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

async function fillGuest(page: Page, acceptTerms = true) {
  const screen = visiblePage(page);
  await screen.locator('.customer-first-name input').fill('Olivia');
  await screen.locator('.customer-last-name input').fill('Martin');
  await screen.locator('.customer-email input').fill('olivia.martin@example.com.au');
  await screen.locator('.customer-mobile input').fill('0412 345 678');
  if (acceptTerms) await screen.locator('.customer-terms').click();
}

async function fillCard(page: Page, number = '4242 4242 4242 4242') {
  const screen = visiblePage(page);
  await screen.locator('.card-name input').fill('Olivia Martin');
  await screen.locator('.card-number input').fill(number);
  await screen.locator('.card-exp-month input').fill('12');
  await screen.locator('.card-exp-year input').fill('29');
  await screen.locator('.card-cvc input').fill('123');
}

async function applyPromocode(page: Page, code: string, consoleLines: string[]) {
  const screen = visiblePage(page);
  await screen.locator('.promocode-input input').fill(code);
  await screen.locator('.promocode-apply').click();
  await expectToast(consoleLines, 'Promo code applied');
}

const amount = (text: string | null) => (text ?? '').replace(/\s/g, '');

test.describe('checkout @velmora', () => {
  test('a guest orders for pickup with a promo code, pays on the partner page and lands on the order', async ({ page, origin, consoleLines }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers, water] });
    await open(page, '/order/checkout/');
    const screen = visiblePage(page);
    await expect(screen.locator('.app-header')).toContainText('Checkout');
    await expect(screen.locator('.summary-line .cart-line-name')).toHaveText(['2 × Classic smash burger', '1 × Tap water']);
    await expect(screen.locator('.summary-subtotal')).toContainText('$40.80');

    await applyPromocode(page, 'lunch15', consoleLines);
    await expect(screen.locator('.summary-net-line', { hasText: 'Promo code LUNCH15' })).toContainText('-$6.12');
    await expect(screen.locator('.summary-total')).toContainText('$34.68');
    await expect(page.locator('.checkout-pay')).toHaveText(/Pay now: \$34\.68/);
    const total = amount(await screen.locator('.summary-total').textContent());

    await fillGuest(page);
    await fillCard(page);
    await shot(page, 'checkout-guest');
    await page.locator('.checkout-pay').click();

    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    await expect(page.getByTestId('amount')).toHaveText('$ 34.68');
    await page.getByRole('button', { name: 'Pay' }).click();

    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
    await expectToast(consoleLines, 'Payment successful');
    const detail = visiblePage(page);
    await expect(detail.locator('.order-status')).toHaveText('Received');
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
    await expect(screen.locator('.delivery-addresses ion-radio')).toHaveText(['14 Bourke Street, Apartment 5, Surry Hills 2010', '1 Macquarie Place, Level 12, Sydney 2000']);
    await expect(screen.locator('.summary-gross-line', { hasText: 'Delivery fee' })).toContainText('$8.50');
    await expect(screen.locator('.payment-saved-card')).toHaveText('**** **** **** 5454');

    await screen.locator('.giftcards-toggle').click();
    await expect(screen.locator('.giftcard-linked')).toHaveText(['#74420 / $62.40']);
    await screen.locator('.giftcard-linked').click();
    const popup = page.locator('.app-popup').filter({ hasText: 'Enter how much of your eGift Voucher you would like to use' });
    await popup.locator('input').fill('20');
    await popup.getByRole('button', { name: 'Submit' }).click();
    await expectToast(consoleLines, 'eGift card amount removed from cart.');
    await expect(screen.locator('.summary-net-line', { hasText: 'Gift card' })).toContainText('-$20.00');
    await expect(screen.locator('.summary-total')).toContainText(total);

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

  test('a slot the restaurant refuses as taken clears the order with its alert', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, menuId: 'kitchen', lines: [burgers] });
    await fetch(`${origin}/__sandbox/refusals`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operation: 'order', message: 'invalid collect time' }),
    });
    await open(page, '/order/checkout/');
    await fillGuest(page);
    await fillCard(page);
    await page.locator('.checkout-pay').click();
    const alert = alertWith(page, 'Sorry, your order has timed out. Please restart your order.');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('order'))).toBeNull();
  });

  test('an unfinished form sends nothing: the fields say what is wrong and the first one takes the focus', async ({ page, origin }) => {
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, lines: [burgers] });
    await open(page, '/order/checkout/');
    await fillGuest(page);
    const screen = visiblePage(page);
    await screen.locator('.customer-last-name input').fill('Mart1n');
    await fillCard(page, '4242 4242 4242 4241');
    await page.locator('.checkout-pay').click();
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
    await expect(screen.locator('.summary-subtotal')).toContainText('$66.70');
    await modal.locator('.modal-close').click();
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
    await expect(screen.locator('.summary-subtotal')).toContainText('$61.20');
  });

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
      await expect(visiblePage(page).locator('.summary-line')).toHaveCount(lines.length);
    });
  }

  // Delivery at Circular Quay: $40.80 of food, a fee of $8.50, half of it again on a Saturday or Sunday.
  const deliveryDays = [
    { day: 'a Saturday', now: '2027-01-09T09:30:00+11:00', surcharge: '$4.25', total: '$53.55' },
    { day: 'a Wednesday', now: '2027-01-06T09:30:00+11:00', surcharge: undefined, total: '$49.30' },
  ];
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
        if (surcharge) await expect(weekendLine).toContainText(surcharge);
        else await expect(weekendLine).toHaveCount(0);
        await expect(screen.locator('.summary-total')).toContainText(total);

        await screen.locator('.payment-saved-cvc input').fill('321');
        await page.locator('.checkout-pay').click();
        await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
        await expect(page.getByTestId('amount')).toHaveText(`$ ${total.slice(1)}`);
      });
    });
  }

  test.describe('a member in Perth', () => {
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
