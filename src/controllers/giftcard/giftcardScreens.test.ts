/*
 * Runs several gift-card controllers against hand-made services, while the cart comes from the
 * real gift-card service over an in-memory storage. Totals, stored recipients and cleared carts
 * are therefore real results, and spies record the requests, events and navigation. Each screen's
 * tests have a small builder that creates the controller and returns it with its services. Where a
 * controller loads data on creation, the test awaits vm.ready before checking what was loaded.
 * Card amounts are in cents, so 25000 stands for 250 rand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import { createLocalStorageService } from '@/core/localStorageService';
import type { ApiResponse } from '@/core/apiResponse';
import { createGiftcardUtilService, type GiftcardRecipient } from '@/services/giftcardUtilService';
import { CARD_NOT_SAVED, encodePurchase, giftcardCheckoutController, purchaseRecord } from './giftcardCheckoutController';
import { giftcardConfirmationController } from './giftcardConfirmationController';
import { giftcardListController } from './giftcardListController';
import { giftcardRecipientsController } from './giftcardRecipientsController';
import { REMINDER_HOURS, reminderRecord } from './giftcardReminderController';

/**
 * A response_code of 0 makes a reply a success for the controllers; the refusals in these tests
 * use 1.
 */
const ok = <T>(data: T): ApiResponse<T> => ({ response_code: 0, data });
const failure: ApiResponse = { response_code: 1, data: [{ message: 'corvex api error' }] };
/**
 * The cast to never lets a test pass only the services its controller needs. The compiler will
 * therefore not report a service that a controller starts to use later; it is simply undefined
 * when the test runs.
 */
const screen = <R extends object, P extends object>(services: object, resolved: R, params = {} as P) => ({
  services: services as never,
  resolved,
  params,
  stateName: 'x',
  onDestroy: () => undefined,
});

/**
 * The cart is written as JSON before the service is created, as if left by an earlier visit. A
 * test that passes its own map can look at what was stored afterwards.
 */
function cartService(stored?: object, values = new Map<string, string>()) {
  if (stored) values.set('giftcards', JSON.stringify(stored));
  // An absent key must give null, as the browser's Storage does, and not the undefined of Map.get.
  const storage = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value), removeItem: (key: string) => void values.delete(key) } as Storage;
  return createGiftcardUtilService({ localStorageService: createLocalStorageService({ storage }) });
}

/**
 * The amount equals the original amount, which means no promo bonus. Tests that need a bonus
 * override amount alone.
 */
const lerato: GiftcardRecipient = { first_name: 'Lerato', last_name: 'Dube', mobile: '+27825550177', occasion: 'birthday', original_amount: 25000, amount: 25000 };

describe('purchase record', () => {
  // toEqual treats an undefined property like an absent one, so the expected object without a
  // customer fits either form.
  it('carries no customer for a member who skipped the details, and names the platform', () => {
    const util = cartService({ merchant: 'm1', recipients: [lerato] });
    const record = purchaseRecord({ giftcardUtilService: util, frameworkService: { getPlatform: () => 'ios' } as never }, util.getGiftcards(), { id: 'card_1' });
    expect(record).toEqual({
      card: { id: 'card_1' },
      total_cart: 25000,
      total_net: 25000,
      merchant: 'm1',
      recipients: [lerato],
      pre_total_net: [],
      upsell: false,
      platform: 'App',
    });
  });

  it('sends each adjustment with its current amount, unrounded, and the first one decides upsell', () => {
    const util = cartService({ merchant: 'm1', recipients: [lerato] });
    const cart = util.getGiftcards();
    // The adjustment is added as a function, yet the record is expected to hold its result. The
    // net total follows from it: 25000 - 8333.333 = 16666.667.
    util.addPreTotalNet(cart, { type: 'promocode', name: 'THIRD', id: 'c1', upsell: true, amountFn: () => -8333.333 });
    const record = purchaseRecord({ giftcardUtilService: util, frameworkService: { getPlatform: () => 'web' } as never }, cart, {});
    expect(record).toMatchObject({ total_net: 16666.667, pre_total_net: [{ type: 'promocode', amount: -8333.333, id: 'c1', name: 'THIRD' }], upsell: true, platform: 'Web' });
  });

  // The "ë" has code 235 and fits in one byte. The "Ł" has code 321 and, like the emoji, does not
  // fit, so these must be escaped before base64 encoding.
  it('encodes Latin-1 text byte for byte and keeps other characters as JSON escapes', () => {
    const record = { notes: 'Geniet dit, Zoë! 🎂 Łódź', amount: 25000 };
    const encoded = encodePurchase(record);
    const bytes = atob(encoded);
    // Finding the character itself shows that it was neither escaped nor split into two UTF-8
    // bytes.
    expect(bytes).toContain('Zo\u00eb');
    expect([...bytes].every((character) => character.charCodeAt(0) < 256)).toBe(true);
    // JSON.parse resolves the escapes, so the reader of the record gets the original text back.
    expect(JSON.parse(bytes)).toEqual(record);
  });
});

