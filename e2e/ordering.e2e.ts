/*
 * Follows an order from the menu through the choice of a restaurant and a time to the checkout and
 * the paid order, and checks that the brand without ordering can only browse. The cart comes
 * either from addBurger, which uses the screens, or from seedOrder, which puts a finished one into
 * storage before the app starts. chooseRestaurant then leads to the time popup, and OK there opens
 * the checkout. What the app decided on the way is read back with storedOrder, since the order in
 * localStorage carries the method, time, fee and menu from screen to screen.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, open, openSideMenu, shot, signIn, visiblePage, alertWith, afterEvent, closeAlert, pickChoice } from './fixtures';
import { seedOrder } from './orderSeed';
import { CIRCULAR_QUAY, burgers, storedOrder } from './orderSteps';

/**
 * Restaurant ids, used to check which restaurant's menu the cart ends up on: a line's menu id is
 * the restaurant's id followed by "-kitchen".
 */
const SURRY_HILLS = '660000000000000000000102';
const BONDI = '660000000000000000000107';

test.describe('menu browsing (read-only)', { tag: '@brivello' }, () => {
  test('"Menu" leads to a restaurant, its menus, a section and its items, and nothing can be ordered', async ({ page }) => {
    await open(page, '/advert/list');
    const menu = await openSideMenu(page);
    await menu.getByText('Menu', { exact: true }).click();
    await expect(page).toHaveURL(/#!\/order\/standard\/location$/);
    // The menu may still be closing when the address has changed, so isOpen is asked again until
    // it says false.
    await expect.poll(() => menu.evaluate((element: HTMLIonMenuElement) => element.isOpen())).toBe(false);
    const finder = visiblePage(page);
    // With read-only browsing there is no choice between pickup and delivery, and further on no
    // checkout button.
    await expect(finder.locator('.order-method')).toHaveCount(0);
    await expect(finder.locator('.order-location').first()).toBeVisible();
    await shot(page, 'ordering-readonly-restaurants');

    await finder.locator('.order-location', { hasText: 'Sandton City' }).click();
    await expect(page).toHaveURL(/#!\/order\/standard\/menu\//);
    const screen = visiblePage(page);
    await expect(screen.locator('.menu-location')).toContainText('Brivello Sandton City');
    await expect(screen.locator('.menu-menu .menu-group-row')).toHaveText(['Breakfast', 'Main menu']);
    await expect(screen.locator('.menu-hero')).toBeVisible();
    await expect(screen.locator('.menu-checkout')).toHaveCount(0);
    await shot(page, 'ordering-readonly-menus');

    await screen.locator('.menu-group-row', { hasText: 'Main menu' }).click();
    await expect(screen.locator('.menu-section-row')).toHaveText(['Starters', 'Burgers', 'Grills and ribs', 'Kids menu', 'Desserts', 'Drinks']);
    await screen.locator('.menu-section-row', { hasText: 'Burgers' }).click();
    await expect(screen.locator('.menu-section-title')).toHaveText('Burgers');
    await expect(page).toHaveURL(/\/section\/sec-burgers$/);
    await expect(screen.locator('.menu-item').first()).toBeVisible();
    await shot(page, 'ordering-readonly-section');

    await screen.locator('.menu-item').first().click();
    // itemModal is a const declared further down. That works because this line runs when the test
    // does, after the whole module has been evaluated.
    await expect(itemModal(page)).toHaveCount(0);

    await screen.locator('.menu-section-back').click();
    await expect(screen.locator('.menu-section-row', { hasText: 'Burgers' })).toBeVisible();
  });
});

/** The item detail modal. */
const itemModal = (page: Page) => page.locator('ion-modal', { has: page.locator('.item-detail') });

/**
 * Needs the menu screen to be open with its groups listed. It leaves one cart line of two burgers
 * at $54.80, with the modal closed, and callers build on that total.
 */
async function addBurger(page: Page) {
  const screen = visiblePage(page);
  await screen.locator('.menu-group-row', { hasText: 'Burgers' }).click();
  // The click is wrapped in the wait for ionModalDidPresent, so the modal has finished opening
  // before anything in it is touched.
  await afterEvent(page, 'ionModalDidPresent', () => screen.locator('.menu-item', { hasText: 'Classic smash burger' }).click());
  await expect(page).toHaveURL(/\/item\/itm-smash-burger$/);
  const modal = itemModal(page);
  await expect(modal.locator('ion-title')).toHaveText('Add item');
  const add = modal.locator('.item-add');
  // The price of one burger before any choice; the choices below raise it.
  await expect(add).toHaveText('Add to cart: $16.90');

  // The sauce is required: nothing is added before one is chosen.
  await add.click();
  // The refused tap leaves the modal open with this message. Choosing the mayo below meets the
  // requirement, and the message must then be gone.
  await expect(modal.locator('.item-group-error')).toHaveText('Please select at least 1 option.');
  await modal.locator('ion-radio', { hasText: 'Double' }).click();
  await modal.locator('.item-addon ion-checkbox', { hasText: 'Chipotle mayo' }).click();
  await modal.locator('.item-addon ion-checkbox', { hasText: 'Bacon' }).click();
  await modal.locator('.item-addon ion-checkbox', { hasText: 'Cheese' }).click();
  // At quantity 1 the minus button is disabled, so the quantity cannot drop to zero here.
  await expect(modal.locator('.item-minus')).toHaveAttribute('disabled', '');
  await modal.locator('.item-plus').click();
  await expect(modal.locator('.item-quantity-text')).toHaveText('Quantity: 2');
  // (21.90 + 3.50 + 2.00) x 2
  await expect(add).toHaveText('Add to cart: $54.80');
  await expect(modal.locator('.item-group-error')).toHaveCount(0);
  await shot(page, 'ordering-item-detail');
  await add.click();
  // Closing the modal also takes the item out of the address; a reload would otherwise start at
  // the item again.
  await expect(modal).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/item\//);
}

/** Taps a restaurant, says OK when it is closed now, and yields the time popup once it is shown. */
async function chooseRestaurant(page: Page, row: Locator): Promise<Locator> {
  await row.click();
  const closed = alertWith(page, 'This location is currently closed');
  const popup = page.locator('.collection-time');
  // Either the alert or the popup may come first, depending on the restaurant's hours. This waits
  // for one of them, because isVisible on the next line answers at once and does not wait.
  await expect(closed.or(popup)).toBeVisible();
  if (await closed.isVisible()) {
    // Saying OK to the alert is what opens the popup, so the wait for the modal has to be in place
    // before the click.
    await afterEvent(page, 'ionModalDidPresent', () => closed.getByRole('button', { name: 'OK' }).click());
  }
  await expect(popup.locator('.collection-time-option').first()).toBeVisible();
  // Waits until no animation runs in the popup, so clicks and screenshots meet it at rest. While
  // the popup is missing the expression is undefined, which is not 0, so the wait goes on.
  await page.waitForFunction(() => document.querySelector('.app-popup-modal')?.getAnimations({ subtree: true }).length === 0);
  return popup;
}

test.describe('ordering', { tag: '@velmora' }, () => {
  test('a burger with a variant and two add-ons at quantity 2, kept over a reload, then pickup on the next open day', async ({ page }) => {
    await signIn(page);
    await open(page, '/order/standard/menu');
    const screen = visiblePage(page);
    await expect(screen.locator('.menu-menu .menu-heading')).toHaveText(['Breakfast', 'All-day menu']);
    // A section lists a retired item that the menu no longer holds: it is not shown.
    await screen.locator('.menu-group-row', { hasText: 'Desserts' }).click();
    await expect(screen.locator('.menu-section .menu-item .menu-item-name')).toHaveText(['Celebration brownie', 'Sticky date pudding']);
    await shot(page, 'ordering-menu-grid');

    await addBurger(page);
    // The badge counts pieces, not lines: one line with quantity 2 shows 2.
    await expect(screen.locator('.menu-cart-badge')).toHaveText('2');
    await expect(screen.locator('.menu-checkout')).toHaveText('Checkout: $54.80');

    await page.reload();
    // After the reload the cart can only come from what the app had stored, so the badge and the
    // total prove that it was kept.
    await expect(visiblePage(page).locator('.menu-cart-badge')).toHaveText('2');
    await expect(visiblePage(page).locator('.menu-checkout')).toHaveText('Checkout: $54.80');

    await visiblePage(page).locator('.menu-checkout').click();
    await expect(page).toHaveURL(/#!\/order\/standard\/location$/);
    const finder = visiblePage(page);
    await expect(finder.locator('.order-method-pickup')).toHaveClass(/segment-button-checked/);
    // Surry Hills is closed today: its first day is tomorrow, from its opening at 11:30 (the all-day menu starts at 11:00).
    const surryHills = finder.locator('.order-location', { hasText: 'Surry Hills' });
    const popup = await chooseRestaurant(page, surryHills);
    await expect(popup.locator('.collection-time-date')).toHaveText('Tomorrow');
    await expect(popup.locator('.collection-time-option').first()).toHaveText('11:30 AM');
    await shot(page, 'ordering-time-popup');
    // No time is tapped before OK: the popup's preselected first option is taken.
    await page.locator('.app-popup-buttons ion-button', { hasText: 'OK' }).click();

    await expect(page).toHaveURL(/#!\/order\/checkout\/$/);
    const order = await storedOrder(page);
    expect(order.location.display_name).toBe('Surry Hills');
    expect(order.collect.method).toBe('pickup');
    // A pickup is a moment, stored with equal start and end; a delivery is an interval whose end
    // lies later.
    expect(order.collect.time.start).toBe(order.collect.time.end);
    // The time is stored in UTC on a full minute, whatever the zone of the restaurant or the
    // device.
    expect(order.collect.time.start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    expect(order.pre_total_gross).toEqual([]);
    // Two burgers with the same choices stay one line with a quantity, not two lines.
    expect(order.cart).toHaveLength(1);
  });

  test.describe('a member in Perth', () => {
    // 1:30 AM on Wednesday in Sydney is still Tuesday evening in Perth, where this device is.
    test.use({ timezoneId: 'Australia/Perth', now: '2027-01-06T01:30:00+11:00' });

    test("chooses a pickup time at a Sydney restaurant on Sydney's days and hours", async ({ page, origin }) => {
      // Seeding must come before the first page load, because seedOrder registers a script that
      // writes the order as a page starts. The script writes once per browser tab, so later loads
      // keep the app's own changes.
      await seedOrder(page, origin, { locationId: '660000000000000000000101', menuId: 'kitchen', lines: [{ itemId: 'itm-tap-water', sku: 'VLM-DRK-WTR' }] });
      await signIn(page);
      await open(page, '/order/standard/location');
      const finder = visiblePage(page);
      // Surry Hills is closed for the day in Sydney: its first day is Thursday, Sydney's tomorrow, from its opening at 11:30.
      const popup = await chooseRestaurant(page, finder.locator('.order-location', { hasText: 'Surry Hills' }));
      await expect(popup.locator('.collection-time-date')).toHaveText('Tomorrow');
      await expect(popup.locator('.collection-time-option').first()).toHaveText('11:30 AM');
      await page.locator('.app-popup-buttons ion-button', { hasText: 'OK' }).click();
      await expect(page).toHaveURL(/#!\/order\/checkout\/$/);
      // 11:30 in Sydney, at UTC+11, is 00:30 UTC on the same day. Had the app used the device's
      // zone, 11:30 in Perth at UTC+8 would have given 03:30.
      expect((await storedOrder(page)).collect.time.start).toBe('2027-01-07T00:30:00.000Z');
    });
  });

  test('delivery asks for a suburb, lists who delivers there and adds the delivery fee line', async ({ page }) => {
    await signIn(page);
    await open(page, '/order/standard/menu');
    await addBurger(page);
    await visiblePage(page).locator('.menu-checkout').click();
    const finder = visiblePage(page);
    await finder.locator('.order-method-delivery').click();
    // Delivery is chosen before a suburb is known, so the app asks for one; the alert has to be
    // closed before the field can be filled.
    await expect(alertWith(page, 'Please select a valid suburb.')).toBeVisible();
    await alertWith(page, 'Please select a valid suburb.').getByRole('button', { name: 'OK' }).click();

    // Part of the name is enough to get suggestions. The suburb is then picked from the list, not
    // taken as typed.
    await finder.locator('.order-suburb input').fill('Surry');
    await page.locator('.order-suburb-suggestions ion-item', { hasText: 'Surry Hills NSW' }).click();
    await expect(finder.locator('.order-location .order-location-name')).toHaveText([/Velmora Kitchen/, /Velmora Kitchen/]);
    // Nearest the suburb first.
    await expect(finder.locator('.order-location-fee')).toHaveText(['Delivery fee: $5.50', 'Delivery fee: $8.50']);
    await shot(page, 'ordering-delivery-list');

    // Both rows carry the same restaurant name, so the fee tells them apart. This is the second,
    // farther one.
    const popup = await chooseRestaurant(page, finder.locator('.order-location', { hasText: 'Delivery fee: $8.50' }));
    // Delivery is booked by sitting: each option is one interval.
    await expect(popup.locator('.collection-time-option').first()).toHaveText(/ - /);
    await page.locator('.app-popup-buttons ion-button', { hasText: 'OK' }).click();

    await expect(page).toHaveURL(/#!\/order\/checkout\/$/);
    const order = await storedOrder(page);
    expect(order.collect.method).toBe('delivery');
    // Times written in the same UTC format sort as text in the order of time, so plain string
    // comparison is enough.
    expect(order.collect.time.end > order.collect.time.start).toBe(true);
    // A weekday: the fee alone, no weekend surcharge.
    expect(order.pre_total_gross).toEqual([{ type: 'delivery_fee', amount: 850 }]);
  });

  /** The checkout is open for this restaurant, with the cart's line on its own all-day menu. */
  async function expectCheckoutAt(page: Page, restaurant: string, locationId: string) {
    // The address is awaited first, because storage is read a single time and must already hold
    // the choice made in the popup.
    await expect(page).toHaveURL(/#!\/order\/checkout\/$/);
    const order = await storedOrder(page);
    expect(order.location.display_name).toBe(restaurant);
    // Comparing the whole list also checks that the cart has exactly one line. For Bondi the
    // expected entry is its id with "-kitchen" added.
    expect(order.cart.map((line: { menu: string }) => line.menu)).toEqual([`${locationId}-kitchen`]);
  }

  test('a member orders for pickup at Bondi, not where the menus came from, and reaches the order', async ({ page }) => {
    await signIn(page);
    await open(page, '/order/standard/menu');
    await addBurger(page);
    await visiblePage(page).locator('.menu-checkout').click();
    const finder = visiblePage(page);
    await chooseRestaurant(page, finder.locator('.order-location', { hasText: 'Bondi' }));
    await page.locator('.app-popup-buttons ion-button', { hasText: 'OK' }).click();

    // The line now names Bondi's own instance of the all-day menu.
    await expectCheckoutAt(page, 'Bondi', BONDI);
    const checkout = visiblePage(page);
    // A signed-in member pays with the saved card and enters just its security code; the guest
    // below has to fill in a whole card.
    await expect(checkout.locator('.payment-saved-card')).toHaveText('**** **** **** 5454');
    await checkout.locator('.payment-saved-cvc input').fill('321');
    await page.locator('.checkout-pay').click();
    // Paying leaves the app for the sandbox's payment page. The Pay button there sends the browser
    // back to the order's address with the result in paymentStatus.
    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    await page.getByRole('button', { name: 'Pay' }).click();

    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
    const detail = visiblePage(page);
    await expect(detail.locator('.order-status')).toHaveText('Received');
    await expect(detail.locator('.order-detail-location')).toContainText('Bondi');
    // The paid order leaves an empty cart: a second tap cannot order it again.
    await expect.poll(async () => (await storedOrder(page))?.cart?.length ?? 0).toBe(0);
  });

  test('a guest orders for delivery from Surry Hills, not where the menus came from, and reaches the order', async ({ page, origin }) => {
    // The seeded line sits on Circular Quay's menu and the seeded method is the default pickup.
    // The test changes both, so the checkout has to show the new restaurant and the delivery.
    await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, lines: [burgers] });
    await open(page, '/order/standard/location');
    const finder = visiblePage(page);
    await finder.locator('.order-method-delivery').click();
    await closeAlert(page, 'Please select a valid suburb.');
    await finder.locator('.order-suburb input').fill('Surry');
    await page.locator('.order-suburb-suggestions ion-item', { hasText: 'Surry Hills NSW' }).click();
    // The $5.50 row is the nearer restaurant; the check after the popup confirms that it is Surry
    // Hills.
    await chooseRestaurant(page, finder.locator('.order-location', { hasText: 'Delivery fee: $5.50' }));
    await page.locator('.app-popup-buttons ion-button', { hasText: 'OK' }).click();

    await expectCheckoutAt(page, 'Surry Hills', SURRY_HILLS);
    const checkout = visiblePage(page);
    await checkout.locator('.customer-first-name input').fill('Olivia');
    await checkout.locator('.customer-last-name input').fill('Martin');
    await checkout.locator('.customer-mobile input').fill('0412 345 678');
    await checkout.locator('.customer-terms').click();
    await checkout.locator('.delivery-recipient_name input').fill('Olivia Martin');
    await checkout.locator('.delivery-address1 input').fill('22 Foveaux Street');
    await checkout.locator('.delivery-suburb input').fill('Surry Hills');
    await checkout.locator('.delivery-postcode input').fill('2010');
    // The state is picked from a list of choices, unlike the typed address fields, so it takes a
    // tap and then pickChoice.
    await checkout.locator('.delivery-state').click();
    await pickChoice(page, 'New South Wales');
    await checkout.locator('.card-name input').fill('Olivia Martin');
    await checkout.locator('.card-number input').fill('4242 4242 4242 4242');
    await checkout.locator('.card-exp-month input').fill('12');
    await checkout.locator('.card-exp-year input').fill('29');
    await checkout.locator('.card-cvc input').fill('123');
    await page.locator('.checkout-pay').click();
    await expect(page).toHaveURL(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=/);
    await page.getByRole('button', { name: 'Pay' }).click();

    await expect(page).toHaveURL(/#!\/order\/detail\/\w+\?paymentStatus=success$/);
    const detail = visiblePage(page);
    await expect(detail.locator('.order-status')).toHaveText('Received');
    // The address typed at the checkout must come back on the placed order, which shows that it
    // was sent along and not just accepted by the form.
    await expect(detail.locator('.order-detail-address')).toContainText('22 Foveaux Street');
    await expect(detail.locator('.order-detail-location')).toContainText('Surry Hills');
  });

  test.describe('at 6:00 AM on a Monday in Sydney', () => {
    // Sets the clock before either menu opens, so that today's whole range of times is still ahead
    // and the first option shows which menu's hours were used.
    test.use({ now: '2027-01-04T06:00:00+11:00' });

    test('an all-day cart is offered only the all-day times, not the breakfast menu\'s', async ({ page, origin }) => {
      await seedOrder(page, origin, { locationId: CIRCULAR_QUAY, lines: [burgers] });
      await open(page, '/order/standard/location');
      // This row is found by its street address; the seeded cart comes from the same restaurant.
      const popup = await chooseRestaurant(page, visiblePage(page).locator('.order-location', { hasText: '33 Alfred Street' }));
      await expect(popup.locator('.collection-time-date')).toHaveText('Today');
      // Circular Quay serves breakfast from 7:00 AM, the all-day menu from 11:00 AM.
      await expect(popup.locator('.collection-time-option').first()).toHaveText('11:00 AM');
      // The last option is checked too, so the list is held to the menu's hours at both ends.
      await expect(popup.locator('.collection-time-option').last()).toHaveText('9:00 PM');
      await shot(page, 'ordering-all-day-times');
    });
  });

  test('a link to an item opens the menu with that item to add', async ({ page }) => {
    // Neither a sign-in nor a cart is prepared: the link alone must load the menu and open the
    // item over it.
    await open(page, '/order/standard/menu/item/itm-thick-shake');
    const modal = itemModal(page);
    await expect(modal.locator('.item-name')).toHaveText('Thick shake');
    await expect(modal.locator('.item-add')).toHaveText('Add to cart: $8.50');
    await modal.locator('.modal-close').click();
    await expect(modal).toHaveCount(0);
    // Closing the item leaves the plain menu address, so the visitor stays on the menu and a
    // reload does not bring the item back.
    await expect(page).toHaveURL(/#!\/order\/standard\/menu$/);
  });
});
