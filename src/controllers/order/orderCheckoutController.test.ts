/*
 * Exercises the checkout controller from opening to payment, using a real ordering service over
 * local storage and stubs for the network, navigation and payment services. `setUp` stores an
 * order, builds the controller and hands back the stubs; a test then fills the forms, calls `pay`
 * and reads what the stubs received. The expected path is authorise, submit the order, record
 * events, run the hosted payment, and the later tests break it at one step at a time. Amounts are
 * in cents throughout. Because the order lives in local storage, it has to be cleared between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from 'luxon';
import type { Services } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import { createI18n } from '@/core/i18n';
import { createLocalStorageService } from '@/core/localStorageService';
import { createOrderingUtilService, type Order } from '@/services/orderingUtilService';
import type { PaymentMethod } from '@/services/paymentService';
import type { DeliveryAddress } from '@/services/addressService';
import { orderCheckoutController, TERMS_NOT_ACCEPTED } from './orderCheckoutController';

/**
 * Start and end are equal, so the screen is expected to show a single time and not a range.
 */
const TIME = { start: '2026-03-07T10:00:00.000Z', end: '2026-03-07T10:00:00.000Z' };
const REDIRECT = 'https://pay.example/pay?PAY_REQUEST_ID=ABC123';
const savedCard = { id: 'card_1', token: 'tok_1', last4: '4242', exp_month: 12, exp_year: 2029 } as PaymentMethod;
const home: DeliveryAddress = { _id: 'adr-1', recipient_name: 'Thandi Mokoena', address1: '12 Jan Smuts Ave', suburb: 'Rosebank', postcode: '2196', state: 'ZA-GT', country: 'ZA' };

/**
 * The cart line points at a menu the location offers, so this order passes the opening checks
 * unchanged. The amounts are cents: 20000 is shown as R200,00. The promo code discount in
 * `pre_total_net` stands for one left by an earlier visit, which opening the checkout is expected
 * to drop.
 */
const pickupOrder = (cartTotal = 20000, minAmount = 5000): Order => ({
  collect: { method: 'pickup', time: TIME },
  location: {
    _id: 'loc-1',
    timezone: 'Africa/Johannesburg',
    merchant: { _id: 'mer-1' },
    ordering: { pickup: { min_amount: minAmount }, delivery: { min_amount: 15000 } },
    menus: [{ _id: 'loc-1-main', menu_id: 'main' }],
  },
  type: 'standard',
  cart: [{ _id: 'itm-1', name: 'Burger', menu: 'loc-1-main', menu_id: 'main', section: 's', selected: { variant: { sku: 'B', price: cartTotal }, addon_groups: [], modifiers: [], quantity: 1 } }],
  pre_total_net: [{ type: 'promocode', amount: -100 }],
});

const ok = <T>(data: T) => ({ response_code: 0, data });
/**
 * A refusal is a resolved answer with a non-zero code and its message in the first entry of a
 * list, unlike a lost request, which the tests model as a rejected promise.
 */
const refusal = (message: string) => ({ response_code: 1, data: [{ message }] });

/**
 * Defaults to a guest with a valid pickup order. For a member the resolved data holds the card and
 * the addresses, and without a card it is an empty list, so the card form is what remains to fill.
 * A guest gets no resolved data at all.
 */
