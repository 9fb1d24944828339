// @vitest-environment node
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERRORS } from './errors';
import { DECLINED_CARD, UNSAVEABLE_CARD } from './standins/paymentPage';
import { sandboxClient } from './testClient';

/**
 * Both numbers are sign-in names, and the tests pass them to the sign-in helper without a
 * password, relying on its default. The second member can sign in but has a disabled loyalty card.
 */
const THANDI = '0825550100';
const CARD_DISABLED = '0825550103';
const MERCHANT = '640000000000000000000001';
const SANDTON = '660000000000000000000001';
const ROSEBANK = '660000000000000000000002';
/**
 * Starts with 32550 cents in the fixtures. The paid order test spends 5000 of it and expects
 * 27550, so changing the fixture balance means changing both figures.
 */
const THANDIS_CARD = '6039510048213377';
/**
 * Must hold less than 5000 cents, because a refusal case below tries to spend that much from it.
 */
const THANDIS_SPENT_CARD = '6039510039912284';
const ZONE = 'Africa/Johannesburg';
/** A Wednesday, 08:00 in Johannesburg: Sandton opens at 11:00, Rosebank is on holiday tomorrow. */
const WEDNESDAY_MORNING = DateTime.fromISO('2025-03-12T08:00', { zone: ZONE });

type Client = ReturnType<typeof sandboxClient>;
let sandbox: Client;

/**
 * Only Date is faked, so real timers and promises keep working and requests can complete. The
 * faked time stands still until set again. It is set before the client is created, so whatever the
 * client dates while starting up falls on the same day.
 */
function startAt(moment: DateTime) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment.toJSDate());
  sandbox = sandboxClient();
}

// A new client for each test gives each one untouched fixtures, which is why exact order numbers
// and balances can be asserted further down.
beforeEach(() => startAt(WEDNESDAY_MORNING));
afterEach(async () => {
  // Closes whichever client the variable holds now. A test that replaces the client has to close
  // the earlier one itself.
  await sandbox.app.close();
  vi.useRealTimers();
});

/**
 * Wraps a gift-card purchase the way the endpoint takes it: JSON, one byte per character, then
 * Base64. Latin-1 has no room for characters above U+00FF, which would lose their upper bits, so
 * keep the fixture texts within that range.
 */
const encodePurchase = (purchase: object) => ({ data: Buffer.from(JSON.stringify(purchase), 'latin1').toString('base64') });

/**
 * Amounts are in cents. The first is the value chosen for the card and the second is what the
 * recipient receives; they differ only when a bonus code raises the card, as with 20000 becoming
 * 22000.
 */
const recipient = (original_amount: number, amount = original_amount, mobile = '0831234567') => ({
  first_name: 'Naledi',
  last_name: 'Khumalo',
  email: 'naledi@example.co.za',
  mobile,
  occasion: 'birthday',
  original_amount,
  amount,
  notes: 'Happy birthday!',
});

/**
 * Leaves the save field out altogether unless a value is given, so the default card is sent
 * without any choice about saving. The two-digit year 29 comes back as 2029 once a card is saved.
 */
const newCard = (number = '4242424242424242', save?: boolean) => ({ name: 'Thandi Mokoena', number, exp_month: 12, exp_year: 29, cvc: '123', ...(save === undefined ? {} : { save }) });

/** Two cards of R200 and R500 with GIFT10 (10 %, at most R50): R700 less R50. */
function giftPurchase(overrides: Record<string, unknown> = {}) {
  // Ten per cent of 70000 would be 7000, so the cap of 5000 decides and the net is 65000.
  // Overrides replace whole top-level fields, so a case with other recipients has to restate the
  // totals and the discount as well. The second recipient has the signed-in member's own number,
  // written in international form.
  return {
    card: newCard(),
    total_cart: 70000,
    total_net: 65000,
    merchant: MERCHANT,
    recipients: [recipient(20000), recipient(50000, 50000, '+27825550100')],
    pre_total_net: [{ type: 'promocode', amount: -5000, id: '6e0000000000000000000001', name: 'GIFT10' }],
    upsell: false,
    platform: 'Web',
    ...overrides,
  };
}

/**
 * Purchases sent without a session carry these details in place of a member account.
 */
const guestCustomer = { first_name: 'Sipho', last_name: 'Dlamini', email: 'sipho@example.co.za', mobile: '0721234567', tc_checked: true };

/** Today at a clock time in Johannesburg, as the app writes collection times. */
const at = (clock: string, day = WEDNESDAY_MORNING) =>
  day.set({ hour: Number(clock.slice(0, 2)), minute: Number(clock.slice(3)) }).toUTC().toISO()!;

/**
 * A pickup at Sandton today at 12:00: a double burger with bacon (R139.90 + R25) and two regular
 * milkshakes (2 × R44.90) make R254.70.
 */
function order(overrides: Record<string, unknown> = {}) {
  // The payment amount must equal the cart total, even where a discount lowers the net or a fee
  // raises it; authorisation refuses anything else. Overrides are shallow, so a case that changes
  // the cart total must replace the payment object too.
  return {
    platform: 'Web',
    payment: { amount: 25470, provider: 'paygate' },
    card: newCard(),
    customer: null,
    total_cart: 25470,
    pre_total_gross: [],
    total_gross: 25470,
    pre_total_net: [],
    total_net: 25470,
    location: SANDTON,
    merchant: MERCHANT,
    collect: { method: 'pickup', time: { start: at('12:00'), end: at('12:00') } },
    cart: [
      {
        _id: 'itm-classic-burger',
        menu: `${SANDTON}-main`,
        section: 'sec-burgers',
        selected: {
          sku: 'BRV-BRG-CLS-2',
          price: 13990,
          quantity: 1,
          addons: [
            { sku: 'BRV-SAU-PEP', price: 0, quantity: 1 },
            { sku: 'BRV-EXT-BCN', price: 2500, quantity: 1 },
          ],
          modifiers: [{ name: 'Cooked', value: 'Medium' }],
        },
      },
      {
        _id: 'itm-milkshake',
        menu: `${SANDTON}-main`,
        section: 'sec-drinks',
        selected: { sku: 'BRV-DRK-SHK-R', price: 4490, quantity: 2, addons: [], modifiers: [{ name: 'Flavour', value: 'Lime' }] },
      },
    ],
    type: 'standard',
    ...overrides,
  };
}

