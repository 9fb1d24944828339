/*
 * Exercises the payment token, payment detail and add-card logic without mounting a view. Pure
 * functions are checked with tables of input and expected output, while controllers get a
 * hand-built context whose services are mocks. `tokenScreen` and `addScreen` build those contexts
 * and return the mocks too, so a test can check both the screen's state and the calls it made.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import type { ApiResponse } from '@/core/apiResponse';
import type { PaymentRecord } from '@/services/paymentService';
import { paymentDetails } from './paymentDetailController';
import { paymentTokenController, paymentTokenHelp, paymentTokenRequest } from './paymentTokenController';
import { paymentMethodAddController } from './paymentMethodAddController';

/**
 * The `id` is what the tests expect back as `stripe_token` when the saved card pays.
 */
const card = { id: 'card_1', last4: '4242', exp_month: 8, exp_year: 2028, brand: 'Visa' };
const ok = <T>(data: T): ApiResponse<T> => ({ response_code: 0, data });
/**
 * An error reply lists its messages as records in `data`, the shape from which the add-card screen
 * takes its first message.
 */
const failure = (message: string): ApiResponse => ({ response_code: 1, data: [{ message }] });

describe('payment token request', () => {
  // The cash rows also show that the provider and the card token are left out of the request, even
  // when a saved card is passed in.
  it.each([
    ['card with cashback', 1500, true, 'card', card, { cashback_amount: 1500, payment_method: 'in_app', payment_provider: 'stripe', stripe_token: 'card_1' }],
    ['card without cashback', 1500, false, 'card', card, { cashback_amount: 0, payment_method: 'in_app', payment_provider: 'stripe', stripe_token: 'card_1' }],
    ['cash with cashback', 1500, true, 'cash', card, { cashback_amount: 1500, payment_method: 'in_store' }],
    ['cash, no balance', 0, false, 'cash', undefined, { cashback_amount: 0, payment_method: 'in_store' }],
  ] as const)('%s', (_case, balance, useCashback, choice, method, expected) => {
    expect(paymentTokenRequest(balance, useCashback, choice, method)).toEqual(expected);
  });

  // Only the middle paragraph depends on the two choices; the first and last are the same in all
  // four rows.
  it.each([
    [true, 'card', 'Funds will be deducted from your cashback balance first. Any remaining funds will be deducted from the credit card selected.'],
    [true, 'cash', 'Funds will be deducted from your cashback balance first. Any remaining funds will be paid in store.'],
    [false, 'card', 'Funds will be deducted from your credit card above.'],
    [false, 'cash', 'Funds will be paid in store.'],
  ] as const)('help with cashback %s and %s', (cashback, choice, middle) => {
    expect(paymentTokenHelp(cashback, choice)).toBe(
      `Please read or display your payment token to the cashier when you are ready to pay.\n\n${middle}\n\nYou will receive a payment receipt via email following the successful completion of a transaction.`,
    );
  });
});

/**
 * Each call of a mocked service takes the next reply from its list. When a list runs out, the
 * balance is 0 and the token '99999999'. The two default tokens differ, so a test can tell which
 * request filled the screen.
 */
function tokenScreen(methods: typeof card[], balances: ApiResponse[], tokens: ApiResponse[] = [ok({ token: '11111111' }), ok({ token: '22222222' })]) {
  const services = {
    i18n: createI18n({}),
    appState: { locale: 'en-za' },
    loyaltyService: { getBalance: vi.fn(async () => balances.shift() ?? ok({ available_balance: 0 })) },
    paymentService: { generatePaymentToken: vi.fn(async (_request: unknown) => tokens.shift() ?? ok({ token: '99999999' })) },
    frameworkService: { showError: vi.fn(), showPopup: vi.fn(), navigateToHome: vi.fn() },
    utilityService: { generateQRcode: vi.fn(async () => undefined) },
  };
  // Creating the controller already starts the first token request, so the replies must be queued
  // before this line. Tests then wait for it through `vm.ready`.
  const vm = paymentTokenController({ services: services as never, resolved: { paymentMethodsResponse: ok(methods) }, params: {}, stateName: 'paymentToken', onDestroy: () => undefined });
  return { vm, services };
}