function setUp({ order = pickupOrder(), member = false, card = undefined as PaymentMethod | undefined, addresses = [] as DeliveryAddress[] } = {}) {
  const orderingUtilService = createOrderingUtilService({ bus: createEventBus(), localStorageService: createLocalStorageService() } as unknown as Services);
  // The order has to be stored before the controller is built, since the opening checks act on it
  // during construction.
  orderingUtilService.setOrder(order);
  const frameworkService = {
    navigateTo: vi.fn(async () => true),
    navigateToHome: vi.fn(async () => true),
    navigateToNewOrder: vi.fn(async () => true),
    showAlert: vi.fn(async () => undefined),
    showError: vi.fn(),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    disableNextAnimation: vi.fn(),
    openInBrowser: vi.fn(),
    getPlatform: () => 'web',
    showPopup: vi.fn(),
    showModal: vi.fn(),
  };
  const paymentService = {
    authorisePayment: vi.fn(async () => ok({ redirect_url: REDIRECT })),
    // Reads the reference out of the redirect address, so `REDIRECT` yields `ABC123`, the value
    // the submitted order must carry.
    getPaymentReference: (url: string) => new URL(url).searchParams.get('PAY_REQUEST_ID') ?? undefined,
    runHostedPayment: vi.fn(),
    showAuthorisationFailure: vi.fn(),
  };
  const orderService = { addOrder: vi.fn(async () => ok({ _id: 'order-9' })), getPromocodecampaign: vi.fn() };
  const keenService = { recordEvent: vi.fn() };
  const destroyers: (() => void)[] = [];
  const services = {
    platform: { randomBytes: () => null },
    orderingUtilService,
    frameworkService,
    paymentService,
    orderService,
    keenService,
    favouriteService: { updateFavouritesFromServer: vi.fn(async () => ok([])) },
    addressService: { saveAddress: vi.fn(async () => ok(home)) },
    giftcardService: { getUserGiftcards: vi.fn(), getUserGiftcardsBalance: vi.fn() },
    config_constants: { country: 'ZA', ordering: { flow: 'menus_first' }, loyalty: { giftcard: true }, tcUrl: 'https://example/terms' },
    appState: { isLoggedIn: member, loggedInUser: member ? { first_name: 'Thandi', last_name: 'Mokoena' } : null, locale: 'en-za' },
    i18n: createI18n({}),
  };
  const vm = orderCheckoutController({
    services: services as unknown as Services,
    resolved: member ? { paymentMethodsResponse: ok(card ? [card] : []), addressesResponse: ok({ delivery: addresses }) } : {},
    params: {},
    stateName: 'orderCheckout',
    onDestroy: (stop: () => void) => void destroyers.push(stop),
  });
  return { vm, services, orderingUtilService, frameworkService, paymentService, orderService, keenService };
}

/**
 * Fills in everything a guest needs to pay. A test then spoils a single field, so that field alone
 * explains a refusal; `terms` set to false leaves just the acceptance open.
 */
function fillGuest(vm: ReturnType<typeof setUp>['vm'], terms = true) {
  Object.assign(vm.customer, { first_name: 'Lerato', last_name: 'Khumalo', mobile: '0821234567', tc_checked: terms });
  Object.assign(vm.state.cardForm, { name: 'Lerato Khumalo', number: '4242 4242 4242 4242', exp_month: '12', exp_year: '29', cvc: '123' });
}

// The ordering service keeps its order in local storage, so an order left by one test would
// otherwise reach the next.
beforeEach(() => localStorage.clear());

