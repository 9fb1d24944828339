/*
 * Checks the endpoints that let a test steer the sandbox: order status, queued refusals and the
 * clock. Requests go through one shared client, and the reset before each test undoes the state
 * the previous one left. Changes made through a control are read back through the app's own
 * endpoints or the clock endpoint, so the two sides are tested together. Clock comparisons allow
 * one second, because the sandbox clock keeps running between a request and its check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxClient } from './testClient';
import { ERRORS } from './errors';

const sandbox = sandboxClient();
const THANDI = '0825550100';
const FAILED_ORDER = '6b0000000000000000000002';

beforeEach(() => sandbox.reset());

describe('test controls of orders', () => {
  it('moves an order through its statuses, with a reason and the cashback earned', async () => {
    const token = await sandbox.signIn(THANDI);
    await sandbox.call('POST', `/__sandbox/orders/${FAILED_ORDER}/status`, { status: 'approved' });
    await sandbox.call('POST', `/__sandbox/orders/${FAILED_ORDER}/status`, { status: 'completed', cashback: 120 });
    const { body } = await sandbox.call('GET', `/app/order/${FAILED_ORDER}`, undefined, token);
    expect(body.data.approval_status).toBe('completed');
    // Two requests leave three entries: completing with cashback above zero pushes a second entry,
    // with the amount as text, so 120 reads back as '120'.
    expect(body.data.action_history.slice(-3)).toMatchObject([
      { action: 'approved' },
      { action: 'completed' },
      { action: 'loyalty_earn_captured', details: [{ key: 'amount', value: '120' }] },
    ]);

    // The control checks only that the status is in its list, not the order of moves, so a
    // completed order can still be failed.
    await sandbox.call('POST', `/__sandbox/orders/${FAILED_ORDER}/status`, { status: 'failed', reason: 'out_of_stock' });
    const again = await sandbox.call('GET', `/app/order/${FAILED_ORDER}`, undefined, token);
    expect(again.body.data.action_history.at(-1)).toMatchObject({ action: 'failed', reason: 'out_of_stock' });
  });

  it.each([
    ['an unknown order', 'nope', { status: 'approved' }, 404],
    ['an unknown status', FAILED_ORDER, { status: 'lost' }, 400],
  ])('refuses %s', async (_case, id, body, status) => {
    expect((await sandbox.call('POST', `/__sandbox/orders/${id}/status`, body)).status).toBe(status);
  });

  it.each([
    ['order', '/app/external/corvex/order'],
    ['authorisation', '/app/external/corvex/order/payment/authorisation'],
  ])('refuses the next %s once with the queued message', async (operation, path) => {
    await sandbox.call('POST', '/__sandbox/refusals', { operation, message: ERRORS.INVALID_COLLECT_TIME });
    const first = await sandbox.call('POST', path, {});
    // The refusal is taken off the queue as it is used. The second call must still answer with a
    // message, only not the queued one.
    expect(first.body).toEqual({ response_code: 1, data: [{ message: ERRORS.INVALID_COLLECT_TIME }] });
    const second = await sandbox.call('POST', path, {});
    expect(second.body.data[0].message).not.toBe(ERRORS.INVALID_COLLECT_TIME);
  });
});

describe('the clock', () => {
  const MONDAY = '2027-01-04T08:00:00Z';
  const read = async (client = sandbox) => Date.parse((await client.call('GET', '/__sandbox/clock')).body.now);
  const advertsShown = async () =>
    (await sandbox.call('GET', '/app/advert/bygeo/ZA/25000/distance/asc/50/1')).body.data.length as number;

  it('runs on from a moment it is set to, and a reset takes it back to the real clock', async () => {
    await sandbox.call('POST', '/__sandbox/clock', { now: MONDAY });
    const first = await read();
    // Without this pause both readings could fall in the same millisecond, and the strict
    // comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const later = await read();
    expect(first - Date.parse(MONDAY)).toBeGreaterThanOrEqual(0);
    expect(first - Date.parse(MONDAY)).toBeLessThan(1000);
    expect(later).toBeGreaterThan(first);

    await sandbox.reset();
    expect(Math.abs((await read()) - Date.now())).toBeLessThan(1000);
  });

  it('seeds the relative dates from the moment of a reset, and the time rules follow the clock', async () => {
    await sandbox.call('POST', '/__sandbox/reset', { now: MONDAY });
    expect(Math.abs((await read()) - Date.parse(MONDAY))).toBeLessThan(1000);
    const shown = await advertsShown();
    // Guards the final comparison: with no adverts at the start, zero would equal zero and prove
    // nothing.
    expect(shown).toBeGreaterThan(0);
    // Every demo advert has run for ten days and ends within 60: two months on, none is shown.
    await sandbox.call('POST', '/__sandbox/clock', { now: '2027-03-06T08:00:00Z' });
    expect(await advertsShown()).toBe(0);
    // Setting the clock does not seed again, so the advert dates still count from MONDAY and the
    // same number must return.
    await sandbox.call('POST', '/__sandbox/clock', { now: MONDAY });
    expect(await advertsShown()).toBe(shown);
  });

  it('starts from its setting and goes back to it on every reset', async () => {
    // 19:30 at +11:00 is 08:30 UTC, the moment expected below both at the start and after the
    // reset.
    const pinned = sandboxClient({ now: '2027-01-09T19:30:00+11:00' });
    expect(Math.abs((await read(pinned)) - Date.parse('2027-01-09T08:30:00Z'))).toBeLessThan(1000);
    await pinned.call('POST', '/__sandbox/clock', { now: MONDAY });
    await pinned.reset();
    expect(Math.abs((await read(pinned)) - Date.parse('2027-01-09T08:30:00Z'))).toBeLessThan(1000);
    expect(() => sandboxClient({ now: '2027-01-09 19:30' })).toThrow(/SANDBOX_NOW/);
  });

  // An empty body is refused by the clock endpoint only; a reset without `now` is valid and
  // returns to the setting.
  it.each([
    ['no moment', '/__sandbox/clock', {}],
    ['a moment without its offset', '/__sandbox/clock', { now: '2027-01-04T08:00:00' }],
    ['a date alone', '/__sandbox/reset', { now: '2027-01-04' }],
    ['a number', '/__sandbox/clock', { now: 1799049600000 }],
  ])('refuses %s', async (_case, path, body) => {
    const before = await read();
    expect((await sandbox.call('POST', path, body)).status).toBe(400);
    // The reset handler refuses before it touches the clock, so a bad moment must leave the time
    // running on from `before`.
    expect(Math.abs((await read()) - before)).toBeLessThan(1000);
  });
});
