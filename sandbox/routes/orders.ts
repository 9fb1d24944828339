/*
 * Checks, stores, settles and displays orders. A submission is priced again from the restaurant's
 * own menus and compared with the totals sent; the first mismatch refuses it. An accepted order is
 * stored as pending and tied to a hosted payment through `vintrel_reference`. Settling that
 * payment finds the order by the same reference and marks it received or failed, and only a paid
 * one counts the campaign use and draws down the gift card.
 */
import { DateTime } from 'luxon';
import { bodyOf, fail, ok, type SandboxApi } from '../api';
import type { SandboxDb } from '../db';
import { ERRORS } from '../errors';
import { normaliseMobile } from '../users';
import { escapeHtml, htmlPage } from '../standins/html';
import { findHostedPayment, type Settle } from '../standins/paymentPage';
import { findGiftCard, optionalLoyaltyMember, sameAmount } from './giftcards';
import { deliveryFee, findMenu, menusOf, orderingLocation } from './menus';
import { takeRefusal } from '../control';
import { campaignRefusal, recordCampaignUse, type Campaign } from './promocodes';

type Fields = Record<string, any>;

/**
 * Keyed by the restaurant's country for a member's activity entry; another country gives
 * undefined.
 */
const currencyOf: Record<string, string> = { ZA: 'ZAR', AU: 'AUD' };

/** One cart line as priced by the backend from its own menu. */
interface PricedLine {
  sku: string;
  price: number;
  addons: { sku: string; price: number }[];
  quantity: number;
  menu_id: string;
}

/**
 * Add-ons are charged per unit: a price of 5000 with add-ons of 500 and 300 and quantity 2 gives
 * (5000 + 800) * 2 = 11600.
 */
const linePrice = (line: PricedLine) =>
  (line.price + line.addons.reduce((sum, addon) => sum + addon.price, 0)) * line.quantity;

/**
 * The discount never exceeds the price it applies to: a value of 3000 on 2500 gives 2500.
 * Percentages are not rounded, so 15 percent of 990 is 148.5. An unknown type gives 0.
 */
function basicDiscount(type: string, price: number, amount: number): number {
  if (type === 'value') return Math.min(price, amount);
  if (type === 'percentage') return Math.min(price, (price * amount) / 100);
  return 0;
}

/** The discount (positive cents) a restaurant campaign gives on the order. */
function campaignDiscount(discount: Fields, lines: PricedLine[], totalCart: number, fee: number): number {
  const { type, amount } = discount;
  switch (discount.target) {
    case 'total_cart':
      return basicDiscount(type, totalCart, amount);
    case 'items': {
      // Works on unit prices, with the variant and each add-on discounted separately before the
      // quantity multiplies the result. A value of 500 on a listed sku priced 2000 with quantity 3
      // takes off 1500.
      const listed = (sku: string, price: number) => (discount.items?.includes(sku) ? basicDiscount(type, price, amount) : 0);
      return lines.reduce(
        (sum, line) =>
          sum + (listed(line.sku, line.price) + line.addons.reduce((acc, addon) => acc + listed(addon.sku, addon.price), 0)) * line.quantity,
        0,
      );
    }
    case 'menus': {
      // The amount applies once to the sum of the matching lines, not per unit: a value of 500
      // stays 500 however many lines match. Campaigns list the `menu_id` of the definition, not
      // the per-restaurant `_id`.
      const total = lines.filter((line) => discount.menus?.includes(line.menu_id)).reduce((sum, line) => sum + linePrice(line), 0);
      return basicDiscount(type, total, amount);
    }
    case 'delivery_fee':
      return basicDiscount(type, fee, amount);
    default:
      return 0;
  }
}

type Refused = { error: string };