/** The same cart delivered to Sandhurst (2196, R35 from Sandton) in today's 11:00-22:00 window. */
function deliveryOrder(overrides: Record<string, unknown> = {}) {
  // The fee is added to the cart: 25470 + 3500 = 28970. The payment amount inherited from the
  // pickup order stays at 25470, since it follows the cart total and not the net.
  return order({
    collect: { method: 'delivery', time: { start: at('11:00'), end: at('22:00') } },
    delivery_address: { recipient_name: 'Thandi Mokoena', address1: '12 Fredman Drive', suburb: 'Sandhurst', postcode: '2196', state: 'ZA-GT' },
    pre_total_gross: [{ type: 'delivery_fee', amount: 3500 }],
    total_gross: 28970,
    total_net: 28970,
    ...overrides,
  });
}

/** Asks the payment partner for the hosted page and yields its reference. */
async function authorise(path: string, body: unknown, token?: string): Promise<string> {
  const reply = await sandbox.call('POST', path, body, token);
  // A refused authorisation stops the test here with the envelope in the failure output, instead
  // of as an invalid URL on the next line.
  expect(reply.body).toMatchObject({ response_code: 0 });
  // The reference travels only in the query of the redirect address. It is the key that ties
  // together the hosted page, the order or purchase, and the later lookups.
  return new URL(reply.body.data.redirect_url).searchParams.get('PAY_REQUEST_ID')!;
}

/** Presses "Pay" or "Decline" on the hosted page; yields the address the customer returns to. */
async function settle(reference: string, choice: 'pay' | 'decline'): Promise<string> {
  // Sends the choice as an ordinary form post, the way a browser submits the hosted page, so it
  // bypasses the JSON helper.
  const reply = await sandbox.app.inject({
    method: 'POST',
    url: '/app/sandbox/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ PAY_REQUEST_ID: reference, choice }).toString(),
  });
  // The injected request does not follow redirects, which is what lets the caller examine the
  // return address.
  expect(reply.statusCode).toBe(303);
  return reply.headers.location as string;
}

/**
 * Runs the two steps in the order the backend needs: authorise to obtain a reference, then submit
 * the same body with that reference. The order is still waiting for payment afterwards, and the
 * caller decides its fate with settle. Without a token the body has to name a customer.
 */
async function placeOrder(token?: string, body = order()) {
  const reference = await authorise('/app/external/corvex/order/payment/authorisation', body, token);
  const placed = await sandbox.call('POST', '/app/external/corvex/order', { ...body, vintrel_reference: reference }, token);
  expect(placed.body).toMatchObject({ response_code: 0 });
  return { reference, order: placed.body.data };
}

