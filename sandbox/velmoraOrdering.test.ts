/*
 * Places, pays for and reads back orders at velmora through a sandbox client. Before each test the
 * clock is held at a Wednesday morning in Sydney and a new client is made. The first test sends
 * the body from order() twice, for authorisation and then as the order itself; a payment reference
 * ties both calls to the pay form, and the balance and activity reads that follow show the effect.
 * The other tests look up promo codes, a past order and its invoice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { sandboxClient } from './testClient';

const ZONE = 'Australia/Sydney';
const CIRCULAR_QUAY = '660000000000000000000101';
const KITCHEN = '640000000000000000000101';
const MIAS_CARD = '6039520011874420';
const WEDNESDAY_MORNING = DateTime.fromISO('2026-03-11T09:00', { zone: ZONE });
/**
 * In March Sydney is eleven hours ahead of UTC, so this is 2026-03-11T01:00:00.000Z: the order
 * carries UTC times although it means noon in Sydney.
 */
const noon = WEDNESDAY_MORNING.set({ hour: 12 }).toUTC().toISO()!;

let sandbox: ReturnType<typeof sandboxClient>;
beforeEach(() => {
  // Only Date is faked; real timers keep running, so awaited requests that depend on them still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(WEDNESDAY_MORNING.toJSDate());
  sandbox = sandboxClient({ brand: 'velmora' });
});
afterEach(() => vi.useRealTimers());

/** Two single smash burgers with bacon ($16.90 + $3.50) and a glass of tap water: $40.80. */
function order(overrides: Record<string, unknown> = {}) {
  // Amounts are cents: 2 × (1690 + 350) = 4080, less 612 (15% of 4080) and 2000 from the gift
  // card, leaves total_net at 1468. An override replaces a whole top-level key, so the totals do
  // not follow a changed cart.
  return {
    platform: 'Web',
    payment: { amount: 4080, provider: 'paygate' },
    card: { id: 'card_sbx_5454master', token: 'tok_sbx_5454master', last4: '5454', cvc: '123' },
    customer: null,
    total_cart: 4080,
    pre_total_gross: [],
    total_gross: 4080,
    pre_total_net: [
      { type: 'promocode', id: '6e1000000000000000000103', name: 'LUNCH15', amount: -612 },
      { type: 'corvex_giftcard', code: MIAS_CARD, amount: -2000 },
    ],
    total_net: 1468,
    location: CIRCULAR_QUAY,
    merchant: KITCHEN,
    collect: { method: 'pickup', time: { start: noon, end: noon } },
    cart: [
      {
        _id: 'itm-smash-burger',
        menu: `${CIRCULAR_QUAY}-kitchen`,
        section: 'sec-burgers',
        selected: { sku: 'VLM-BRG-SMA-S', price: 1690, quantity: 2, addons: [{ sku: 'VLM-EXT-BAC', price: 350, quantity: 1 }], modifiers: [{ name: 'Patty', value: 'Medium' }] },
      },
      { _id: 'itm-tap-water', menu: `${CIRCULAR_QUAY}-kitchen`, section: 'sec-drinks', selected: { sku: 'VLM-DRK-WTR', price: 0, quantity: 1, addons: [], modifiers: [] } },
    ],
    type: 'standard',
    ...overrides,
  };
}

describe('ordering at Velmora', () => {
  it('a member pays part of a promo-code order with a linked eGift voucher, and the voucher is spent once paid', async () => {
    const token = await sandbox.signIn('mia.nguyen@example.com.au', 'velmora1');
    const authorised = await sandbox.call('POST', '/app/external/corvex/order/payment/authorisation', order(), token);
    expect(authorised.body.response_code).toBe(0);
    // The redirect address carries the reference, which the order and the pay form below both send
    // on.
    const reference = new URL(authorised.body.data.redirect_url).searchParams.get('PAY_REQUEST_ID');
    const placed = await sandbox.call('POST', '/app/external/corvex/order', { ...order(), vintrel_reference: reference }, token);
    expect(placed.body).toMatchObject({ response_code: 0, data: { approval_status: 'pending_for_approval', total_net: 1468 } });

    await sandbox.app.inject({
      method: 'POST',
      url: '/app/sandbox/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ PAY_REQUEST_ID: reference!, choice: 'pay' }).toString(),
    });
    // Read after the pay form is sent, because the test is about the balance once the order is
    // paid.
    const balances = await sandbox.call('POST', '/app/external/corvex/giftcard/balances', [MIAS_CARD], token);
    expect(balances.body.data).toEqual([{ corvex_id: MIAS_CARD, giftcard_balance: 4240 }]);
    const activities = await sandbox.call('GET', '/app/user/activity/all/AUD/10/1', undefined, token);
    expect(activities.body.data[0]).toMatchObject({ source_type: 'order', source_id: placed.body.data._id });
  });

  it('every order promo code is the restaurant merchant’s, and the past orders open for their member', async () => {
    const token = await sandbox.signIn('mia.nguyen@example.com.au', 'velmora1');
    for (const code of ['LUNCH15', 'FREEDELIVERY', 'SHAKE2', 'BREAKFAST20', 'MEMBERS5', 'TWICE', 'APPONLY', 'SUMMER', 'SOON', 'PAUSED']) {
      const reply = await sandbox.call('GET', `/app/promocodecampaign/${code}/${KITCHEN}`, undefined, token);
      expect(reply.body.data.code).toBe(code);
    }
    // The code is asked for in lower case here, so the lookup must not depend on case.
    const twice = await sandbox.call('GET', `/app/promocodecampaign/twice/${KITCHEN}`, undefined, token);
    expect(twice.body.data.used_by_user_count).toBe(2);
    const past = await sandbox.call('GET', '/app/order/6b0000000000000000000101', undefined, token);
    expect(past.body.data).toMatchObject({ number: 200418, approval_status: 'completed', total_net: 7199.5 });
  });

  it('an invoice is in Australian dollars with GST', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/app/order/pdf/6b0000000000000000000101' });
    // The same order's total_net is 7199.5 cents, which the invoice shows rounded to $72.00.
    expect(reply.body).toContain('Total (incl. GST)</th><th>$72.00');
    // The second half of the pattern would match a rand amount such as R 72.
    expect(reply.body).not.toMatch(/VAT|R \d/);
  });
});
