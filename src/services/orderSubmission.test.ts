/*
 * Compares the whole JSON body that `buildOrderSubmission` gives with an expected body, for a
 * guest pickup, a member delivery and an order with almost nothing in it. Each input goes through
 * the builder and then through a JSON round trip, so the test sees the serialised form. The orders
 * share the fixtures for time, location and cart lines; fields that occur in a fixture but not in
 * an expected body must not be sent. Totals are inputs here: the builder copies them and does not
 * add up the cart.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '@/services/menuModel';
import type { Order, PreTotalLine } from '@/services/orderingUtilService';
import { buildOrderSubmission, type SubmissionInput } from './orderSubmission';

/**
 * Start and end are equal, the form of a single collection time; both instants are sent even then.
 */
const TIME = { start: '2026-03-07T10:00:00.000Z', end: '2026-03-07T10:00:00.000Z' };
/**
 * The body carries only the two ids, as plain strings; `display_name` has to stay out of it.
 */
const location = { _id: 'loc-1', merchant: { _id: 'mer-1' }, display_name: 'Sandton City' };

/**
 * Two add-on groups show the flattening: Cheese and Peri-peri end up in one `addons` list, in
 * group order and without the group names. The Cheese note is an object here and is sent as its
 * bare `value`, "Melted". A price of 0 is kept, not dropped as if it were absent.
 */
const burger: CartLine = {
  _id: 'itm-burger',
  name: 'Beef burger',
  menu: 'loc-1-main',
  menu_id: 'main',
  section: 'sec-burgers',
  description: 'not sent',
  selected: {
    variant: { sku: 'BRG-DBL', name: 'Double', price: 11990 },
    addon_groups: [
      { name: 'Extras', addons: [{ name: 'Cheese', variant: { sku: 'ADD-CHS', price: 1500 }, quantity: 1, notes: { name: 'How?', value: 'Melted' } }] },
      { name: 'Sauce', addons: [{ name: 'Peri-peri', variant: { sku: 'ADD-PRI', price: 0 }, quantity: 1 }] },
    ],
    modifiers: [{ name: 'Cooked', value: 'Medium' }],
    quantity: 2,
    notes: 'No onion',
  },
};
/**
 * The empty `notes` string becomes undefined and so has no key in the JSON, while the empty add-on
 * and modifier lists are still sent as `[]`.
 */
const soda: CartLine = {
  _id: 'itm-soda',
  menu: 'loc-1-main',
  section: 'sec-drinks',
  selected: { variant: { sku: 'DRK-SFT', price: 2500 }, addon_groups: [], modifiers: [], quantity: 1, notes: '' },
};

/**
 * Has no fixed `amount`, so the number in the body can only come from the `lineValue` callback;
 * the function itself has no JSON form.
 */
const promo = (amount: number): PreTotalLine => ({ type: 'promocode', name: 'FAMILY15', id: 'camp-1', amountFn: () => amount });

/** Values as a test would see the lines: their fixed amount or their computation. */
const lineValue = (line: PreTotalLine) => line.amount || line.amountFn?.({}) || 0;
/**
 * The round trip drops keys that hold undefined and turns values JSON cannot carry into others,
 * such as NaN into null, so the comparison is made on what a receiver would read.
 */
const asSent = (input: SubmissionInput) => JSON.parse(JSON.stringify(buildOrderSubmission(input)));

/**
 * Each row holds a title, the input and the full expected body. In the pickup, `googlePlace` and
 * the order's own `delivery_address` are left out. In the delivery, 2500 plus the 3500 fee gives
 * 6000 gross, and the 4000 gift card leaves 2000 net, yet `payment.amount` stays at the cart total
 * of 2500. The last row shows the defaults: missing line lists become `[]`, `collect` becomes
 * `{}`, and `merchant` and `type` have no key.
 */