/** The restaurant's own pricing of the cart, with the lines as the placed order keeps them. */
function priceCart(db: SandboxDb, location: Fields, order: Fields): Refused | { lines: PricedLine[]; items: Fields[] } {
  const menus = menusOf(db, location);
  if (!Array.isArray(order.cart) || order.cart.length === 0) return { error: ERRORS.ITEM_NOT_FOUND };
  const lines: PricedLine[] = [];
  const items: Fields[] = [];
  for (const line of order.cart) {
    const menu = menus.find((candidate) => candidate._id === line?.menu);
    // `menus` holds this restaurant's menus only, so the wider search tells a menu of another
    // restaurant from an id that exists nowhere.
    if (!menu) return { error: findMenu(db, line?.menu) ? ERRORS.ORDER_MULTIPLE_LOCATION : ERRORS.MENU_NOT_FOUND };
    if (menu.menu_type !== (order.type ?? 'standard')) return { error: ERRORS.MENU_NOT_FOUND };
    const item = menu.items.find((candidate: Fields) => candidate._id === line._id);
    if (!item) return { error: ERRORS.ITEM_NOT_FOUND };
    const selected = line.selected ?? {};
    const variant = item.variant_group?.variants?.find((candidate: Fields) => candidate.sku === selected.sku);
    if (!variant) return { error: ERRORS.VARIANT_NOT_FOUND };
    // Strict comparison: a menu price that changed after the cart was filled refuses the order
    // instead of charging a price the customer did not see.
    if (variant.price !== selected.price) return { error: ERRORS.VARIANT_PRICE_DIFFERS };
    if (!Number.isInteger(selected.quantity) || selected.quantity < 1) return { error: ERRORS.CORVEX_API_ERROR };
    // An add-on is offered through the first variant of its group, so the sku and price of that
    // variant are what the cart must name.
    const offered = (item.addon_groups ?? []).flatMap((group: Fields) => group.addons.map((addon: Fields) => addon.variant_group.variants[0]));
    const addons: PricedLine['addons'] = [];
    for (const chosen of selected.addons ?? []) {
      const addon = offered.find((candidate: Fields) => candidate.sku === chosen?.sku);
      if (!addon) return { error: ERRORS.ADDON_NOT_FOUND };
      // A missing price counts as 0 on both sides, so a free add-on may leave it out.
      if ((addon.price ?? 0) !== (chosen.price ?? 0)) return { error: ERRORS.ADDON_PRICE_DIFFERS };
      addons.push({ sku: addon.sku, price: addon.price ?? 0 });
    }
    // `lines` feeds the arithmetic and carries the `menu_id` campaigns refer to. `items` becomes
    // the stored cart and carries the menu's `_id`, with the names the invoice prints.
    lines.push({ sku: variant.sku, price: variant.price, addons, quantity: selected.quantity, menu_id: menu.menu_id });
    const { _id, name, description, images, variant_group, addon_groups, modifiers } = item;
    items.push({ _id, name, description, images, variant_group, addon_groups, modifiers, menu: menu._id, section: line.section, selected });
  }
  return { lines, items };
}

/** Whether the collection time lies in the hours of the cart's menus, within lead time and horizon. */
function collectTimeRefusal(db: SandboxDb, location: Fields, restaurant: Fields, order: Fields): string | undefined {
  const method = order.collect.method as 'pickup' | 'delivery';
  const settings = restaurant.ordering[method];
  const zone = restaurant.timezone;
  // A time without an offset is read as local time at the restaurant. A missing one becomes the
  // text "undefined", which does not parse and is refused below.
  const start = DateTime.fromISO(String(order.collect.time?.start), { zone });
  const end = DateTime.fromISO(String(order.collect.time?.end), { zone });
  const now = DateTime.fromMillis(db.clock.now(), { zone });
  if (!start.isValid || !end.isValid || end < start) return ERRORS.INVALID_COLLECT_TIME;
  // Both limits are inclusive: at 12:00 with a minimum of 30 and a maximum of 120, the start may
  // lie from 12:30 to 14:00. A missing setting counts as 0 minutes.
  if (start < now.plus({ minutes: settings.min_minutes ?? 0 }) || start > now.plus({ minutes: settings.max_minutes ?? 0 })) {
    return ERRORS.INVALID_COLLECT_TIME;
  }
  if ((restaurant.holidays ?? []).some((holiday: string) => DateTime.fromISO(holiday, { zone }).hasSame(start, 'day'))) {
    return ERRORS.LOCATION_ON_HOLIDAYS;
  }
  // The English locale is fixed because the opening hours name their days in lower-case English;
  // another locale would match no interval.
  const day = start.setLocale('en').weekdayLong!.toLowerCase();
  const cartMenus = new Set(order.cart.map((line: Fields) => line.menu));
  const intervals = menusOf(db, location)
    .filter((menu) => cartMenus.has(menu._id))
    .flatMap((menu) => (method === 'pickup' ? menu.pickup_hours : menu.delivery_hours))
    .filter((interval: Fields) => interval.day === day);
  // Expects zero-padded clock text: "08:30" is cut into 08 and 30. The result lies on the start's
  // date, also when it is compared with the end.
  const at = (clock: string) => start.set({ hour: Number(clock.slice(0, 2)), minute: Number(clock.slice(3, 5)), second: 0, millisecond: 0 });
  // One matching interval is enough. With `is_range` the slot must equal an interval exactly;
  // otherwise only the start is tested, bounds included. The unary plus compares milliseconds,
  // since `===` on two DateTime objects compares identity.
  const fits = intervals.some((interval: Fields) =>
    settings.is_range
      ? +start === +at(interval.start) && +end === +at(interval.end)
      : start >= at(interval.start) && start <= at(interval.end),
  );
  return fits ? undefined : ERRORS.INVALID_COLLECT_TIME;
}