describe('"Pay" screen', () => {
  it('starts on the card and uses cashback exactly when there is some; the QR code follows the token', async () => {
    const { vm, services } = tokenScreen([card], [ok({ available_balance: 2500 })]);
    await vm.ready;
    // 2500 is above 0 and the customer has not chosen yet, so the first balance switches cashback
    // on.
    expect(vm.state).toMatchObject({ choice: 'card', useCashback: true, balance: 2500, token: '11111111' });
    expect(services.paymentService.generatePaymentToken).toHaveBeenCalledWith({ cashback_amount: 2500, payment_method: 'in_app', payment_provider: 'stripe', stripe_token: 'card_1' });
    // The last two arguments are the width and height of the code.
    expect(services.utilityService.generateQRcode).toHaveBeenCalledWith('payment-token-qr', '11111111', 100, 100);
  });

  // An empty list of methods leaves no card to charge, so the request carries only the amount and
  // 'in_store'.
  it('starts on cash without a saved card, and a balance of 0 asks no cashback', async () => {
    const { vm, services } = tokenScreen([], [ok({ available_balance: 0 })]);
    await vm.ready;
    expect(vm.state).toMatchObject({ choice: 'cash', useCashback: false, balance: 0 });
    expect(services.paymentService.generatePaymentToken).toHaveBeenCalledWith({ cashback_amount: 0, payment_method: 'in_store' });
  });

  it('switching to cash asks a new token without the card', async () => {
    // Two balances are queued because each token request asks for the balance first: one on
    // opening, one after the switch.
    const { vm, services } = tokenScreen([card], [ok({ available_balance: 0 }), ok({ available_balance: 0 })]);
    await vm.ready;
    vm.choose('cash');
    // `choose` does not return the promise of its request, so the test polls until the second
    // token arrives.
    await vi.waitFor(() => expect(vm.state.token).toBe('22222222'));
    expect(services.paymentService.generatePaymentToken).toHaveBeenLastCalledWith({ cashback_amount: 0, payment_method: 'in_store' });
  });

  // In the first row the flow stops before a token is asked for; in the second the balance arrives
  // and the token reply is the one refused.
  it.each([
    ['the balance', [failure('corvex api error')], []],
    ['the token', [ok({ available_balance: 0 })], [failure('invalid stripe token')]],
  ])('shows the generic error when %s fails and keeps no token', async (_case, balances, tokens) => {
    const { vm, services } = tokenScreen([card], balances, tokens);
    await vm.ready;
    expect(services.frameworkService.showError).toHaveBeenCalledTimes(1);
    expect(vm.state.token).toBe('');
    // The code is drawn only after a token has been stored, so a failure at either step must leave
    // it undrawn.
    expect(services.utilityService.generateQRcode).not.toHaveBeenCalled();
  });
});