describe('opening the checkout', () => {
  it('sends an empty cart back to the first step of the order', () => {
    const { vm, frameworkService } = setUp({ order: { ...pickupOrder(), cart: [] } });
    expect(vm.empty).toBe(true);
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('menuList');
  });

  it('moves lines browsed on another restaurant menu to the chosen restaurant menu', () => {
    const order = pickupOrder();
    // The line keeps `menu_id` `main`, which the chosen location also offers as `loc-1-main`. The
    // match is made on `menu_id`, and the line's `menu` is then rewritten.
    order.cart![0].menu = 'loc-0-main';
    const { vm, frameworkService } = setUp({ order });
    expect(vm.order.cart?.[0].menu).toBe('loc-1-main');
    expect(frameworkService.navigateTo).not.toHaveBeenCalled();
  });

  it('sends a cart with a menu the restaurant does not offer back to choosing the restaurant', async () => {
    const order = pickupOrder();
    // Here `menu_id` is `breakfast`, which has no counterpart among the location's menus, so the
    // line cannot be moved.
    Object.assign(order.cart![0], { menu: 'loc-0-breakfast', menu_id: 'breakfast' });
    const { frameworkService } = setUp({ order });
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('orderLocationList', { menu_type: 'standard' });
    // The navigation is checked at once, but the alert may follow in a later tick and is waited
    // for.
    await vi.waitFor(() => expect(frameworkService.showAlert).toHaveBeenCalled());
  });

  it('goes back to the menu once the last line is removed', async () => {
    const { vm, frameworkService } = setUp();
    // The cart is changed in place, so the controller has to notice a mutation of the list and not
    // just its replacement. The reaction may come a tick later.
    vm.order.cart!.splice(0, 1);
    await vi.waitFor(() => expect(frameworkService.navigateTo).toHaveBeenCalledWith('menuList'));
  });

  it('shows lines and a total that add up, each rounded to the cent', () => {
    const order = pickupOrder(9500);
    const { vm, orderingUtilService } = setUp({ order });
    // The half cent is the point of the case. The exact total is 9500 - 950.5 - 5000 = 3549.5.
    // Rounding every figure up on its own would show 9.51 off and a total of 35.50, although 95.00
    // - 9.51 - 50.00 is 35.49.
    orderingUtilService.addPreTotalNet(vm.order, { type: 'promocode', name: 'TEN', amountFn: () => -950.5 });
    orderingUtilService.addPreTotalNet(vm.order, { type: 'corvex_giftcard', amount: -5000 });
    const { subtotal, netLines, total } = vm.summary.value;
    // Keeps just the digits, so the minus sign of a discount is lost too. That is why the
    // discounts are subtracted below and not added.
    const cents = (text: string) => Number(text.replace(/[^\d]/g, ''));
    expect(cents(subtotal) - cents(netLines[0].amount) - cents(netLines[1].amount)).toBe(cents(total));
    expect(vm.payLabel.value).toContain(total);
  });

  it('drops the discounts of an earlier visit', () => {
    const { vm } = setUp();
    // The discount of -100 seeded by `pickupOrder` must be gone.
    expect(vm.order.pre_total_net).toEqual([]);
  });

  it('shows the saved card instead of the form, and picks the first saved address for a delivery', () => {
    const { vm } = setUp({ member: true, card: savedCard, addresses: [home], order: { ...pickupOrder(), collect: { method: 'delivery', time: TIME } } });
    expect(vm.state.showCardForm).toBe(false);
    // A partial match leaves room for further fields, such as the security code a member types
    // into the same object.
    expect(vm.state.card).toMatchObject({ id: 'card_1', token: 'tok_1' });
    expect(vm.order.delivery_address).toEqual(home);
    expect(vm.state.showAddressForm).toBe(false);
  });
});

