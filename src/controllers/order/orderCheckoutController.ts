/*
 * Builds the state and actions of the checkout screen around the order held by the ordering
 * service. On creation it sends the customer back when the cart is empty or holds lines the chosen
 * restaurant does not serve, then prepares the customer, address and card state. Typed fields feed
 * errors, errors feed isValid, and pay goes on when isValid holds and payDisabled does not.
 * placeOrder then submits an order with nothing to pay directly; otherwise it authorises the
 * payment first, submits the order with the payment reference and opens the hosted payment page.
 * The order object is shared and changed in place along the way, so the order of the steps
 * matters.
 */
import { computed, reactive, toRaw, watch } from 'vue';
import { withMembers } from '@/app/features';
import { isSuccess, type ApiResponse } from '@/core/apiResponse';
import { emailFailures, firstValidationMessage, NAME_MESSAGES, nameFailures, required } from '@/config/forms';
import { cardCvcFailures, cardNumberFailures, expiryMonthFailures, expiryYearFailures } from '@/config/cardChecks';
import { bindName } from '@/filters/bindName';
import { freeCurrency } from '@/filters/discountLine';
import { enhancedCurrency } from '@/filters/enhancedCurrency';
import { timeRange } from '@/filters/timeRange';
import { internationalNumber } from '@/core/phone';
import { randomUuid } from '@/core/randomUuid';
import { compactCardNumber } from '@/core/cardNumber';
import { shownTotals } from '@/core/money';
import { cartAtRestaurant } from '@/services/cartAtRestaurant';
import { state_options } from '@/resources/options';
import { pre_total_gross_options, pre_total_net_options } from '@/resources/orderOptions';
import type { ScreenContext } from '@/routes/stateTypes';
import type { DeliveryAddress, DeliveryAddressList } from '@/services/addressService';
import type { PaymentMethod } from '@/services/paymentService';
import { buildOrderSubmission, type CardRecord, type Customer } from '@/services/orderSubmission';
import { cartLineView } from './cartLineView';
import { cartController } from './cartController';
import { discountsController } from './discountsController';
import { orderPromocodeController } from './orderPromocodeController';
import { submitOrder } from './submitOrder';
import { busyAction } from '@/controllers/busyAction';

export interface OrderCheckoutResolved {
  /** Members only. */
  paymentMethodsResponse?: ApiResponse<PaymentMethod[]>;
  /**
   * Read only for a member's delivery order; a missing response counts as having no saved
   * addresses.
   */
  addressesResponse?: ApiResponse<DeliveryAddressList>;
}

/**
 * Stops a guest whose customer.tc_checked is not set; members are not asked.
 */
export const TERMS_NOT_ACCEPTED = 'You need to accept the terms and conditions.';

/** The address of a saved delivery address in the choice: "address1, address2, suburb postcode". */
export function savedAddressText(address: DeliveryAddress): string {
  // An empty address2 is left out with its comma: "12 Long St", no address2, "Gardens" and "8001"
  // give "12 Long St, Gardens 8001".
  const street = address.address2 ? `${address.address1}, ${address.address2}` : address.address1;
  return `${street}, ${address.suburb} ${address.postcode}`;
}

