/*
 * Keeps the payment token on screen in step with the customer's choices. Creating the controller
 * starts generateToken, and choose and setCashback start it again after changing the state. Each
 * run reads the balance, builds the request from balance and choices, then stores the token and
 * draws it as a QR code. Runs can overlap, so they share a counter that tells an overtaken run to
 * stop.
 */
import { reactive } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { heldMoney } from '@/filters/heldMoney';
import type { ScreenContext } from '@/routes/stateTypes';
import type { PaymentMethod, PaymentTokenRequest } from '@/services/paymentService';

export interface PaymentTokenResolved {
  paymentMethodsResponse: ApiResponse<PaymentMethod[]>;
}

export type PaymentChoice = 'card' | 'cash';

export const PAYMENT_TOKEN_QR = 'payment-token-qr';
const QR_SIZE = 100;

/** Pictures of the saved card's brand. */
const BRAND_PICTURES: Readonly<Record<string, string>> = {
  Visa: 'styles/img/cards/visa.svg',
  MasterCard: 'styles/img/cards/mastercard.svg',
  'American Express': 'styles/img/cards/amex.svg',
};

/** The request for a payment token: the whole balance as cashback when used; the rest at the till or on the card. */
export function paymentTokenRequest(
  balance: number,
  useCashback: boolean,
  choice: PaymentChoice,
  method: PaymentMethod | undefined,
): PaymentTokenRequest {
  const cashback_amount = useCashback ? balance : 0;
  // "card" without a saved method also becomes an in-store payment, because there is no id to
  // send. With a balance of 2500 and cashback on, it asks for cashback_amount 2500 and in_store.
  if (choice === 'cash' || !method) return { cashback_amount, payment_method: 'in_store' };
  return { cashback_amount, payment_method: 'in_app', payment_provider: 'stripe', stripe_token: method.id };
}

/** The help text, composed first and looked up as a whole. */
export function paymentTokenHelp(useCashback: boolean, choice: PaymentChoice): string {
  const funds = useCashback
    ? `Funds will be deducted from your cashback balance first. ${
        choice === 'card' ? 'Any remaining funds will be deducted from the credit card selected.' : 'Any remaining funds will be paid in store.'
      }`
    : choice === 'card'
      ? 'Funds will be deducted from your credit card above.'
      : 'Funds will be paid in store.';
  return [
    'Please read or display your payment token to the cashier when you are ready to pay.',
    funds,
    'You will receive a payment receipt via email following the successful completion of a transaction.',
  ].join('\n\n');
}

export function paymentTokenController(ctx: ScreenContext<PaymentTokenResolved>) {
  const { loyaltyService, paymentService, frameworkService, utilityService, config_constants, i18n } = withMembers(ctx.services, 'paymentService');
  // Just the first saved method is offered; without one the screen starts on cash.
  const method: PaymentMethod | undefined = ctx.resolved.paymentMethodsResponse.data?.[0];

  const state = reactive({
    choice: (method ? 'card' : 'cash') as PaymentChoice,
    /** Undefined until the customer chose, or the first balance decided it. */
    useCashback: undefined as boolean | undefined,
    balance: 0,
    token: '',
  });
  // Only the newest request may change the screen: quick switches can answer out of order.
  let generation = 0;
  let gone = false;
  ctx.onDestroy(() => (gone = true));

  async function generateToken(): Promise<void> {
    // Each run takes the next number: if run 1 is still waiting when run 2 starts, generation is 2
    // and run 1 no longer counts as current.
    const mine = (generation += 1);
    const current = () => !gone && mine === generation;
    // A brand without the loyalty programme has no cashback to offer.
    const balanceReply = loyaltyService
      ? await loyaltyService.getBalance().catch(() => undefined)
      : { response_code: 0, data: { available_balance: 0 } };
    // Checked after each reply and before its errors are shown, so an old run neither changes the
    // state nor raises an error for a choice already replaced.
    if (!balanceReply || !current()) return;
    if (!isSuccess(balanceReply)) return frameworkService.showError(balanceReply.data);
    const available = Number(balanceReply.data?.available_balance);
    // A negative or unreadable balance counts as 0, which keeps a negative cashback amount out of
    // the request.
    state.balance = Number.isFinite(available) && available > 0 ? available : 0;
    // Fills in the choice only while it is undefined: a first balance of 2500 turns cashback on
    // and 0 turns it off, but a customer's own "false" survives later runs.
    state.useCashback ??= state.balance > 0;
    const reply = await paymentService
      .generatePaymentToken(paymentTokenRequest(state.balance, state.useCashback, state.choice, method))
      .catch(() => undefined);
    if (!reply || !current()) return;
    // A successful reply without a text token is treated as an error too.
    if (!isSuccess(reply) || typeof reply.data?.token !== 'string') return frameworkService.showError(reply.data);
    state.token = reply.data.token;
    await utilityService.generateQRcode(PAYMENT_TOKEN_QR, state.token, QR_SIZE, QR_SIZE);
  }

  return {
    state,
    method,
    brandPicture: method ? BRAND_PICTURES[method.brand ?? ''] : undefined,
    ready: generateToken(),
    balanceText: () => heldMoney(state.balance, config_constants.country, i18n),
    choose(choice: PaymentChoice) {
      // Choosing the same way again keeps the present token instead of requesting another.
      if (state.choice === choice) return;
      state.choice = choice;
      void generateToken();
    },
    setCashback(use: boolean) {
      // Before the first balance the value is undefined, so even false counts as a change and is
      // kept.
      if (state.useCashback === use) return;
      state.useCashback = use;
      void generateToken();
    },
    showHelp: () =>
      frameworkService.showPopup({
        message: paymentTokenHelp(Boolean(state.useCashback), state.choice),
        buttons: [{ text: 'OK', type: 'confirm' }],
      }),
    cancel: () => frameworkService.navigateToHome(),
  };
}