/** The backend's check of an order submission: the first refusal, or the priced lines and the restaurant. */
function checkOrder(api: SandboxApi, order: Fields, member: Fields | undefined): Refused | { items: Fields[]; restaurant: Fields } {
  const { db } = api;
  const location = db.find('locations', order.location);
  if (!location) return { error: ERRORS.LOCATION_NOT_FOUND };
  if (order.merchant !== location.merchant_id) return { error: ERRORS.MERCHANT_NOT_FOUND };
  const method = order.collect?.method;
  if (method !== 'pickup' && method !== 'delivery') return { error: ERRORS.INVALID_COLLECT_TIME };
  const { customer } = order;
  // Needed from guests only; a signed-in member may leave out the customer. The terms flag must be
  // exactly `true`, not merely truthy.
  const customerComplete = !!customer?.first_name && !!customer.last_name && !!normaliseMobile(customer.mobile, undefined, db.profile.country) && customer.tc_checked === true;
  if (!member && !customerComplete) return { error: ERRORS.CORVEX_API_ERROR };

  const priced = priceCart(db, location, order);
  if ('error' in priced) return priced;
  const { lines, items } = priced;
  const restaurant = orderingLocation(db, location);
  const totalCart = lines.reduce((sum, line) => sum + linePrice(line), 0);
  if (!sameAmount(order.total_cart, totalCart)) return { error: ERRORS.TOTAL_CART_DIFFERS };

  const timeRefusal = collectTimeRefusal(db, location, restaurant, order);
  if (timeRefusal) return { error: timeRefusal };

  const gross: Fields[] = Array.isArray(order.pre_total_gross) ? order.pre_total_gross : [];
  const grossLine = (type: string) => gross.find((line) => line.type === type);
  if (gross.some((line) => line.type !== 'delivery_fee' && line.type !== 'weekend_surcharge')) {
    return { error: ERRORS.INVALID_PRE_TOTAL_GROSS };
  }
  let fee = 0;
  if (method === 'delivery') {
    const zoneFee = deliveryFee(db, location, order.delivery_address?.postcode);
    if (zoneFee === undefined) return { error: ERRORS.LOCATION_CAN_NOT_DELIVER };
    fee = zoneFee;
    // A missing line counts as 0, so free delivery needs no fee line while a charged fee must be
    // listed.
    if (!sameAmount(grossLine('delivery_fee')?.amount ?? 0, fee)) return { error: ERRORS.DELIVERY_FEE_DIFFERS };
    const multiplier = restaurant.ordering.delivery.weekend_fee_multiplier;
    // Luxon numbers Saturday 6 and Sunday 7. The start can be read directly because
    // `collectTimeRefusal` has already accepted it.
    const weekend = DateTime.fromISO(order.collect.time.start, { zone: restaurant.timezone }).weekday >= 6;
    // Only the part above the normal fee is a surcharge, rounded up to whole cents: a fee of 2501
    // with multiplier 1.5 gives 1250.5, so 1251.
    const surcharge = weekend && multiplier && multiplier !== 1 ? Math.ceil(fee * (multiplier - 1)) : 0;
    if (!sameAmount(grossLine('weekend_surcharge')?.amount ?? 0, surcharge)) return { error: ERRORS.WEEKEND_SURCHAGE_DIFFERS };
  } else if (gross.length > 0) {
    return { error: ERRORS.INVALID_PRE_TOTAL_GROSS };
  }
  const totalGross = totalCart + gross.reduce((sum, line) => sum + line.amount, 0);
  if (!sameAmount(order.total_gross, totalGross)) return { error: ERRORS.TOTAL_GROSS_DIFFERS };
  // The minimum is measured on the cart alone, before fees and discounts.
  if (totalCart < (restaurant.ordering[method].min_amount ?? 0)) return { error: ERRORS.MIN_AMOUNT_NOT_REACHED };

  const net: Fields[] = Array.isArray(order.pre_total_net) ? order.pre_total_net : [];
  const ofType = (type: string) => net.filter((line) => line.type === type);
  const promo = ofType('promocode');
  const giftcards = ofType('corvex_giftcard');
  // Comparing the counts with the full length catches other types: one promocode and one unknown
  // line give 1 + 0, not 2.
  if (promo.length > 1 || giftcards.length > 1 || promo.length + giftcards.length !== net.length) {
    return { error: ERRORS.INVALID_PRE_TOTAL_NET };
  }
  let promoAmount = 0;
  if (promo[0]) {
    const campaign = db.find<Campaign>('promocodes', promo[0].id);
    if (!campaign) return { error: ERRORS.PROMOCODE_NOT_FOUND };
    if (campaign.merchant !== order.merchant) return { error: ERRORS.PROMOCODE_INCORRECT_MERCHANT };
    const refusal = campaignRefusal(campaign, member, db.clock.now(), restaurant.timezone);
    if (refusal) return { error: refusal };
    const discount = campaignDiscount(campaign.discount, lines, totalCart, fee);
    const cap = campaign.limit?.max_discount;
    // Net lines carry deductions as negative amounts: a discount of 5000 with a cap of 3000
    // becomes -3000. A missing or zero cap means no cap.
    promoAmount = -(cap ? Math.min(discount, cap) : discount);
    if (!sameAmount(promo[0].amount, promoAmount)) return { error: ERRORS.PROMOCODE_DISCOUNT_DIFFERS };
  }
  if (giftcards[0]) {
    const card = findGiftCard(api, giftcards[0].code);
    if (!card) return { error: ERRORS.CORVEX_CARD_NOT_FOUND };
    const spent = -giftcards[0].amount;
    // An amount of -2000 spends 2000. `!(spent > 0)` also refuses NaN, which a missing amount
    // gives. The card may pay at most what the promocode leaves: 10000 gross with -3000 allows
    // 7000. The 0.001 absorbs floating-point error.
    if (!(spent > 0) || spent > card.balance + 0.001 || spent > totalGross + promoAmount + 0.001) {
      return { error: ERRORS.CORVEX_TRANSACTION_FAILED };
    }
  }
  // The floor keeps that small tolerance from turning the total negative.
  const totalNet = Math.max(0, totalGross + net.reduce((sum, line) => sum + line.amount, 0));
  if (!sameAmount(order.total_net, totalNet)) return { error: ERRORS.TOTAL_NET_DIFFERS };
  return { items, restaurant };
}