describe('what the checkout shows', () => {
  // The default zone is global to Luxon, so a zone set in one test would change how times are read
  // in the others.
  afterEach(() => void (Settings.defaultZone = 'system'));

  // The device is in Perth; the times are the restaurant's.
  it.each<[string, Order['collect'], string, string, string]>([
    ['a pickup in Johannesburg', { method: 'pickup', time: TIME }, 'Africa/Johannesburg', 'Pickup time', '07/03/26 12:00 PM'],
    [
      'a delivery in Sydney, past midnight there',
      { method: 'delivery', time: { start: '2027-01-09T13:30:00.000Z', end: '2027-01-09T14:00:00.000Z' } },
      'Australia/Sydney',
      'Delivery time',
      '10/01/27 12:30 AM - 1:00 AM',
    ],
  ])('%s: the time in the restaurant\'s zone', (_case, collect, timezone, label, time) => {
    // Perth is at UTC+8, so using the device's zone would show 10:00 UTC as 6:00 PM instead of
    // 12:00 PM in Johannesburg. In the Sydney case, 13:30 UTC is 12:30 AM on the next day under
    // summer time at UTC+11, while Perth would still be on the 9th. The wrong zone would therefore
    // change the date as well.
    Settings.defaultZone = 'Australia/Perth';
    const order = pickupOrder();
    const { vm } = setUp({ order: { ...order, collect, location: { ...order.location!, timezone } } });
    expect(vm.timeLabel).toBe(label);
    expect(vm.time).toBe(time);
  });

  it('totals the summary after the fees and the discounts', () => {
    const order = { ...pickupOrder(), collect: { method: 'delivery' as const, time: TIME }, pre_total_gross: [{ type: 'delivery_fee', amount: 800 }] };
    const { vm, orderingUtilService } = setUp({ order });
    // This discount is given as a function, while others in these tests are a fixed `amount`; both
    // forms have to end up in the summary.
    orderingUtilService.addPreTotalNet(vm.order, { type: 'promocode', id: 'camp-1', name: 'FAMILY15', amountFn: () => -3000 });
    const summary = vm.summary.value;
    // Currency formatting may put ordinary or non-breaking spaces in the text, so all whitespace
    // is removed before comparing.
    const plain = (text: string) => text.replace(/\s/g, '');
    expect(plain(summary.subtotal)).toBe('R200,00');
    expect(summary.grossLines.map((line) => [line.label, plain(line.amount)])).toEqual([['Delivery fee', 'R8,00']]);
    expect(summary.netLines.map((line) => [line.label, plain(line.amount)])).toEqual([['Promo code FAMILY15', '-R30,00']]);
    // 20000 for the cart plus 800 delivery fee minus 3000 discount is 17800.
    expect(plain(summary.total)).toBe('R178,00');
    expect(vm.payLabel.value).toBe(`Pay now: ${summary.total}`);
  });
});

describe('the card checks, as the gift-card checkout makes them', () => {
  // The expected length of the security code depends on the card's brand. A saved card gives it in
  // `brand`, while for a typed card it has to come from the number.
  const savedVisa = { ...savedCard, brand: 'Visa' } as PaymentMethod;
  const savedAmex = { ...savedCard, last4: '0005', brand: 'American Express' } as PaymentMethod;
  // A saved card leaves only its code to type; a typed card fills the whole form.
  it.each<[string, PaymentMethod | undefined, string | undefined, string, 'cvc' | 'card_number', string | undefined]>([
    ['a saved Visa refuses a 4-digit code', savedVisa, undefined, '1234', 'cvc', 'Invalid CVV/CID format.'],
    ['a saved Visa takes a 3-digit code', savedVisa, undefined, '123', 'cvc', undefined],
    ['a saved American Express takes a 4-digit code', savedAmex, undefined, '1234', 'cvc', undefined],
    ['a typed American Express refuses a 3-digit code', undefined, '3782 822463 10005', '123', 'cvc', 'Invalid CVV/CID format.'],
    ['a valid UnionPay number is a type not taken', undefined, '6200 0000 0000 0005', '123', 'card_number', 'Invalid card type.'],
  ])('%s', (_case, card, typedNumber, cvc, field, message) => {
    // With `card` undefined the member has no saved cards, so the typed form is the one checked.
    const { vm } = setUp({ member: true, card });
    if (typedNumber) Object.assign(vm.state.cardForm, { name: 'Thandi Mokoena', number: typedNumber, exp_month: '12', exp_year: '29', cvc });
    else vm.state.card.cvc = cvc;
    expect(vm.errors.value[field]).toBe(message);
    // The field under test is the sole one that can be wrong, so the form is valid exactly when no
    // message is expected.
    expect(vm.isValid.value).toBe(!message);
  });
});