describe('checkout screen', () => {
  const saved = { id: 'card_1', last4: '4242', exp_month: 8, exp_year: 2028, brand: 'Visa', token: 'tok_1' };
  // The default user has a saved card. The purchase reply is chosen by each test, since it decides
  // whether the hosted page or the refusal follows.
  function checkout(purchaseReply: ApiResponse, user: ApiResponse = ok({ payment: saved })) {
    // This cart looks like one from an earlier checkout visit: the recipient still has a bonus of
    // 2500 above the original 25000, and an old promo code takes off 100.
    const util = cartService({ merchant: 'm1', recipients: [{ ...lerato, amount: 27500 }] });
    util.addPreTotalNet(util.getGiftcards(), { type: 'promocode', name: 'OLD', id: 'c', amountFn: () => -100 });
    const services = {
      i18n: createI18n({}),
      appState: { locale: 'en-za', isLoggedIn: true },
      giftcardUtilService: util,
      giftcardService: { purchase: vi.fn(async (_data: string) => purchaseReply) },
      userService: { isAuthenticated: () => true, getLoggedInUser: vi.fn(async () => user) },
      paymentService: { showAuthorisationFailure: vi.fn(), runHostedPayment: vi.fn() },
      frameworkService: { getPlatform: () => 'android', navigateTo: vi.fn(async () => true), showAlert: vi.fn(), showError: vi.fn(), showToast: vi.fn() },
    };
    return { vm: giftcardCheckoutController(screen(services, {})), services, util };
  }
  // Undoes the encoding of the first purchase call, so tests can compare plain fields. It throws
  // if no purchase was sent.
  const sent = (services: ReturnType<typeof checkout>['services']) => JSON.parse(atob(services.giftcardService.purchase.mock.calls[0][0]));

  // Nothing is awaited here, so the clean-up has to happen while the controller is being created.
  it('starts without a promo code and gives back a bonus of an earlier visit', () => {
    const { util } = checkout(ok({ redirect_url: 'x' }));
    expect(util.getGiftcards().pre_total_net).toEqual([]);
    // With both leftovers the total would be 27500 - 100 = 27400; 25000 shows that the bonus and
    // the old code are both gone.
    expect(util.getTotalNet()).toBe(25000);
  });

  it('pays with the saved card and its typed code, then watches the hosted page with the gift-card window', async () => {
    const { vm, services } = checkout(ok({ redirect_url: 'https://pay.test/?PAY_REQUEST_ID=1' }));
    await vm.ready;
    // A saved card was found, so the form for a new card stays closed.
    expect(vm.state.formShown).toBe(false);
    // The first attempt has no security code and must not reach the purchase request; the second
    // one, with the code typed, does.
    await vm.payNow();
    expect(services.giftcardService.purchase).not.toHaveBeenCalled();
    vm.state.card.cvc = '123';
    await vm.payNow();
    // The brand and token of the saved card are not part of what is sent, and toEqual would fail
    // if they were.
    expect(sent(services).card).toEqual({ id: 'card_1', last4: '4242', exp_month: 8, exp_year: 2028, cvc: '123' });
    const [url, options] = services.paymentService.runHostedPayment.mock.calls[0] as [string, { windowOptions: string; onResult: (status: string, url: string) => void }];
    expect(url).toBe('https://pay.test/?PAY_REQUEST_ID=1');
    expect(options.windowOptions).toBe('location=no,toolbar=no,hidenavigationbuttons=yes');
    // The payment service is a stub, so the test reports the result itself. The reference is
    // expected to come from the last part of the returned address.
    options.onResult('success', 'https://app.test/#!/giftcard/confirmation/success/0123456789ABCDE');
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('giftcardConfirmation', { status: 'success', reference_id: '0123456789ABCDE' });
  });

  it('"Add different card" empties the card; "Remove card" brings the saved one back; save is sent only once touched', async () => {
    const { vm, services } = checkout(ok({ redirect_url: 'x' }));
    await vm.ready;
    vm.addDifferentCard();
    // toEqual with an empty object proves that no field of the saved card, not even its id, stays
    // behind for the new one.
    expect(vm.state.card).toEqual({});
    vm.removeCard();
    // The saved card returns with an empty code, so the code has to be typed again before paying.
    expect(vm.state.card).toMatchObject({ id: 'card_1', cvc: '' });
    vm.addDifferentCard();
    // Fields typed into a form are strings, and the save choice is deliberately left untouched.
    Object.assign(vm.state.card, { name: 'Thandi Mokoena', number: '4242 4242 4242 4242', exp_month: '12', exp_year: '29', cvc: '123' });
    await vm.payNow();
    // Month and year are sent as the numbers 12 and 29, the card number keeps its spaces, and no
    // save field appears.
    expect(sent(services).card).toEqual({ name: 'Thandi Mokoena', number: '4242 4242 4242 4242', exp_month: 12, exp_year: 29, cvc: '123' });
  });

  it('shows the save-card alert of the partner through the shared refusal', async () => {
    const refusal = { response_code: 1, data: [{ message: 'vintrel save token error' }] };
    const { vm, services } = checkout(refusal);
    await vm.ready;
    // Without a code the purchase would not be sent, and the refusal would never arrive.
    vm.state.card.cvc = '123';
    await vm.payNow();
    // The whole refusal is passed on together with a map from the partner's message to the alert
    // text, so the shared handler does the choosing.
    expect(services.paymentService.showAuthorisationFailure).toHaveBeenCalledWith(refusal, { 'vintrel save token error': CARD_NOT_SAVED });
    expect(services.paymentService.runHostedPayment).not.toHaveBeenCalled();
  });
});