/**
 * A payment has at most one order, because submission refuses a reference that is already in use.
 */
function findOrderByReference(db: SandboxDb, reference: string) {
  return db.list('orders').find((order) => order.vintrel_reference === reference);
}

/** A paid order is received with its card and amount; a declined one fails for the payment. */
export const settleOrderPayment: Settle = (api, payment) => {
  const order = findOrderByReference(api.db, payment._id);
  // A payment without an order changes nothing and leads back to the app's start page.
  if (!order) return `${payment.app_origin}/#!/`;
  const date_created = api.db.clock.iso();
  if (payment.status === 'paid') {
    order.approval_status = 'received';
    order.action_history.push({ action: 'received', date_created, details: [] });
    order.payment = {
      details: [
        { key: 'last4', value: payment.last4 },
        { key: 'amount', value: order.total_net },
      ],
    };
    // Submission only checks the campaign and the card, so their use is recorded here, once the
    // money is in. A failed payment leaves both untouched.
    for (const line of order.pre_total_net) {
      if (line.type === 'promocode') recordCampaignUse(api.db, line.id, order.submitted_by ?? undefined);
      const card = line.type === 'corvex_giftcard' && findGiftCard(api, line.code);
      // The line amount is negative, so adding it spends: a balance of 5000 and a line of -2000
      // leave 3000.
      if (card) card.balance = Math.max(0, card.balance + line.amount);
    }
  } else {
    order.approval_status = 'failed';
    order.action_history.push({ action: 'failed', reason: 'payment_failed', date_created, details: [] });
  }
  const outcome = payment.status === 'paid' ? 'success' : 'error';
  return `${payment.app_origin}/#!/order/detail/${order._id}?paymentStatus=${outcome}`;
};

/**
 * 12345 becomes "R 123.45", and a deduction of -500 shows as "R -5.00".
 */
const rand = (cents: number) => `R ${(cents / 100).toFixed(2)}`;

/**
 * Renders from the stored order alone, without looking up menus or the restaurant again. Names and
 * types are escaped because they are placed inside markup.
 */
