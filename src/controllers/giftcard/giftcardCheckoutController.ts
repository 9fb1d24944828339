/*
 * Runs the checkout step of a gift card purchase, from the started cart to the hosted payment
 * page. Creating the controller resets the cart's adjustments and recipient amounts, then begins
 * loading the customer's saved card. Paying checks the card, builds the purchase record, encodes
 * it and sends it; the reply's redirect address opens the hosted page, whose result leads to the
 * confirmation screen.
 */
import { computed, reactive, ref } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess } from '@/core/apiResponse';
import { heldMoney } from '@/filters/heldMoney';
import * as ERROR_CODES from '@/resources/errorCodes';
import { adjustmentAmount, type GiftcardCart } from '@/services/giftcardUtilService';
import { cardErrors, cardForBackend, hasErrors, savedCardRecord, type CheckoutCard } from '@/controllers/payment/cardForm';
import { giftcardPromocodeController } from './giftcardPromocodeController';
import { startedCart } from './giftcardCart';
import { busyAction } from '@/controllers/busyAction';
import type { LoadedServices } from '@/app/services';
import type { PaymentMethod } from '@/services/paymentService';
import type { ScreenContext } from '@/routes/stateTypes';

export const GIFTCARD_WINDOW_OPTIONS = 'location=no,toolbar=no,hidenavigationbuttons=yes';
export const CARD_NOT_SAVED = 'Sorry, you are unable to save your card at this time. Please submit payment without saving card.';
/** The hosted page's last address ends with the payment reference. */
const REFERENCE_LENGTH = 15;

/** The purchase as the backend takes it. */
export function purchaseRecord(
  services: Pick<LoadedServices, 'giftcardUtilService' | 'frameworkService'>,
  cart: GiftcardCart,
  card: Record<string, unknown>,
): Record<string, unknown> {
  const util = services.giftcardUtilService;
  const adjustments = cart.pre_total_net ?? [];
  // The customer key is left out when the cart has none, while missing recipients become an empty
  // list. The upsell flag comes from the first adjustment alone, and false stands in when there
  // are no adjustments.
  return {
    card,
    total_cart: util.getTotalCart(),
    total_net: util.getTotalNet(),
    merchant: cart.merchant,
    ...(cart.customer ? { customer: cart.customer } : {}),
    recipients: cart.recipients ?? [],
    pre_total_net: adjustments.map((adjustment) => ({ type: adjustment.type, amount: adjustmentAmount(adjustment), id: adjustment.id, name: adjustment.name })),
    upsell: adjustments[0]?.upsell ?? false,
    platform: services.frameworkService.getPlatform() === 'web' ? 'Web' : 'App',
  };
}

/**
 * The JSON text in Base64, each character one byte. Characters beyond Latin-1 (names in other
 * scripts, emoji in a message) travel as JSON escapes, which the backend's JSON reading turns back
 * into the same text, instead of making the encoding fail.
 */
export function encodePurchase(record: object): string {
  const json = JSON.stringify(record).replace(/[\u0100-\uffff]/g, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return btoa(json);
}

export function giftcardCheckoutController(ctx: ScreenContext) {
  const services = withMembers(ctx.services, 'giftcardService', 'giftcardUtilService', 'paymentService');
  const { giftcardService, giftcardUtilService: util, paymentService, userService, frameworkService, appState, config_constants, i18n } = services;
  // Undefined when the cart has no merchant; startedCart has then already begun the move to the
  // welcome screen. The controller still returns its full object, so code using the cart must
  // allow for its absence.
  const cart = startedCart(services);
  if (cart) {
    // Every checkout starts without a promo code, so a bonus given before is taken back too.
    util.clearPreTotalNet(cart);
    for (const recipient of cart.recipients ?? []) recipient.amount = recipient.original_amount;
  }

  // formShown and card change together: true means card holds typed input, false means it holds
  // the saved card's record. Validation and the backend record both take the flag along with the
  // card, so changing one alone would have the card treated as the wrong kind.
  const state = reactive({
    formShown: true,
    savedCard: undefined as PaymentMethod | undefined,
    card: {} as CheckoutCard,
    code: '',
  });
  const submitted = ref(false);
  const errors = computed(() => cardErrors(state.card, state.formShown, i18n));
  const promocode = giftcardPromocodeController(services);

  // Guests, a failed lookup and a customer without a saved card all leave the empty form in place.
  async function loadSavedCard(): Promise<void> {
    if (!cart || !userService.isAuthenticated()) return;
    const reply = await userService.getLoggedInUser().catch(() => undefined);
    const saved = reply && isSuccess(reply) ? reply.data?.payment : undefined;
    if (!saved) return;
    state.savedCard = saved;
    state.formShown = false;
    state.card = savedCardRecord(saved);
  }

  async function payNow(): Promise<void> {
    // Set before the checks, so the view can tell that payment was tried even when card errors
    // stop it here.
    submitted.value = true;
    if (!cart || hasErrors(errors.value)) return;
    const record = purchaseRecord(services, cart, cardForBackend(state.card, state.formShown));
    const reply = await giftcardService.purchase(encodePurchase(record)).catch(() => undefined);
    if (!reply) return;
    // A successful reply without a redirect address counts as a failure too, since there is no
    // page to open.
    if (!isSuccess(reply) || typeof reply.data?.redirect_url !== 'string') {
      return paymentService.showAuthorisationFailure(reply, { [ERROR_CODES.VINTREL_SAVE_TOKEN_ERROR]: CARD_NOT_SAVED });
    }
    paymentService.runHostedPayment(reply.data.redirect_url, {
      windowOptions: GIFTCARD_WINDOW_OPTIONS,
      // The last 15 characters are the reference: an address ending in ref=ABC123DEF456GHI gives
      // ABC123DEF456GHI. The confirmation screen takes the outcome from the purchase's details,
      // not from this status.
      onResult: (status, url) => frameworkService.navigateTo('giftcardConfirmation', { status, reference_id: url.slice(-REFERENCE_LENGTH) }),
    });
  }

  const money = (cents: number) => heldMoney(cents, config_constants.country, i18n);

  return {
    cart,
    state,
    submitted,
    errors,
    ready: loadSavedCard(),
    isLoggedIn: computed(() => appState.isLoggedIn),
    totalCart: computed(() => util.getTotalCart()),
    totalNet: computed(() => util.getTotalNet()),
    lines: computed(() =>
      (cart?.pre_total_net ?? []).map((adjustment) => ({ name: adjustment.name, amount: adjustmentAmount(adjustment), bonus: Boolean(adjustment.upsell) })),
    ),
    money,
    // Leaves savedCard in place, so removeCard can return to it.
    addDifferentCard() {
      state.formShown = true;
      state.card = {};
    },
    // Drops the typed card in favour of the saved one; without a saved card the form stays as it
    // is.
    removeCard() {
      if (!state.savedCard) return;
      state.formShown = false;
      state.card = savedCardRecord(state.savedCard);
    },
    applyCode: busyAction(() => promocode.apply(state.code)),
    payNow: busyAction(payNow),
  };
}