describe('recipients screen', () => {
  // The amounts reply and the page address are fixed, so a test varies only the stored cart.
  function recipientsScreen(cart: object) {
    const util = cartService(cart);
    const services = {
      i18n: createI18n({}),
      config_constants: { country: 'ZA' },
      appState: { locale: 'en-za' },
      giftcardUtilService: util,
      giftcardService: { getAllGiftcardAmounts: vi.fn(async () => ok({ giftcard_amounts: [10000, 25000] })) },
      frameworkService: { navigateTo: vi.fn(async () => true), showError: vi.fn() },
      taggingService: { pushEvent: vi.fn() },
      tagManager: { currentAddress: () => 'https://app.test/#!/giftcard/recipients' },
    };
    return { vm: giftcardRecipientsController(screen(services, {})), services, util };
  }

  // The empty cart has no merchant and does not count as started. The amounts request is skipped
  // as well, because loadAmounts returns before it.
  it('without a started purchase goes to the welcome screen and asks nothing', async () => {
    const { vm, services } = recipientsScreen({});
    await vm.ready;
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('giftcardWelcome');
    expect(services.giftcardService.getAllGiftcardAmounts).not.toHaveBeenCalled();
  });

  it('keeps at most three recipients and at least one', async () => {
    // A cart with a merchant but no recipients opens with one blank form.
    const { vm } = recipientsScreen({ merchant: 'm1' });
    expect(vm.canRemove.value).toBe(false);
    vm.remove(0);
    expect(vm.forms).toHaveLength(1);
    vm.add();
    vm.add();
    // One form and two additions already make three, so this third call must change nothing.
    vm.add();
    expect(vm.forms).toHaveLength(3);
    expect(vm.canAdd.value).toBe(false);
  });

  it('refuses a message of 121 characters and a name with a digit', async () => {
    // One character over the message limit and one digit in the name, so both messages must appear
    // on the same form.
    const { vm, services } = recipientsScreen({ merchant: 'm1', recipients: [{ ...lerato, notes: 'x'.repeat(121), first_name: 'Ler4to' }] });
    await vm.next();
    expect(vm.errors.value[0]).toMatchObject({ notes: 'Insert less than 120 characters.', first_name: 'Invalid name.' });
    expect(services.frameworkService.navigateTo).not.toHaveBeenCalled();
  });

  it('stores the recipients with their amounts and pushes giftCardNext once each, in rand', async () => {
    // The first recipient still has a bonus of 2500 and the second has no amount yet. Both must
    // end with their original amounts.
    const { vm, services, util } = recipientsScreen({ merchant: 'm1', recipients: [{ ...lerato, amount: 27500 }, { ...lerato, first_name: 'Sipho', original_amount: 10000, amount: null }] });
    await vm.ready;
    // A local number with spaces shows the conversion: with the country ZA the leading 0 gives way
    // to +27.
    vm.forms[1].recipient.mobile = '082 555 0188';
    await vm.next();
    expect(util.getGiftcards().recipients!.map((recipient) => [recipient.mobile, recipient.amount])).toEqual([
      ['+27825550177', 25000],
      ['+27825550188', 10000],
    ]);
    // Comparing the full list of calls checks the number of events and their order as well as
    // their contents.
    expect(services.taggingService.pushEvent.mock.calls).toEqual([
      ['giftCardNext', { amount: 250, url: '#!/giftcard/recipients' }],
      ['giftCardNext', { amount: 100, url: '#!/giftcard/recipients' }],
    ]);
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('giftcardCheckout');
  });
});