describe('the envelope and the fields the app reads', () => {
  // The check receives the payload first and the whole envelope second, because pagination sits
  // beside the payload and not inside it.
  type Check = (data: any, body: any) => void;
  // Each row holds a label, method, address, request body and check. They are all sent as a
  // signed-in member on a fresh client, so a row cannot depend on the one before it.
  const cases: [string, string, string, unknown, Check][] = [
    ['FAQs', 'GET', '/app/settings/faq/list', undefined, (data) => expect(data[0]).toEqual({ question: expect.any(String), answer: expect.any(String) })],
    ['terms', 'GET', '/app/settings/terms', undefined, (data) => expect(data.text).toContain('<li>')],
    ['gift-card terms', 'GET', '/app/settings/giftcard/terms', undefined, (data) => expect(data.text).toContain('36 months')],
    ['disclaimers', 'GET', '/app/settings/disclaimers', undefined, (data) => expect(data).toEqual({ privacy: { text: expect.any(String) }, disclaimer: { text: expect.any(String) } })],
    ['instructions', 'GET', '/app/settings/instructions', undefined, (data) => expect(data.text).toContain('<li>')],
    ['survey', 'GET', '/app/user/survey', undefined, (data) => expect(data).toMatchObject({ header: expect.any(String), title: expect.any(String), question: expect.any(String), choices: expect.arrayContaining(['Every week']), warning: expect.any(String) })],
    ['gift-card amounts', 'GET', '/app/giftcard/amounts', undefined, (data) => expect(data.giftcard_amounts).toEqual([10000, 20000, 25000, 50000, 100000])],
    ["the member's gift cards", 'GET', '/app/external/corvex/giftcard/transactions', undefined, (data) => expect(data[0]).toEqual({ date_issued: expect.any(String), corvex_id: THANDIS_CARD, value: 50000 })],
    ['gift-card balances, an unknown card at 0', 'POST', '/app/external/corvex/giftcard/balances', [THANDIS_CARD, '123'], (data) =>
      expect(data).toEqual([{ corvex_id: THANDIS_CARD, giftcard_balance: 32550 }, { corvex_id: '123', giftcard_balance: 0 }])],
    ['gift-card reminder', 'POST', '/app/external/corvex/giftcard/reminder', { date_selected: '2026-03-12T07:00:00.000Z', recipient: { first_name: 'Naledi', last_name: 'Khumalo' }, occasion: 'birthday', send: { email: false, sms: true } }, (data) =>
      expect(data).toMatchObject({ occasion: 'birthday', send: { email: false, sms: true } })],
    ['promo code campaign, typed in lower case', 'GET', `/app/promocodecampaign/gift10/${MERCHANT}`, undefined, (data) => {
      // The code is found regardless of case and returned in its stored form. The discount amount
      // of 10 is a percentage because of its type, while the cap of 5000 and the listed gift cards
      // are in cents.
      expect(data).toMatchObject({ _id: expect.any(String), code: 'GIFT10', status: 'active', channels: ['ios', 'android', 'web'], is_for_full_users: false, limit: { max_per_user: 0, max_discount: 5000 }, used_by_user_count: 0, discount: { target: 'giftcard', type: 'percentage', amount: 10, giftcards: [20000, 50000] } });
      // Date.now is the faked Wednesday here, so the campaign's start has to lie before that
      // moment and not merely before the real today.
      expect(Date.parse(data.start_date)).toBeLessThan(Date.now());
      // The reply tells the caller how many times they used the code, and must not include the
      // list of who used it.
      expect(data).not.toHaveProperty('used_by');
    }],
    ['a member counts own uses', 'GET', `/app/promocodecampaign/LOYAL2/${MERCHANT}`, undefined, (data) => expect(data).toMatchObject({ used_by_user_count: 2, limit: { max_per_user: 2 } })],
    ['pickup menus near Sandton, paged', 'GET', '/app/menu/pickup/ZA/standard/-26.1076/28.0525/10/1', undefined, (data, body) => {
      // At ten records a page, 25 locations fill two pages and leave five for a third.
      expect(body.pagination).toEqual({ total_pages: 3, total_records: 25 });
      // The restaurant closest to the requested position comes first. Its minimum of 5000 cents is
      // what makes the 3000-cent cart in the refusal cases too small, and its 20 minutes of notice
      // matter to the breakfast case.
      expect(data[0].location).toMatchObject({ _id: SANDTON, timezone: ZONE, merchant: { _id: MERCHANT }, ordering: { pickup: { min_amount: 5000, min_minutes: 20, max_minutes: 4320, is_range: false } }, holidays: [] });
      expect(data[0].menus.map((menu: any) => menu.menu_id)).toEqual(['main', 'breakfast']);
      // A day can have more than one opening window, so the evening one is looked for among the
      // entries rather than compared with the whole list.
      expect(data[0].menus[0].pickup_hours).toContainEqual({ day: 'tuesday', start: '17:30', end: '22:30' });
      // Special hours for holidays are kept out of the weekday list, so a client looping over days
      // never meets a day called holiday.
      expect(data[0].menus[0].pickup_hours.map((hours: any) => hours.day)).not.toContain('holiday');
    }],
    ['pickup menus without a menu type', 'GET', '/app/menu/pickup/ZA/-33.9/18.42/10/1', undefined, (data) => expect(data[0].location.display_name).toBe('Brivello V&A Waterfront')],
    ['delivery menus to a postcode, with its fee', 'GET', '/app/menu/delivery/ZA/standard/-26.1/28.05/2191/10/1', undefined, (data) => {
      // The fee depends on the postcode as well as the restaurant. Sandton charges 4500 for 2191
      // here but 3500 for 2196 in the delivery order above, and a refusal case relies on that gap.
      expect(data.map((row: any) => [row.location.display_name, row.location.ordering.delivery.fee])).toEqual([['Brivello Sandton City', 4500], ['Brivello Fourways', 3000]]);
      expect(data[0].menus[0].delivery_hours.length).toBeGreaterThan(0);
    }],
    ['menus by ids', 'GET', `/app/menu/byids/ZA/standard/${SANDTON}-breakfast,${SANDTON}-main`, undefined, (data) => {
      // Menus come back in the order the ids were requested, here breakfast before main, which is
      // the reverse of the location's own listing. The next line depends on this when it takes the
      // second menu.
      expect(data.menus.map((menu: any) => menu._id)).toEqual([`${SANDTON}-breakfast`, `${SANDTON}-main`]);
      const burger = data.menus[1].items.find((item: any) => item._id === 'itm-classic-burger');
      expect(burger.variant_group.variants[0]).toEqual({ sku: 'BRV-BRG-CLS-1', name: 'Single', price: 9990 });
      // Groups and add-ons are read by position, so inserting one earlier in the burger fixture
      // shifts what this line looks at.
      expect(burger.addon_groups[1].addons[3].notes).toEqual({ name: 'Which bun would you like?', max_length: 40, required: true });
    }],
    ['menus by ids without ids', 'GET', '/app/menu/byids/ZA/standard', undefined, (data) => expect(data).toEqual({ menus: [] })],
    ['menus by ids without a menu type or ids', 'GET', '/app/menu/byids/ZA', undefined, (data) => expect(data).toEqual({ menus: [] })],
    ['all catering menus, the list itself', 'GET', '/app/menu/all/ZA/catering', undefined, (data) => expect(data.map((menu: any) => menu.name)).toEqual(['Party platters'])],
    ['one menu', 'GET', `/app/menu/${ROSEBANK}-main`, undefined, (data) => expect(data).toMatchObject({ _id: `${ROSEBANK}-main`, menu_id: 'main', hero_image: { path_to_file: expect.stringMatching(/^\/__sandbox\/images\//) } })],
    ['a placed order', 'GET', '/app/order/6b0000000000000000000002', undefined, (data) => expect(data).toMatchObject({ number: 100187, approval_status: 'failed', action_history: [{ action: 'pending_for_approval' }, { action: 'failed', reason: 'payment_failed' }], submitted_by: '650000000000000000000001', location_snapshot: { _id: ROSEBANK }, merchant_snapshot: { _id: MERCHANT }, total_gross: 16900, cart: [{ name: 'Flame-grilled half chicken', selected: { sku: 'BRV-GRL-CHK' } }, { selected: { sku: 'BRV-DRK-SFT' } }] })],
    ['a payment', 'GET', '/app/payment/6a0000000000000000000001', undefined, (data) => {
      expect(data).toMatchObject({ total_gross: 20500, token_snapshot: { token: '40817263' }, location_snapshot: { display_name: 'Brivello Melville' }, merchant_snapshot: { _id: MERCHANT } });
      // The entries are compared in sequence: the payment first, then the cashback spent, then the
      // cashback earned.
      expect(data.action_history.map((entry: any) => entry.action)).toEqual(['paid_in_app', 'loyalty_spend_captured', 'loyalty_earn_captured']);
      // The owner's id serves the backend's access check and is left out of the reply.
      expect(data).not.toHaveProperty('user_id');
    }],
    ['cashback balance', 'GET', '/app/payment/balance', undefined, (data) => expect(data).toEqual({ available_balance: 0 })],
    ['in-store payment token', 'POST', '/app/payment/token', { cashback_amount: 0, payment_method: 'in_store' }, (data) => expect(data.token).toMatch(/^\d{8}$/)],
    ['in-app payment token with the saved card', 'POST', '/app/payment/token', { cashback_amount: 0, payment_method: 'in_app', payment_provider: 'stripe', stripe_token: 'card_sbx_4242visa' }, (data) => expect(data.token).toMatch(/^\d{8}$/)],
    ['review stores', 'GET', '/app/external/critona/stores', undefined, (data) => expect(data).toHaveLength(25)],
    ['review questions', 'GET', '/app/external/critona/fields/BRV001', undefined, (data) => {
      // An exact comparison, so the location is cut down to these three fields and a full location
      // record would fail.
      expect(data.location).toEqual({ _id: SANDTON, display_name: 'Brivello Sandton City', corvex_id: 'BRV001' });
      expect(Object.keys(data.rating_fields)).toEqual(['rating1', 'rating2', 'rating3', 'rating4']);
      expect(data.rating_extra_fields.rating_extra_field1).toMatchObject({ select_options: expect.arrayContaining(['Other']), other_is_included: true, other_description: 'Other' });
    }],
    ['review questions of a store without extra questions', 'GET', '/app/external/critona/fields/BRV012', undefined, (data) => expect(data).not.toHaveProperty('rating_extra_fields')],
  ];

  it.each(cases)('%s', async (_label, method, url, body, check) => {
    // Public endpoints are called with a session too, which shows that sending a token does no
    // harm where none is needed.
    const reply = await sandbox.call(method, url, body, await sandbox.signIn(THANDI));
    expect(reply.status).toBe(200);
    expect(reply.body.response_code).toBe(0);
    check(reply.body.data, reply.body);
  });

  it('a store list comes nearest first when the position is sent', async () => {
    // The position goes in request headers, not in the address. The undefined before them is the
    // missing token, so the sorting works without a session.
    const reply = await sandbox.call('GET', '/app/external/critona/stores', undefined, undefined, { 'x-device-latitude': '-29.85', 'x-device-longitude': '31.0' });
    expect(reply.body.data.slice(0, 2).map((store: any) => store.corvex_id)).toEqual(['BRV015', 'BRV014']);
  });
});

describe('member endpoints without a session answer 401', () => {
  it.each([
    ['GET', '/app/user/survey'],
    ['POST', '/app/user/survey'],
    ['POST', '/app/external/corvex/giftcard/reminder'],
    ['POST', '/app/user/payment/method'],
    ['DELETE', '/app/user/payment/method'],
    ['POST', '/app/payment/token'],
    ['GET', '/app/payment/balance'],
    ['GET', '/app/payment/6a0000000000000000000001'],
  ])('%s %s', async (method, url) => {
    // POST requests carry an empty object that would be incomplete anyway, so a 401 shows that the
    // session is checked before the content.
    expect((await sandbox.call(method, url, method === 'POST' ? {} : undefined)).status).toBe(401);
  });

  it('a stale token on the gift-card list is a 401, no token at all an empty list', async () => {
    // The two cases are kept apart on purpose: a token that is no longer valid tells the app to
    // sign in again, while a visitor without one simply has no cards.
    expect((await sandbox.call('GET', '/app/external/corvex/giftcard/transactions', undefined, 'stale')).status).toBe(401);
    expect((await sandbox.call('GET', '/app/external/corvex/giftcard/transactions')).body).toEqual({ response_code: 0, data: [] });
  });

  it('a member whose loyalty card is disabled gets the card-disabled error on gift cards', async () => {
    const token = await sandbox.signIn(CARD_DISABLED);
    const reply = await sandbox.call('GET', '/app/external/corvex/giftcard/transactions', undefined, token);
    // The session itself is valid, so the refusal arrives in the envelope with code 1 and not as a
    // 401.
    expect(reply.body).toEqual({ response_code: 1, data: [{ message: ERRORS.CORVEX_CARD_DISABLED }] });
  });
});

describe('errors of each area', () => {
  const giftAuth = '/app/external/corvex/giftcard/payment/authorisation';
  const orderAuth = '/app/external/corvex/order/payment/authorisation';
  // The fifth entry decides whether the request carries a session, and the last is the exact
  // message expected back.
  type Case = [string, string, string, unknown, 'member' | 'guest', string];
  const cases: Case[] = [
    ['unknown promo code', 'GET', `/app/promocodecampaign/NOPE/${MERCHANT}`, undefined, 'guest', ERRORS.PROMOCODE_NOT_FOUND],
    ['promo code of another merchant', 'GET', '/app/promocodecampaign/GIFT10/640000000000000000000999', undefined, 'guest', ERRORS.PROMOCODE_INCORRECT_MERCHANT],
    ['promo code without a merchant', 'GET', '/app/promocodecampaign/GIFT10', undefined, 'guest', ERRORS.PROMOCODE_INCORRECT_MERCHANT],
    ['gift cards: declined card', 'POST', giftAuth, encodePurchase(giftPurchase({ card: newCard(DECLINED_CARD) })), 'member', ERRORS.VINTREL_ERROR],
    ['gift cards: card that cannot be saved', 'POST', giftAuth, encodePurchase(giftPurchase({ card: newCard(UNSAVEABLE_CARD, true) })), 'member', ERRORS.VINTREL_SAVE_TOKEN_ERROR],
    ["gift cards: someone else's saved card", 'POST', giftAuth, encodePurchase(giftPurchase({ card: { id: 'card_other', last4: '1111', cvc: '123' } })), 'member', ERRORS.VINTREL_ERROR],
    ['gift cards: not Base64 JSON', 'POST', giftAuth, { data: 'not json' }, 'member', ERRORS.CORVEX_API_ERROR],
    ['gift cards: an amount not on offer', 'POST', giftAuth, encodePurchase(giftPurchase({ recipients: [recipient(30000)], total_cart: 30000, total_net: 30000, pre_total_net: [] })), 'member', ERRORS.CORVEX_API_ERROR],
    ['gift cards: four recipients', 'POST', giftAuth, encodePurchase(giftPurchase({ recipients: Array(4).fill(recipient(10000)), total_cart: 40000, total_net: 40000, pre_total_net: [] })), 'member', ERRORS.CORVEX_API_ERROR],
    ['gift cards: a guest without details', 'POST', giftAuth, encodePurchase(giftPurchase()), 'guest', ERRORS.CORVEX_API_ERROR],
    ['gift cards: the cap ignored', 'POST', giftAuth, encodePurchase(giftPurchase({ total_net: 63000, pre_total_net: [{ type: 'promocode', amount: -7000, id: '6e0000000000000000000001' }] })), 'member', ERRORS.PROMOCODE_DISCOUNT_DIFFERS],
    ['gift cards: an unknown campaign', 'POST', giftAuth, encodePurchase(giftPurchase({ pre_total_net: [{ type: 'promocode', amount: -5000, id: 'nope' }] })), 'member', ERRORS.PROMOCODE_NOT_FOUND],
    ['gift cards: an expired campaign', 'POST', giftAuth, encodePurchase(giftPurchase({ total_net: 65000, pre_total_net: [{ type: 'promocode', amount: -5000, id: '6e0000000000000000000004' }] })), 'member', ERRORS.PROMOCODE_INVALID_TIME],
    ['gift cards: a members-only campaign for a guest', 'POST', giftAuth, encodePurchase(giftPurchase({ customer: guestCustomer, total_net: 67500, pre_total_net: [{ type: 'promocode', amount: -2500, id: '6e0000000000000000000005' }] })), 'guest', ERRORS.PROMOCODE_IS_FOR_REGISTERED_USERS],
    ['gift cards: a bonus not given to the recipient', 'POST', giftAuth, encodePurchase(giftPurchase({ pre_total_net: [{ type: 'promocode', amount: -5000, id: '6e0000000000000000000003' }] })), 'member', ERRORS.TOTAL_CART_DIFFERS],
    ['gift cards: a wrong total', 'POST', giftAuth, encodePurchase(giftPurchase({ total_net: 70000 })), 'member', ERRORS.TOTAL_NET_DIFFERS],
    ['gift cards: details of an unknown reference', 'GET', '/app/external/corvex/giftcard/details/ABCDEF123456789', undefined, 'guest', ERRORS.TRANSACTION_NOT_FOUND],
    ['gift cards: balances of something else than numbers', 'POST', '/app/external/corvex/giftcard/balances', { corvex_id: THANDIS_CARD }, 'member', ERRORS.CORVEX_API_ERROR],
    ['reminder without a way to send it', 'POST', '/app/external/corvex/giftcard/reminder', { date_selected: '2026-03-12T07:00:00.000Z', recipient: { first_name: 'A', last_name: 'B' }, occasion: 'birthday', send: { email: false, sms: false } }, 'member', ERRORS.CORVEX_API_ERROR],
    ['orders: declined card', 'POST', orderAuth, order({ card: newCard(DECLINED_CARD) }), 'member', ERRORS.VINTREL_ERROR],
    ['orders: payment amount is not the cart total', 'POST', orderAuth, order({ payment: { amount: 1, provider: 'paygate' } }), 'member', ERRORS.VINTREL_ERROR],
    ['orders: no payment reference', 'POST', '/app/external/corvex/order', order(), 'member', ERRORS.VINTREL_ERROR],
    ['menus: a latitude that is none', 'GET', '/app/menu/pickup/ZA/standard/north/28/10/1', undefined, 'guest', ERRORS.INVALID_LATITUDE],
    ['menus: unknown menu', 'GET', '/app/menu/nope', undefined, 'guest', ERRORS.MENU_NOT_FOUND],
    ["orders: someone else's order", 'GET', '/app/order/6b0000000000000000000001', undefined, 'guest', ERRORS.ORDER_NOT_FOUND],
    ['saved card: a token the card field never issued', 'POST', '/app/user/payment/method', { stripe_token: 'tok_chargeDeclined' }, 'member', ERRORS.STRIPE_TOKEN_INVALID],
    ['payment token: more cashback than held', 'POST', '/app/payment/token', { cashback_amount: 100, payment_method: 'in_store' }, 'member', ERRORS.LOYALY_INSUFFICIENT_BALANCE],
    ['payment token: a card that is not the saved one', 'POST', '/app/payment/token', { cashback_amount: 0, payment_method: 'in_app', payment_provider: 'stripe', stripe_token: 'card_other' }, 'member', ERRORS.STRIPE_TOKEN_INVALID],
    ['payment: unknown', 'GET', '/app/payment/nope', undefined, 'member', ERRORS.TRANSACTION_NOT_FOUND],
    ['reviews: unknown store', 'GET', '/app/external/critona/fields/BRV999', undefined, 'guest', ERRORS.LOCATION_NOT_FOUND],
  ];

  it.each(cases)('%s', async (_label, method, url, body, who, message) => {
    // Signing in only for member rows matters, because some refusals, such as the members-only
    // campaign, occur only without a session.
    const token = who === 'member' ? await sandbox.signIn(THANDI) : undefined;
    const reply = await sandbox.call(method, url, body, token);
    // Business refusals travel with HTTP status 200 and are told apart by the response code. A
    // client that looks at the status alone would take them for successes.
    expect(reply.status).toBe(200);
    // Exact equality also proves that a single message is returned, so the backend stops at the
    // first rule broken.
    expect(reply.body).toEqual({ response_code: 1, data: [{ message }] });
  });
});

describe('order submission refusals', () => {
  // Evaluated while tests are collected, before the clock is faked. That works because the order's
  // times derive from the fixed Wednesday constant and not from the current time.
  const burgerLine = order().cart[0];
  // Every row must pass authorisation and fail only on submission, so the payment amount is kept
  // equal to the cart total even where that total is wrong. The breakfast row asks for 08:10, ten
  // minutes after the faked time and so short of the notice needed. The old variant price leaves
  // the cart total at 25470, so prices have to be compared before totals for the expected message
  // to appear.
  const cases: [string, Record<string, unknown>, string][] = [
    ['a collection time already past', { collect: { method: 'pickup', time: { start: at('07:00'), end: at('07:00') } } }, ERRORS.INVALID_COLLECT_TIME],
    ['breakfast sooner than the lead time', {
      collect: { method: 'pickup', time: { start: at('08:10'), end: at('08:10') } },
      cart: [{ _id: 'itm-flapjacks', menu: `${SANDTON}-breakfast`, section: 'sec-breakfasts', selected: { sku: 'BRV-BRK-FLP', price: 5490, quantity: 1, addons: [], modifiers: [] } }],
      total_cart: 5490, total_gross: 5490, total_net: 5490, payment: { amount: 5490, provider: 'paygate' },
    }, ERRORS.INVALID_COLLECT_TIME],
    ['a collection time outside the hours', { collect: { method: 'pickup', time: { start: at('23:30'), end: at('23:30') } } }, ERRORS.INVALID_COLLECT_TIME],
    ['a variant price from an old menu', { cart: [{ ...burgerLine, selected: { ...burgerLine.selected, price: 12990 } }] }, ERRORS.VARIANT_PRICE_DIFFERS],
    ['an add-on the item does not have', { cart: [{ ...burgerLine, selected: { ...burgerLine.selected, addons: [{ sku: 'BRV-TOP-BAR', price: 1000 }] } }] }, ERRORS.ADDON_NOT_FOUND],
    ['a line from another restaurant', { cart: [{ ...burgerLine, menu: `${ROSEBANK}-main` }] }, ERRORS.ORDER_MULTIPLE_LOCATION],
    ['a cart total that does not add up', { total_cart: 25000, payment: { amount: 25000, provider: 'paygate' } }, ERRORS.TOTAL_CART_DIFFERS],
    ['a cart below the minimum', {
      cart: [{ _id: 'itm-soft-drink', menu: `${SANDTON}-main`, section: 'sec-drinks', selected: { sku: 'BRV-DRK-SFT', price: 3000, quantity: 1, addons: [], modifiers: [] } }],
      total_cart: 3000, total_gross: 3000, total_net: 3000, payment: { amount: 3000, provider: 'paygate' },
    }, ERRORS.MIN_AMOUNT_NOT_REACHED],
    ['a promo code discount worked out wrongly', { pre_total_net: [{ type: 'promocode', name: 'FAMILY15', id: '6e0000000000000000000009', amount: -3000 }], total_net: 22470 }, ERRORS.PROMOCODE_DISCOUNT_DIFFERS],
    ['a gift card that does not exist', { pre_total_net: [{ type: 'corvex_giftcard', code: '6039510000000000', amount: -5000 }], total_net: 20470 }, ERRORS.CORVEX_CARD_NOT_FOUND],
    ['more than the gift card holds', { pre_total_net: [{ type: 'corvex_giftcard', code: THANDIS_SPENT_CARD, amount: -5000 }], total_net: 20470 }, ERRORS.CORVEX_TRANSACTION_FAILED],
    ['a net total that does not add up', { total_net: 25000 }, ERRORS.TOTAL_NET_DIFFERS],
    ['a restaurant on holiday', {
      location: ROSEBANK,
      collect: { method: 'pickup', time: { start: at('12:00', WEDNESDAY_MORNING.plus({ days: 1 })), end: at('12:00', WEDNESDAY_MORNING.plus({ days: 1 })) } },
      cart: order().cart.map((line) => ({ ...line, menu: `${ROSEBANK}-main` })),
    }, ERRORS.LOCATION_ON_HOLIDAYS],
  ];

  it.each(cases)('%s', async (_label, overrides, message) => {
    const token = await sandbox.signIn(THANDI);
    const body = order(overrides);
    // Authorisation accepts all these bodies, since the helper insists on a success. Times,
    // prices, discounts and gift cards are therefore judged when the order is submitted.
    const reference = await authorise('/app/external/corvex/order/payment/authorisation', body, token);
    const reply = await sandbox.call('POST', '/app/external/corvex/order', { ...body, vintrel_reference: reference }, token);
    expect(reply.body).toEqual({ response_code: 1, data: [{ message }] });
  });

  // Each row breaks one rule and keeps the rest consistent. The dearer postcode 2191 costs 4500
  // while the order still charges 3500. In the last row 28970 - 3000 = 25970 adds up, so only the
  // discount itself can be at fault.
  it.each([
    ['an address the restaurant does not reach', { delivery_address: { address1: '1 Main Road', suburb: 'Muizenberg', postcode: '7945', state: 'ZA-WC' } }, ERRORS.LOCATION_CAN_NOT_DELIVER],
    ['an address in a dearer zone than the suburb chosen', { delivery_address: { address1: '3 Witkoppen Road', suburb: 'Fourways', postcode: '2191', state: 'ZA-GT' } }, ERRORS.DELIVERY_FEE_DIFFERS],
    ['a time that is not one of the delivery windows', { collect: { method: 'delivery', time: { start: at('12:00'), end: at('13:00') } } }, ERRORS.INVALID_COLLECT_TIME],
    ['a promo code on the delivery fee worked out wrongly', { pre_total_net: [{ type: 'promocode', name: 'FREEDELIVERY', id: '6e0000000000000000000010', amount: -3000 }], total_net: 25970 }, ERRORS.PROMOCODE_DISCOUNT_DIFFERS],
  ])('delivery: %s', async (_label, overrides, message) => {
    const body = deliveryOrder(overrides);
    const reference = await authorise('/app/external/corvex/order/payment/authorisation', body);
    // The guest's details are added only at this step. The authorisation above went through with a
    // null customer and no session, so for orders it does not ask who is buying.
    const reply = await sandbox.call('POST', '/app/external/corvex/order', { ...body, customer: guestCustomer, vintrel_reference: reference });
    expect(reply.body).toEqual({ response_code: 1, data: [{ message }] });
  });

  it('a Saturday delivery needs the weekend surcharge, rounded up', async () => {
    // The client made before the test must be closed by hand, because startAt overwrites the
    // variable and the cleanup afterwards sees only the new one.
    await sandbox.app.close();
    const friday = DateTime.fromISO('2025-03-14T08:00', { zone: ZONE });
    startAt(friday);
    // Built from the Friday and not from the default day, so the requested window is tomorrow on
    // the faked clock and neither past nor too far ahead.
    const saturday = friday.plus({ days: 1 });
    const window = { method: 'delivery', time: { start: at('10:00', saturday), end: at('23:00', saturday) } };
    const withoutSurcharge = deliveryOrder({ collect: window, customer: guestCustomer });
    // Gross is cart plus fee plus surcharge: 25470 + 3500 + 1750 = 30720. Nothing is deducted, so
    // the net is the same.
    const withSurcharge = deliveryOrder({
      collect: window,
      customer: guestCustomer,
      pre_total_gross: [{ type: 'delivery_fee', amount: 3500 }, { type: 'weekend_surcharge', amount: 1750 }],
      total_gross: 30720,
      total_net: 30720,
    });
    // The second value serves both as the expected response code and as the switch for the message
    // check: 1 for the refused order, 0 for the accepted one.
    for (const [body, expected] of [[withoutSurcharge, 1], [withSurcharge, 0]] as const) {
      // Each attempt gets its own reference, so the refused order cannot influence the accepted
      // one.
      const reference = await authorise('/app/external/corvex/order/payment/authorisation', body);
      const reply = await sandbox.call('POST', '/app/external/corvex/order', { ...body, vintrel_reference: reference });
      expect(reply.body.response_code).toBe(expected);
      if (expected) expect(reply.body.data).toEqual([{ message: ERRORS.WEEKEND_SURCHAGE_DIFFERS }]);
    }
  });
});

describe('hosted payment', () => {
  it('a paid gift-card purchase issues the cards, texts them, and reports its amount', async () => {
    const token = await sandbox.signIn(THANDI);
    const reference = await authorise('/app/external/corvex/giftcard/payment/authorisation', encodePurchase(giftPurchase()), token);
    // Fifteen upper-case hexadecimal characters. The fixed length matters because the reference is
    // later cut from the end of the return address by counting characters.
    expect(reference).toMatch(/^[0-9A-F]{15}$/);

    const page = await sandbox.call('GET', `/app/sandbox/pay?PAY_REQUEST_ID=${reference}`);
    // The page shows the net of 65000 cents, not the cart total of 70000, since the net is what
    // the customer pays.
    expect(page.body).toContain('R 650.00');
    expect(page.body).toMatch(/value="pay"[\s\S]*value="decline"/);
    // The purchase can be looked up before anyone has paid, but its amount stays 0 until then, so
    // a client cannot mistake an open purchase for income.
    const pending = await sandbox.call('GET', `/app/external/corvex/giftcard/details/${reference}`);
    expect(pending.body.data).toMatchObject({ status: 'pending', total_net: 0 });

    const back = await settle(reference, 'pay');
    expect(back).toBe(`http://localhost:80/#!/giftcard/confirmation/success/${reference}`);
    // The reference has to be the very last thing in the address; a trailing slash or an extra
    // parameter would break this way of reading it.
    expect(back.slice(-15)).toBe(reference);

    const details = await sandbox.call('GET', `/app/external/corvex/giftcard/details/${reference}`);
    expect(details.body.data).toMatchObject({ status: 'paid', total_net: 65000, total_cart: 70000 });
    // One recipient was Thandi herself: the R500 card joins her list; the other number got an SMS.
    const cards = await sandbox.call('GET', '/app/external/corvex/giftcard/transactions', undefined, token);
    expect(cards.body.data.map((card: any) => card.value)).toEqual([50000, 50000, 25000]);
    // A raw request is used so that the body stays a string and the phone number can be searched
    // for anywhere in it.
    const inbox = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/inbox' });
    expect(inbox.body).toContain('+27831234567');
    // The campaign now counts one use for her.
    const campaign = await sandbox.call('GET', `/app/promocodecampaign/GIFT10/${MERCHANT}`, undefined, token);
    // The same lookup in the table above reports 0 for this member, so the use is counted through
    // the purchase made here.
    expect(campaign.body.data.used_by_user_count).toBe(1);
  });

  it('a declined gift-card purchase returns with error and reports no amount, once', async () => {
    // Ten per cent of 20000 is 2000, below the cap, so the full percentage applies and the net is
    // 18000.
    const purchase = encodePurchase(giftPurchase({ customer: guestCustomer, recipients: [recipient(20000)], total_cart: 20000, total_net: 18000, pre_total_net: [{ type: 'promocode', amount: -2000, id: '6e0000000000000000000001' }] }));
    const reference = await authorise('/app/external/corvex/giftcard/payment/authorisation', purchase);
    const back = await settle(reference, 'decline');
    expect(back).toMatch(new RegExp(`/#!/giftcard/confirmation/error/${reference}$`));
    // Pressing pay after a decline returns the same error address. The first choice is final, so
    // going back in the browser cannot turn a refused payment into a paid one.
    expect(await settle(reference, 'pay')).toBe(back);
    const details = await sandbox.call('GET', `/app/external/corvex/giftcard/details/${reference}`);
    expect(details.body.data).toMatchObject({ status: 'declined', total_net: 0 });
  });

  it("the page's own addresses never hold the words the app watches for", async () => {
    const reply = await sandbox.call('POST', '/app/external/corvex/order/payment/authorisation', order(), await sandbox.signIn(THANDI));
    const address = reply.body.data.redirect_url;
    // The pattern is anchored at its end, so nothing may follow the reference in the query.
    expect(address).toMatch(/\/app\/sandbox\/pay\?PAY_REQUEST_ID=[0-9A-F]{15}$/);
    expect(address).not.toMatch(/success|error/);
  });

  it('a bonus code raises what the recipient receives and is charged with the cap', async () => {
    // The code raises the cards by a tenth, from 20000 to 22000 and from 50000 to 55000, so the
    // cart counts the raised amounts and comes to 77000. Of the 7000 added only the capped 5000 is
    // taken off, which leaves 72000 to pay.
    const purchase = giftPurchase({
      recipients: [recipient(20000, 22000), recipient(50000, 55000)],
      total_cart: 77000,
      total_net: 72000,
      pre_total_net: [{ type: 'promocode', amount: -5000, id: '6e0000000000000000000003', name: 'BONUS10' }],
      upsell: true,
    });
    const reference = await authorise('/app/external/corvex/giftcard/payment/authorisation', encodePurchase(purchase), await sandbox.signIn(THANDI));
    await settle(reference, 'pay');
    const balances = await sandbox.call('GET', `/app/external/corvex/giftcard/details/${reference}`);
    // The details report the raised amounts, which are what the issued cards are worth.
    expect(balances.body.data.recipients.map((entry: any) => entry.amount)).toEqual([22000, 55000]);
  });

  it('a paid order is received with its card and amount, spends the gift card and is in the activity list', async () => {
    const token = await sandbox.signIn(THANDI);
    // The gift card reduces only the net: 25470 - 5000 = 20470. Gross and payment amount stay at
    // 25470.
    const body = order({ pre_total_net: [{ type: 'corvex_giftcard', code: THANDIS_CARD, amount: -5000 }], total_net: 20470 });
    const { reference, order: placed } = await placeOrder(token, body);
    // The number is predictable because the client is new and this is its first order. The empty
    // object matches any second line, yet still requires the cart to have exactly two.
    expect(placed).toMatchObject({ number: 100232, approval_status: 'pending_for_approval', cart: [{ name: 'Classic beef burger', menu: `${SANDTON}-main` }, {}] });

    const back = await settle(reference, 'pay');
    // An order returns to its own page by order id with the outcome in the query, unlike a
    // gift-card purchase, which returns by payment reference.
    expect(back).toBe(`http://localhost:80/#!/order/detail/${placed._id}?paymentStatus=success`);
    const detail = await sandbox.call('GET', `/app/order/${placed._id}`, undefined, token);
    // Paying moves the order from pending to received. The amount recorded is what the bank card
    // was charged, so the part covered by the gift card is not in it.
    expect(detail.body.data).toMatchObject({ approval_status: 'received', payment: { details: [{ key: 'last4', value: '4242' }, { key: 'amount', value: 20470 }] } });
    const balance = await sandbox.call('POST', '/app/external/corvex/giftcard/balances', [THANDIS_CARD], token);
    // The fixture balance of 32550 less the 5000 used on this order.
    expect(balance.body.data[0].giftcard_balance).toBe(27550);
    const activity = await sandbox.call('GET', '/app/user/activity/all/ZAR/10/1', undefined, token);
    // The activity list shows the gross of the order, not the smaller sum charged to the card, and
    // gives the order number as a string.
    expect(activity.body.data[0]).toMatchObject({ source_type: 'order', source_id: placed._id, total_gross: 25470, additional_data: { reference_number: '100232' } });
    // The same payment cannot carry a second order.
    const again = await sandbox.call('POST', '/app/external/corvex/order', { ...body, vintrel_reference: reference }, token);
    expect(again.body.data).toEqual([{ message: ERRORS.ORDER_PAID }]);
  });

  it('a declined order payment fails the order for the payment', async () => {
    // No token is passed, so the customer has to be in the body and the order ends up without an
    // owner.
    const { reference, order: placed } = await placeOrder(undefined, order({ customer: guestCustomer }));
    expect(await settle(reference, 'decline')).toMatch(/\?paymentStatus=error$/);
    const detail = await sandbox.call('GET', `/app/order/${placed._id}`);
    expect(detail.body.data).toMatchObject({ approval_status: 'failed', submitted_by: null });
    // Only the newest entry is checked, since the earlier pending entry stays in the history.
    expect(detail.body.data.action_history.at(-1)).toMatchObject({ action: 'failed', reason: 'payment_failed' });
    // An order without an owner opens for a signed-in member as well. A member's own order, by
    // contrast, is reported as not found to a guest, as the error table shows.
    expect((await sandbox.call('GET', `/app/order/${placed._id}`, undefined, await sandbox.signIn(THANDI))).body.response_code).toBe(0);
  });

  it('a delivery order with a percentage code, unrounded, is accepted', async () => {
    // FAMILY15 on R254.70 is R38.205: the fraction of a cent travels as it is.
    const body = deliveryOrder({ pre_total_net: [{ type: 'promocode', name: 'FAMILY15', id: '6e0000000000000000000009', amount: -3820.5 }], total_net: 25149.5 });
    // The percentage is taken from the cart and leaves the delivery fee out: 15 % of 25470 is
    // 3820.5, and 28970 - 3820.5 = 25149.5. Rounding either figure would make the totals disagree.
    const { order: placed } = await placeOrder(await sandbox.signIn(THANDI), body);
    expect(placed).toMatchObject({ total_net: 25149.5, delivery_address: { postcode: '2196' } });
  });

  it('the invoice is a page of the order', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/app/order/pdf/6b0000000000000000000003' });
    // Despite the pdf in the address, the reply is an HTML page, which is why its text can be
    // searched directly below.
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('Tax invoice #100102');
    expect(reply.body).toContain('R 350.20');
  });
});

describe('kept state', () => {
  it('saving a new card on a purchase makes it the saved card, deleting removes it', async () => {
    const token = await sandbox.signIn(THANDI);
    // The purchase is only authorised and never settled, so the card is saved at authorisation and
    // does not wait for the payment.
    await authorise('/app/external/corvex/giftcard/payment/authorisation', encodePurchase(giftPurchase({ card: newCard('5555555555554444', true) })), token);
    const user = await sandbox.call('GET', '/app/user', undefined, token);
    expect(user.body.data.payment).toMatchObject({ last4: '4444', brand: 'MasterCard', exp_month: 12, exp_year: 2029, token: expect.any(String) });
    // Searches the entire user record as text, so the full card number would be noticed in any
    // field and not just in the payment details.
    expect(JSON.stringify(user.body.data)).not.toContain('5555555555554444');

    expect((await sandbox.call('DELETE', '/app/user/payment/method', undefined, token)).body).toEqual({ response_code: 0, data: null });
    expect((await sandbox.call('GET', '/app/user', undefined, token)).body.data.payment).toBeNull();
    // Deleting twice is refused the second time, so a client has to treat a missing card as an
    // error and not as a repeated success.
    expect((await sandbox.call('DELETE', '/app/user/payment/method', undefined, token)).body.data).toEqual([{ message: ERRORS.STRIPE_CUSTOMER_NOT_FOUND }]);

    // Number and expiry are sent with the spaces a form field would contain. The reply shows them
    // reduced to the last four digits and a four-digit year.
    const issued = await sandbox.call('POST', '/__sandbox/card-field/tokens', { number: '3782 822463 10005', expiry: '11 / 30', cvc: '1234' });
    expect(issued.body).toEqual({ token: { id: expect.stringMatching(/^tok_/), card: { brand: 'American Express', last4: '0005', exp_month: 11, exp_year: 2030 } } });
    // The issued token is exchanged for a saved card here, which also uses it up for the loop that
    // follows.
    const added = await sandbox.call('POST', '/app/user/payment/method', { stripe_token: issued.body.token.id }, token);
    expect(added.body.data).toMatchObject({ last4: '0005', brand: 'American Express', exp_month: 11, exp_year: 2030 });
    // A token works once, and only one the stand-in issued.
    for (const stripe_token of [issued.body.token.id, 'tok_visa_4242']) {
      const refused = await sandbox.call('POST', '/app/user/payment/method', { stripe_token }, token);
      expect(refused.body.data).toEqual([{ message: ERRORS.STRIPE_TOKEN_INVALID }]);
    }
  });

  it('an answered survey is not asked again', async () => {
    const token = await sandbox.signIn(THANDI);
    const survey = (await sandbox.call('GET', '/app/user/survey', undefined, token)).body.data;
    // The survey is sent back with a null answer, so declining to answer counts as answered and
    // the question does not return.
    await sandbox.call('POST', '/app/user/survey', { ...survey, answer: null }, token);
    expect((await sandbox.call('GET', '/app/user/survey', undefined, token)).body).toEqual({ response_code: 0, data: null });
  });

  it('a review is thanked for with a reference; an incomplete one names what is missing', async () => {
    const draft = { reviewer_name: 'Anne-Marie', reviewer_surname: "O'Neil", reviewer_contact_number: '+27821234567', rating1: 5, rating2: 4, rating3: 5, rating4: '', rating_extra_field1: 'Radio', review_comment: 'Lovely', review_sub_section_name: 'default' };
    const thanks = await sandbox.call('POST', '/app/external/critona/review/BRV001', draft);
    expect(thanks.body.data).toMatchObject({ heading: expect.any(String), message: expect.stringContaining('Sandton City'), reference_number: expect.stringMatching(/^BRV-\d{6}$/), share_paths: { facebook: { url: expect.any(String), image: expect.any(String) } } });

    // Drops one rating and one extra question from an otherwise accepted draft, so the refusal can
    // name only these two.
    const { rating3: _skipped, rating_extra_field1: _other, ...incomplete } = draft;
    const refused = await sandbox.call('POST', '/app/external/critona/review/BRV001', incomplete);
    // All missing fields are listed in a single message, ratings first, instead of one refusal per
    // field.
    expect(refused.body).toEqual({ response_code: 1, data: [{ message: 'review is incomplete: rating3, rating_extra_field1' }] });

    // The draft is complete again, so this refusal comes from the phone number alone. It has a
    // message of its own because the field is present but cannot be dialled.
    const undialable = await sandbox.call('POST', '/app/external/critona/review/BRV001', { ...draft, reviewer_contact_number: '12345' });
    expect(undialable.body).toEqual({ response_code: 1, data: [{ message: 'reviewer contact number is invalid' }] });
  });
});