export function orderCheckoutController(ctx: ScreenContext<OrderCheckoutResolved>) {
  const services = withMembers(ctx.services, 'orderingUtilService', 'orderService', 'paymentService', 'giftcardService', 'addressService');
  const { orderingUtilService: util, frameworkService, paymentService, config_constants, appState, i18n } = services;
  // A null or undefined translation becomes an empty string, so the joined texts below do not
  // print "undefined".
  const t = (key: string) => i18n(key) ?? '';
  const money = (amount: unknown) => enhancedCurrency(amount, false, undefined, appState.locale, i18n);
  const order = util.getOrder();
  // Where an empty cart leads: the menus in the menus-first flow, the restaurant list for any
  // other or missing setting.
  const firstStep = config_constants.ordering?.flow === 'menus_first' ? 'menuList' : 'orderLocationList';

  // Taken once, at creation. The cart watcher below reads it so that a cart empty from the start
  // does not cause a second navigation.
  const empty = !order.cart?.length;
  // The navigation is not awaited and construction goes on, so everything below has to cope with
  // an empty cart and an order without a location.
  if (empty) void frameworkService.navigateTo(firstStep);
  // Lines added after the restaurant was chosen still name the menus they were browsed on.
  const atRestaurant = order.location ? cartAtRestaurant(order.cart, order.location) : undefined;
  // A single unserved line sends the customer back, and the cart then stays as it was. The served
  // lines replace it only in the other branch. The alert waits for the navigation to finish, so it
  // appears over the restaurant list and not over this screen.
  if (!empty && atRestaurant?.unserved.length) {
    void frameworkService
      .navigateTo('orderLocationList', { menu_type: order.type })
      .then(() => frameworkService.showAlert('Some items of your order are not available at the location selected. Please select the location again.'));
  } else if (atRestaurant) {
    order.cart = atRestaurant.served;
  }

  const isMember = appState.isLoggedIn;
  // The first payment method is the one offered. A guest, a missing response or an empty list
  // gives undefined, which makes the card form open at the start.
  const savedCard = isMember ? ctx.resolved.paymentMethodsResponse?.data?.[0] : undefined;
  // Discounts are chosen anew at each checkout.
  util.clearPreTotalNet(order);
  const location = order.location;
  const merchant = location?.merchant;
  const isDelivery = order.collect?.method === 'delivery';

  const addresses = isDelivery && isMember ? (ctx.resolved.addressesResponse?.data?.delivery ?? []) : [];
  // Preselects the first saved address, replacing the one the order carried. Without saved
  // addresses the order's own address stays, but a delivery then opens with the address form.
  if (addresses.length) order.delivery_address = addresses[0];
  const user = appState.loggedInUser;
  const blankAddress = (): DeliveryAddress => ({
    recipient_name: user ? `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() : '',
    address1: '',
    address2: '',
    suburb: '',
    postcode: '',
    state: '',
    country: config_constants.country,
  });

  // A guest's stored details are copied over the blank mobile, so the blank remains only when the
  // order has none. toRaw is needed because structuredClone throws on a Vue proxy.
  const customer = reactive<Customer>(isMember ? {} : { mobile: '', ...structuredClone(toRaw(order.customer) ?? {}) });
  // From here the form and the order share one object, so what a guest types is already in the
  // order when setOrder stores it.
  if (!isMember) order.customer = customer;

  const state = reactive({
    showCardForm: !savedCard,
    card: (savedCard ? { ...savedCard, cvc: '' } : {}) as CardRecord,
    /** The card form's fields, as typed. */
    cardForm: { name: '', number: '', exp_month: '', exp_year: '', cvc: '', save: false },
    showAddressForm: isDelivery && addresses.length === 0,
    typedAddress: blankAddress(),
    saveAddress: isMember,
    customerCountry: config_constants.country,
    submitted: false,
  });
  // The choice lives on the order itself, not in a second field. An id that is not among the
  // loaded addresses clears delivery_address, which blocks payment while the address form is
  // closed.
  const selectedAddressId = computed({
    get: () => order.delivery_address?._id,
    set: (_id) => (order.delivery_address = addresses.find((address) => address._id === _id)),
  });

  // A fully discounted order has nothing to pay: no card is asked for.
  const paysByCard = computed(() => util.getTotalNet() > 0);

  // Only the fields in use are checked, so a closed address form or card form cannot hold up
  // payment. A field that passes still has its key, with no message as the value, which is why
  // isValid looks at the values and not at the number of keys.
  const errors = computed(() => {
    const messages: Record<string, string | undefined> = {};
    const check = (key: string, failures: ReturnType<typeof required>, fieldMessages?: Record<string, string>) =>
      (messages[key] = firstValidationMessage(failures, i18n, fieldMessages));
    if (!isMember) {
      check('first_name', nameFailures(customer.first_name), NAME_MESSAGES);
      check('last_name', nameFailures(customer.last_name), NAME_MESSAGES);
      check('email', emailFailures(customer.email, false));
      check('mobile', required(customer.mobile));
    }
    if (isDelivery && state.showAddressForm) {
      const address = state.typedAddress;
      check('recipient_name', nameFailures(address.recipient_name), NAME_MESSAGES);
      // address2 may stay blank, and country is not checked because blankAddress fills it from the
      // configuration.
      for (const key of ['address1', 'suburb', 'postcode', 'state'] as const) check(key, required(address[key]));
    } else if (isDelivery) {
      check('delivery_address', required(selectedAddressId.value));
    }
    // Leaving here skips both card branches, so an order with a net total of 0 can be valid with
    // every card field blank.
    if (!paysByCard.value) return messages;
    // The gift-card checkout's card rules, without its cardErrors: this screen's expiry says "Invalid pattern.".
    if (state.showCardForm) {
      const card = state.cardForm;
      check('card_name', nameFailures(card.name), NAME_MESSAGES);
      check('card_number', cardNumberFailures(card.number));
      check('exp_month', expiryMonthFailures(card.exp_month));
      check('exp_year', expiryYearFailures(card.exp_year));
      // The typed number goes along with the code because no brand is known for a new card; the
      // saved card below passes its brand instead.
      check('cvc', cardCvcFailures(card.cvc, { number: card.number }));
    } else {
      check('cvc', cardCvcFailures(state.card.cvc, { brand: savedCard?.brand ?? undefined }));
    }
    return messages;
  });
  const isValid = computed(() => Object.values(errors.value).every((message) => !message));

  // Holds the conditions that belong to no single form field. With 250 to pay, a closed card form
  // needs a card with a token; with 0 to pay the token is not looked at. An open address form
  // stands in for a chosen address, and errors then checks its fields.
  const payDisabled = computed(
    () =>
      util.getTotalCart() <= 0 ||
      (paysByCard.value && !state.showCardForm && !state.card.token) ||
      (isDelivery && !order.delivery_address && !state.showAddressForm),
  );

  /** The card as the payload carries it: the saved card with its security code, or the form's fields. */
  function cardRecord(): CardRecord {
    // A shallow copy, so replacing a field of the payload's card does not change the card on the
    // screen.
    if (!state.showCardForm) return { ...toRaw(state.card) };
    const card = state.cardForm;
    // Month and year are typed as text and sent as numbers, so "07" becomes 7. For a guest, save
    // is left out altogether, not sent as false.
    return {
      name: card.name.trim(),
      number: compactCardNumber(card.number),
      exp_month: Number(card.exp_month),
      exp_year: Number(card.exp_year),
      cvc: card.cvc,
      ...(isMember ? { save: card.save } : {}),
    };
  }

  // One order per tap: further taps do nothing until the payment page opens or a refusal is shown.
  const pay = busyAction(async () => {
    // Set before the checks, so a tap that is refused counts as submitted too.
    state.submitted = true;
    if (!isValid.value || payDisabled.value) return;
    await placeOrder();
  });

  // The minimum and the terms are checked before anything is stored or sent. Each early return
  // leaves the customer on this screen, able to correct the order and pay again.
  async function placeOrder(): Promise<void> {
    const method = order.collect?.method;
    // The limit belongs to the chosen collection method and applies only when it is a number. It
    // is compared with the cart total, not the net total: with a minimum of 100, a cart of 99 is
    // refused and one of exactly 100 passes.
    const minimum = method ? location?.ordering?.[method]?.min_amount : undefined;
    if (typeof minimum === 'number' && util.getTotalCart() < minimum) {
      return frameworkService.showAlert(
        `${t('The minimum for ordering in this location is ')}${money(minimum)}. ${t('Please add enough items to reach that amount and try again.')}`,
      );
    }
    if (!isMember && !customer.tc_checked) return frameworkService.showAlert(TERMS_NOT_ACCEPTED);
    // Changes the shared customer in place, so the order keeps the converted number and a repeated
    // attempt converts that one again. It has to finish before the payload copies the customer
    // below.
    if (!isMember && customer.mobile) customer.mobile = await internationalNumber(customer.mobile, state.customerCountry);

    // A clone, so typing that goes on during the requests changes neither the address in the
    // payload nor the one to be saved.
    const typedAddress = isDelivery && state.showAddressForm ? structuredClone(toRaw(state.typedAddress)) : undefined;
    // One order per checkout: paying again (after Back from the payment page, a lost reply) continues it.
    if (!order.checkout_reference) {
      // Stored with the order before any request goes out. Were it created later, an interrupted
      // attempt would come back under a new reference and count as another order.
      order.checkout_reference = randomUuid(services.platform.randomBytes);
      util.setOrder(order);
    }
    const payload = buildOrderSubmission({
      order,
      platform: frameworkService.getPlatform(),
      card: cardRecord(),
      customer: isMember ? null : { ...toRaw(customer) },
      deliveryAddress: typedAddress ?? order.delivery_address,
      totals: { cart: util.getTotalCart(), gross: util.getTotalGross(), net: util.getTotalNet() },
      lineValue: (line) => util.lineValue(line),
    });
    const addressToSave = typedAddress && isMember && state.saveAddress ? typedAddress : undefined;
    // Nothing to pay means no authorisation and no hosted page: the order is submitted at once.
    if (payload.total_net === 0) {
      const orderId = await submitOrder(services, payload, { addressToSave });
      if (!orderId) return;
      // Must come before clearOrder. Otherwise the cart watcher would see the lines drop to zero
      // and navigate to the first step, away from the order just placed.
      leaving = true;
      // The order is cleared only after the navigation reports success, so a failed one leaves it
      // in place.
      if (await frameworkService.navigateTo('orderDetail', { _id: orderId })) util.clearOrder();
      return;
    }
    // A rejected call becomes undefined and ends the attempt without a message from here; an
    // answer that is not a success has its message shown by paymentService.
    const authorised = await paymentService.authorisePayment(payload).catch(() => undefined);
    if (!authorised) return;
    if (!isSuccess(authorised)) return paymentService.showAuthorisationFailure(authorised);

    const redirect_url = authorised.data.redirect_url;
    frameworkService.showLoading();
    frameworkService.disableNextAnimation();
    // Taken from the redirect address, so it exists only after authorisation, and it must be on
    // the payload before submitOrder sends it.
    payload.vintrel_reference = paymentService.getPaymentReference(redirect_url);
    const orderId = await submitOrder(services, payload, {
      addressToSave,
      // Refusals show without the overlay; the hosted payment flow shows its own.
      onAnswer: () => frameworkService.hideLoading(),
    });
    if (!orderId) return;
    // Unlike the branch with nothing to pay, the order is kept and marked with its id, because the
    // payment is still open and the customer may come back from the payment page.
    order.placed_order = orderId;
    util.setOrder(order);
    paymentService.runHostedPayment(redirect_url, {
      windowOptions: 'location=no',
      onResult: (status) => frameworkService.navigateTo('orderDetail', { _id: orderId, paymentStatus: status }),
    });
  }

  // The gross and net amounts are picked by index in summary, so both lists must keep the order of
  // the order's own lines.
  const shown = computed(() =>
    shownTotals(
      util.getTotalCart(),
      (order.pre_total_gross ?? []).map((line) => util.lineValue(line)),
      (order.pre_total_net ?? []).map((line) => util.lineValue(line)),
    ),
  );
  // Removing the last line leaves nothing to pay for: back to choosing food.
  let leaving = false;
  // watch returns its stop function, and onDestroy receives it, so the watcher ends with the
  // screen.
  ctx.onDestroy(
    watch(
      () => order.cart?.length ?? 0,
      (lines) => {
        // leaving is shared with placeOrder. It keeps a cart that is emptied on purpose, or a
        // second change, from starting another navigation.
        if (lines > 0 || leaving || empty) return;
        leaving = true;
        void frameworkService.navigateTo(firstStep);
      },
    ),
  );

  const zone = location?.timezone;
  const restaurantAddress = location?.address;
  // Plain values such as restaurant, time and isMember are fixed at creation; the computed ones
  // are worked out again when the state they read changes.
  return {
    empty,
    order,
    isMember,
    isDelivery,
    customer,
    state,
    savedCard,
    addresses,
    savedAddressText,
    selectedAddressId,
    provinces: state_options.filter((option) => option._id.startsWith(config_constants.country)),
    errors,
    isValid,
    payDisabled,
    cart: cartController(services),
    discounts: discountsController(services),
    promocode: orderPromocodeController(services),
    showsGiftcards: Boolean(config_constants.loyalty?.giftcard),
    paysByCard,
    summary: computed(() => ({
      lines: (order.cart ?? []).map((line) => cartLineView(line, freeCurrency(services))),
      subtotal: money(shown.value.cart),
      grossLines: (order.pre_total_gross ?? []).map((line, index) => ({
        label: String(bindName(line.type, pre_total_gross_options)),
        amount: money(shown.value.gross[index]),
      })),
      netLines: (order.pre_total_net ?? []).map((line, index) => ({
        label: [bindName(line.type, pre_total_net_options), line.name].filter(Boolean).join(' '),
        amount: money(shown.value.net[index]),
      })),
      total: money(shown.value.total),
    })),
    restaurant: {
      addressLines: [
        restaurantAddress?.address1,
        restaurantAddress?.address2,
        restaurantAddress?.address3,
        restaurantAddress?.address4,
        [restaurantAddress?.suburb, restaurantAddress?.state && bindName(restaurantAddress.state, state_options), restaurantAddress?.postcode]
          .filter(Boolean)
          .join(' '),
      ].filter((line): line is string => !!line),
      phone: location?.phone || merchant?.phone || '',
    },
    timeLabel: isDelivery ? 'Delivery time' : 'Pickup time',
    time: order.collect?.time && zone ? timeRange(order.collect.time, zone) : '',
    payLabel: computed(() => `${t('Pay now')}: ${money(shown.value.total)}`),
    // Does nothing when no terms address is configured.
    openTerms: () => config_constants.tcUrl && frameworkService.openInBrowser(config_constants.tcUrl),
    // Emptying the card also drops the saved card's token and security code, so neither can mix
    // with the newly typed card.
    addDifferentCard() {
      state.showCardForm = true;
      state.card = {};
    },
    // Returns to the saved card with a blank security code. The form's typed fields are kept and
    // show again if it is reopened.
    removeCard() {
      state.showCardForm = false;
      state.card = savedCard ? { ...savedCard, cvc: '' } : {};
    },
    // Closing the form keeps the typed address, but placeOrder uses it only while the form is
    // open.
    showAddressForm(shown: boolean) {
      state.showAddressForm = shown;
    },
    pay,
  };
}