describe('confirmation screen', () => {
  // Passing the util of an earlier call simulates opening the confirmation again with the same
  // stored state; otherwise each call starts from a fresh cart.
  function confirmation(status: string, reply: ApiResponse, util = cartService({ merchant: 'm1', recipients: [lerato] })) {
    const services = {
      giftcardUtilService: util,
      taggingService: { pushEvent: vi.fn() },
      appsFlyer: { present: true, trackEvent: vi.fn() },
      utilityService: { getCurrency: (country: string) => (country === 'ZA' ? 'ZAR' : undefined) },
      fencingService: { getCountry: () => 'ZA' },
      frameworkService: { navigateTo: vi.fn(async () => true), navigateToHome: vi.fn() },
      appState: { isLoggedIn: true },
    };
    const vm = giftcardConfirmationController(screen(services, { giftcardResponse: reply as never }, { status, reference_id: 'F3A9C01B22D4E57' }));
    return { vm, services, util };
  }

  // The status in the address and the status in the reply are separate. With "error" in the
  // address and "paid" in the reply, the reply must win.
  it.each(['success', 'error'])('a paid purchase returned as %s clears the cart and reports the amount in rand', (status) => {
    const { vm, services, util } = confirmation(status, ok({ status: 'paid', total_net: 65050 }));
    expect(vm.outcome).toBe('success');
    expect(util.getGiftcards()).toEqual({});
    // 65050 cents become 650.5, so the amount is neither rounded nor turned into text.
    expect(services.taggingService.pushEvent).toHaveBeenCalledWith('giftcardConfirmationCompleted', { amount: 650.5 });
    expect(services.appsFlyer.trackEvent).toHaveBeenCalledWith('af_purchase', { af_currency: 'ZAR', af_revenue: 650.5 });
    expect(vm.canSetReminder()).toBe(true);
  });

  // Both directions are covered: a "success" address does not help when the reply is declined,
  // lacks a status or is itself a refusal.
  it.each([
    ['a declined payment at a tampered success address', 'success', ok({ status: 'declined', total_net: 0 })],
    ['a declined payment', 'error', ok({ status: 'declined', total_net: 0 })],
    ['a details reply without a status', 'success', ok({ total_net: 0 })],
    ['an unknown reference', 'success', { response_code: 1, data: [{ message: 'transaction not found' }] }],
    ['a details request that failed', 'success', failure],
  ])('%s shows the failure, keeps the cart and reports the failure', (_case, status, reply) => {
    const { vm, services, util } = confirmation(status, reply);
    expect(vm.outcome).toBe('error');
    // The stored cart still has its recipient, unlike after a paid purchase, where it is emptied.
    expect(util.getGiftcards().recipients).toHaveLength(1);
    expect(services.appsFlyer.trackEvent).toHaveBeenCalledWith('gc_purchase_failure', {});
    expect(services.taggingService.pushEvent).not.toHaveBeenCalled();
    expect(vm.canSetReminder()).toBe(false);
  });

  it('a payment still pending says so and reports nothing yet', () => {
    const { vm, services, util } = confirmation('success', ok({ status: 'pending', total_net: 0 }));
    expect(vm.outcome).toBe('pending');
    expect(services.appsFlyer.trackEvent).not.toHaveBeenCalled();
    expect(services.taggingService.pushEvent).not.toHaveBeenCalled();
    // The same util is used for the second visit. The pending one must not use up the single
    // report, so the paid one is still tracked.
    const paid = confirmation('success', ok({ status: 'paid', total_net: 65050 }), util);
    expect(paid.services.appsFlyer.trackEvent).toHaveBeenCalledWith('af_purchase', { af_currency: 'ZAR', af_revenue: 650.5 });
  });

  it('reports a purchase once however often its confirmation opens, and keeps no reference in storage', () => {
    const stored = new Map<string, string>();
    const util = cartService({ merchant: 'm1', recipients: [lerato] }, stored);
    confirmation('success', ok({ status: 'paid', total_net: 65050 }), util);
    // The map holds everything the service has stored, so searching all its values covers every
    // key.
    expect([...stored.values()].join()).not.toContain('F3A9C01B22D4E57');
    // The second visit has new spies, so any call on them would come from this visit and not from
    // the first.
    const again = confirmation('success', ok({ status: 'paid', total_net: 65050 }), util);
    expect(again.vm.outcome).toBe('success');
    expect(again.services.taggingService.pushEvent).not.toHaveBeenCalled();
    expect(again.services.appsFlyer.trackEvent).not.toHaveBeenCalled();
    // Reports are remembered for each reference separately: another one is still new although the
    // first has been used.
    expect(util.firstReportOf('0123456789ABCDE')).toBe(true);
  });

  // The reply says paid, yet "cancelled" is neither of the two outcomes the address may carry, so
  // the reply is not acted on.
  it('an unknown outcome goes to the welcome screen without events', () => {
    const { services } = confirmation('cancelled', ok({ status: 'paid', total_net: 0 }));
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('giftcardWelcome');
    expect(services.appsFlyer.trackEvent).not.toHaveBeenCalled();
  });
});