describe('payment detail', () => {
  // `paymentDetails` reads only the action history, so one base record serves each row.
  const base: PaymentRecord = { _id: 'p1', date_created: '2026-03-01T10:00:00Z', total_gross: 20500 };
  // In the first row the text '-2000' becomes the number -2000 and is shown as 2000 redeemed,
  // while the card's amount stays as it was sent, 18500.
  it.each<[string, PaymentRecord['action_history'], ReturnType<typeof paymentDetails>]>([
    [
      'card, cashback spent (as text) and earned',
      [
        { action: 'paid_in_app', details: [{ key: 'last4', value: '4242' }, { key: 'amount', value: 18500 }] },
        { action: 'loyalty_spend_captured', details: [{ key: 'amount', value: '-2000' }] },
        { action: 'loyalty_earn_captured', details: [{ key: 'amount', value: 185 }] },
      ],
      { card: { last4: '4242', amount: 18500 }, cash: undefined, cashbackEarned: 185, cashbackRedeemed: 2000 },
    ],
    ['cash only', [{ action: 'paid_in_store', details: [{ key: 'amount', value: 9800 }] }], { card: undefined, cash: { amount: 9800 }, cashbackEarned: 0, cashbackRedeemed: 0 }],
    [
      'the first of each kind',
      [
        { action: 'paid_in_store', details: [{ key: 'amount', value: 100 }] },
        { action: 'paid_in_store', details: [{ key: 'amount', value: 200 }] },
      ],
      { card: undefined, cash: { amount: 100 }, cashbackEarned: 0, cashbackRedeemed: 0 },
    ],
    ['no history', undefined, { card: undefined, cash: undefined, cashbackEarned: 0, cashbackRedeemed: 0 }],
    ['an unreadable amount', [{ action: 'loyalty_earn_captured', details: [{ key: 'amount', value: 'n/a' }] }], { card: undefined, cash: undefined, cashbackEarned: 0, cashbackRedeemed: 0 }],
  ])('%s', (_case, action_history, expected) => {
    // `toEqual` treats an undefined property like a missing one, so `card: undefined` in a row
    // means only that there are no card details.
    expect(paymentDetails({ ...base, action_history })).toEqual(expected);
  });
});

describe('"Add payment method"', () => {
  // `tokenResult` stands for the provider's answer, with either a `token` or an `error`, and
  // `saveReply` for the backend's answer to the save.
  function addScreen(tokenResult: object, saveReply: ApiResponse = ok(card)) {
    const field = { destroy: vi.fn() };
    const services = {
      paymentService: {
        createStripeForm: vi.fn(async () => field),
        createStripeToken: vi.fn(async () => tokenResult),
        addPaymentMethod: vi.fn(async (_token: string) => saveReply),
      },
      frameworkService: { showAlert: vi.fn(async () => undefined), showError: vi.fn(), showToast: vi.fn(), navigateTo: vi.fn(async () => true) },
    };
    // Collects the callbacks registered through `onDestroy`, so that `leave` can run them as
    // closing the screen would.
    const cleanups: (() => void)[] = [];
    const vm = paymentMethodAddController({ services: services as never, resolved: {}, params: {}, stateName: 'paymentMethodAdd', onDestroy: (cleanup) => void cleanups.push(cleanup) });
    return { vm, services, field, leave: () => cleanups.forEach((cleanup) => cleanup()) };
  }

  it('saves the token and goes to the profile; the field goes with the screen', async () => {
    const { vm, services, field, leave } = addScreen({ token: { id: 'tok_1' } });
    // Without this step `submit` would return before asking for a token. The mocked form never
    // touches the container, so an empty object will do.
    await vm.placeCardField({} as HTMLElement);
    await vm.submit();
    expect(services.paymentService.addPaymentMethod).toHaveBeenCalledWith('tok_1');
    expect(services.frameworkService.showToast).toHaveBeenCalledWith('Payment method added');
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith('profile');
    // The field must outlive a successful save and go only when the screen does, hence the check
    // after leaving.
    leave();
    expect(field.destroy).toHaveBeenCalled();
  });

  it("shows the provider's message and sends nothing", async () => {
    const { vm, services } = addScreen({ error: { message: 'Your card was declined.' } });
    await vm.placeCardField({} as HTMLElement);
    await vm.submit();
    expect(services.frameworkService.showAlert).toHaveBeenCalledWith('Your card was declined.');
    // No token exists after a provider error, so the save must not be tried.
    expect(services.paymentService.addPaymentMethod).not.toHaveBeenCalled();
  });

  // The provider accepts the card here and the backend refuses it: the first record's message is
  // shown and the screen stays open.
  it("shows the backend's first message when it refuses the card", async () => {
    const { vm, services } = addScreen({ token: { id: 'tok_1' } }, failure('invalid stripe token'));
    await vm.placeCardField({} as HTMLElement);
    await vm.submit();
    expect(services.frameworkService.showAlert).toHaveBeenCalledWith('invalid stripe token');
    expect(services.frameworkService.navigateTo).not.toHaveBeenCalled();
  });
});