describe('Pay now', () => {
  it.each<[string, Parameters<typeof setUp>[0], boolean]>([
    ['a guest with the card form', {}, false],
    ['a member whose saved card has a token', { member: true, card: savedCard }, false],
    ['a member whose saved card has no token', { member: true, card: { ...savedCard, token: undefined } as unknown as PaymentMethod }, true],
    ['a delivery without saved addresses (the form shows)', { order: { ...pickupOrder(), collect: { method: 'delivery', time: TIME } } }, false],
    ['an empty cart total', { order: pickupOrder(0, 0) }, true],
  ])('for %s the disabled state is as expected', (_case, options, disabled) => {
    // The forms are still untouched here, yet the guest case is enabled. The button therefore does
    // not wait for valid input; `pay` itself checks that. The empty total uses a minimum of 0, so
    // the zero total is what disables it.
    expect(setUp(options).vm.payDisabled.value).toBe(disabled);
  });

  it('lets a member with a token-less card pay once a different card is typed in', () => {
    const { vm } = setUp({ member: true, card: { ...savedCard, token: undefined } as unknown as PaymentMethod });
    vm.addDifferentCard();
    // Choosing a different card drops the saved one completely, and with it the missing token that
    // kept the button disabled.
    expect(vm.state.card).toEqual({});
    expect(vm.payDisabled.value).toBe(false);
  });

  it('refuses a cart below the minimum of the method with the amount, and sends nothing', async () => {
    // The cart is 4000 and the pickup minimum 5000, so the alert must name R 50,00 and not the
    // delivery minimum of 15000.
    const { vm, frameworkService, paymentService } = setUp({ order: pickupOrder(4000, 5000) });
    fillGuest(vm);
    await vm.pay();
    const [[message]] = frameworkService.showAlert.mock.calls as unknown as [[string]];
    // The pattern accepts a point or a comma and an optional space, because number formatting for
    // a locale can differ between environments.
    expect(message.replace(/\s/g, ' ')).toMatch(/^The minimum for ordering in this location is R ?50[.,]00\. Please add enough items to reach that amount and try again\.$/);
    expect(paymentService.authorisePayment).not.toHaveBeenCalled();
  });

  it('asks a guest to accept the terms', async () => {
    const { vm, frameworkService, paymentService } = setUp();
    fillGuest(vm, false);
    await vm.pay();
    expect(frameworkService.showAlert).toHaveBeenCalledWith(TERMS_NOT_ACCEPTED);
    expect(paymentService.authorisePayment).not.toHaveBeenCalled();
  });

  it('sends nothing while the form is invalid', async () => {
    const { vm, paymentService } = setUp();
    fillGuest(vm);
    // Changing the last digit from 2 to 1 breaks the Luhn checksum while the length and prefix
    // stay right.
    vm.state.cardForm.number = '4242 4242 4242 4241';
    await vm.pay();
    expect(vm.errors.value.card_number).toBe('Invalid card number.');
    expect(paymentService.authorisePayment).not.toHaveBeenCalled();
  });

  it('places an order the discounts cover whole without a card or a payment, and opens it', async () => {
    const { vm, orderingUtilService, frameworkService, paymentService, orderService } = setUp();
    fillGuest(vm);
    // The card form is emptied on purpose: with nothing left to pay it must not block the order.
    Object.assign(vm.state.cardForm, { name: '', number: '', exp_month: '', exp_year: '', cvc: '' });
    // 20000 - 20000 leaves 0. Unlike a cart that is worth nothing, an order brought to zero by
    // discounts can still be placed.
    orderingUtilService.addPreTotalNet(vm.order, { type: 'corvex_giftcard', amount: -20000 });
    expect(vm.payDisabled.value).toBe(false);
    await vm.pay();
    expect(paymentService.authorisePayment).not.toHaveBeenCalled();
    expect(orderService.addOrder).toHaveBeenCalledWith(expect.objectContaining({ total_net: 0 }));
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('orderDetail', { _id: 'order-9' });
    // A placed order leaves no cart behind, so the same lines cannot be sent again.
    expect(orderingUtilService.getOrder().cart).toBeUndefined();
  });

  it('sends the same checkout reference with every payment of one checkout', async () => {
    const { vm, orderService, orderingUtilService } = setUp();
    fillGuest(vm);
    // The first submission fails without an answer and the second gets the default success. The
    // cart has to survive the failure for the second `pay` to send anything.
    orderService.addOrder.mockRejectedValueOnce(new Error('no answer') as never);
    await vm.pay();
    await vm.pay();
    const [[first], [second]] = orderService.addOrder.mock.calls as unknown as [[Record<string, any>], [Record<string, any>]];
    expect(first.checkout_reference).toMatch(/^[0-9a-f-]{36}$/);
    // After a lost answer it is unknown whether the order arrived, so the retry must be
    // recognisable as the same checkout.
    expect(second.checkout_reference).toBe(first.checkout_reference);
    expect(orderingUtilService.getOrder().placed_order).toBe('order-9');
  });

  it('authorises, submits with the payment reference, records the events and runs the hosted payment', async () => {
    const { vm, orderingUtilService, paymentService, orderService, keenService, frameworkService } = setUp();
    fillGuest(vm);
    orderingUtilService.addPreTotalNet(vm.order, { type: 'promocode', id: 'camp-1', name: 'FAMILY15', amountFn: () => -1500 });
    await vm.pay();

    const [[authorised]] = paymentService.authorisePayment.mock.calls as unknown as [[Record<string, any>]];
    // `payment.amount` is the cart before the discount, and `total_net` is 20000 - 1500 = 18500.
    // The mobile number typed with a leading 0 is sent in international form for the configured
    // country.
    expect(authorised).toMatchObject({ platform: 'Web', payment: { amount: 20000 }, total_net: 18500, customer: { mobile: '+27821234567', tc_checked: true } });
    // Exact equality also rules out extra fields. The number loses its spaces and the expiry
    // becomes numeric, while the security code stays text, since a number would lose a leading
    // zero.
    expect(authorised.card).toEqual({ name: 'Lerato Khumalo', number: '4242424242424242', exp_month: 12, exp_year: 29, cvc: '123' });
    const [[submitted]] = orderService.addOrder.mock.calls as unknown as [[Record<string, any>]];
    expect(submitted.vintrel_reference).toBe('ABC123');

    const events = keenService.recordEvent.mock.calls as unknown as [string, Record<string, any>][];
    // Comparing the whole list fixes both the order of the events and that there are no others.
    expect(events.map(([name]) => name)).toEqual(['activities_add', 'promocodes_use']);
    expect(events[0][1]).toEqual({ source_type: 'order', source_id: expect.any(String), merchant_id: 'mer-1', location_id: 'loc-1', total_gross: expect.any(Number), total_net: 18500 });
    expect(events[1][1]).toEqual({ _id: 'camp-1', amount: -1500, code: 'FAMILY15', merchant_id: 'mer-1', location_id: 'loc-1' });

    const [[redirect, options]] = paymentService.runHostedPayment.mock.calls as unknown as [[string, { windowOptions: string; onResult(status: string): void }]];
    expect(redirect).toBe(REDIRECT);
    expect(options.windowOptions).toBe('location=no');
    // The stub does not run a payment, so the test reports the outcome itself. Even a failed
    // payment leads to the order's page, because the order already exists by then.
    options.onResult('error');
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('orderDetail', { _id: 'order-9', paymentStatus: 'error' });
    // The loading overlay is balanced: the hosted payment flow shows its own.
    expect(frameworkService.showLoading.mock.calls.length).toBe(frameworkService.hideLoading.mock.calls.length);
  });

  it('sends one order for a double tap', async () => {
    const { vm, paymentService } = setUp();
    fillGuest(vm);
    // The second call starts while the first is still waiting, so whatever blocks it has to be set
    // before the first `await` in `pay`.
    await Promise.all([vm.pay(), vm.pay()]);
    expect(paymentService.authorisePayment).toHaveBeenCalledTimes(1);
  });

  it('hands a refused authorisation to the payment alerts and submits nothing', async () => {
    const { vm, paymentService, orderService } = setUp();
    fillGuest(vm);
    // The refusal is a resolved answer, so `pay` has to look at the response code; catching errors
    // would not be enough.
    paymentService.authorisePayment.mockResolvedValueOnce(refusal('vintrel api error') as never);
    await vm.pay();
    expect(paymentService.showAuthorisationFailure).toHaveBeenCalled();
    expect(orderService.addOrder).not.toHaveBeenCalled();
  });

  it('saves a typed delivery address for a member who asks for it', async () => {
    // No saved addresses are passed, so the address form is open and its content is what gets
    // saved.
    const { vm, services } = setUp({ member: true, card: savedCard, order: { ...pickupOrder(), collect: { method: 'delivery', time: TIME } } });
    // No recipient is typed; the expected name is put together from the first and last name of the
    // logged-in member.
    Object.assign(vm.state.typedAddress, { address1: '1 Main Rd', suburb: 'Parkhurst', postcode: '2193', state: 'ZA-GT' });
    vm.state.card.cvc = '123';
    await vm.pay();
    expect(services.addressService.saveAddress).toHaveBeenCalledWith(expect.objectContaining({ recipient_name: 'Thandi Mokoena', address1: '1 Main Rd' }));
  });
});