describe('gift card list', () => {
  function list(cards: ApiResponse, balances: ApiResponse) {
    const services = {
      i18n: createI18n({}),
      appState: { locale: 'en-za' },
      giftcardService: { getUserGiftcardsBalance: vi.fn(async (_ids: string[]) => balances) },
      frameworkService: { showError: vi.fn() },
    };
    return { vm: giftcardListController(screen(services, { giftcardResponse: cards as never })), services };
  }
  // Half an hour before midnight UTC on 31 January is already 1 February in Johannesburg, so the
  // expected 31/01/26 proves that the date is formatted in UTC.
  const card = (corvex_id: string) => ({ corvex_id, value: 50000, date_issued: '2026-01-31T23:30:00Z' });

  it('asks all balances at once and shows each by its number; a card the reply lacks shows none', async () => {
    // The reply lists B before A, so matching by position would swap the balances. B's balance of
    // 0 must stay 0 and not turn into null.
    const { vm, services } = list(ok([card('A'), card('B')]), ok([{ corvex_id: 'B', giftcard_balance: 0 }, { corvex_id: 'A', giftcard_balance: 32550 }]));
    await vm.ready;
    expect(services.giftcardService.getUserGiftcardsBalance).toHaveBeenCalledWith(['A', 'B']);
    expect(vm.cards.map((entry) => entry.balance)).toEqual([32550, 0]);
    expect(vm.state.balancesLoading).toBe(false);
    expect(vm.issued(vm.cards[0])).toBe('31/01/26');
  });

  it('still asks, with an empty list, for a member without cards', async () => {
    const { vm, services } = list(ok([]), ok([]));
    await vm.ready;
    expect(services.giftcardService.getUserGiftcardsBalance).toHaveBeenCalledWith([]);
  });

  // loadBalances returns after showing the error and before it clears balancesLoading, so the flag
  // keeps its initial true.
  it('keeps the busy balances after a failed balance request, with the generic error', async () => {
    const { vm, services } = list(ok([card('A')]), failure);
    await vm.ready;
    expect(services.frameworkService.showError).toHaveBeenCalledWith(failure.data);
    expect(vm.state.balancesLoading).toBe(true);
  });
});

describe('reminder', () => {
  // On this date Sydney is eleven hours ahead, so 9:00 there is 22:00 UTC on the day before. New
  // York moves its clocks forward that very morning, which makes 9:00 there 13:00 UTC.
  it.each(['Africa/Johannesburg', 'Australia/Sydney', 'America/New_York'])('carries the picked date at 9:00 local time in %s', (zone) => {
    const record = reminderRecord(
      { first_name: ' Lerato ', last_name: 'Dube', date: { year: 2027, month: 3, day: 14 }, hour: 9, occasion: 'birthday', email: false, sms: true },
      zone,
    );
    // Formatting with Intl instead of luxon checks the instant independently of the library that
    // produced it.
    const local = new Intl.DateTimeFormat('en-GB', { timeZone: zone, dateStyle: 'short', timeStyle: 'short' }).format(new Date(record.date_selected));
    expect(local).toBe('14/03/2027, 09:00');
    expect(record.date_selected).toMatch(/Z$/);
    expect(record).toMatchObject({ recipient: { first_name: 'Lerato', last_name: 'Dube' }, occasion: 'birthday', send: { email: false, sms: true } });
  });

  it('offers the 24 whole hours in the 12-hour form', () => {
    expect(REMINDER_HOURS).toHaveLength(24);
    // Hours 0 and 12 are the special cases: both leave a remainder of 0, which the label must show
    // as 12, once with AM and once with PM.
    expect([0, 9, 12, 23].map((hour) => REMINDER_HOURS[hour].label)).toEqual(['12:00 AM', '9:00 AM', '12:00 PM', '11:00 PM']);
  });
});