function invoice(order: Fields): string {
  const rows = order.cart
    .map((line: Fields) => `<tr><td>${line.selected.quantity} × ${escapeHtml(line.name)}</td><td>${rand(line.selected.price * line.selected.quantity)}</td></tr>`)
    .join('');
  const extra = [...order.pre_total_gross, ...order.pre_total_net]
    .map((line: Fields) => `<tr><td>${escapeHtml(line.type)} ${escapeHtml(line.name)}</td><td>${rand(line.amount)}</td></tr>`)
    .join('');
  return htmlPage(
    `Invoice ${order.number}`,
    `<h1>Tax invoice #${escapeHtml(order.number)}</h1><p>${escapeHtml(order.location_snapshot?.display_name)} &middot; ${escapeHtml(order.date_created)}</p>
<table>${rows}<tr><td>Subtotal</td><td>${rand(order.total_cart)}</td></tr>${extra}
<tr><th>Total (incl. VAT)</th><th>${rand(order.total_net)}</th></tr></table>`,
  );
}

export default (api: SandboxApi) => {
  const { app, db } = api;

  app.post('/external/corvex/order', async (request, reply) => {
    const member = optionalLoyaltyMember(api, request, reply);
    // `null` ends the request with the reply as it stands, whereas an undefined member continues
    // as a guest.
    if (member === null) return reply;
    // A refusal from here is answered before the body is read, so it takes precedence over every
    // validation error.
    const refused = takeRefusal(api, 'order');
    if (refused) return fail(refused);
    const order = bodyOf(request);
    const checked = checkOrder(api, order, member);
    if ('error' in checked) return fail(checked.error);
    // The hosted payment must exist before the order is posted, and must have been opened for an
    // order.
    const payment = findHostedPayment(api, order.vintrel_reference);
    if (!payment || payment.kind !== 'order') return fail(ERRORS.VINTREL_ERROR);
    if (findOrderByReference(db, payment._id)) return fail(ERRORS.ORDER_PAID);

    const location = checked.restaurant;
    const date_created = db.clock.iso();
    // The first order gets 1001; if the highest number is 1007, the next is 1008.
    const number = Math.max(1000, ...db.list('orders').map((placed) => placed.number)) + 1;
    // The totals can be stored as sent because `checkOrder` has matched them against its own. A
    // null `submitted_by` marks a guest's order, which the lookup by id relies on, and only such
    // an order keeps `customer`.
    const placed = {
      _id: db.newId(),
      number,
      date_created,
      approval_status: 'pending_for_approval',
      action_history: [{ action: 'pending_for_approval', date_created, details: [] }],
      notes: [],
      submitted_by: member?._id ?? null,
      customer: member ? null : order.customer,
      type: order.type,
      collect: { method: order.collect.method, time: order.collect.time },
      delivery_address: order.collect.method === 'delivery' ? order.delivery_address : undefined,
      location: location._id,
      merchant: order.merchant,
      location_snapshot: location,
      merchant_snapshot: location.merchant,
      cart: checked.items,
      total_cart: order.total_cart,
      pre_total_gross: order.pre_total_gross ?? [],
      total_gross: order.total_gross,
      pre_total_net: order.pre_total_net ?? [],
      total_net: order.total_net,
      payment: { details: [] },
      vintrel_reference: payment._id,
    };
    db.list('orders').push(placed);
    // Guests have no activity list; for members, `source_id` ties the entry to the order.
    if (member) {
      db.list('activities').push({
        _id: db.newId(),
        user_id: member._id,
        currency: currencyOf[location.address?.country],
        date_created,
        source_type: 'order',
        source_id: placed._id,
        additional_data: { reference_number: String(number) },
        location_snapshot: { display_name: location.display_name },
        total_gross: placed.total_gross,
      });
    }
    return ok(placed);
  });

  // Guests' orders (no `submitted_by`) are found by their id alone; members see only their own.
  app.get<{ Params: { _id: string } }>('/order/:_id', async (request) => {
    const order = db.find('orders', request.params._id);
    const viewer = api.optionalMember(request)?._id;
    // Another member's order gets the same answer as an unknown id. Without a signed-in member
    // `viewer` is undefined, which does not equal a stored member id.
    return order && (order.submitted_by === null || order.submitted_by === viewer) ? ok(order) : fail(ERRORS.ORDER_NOT_FOUND);
  });

  // Opened outside the app, without the member's token.
  app.get<{ Params: { _id: string } }>('/order/pdf/:_id', async (request, reply) => {
    const order = db.find('orders', request.params._id);
    // This route answers with a page or an empty 404, not with an `ok` or `fail` result.
    if (!order) return reply.code(404).send();
    return reply.type('text/html; charset=utf-8').send(invoice(order));
  });
};