describe('a refused submission', () => {
  // The columns are the server's message, the alert expected for it, the cart lines left, and the
  // navigation if there is one. Known messages are replaced by a friendlier text, while the last
  // row shows that another message passes through unchanged. An order already paid is the one case
  // that empties the cart.
  it.each([
    ['invalid collect time', 'Sorry, the time you chose is no longer available. Please choose another time.', 1, ['orderLocationList', { menu_type: 'standard' }]],
    ['order already paid', 'This order has already been paid.', 0, undefined],
    ['location does not reach delivery address provided', 'Sorry, the location selected can not deliver to your address. Please select another address or choose a different location.', 1, undefined],
    ['delivery fee differs', 'Sorry, your delivery address does not match the suburb selected before. Please revise your delivery address, or return to the previous step to set a different suburb.', 1, undefined],
    ['location is on holidays', 'location is on holidays', 1, undefined],
  ])('"%s" shows its alert and keeps the cart unless already paid', async (message, alert, lines, next) => {
    const { vm, orderService, frameworkService, paymentService, orderingUtilService } = setUp();
    fillGuest(vm);
    // Authorisation has succeeded by this point, so the refusal must also stop the hosted payment
    // from starting.
    orderService.addOrder.mockResolvedValueOnce(refusal(message) as never);
    await vm.pay();
    expect(frameworkService.showAlert).toHaveBeenCalledWith(alert);
    expect(paymentService.runHostedPayment).not.toHaveBeenCalled();
    // A cleared order has no `cart` at all, so a missing list counts as 0 lines.
    expect(orderingUtilService.getOrder().cart?.length ?? 0).toBe(lines);
    if (next) expect(frameworkService.navigateTo).toHaveBeenCalledWith(...next);
    else expect(frameworkService.navigateTo).not.toHaveBeenCalledWith('orderLocationList', expect.anything());
  });

  it('says so when the order gets no answer, and keeps the cart', async () => {
    const { vm, orderService, frameworkService, orderingUtilService } = setUp();
    fillGuest(vm);
    // A rejected promise stands for a request without an answer, which takes a different path from
    // a refusal with a message.
    orderService.addOrder.mockRejectedValueOnce(new Error('503') as never);
    await vm.pay();
    expect(frameworkService.showAlert).toHaveBeenCalledWith('Sorry, your order could not be placed. Your order is kept: please try again.');
    expect(orderingUtilService.getOrder().cart).toHaveLength(1);
  });

  it('without a message shows the generic error', async () => {
    const { vm, orderService, frameworkService } = setUp();
    fillGuest(vm);
    // The entry exists but carries no message, so there is no text for an alert and the general
    // error is used instead.
    orderService.addOrder.mockResolvedValueOnce({ response_code: 1, data: [{}] } as never);
    await vm.pay();
    expect(frameworkService.showError).toHaveBeenCalled();
  });
});