const cases: [string, SubmissionInput, Record<string, unknown>][] = [
  [
    'a guest pickup on the web, with a percentage promo code that leaves a fraction of a cent',
    {
      order: { collect: { method: 'pickup', time: TIME, googlePlace: { name: 'Sandton' } }, location, type: 'standard', cart: [burger, soda], pre_total_gross: [], pre_total_net: [promo(-2823.75)], delivery_address: { address1: 'stale' } } as unknown as Order,
      platform: 'web',
      card: { name: 'Lerato Khumalo', number: '4242424242424242', exp_month: 12, exp_year: 29, cvc: '123' },
      customer: { first_name: 'Lerato', last_name: 'Khumalo', mobile: '+27821234567', tc_checked: true },
      totals: { cart: 29460, gross: 29460, net: 26636.25 },
      lineValue,
    },
    {
      platform: 'Web',
      payment: { amount: 29460, provider: 'paygate' },
      card: { name: 'Lerato Khumalo', number: '4242424242424242', exp_month: 12, exp_year: 29, cvc: '123' },
      customer: { first_name: 'Lerato', last_name: 'Khumalo', mobile: '+27821234567', tc_checked: true },
      total_cart: 29460,
      pre_total_gross: [],
      total_gross: 29460,
      pre_total_net: [{ type: 'promocode', amount: -2823.75, id: 'camp-1', name: 'FAMILY15' }],
      total_net: 26636.25,
      location: 'loc-1',
      merchant: 'mer-1',
      collect: { method: 'pickup', time: TIME },
      cart: [
        {
          _id: 'itm-burger',
          selected: {
            sku: 'BRG-DBL',
            price: 11990,
            quantity: 2,
            notes: 'No onion',
            addons: [
              { sku: 'ADD-CHS', price: 1500, quantity: 1, notes: 'Melted' },
              { sku: 'ADD-PRI', price: 0, quantity: 1 },
            ],
            modifiers: [{ name: 'Cooked', value: 'Medium' }],
          },
          menu: 'loc-1-main',
          section: 'sec-burgers',
        },
        { _id: 'itm-soda', selected: { sku: 'DRK-SFT', price: 2500, quantity: 1, addons: [], modifiers: [] }, menu: 'loc-1-main', section: 'sec-drinks' },
      ],
      type: 'standard',
    },
  ],
  [
    'a member delivery from the phone app with the saved card, a fee and a gift card',
    {
      order: {
        collect: { method: 'delivery', time: TIME },
        location,
        type: 'standard',
        cart: [soda],
        pre_total_gross: [{ type: 'delivery_fee', amount: 3500 }],
        pre_total_net: [{ type: 'corvex_giftcard', code: '6039510048213377', amountFn: () => -4000 }],
      } as Order,
      platform: 'ios',
      card: { id: 'card_1', token: 'tok_1', last4: '4242', cvc: '321' },
      customer: null,
      deliveryAddress: { _id: 'adr-1', recipient_name: 'Thandi Mokoena', address1: '12 Jan Smuts Ave', suburb: 'Rosebank', postcode: '2196', state: 'ZA-GT', country: 'ZA' },
      totals: { cart: 2500, gross: 6000, net: 2000 },
      lineValue,
    },
    {
      platform: 'App',
      payment: { amount: 2500, provider: 'paygate' },
      card: { id: 'card_1', token: 'tok_1', last4: '4242', cvc: '321' },
      customer: null,
      total_cart: 2500,
      pre_total_gross: [{ type: 'delivery_fee', amount: 3500 }],
      total_gross: 6000,
      pre_total_net: [{ type: 'corvex_giftcard', amount: -4000, code: '6039510048213377' }],
      total_net: 2000,
      delivery_address: { _id: 'adr-1', recipient_name: 'Thandi Mokoena', address1: '12 Jan Smuts Ave', suburb: 'Rosebank', postcode: '2196', state: 'ZA-GT', country: 'ZA' },
      location: 'loc-1',
      merchant: 'mer-1',
      collect: { method: 'delivery', time: TIME },
      cart: [{ _id: 'itm-soda', selected: { sku: 'DRK-SFT', price: 2500, quantity: 1, addons: [], modifiers: [] }, menu: 'loc-1-main', section: 'sec-drinks' }],
      type: 'standard',
    },
  ],
  [
    'an order that lacks its lines and collection time',
    {
      order: { location: { _id: 'loc-2' } } as Order,
      platform: 'android',
      card: {},
      customer: {},
      totals: { cart: 0, gross: 0, net: 0 },
      lineValue,
    },
    {
      platform: 'App',
      payment: { amount: 0, provider: 'paygate' },
      card: {},
      customer: {},
      total_cart: 0,
      pre_total_gross: [],
      total_gross: 0,
      pre_total_net: [],
      total_net: 0,
      location: 'loc-2',
      collect: {},
      cart: [],
    },
  ],
];

describe('the order submission payload', () => {
  it.each(cases)('%s', (_case, input, json) => {
    // The whole body is compared, so a field that newly slips into the submission fails the test
    // just as a missing one does.
    expect(asSent(input)).toEqual(json);
  });

});
