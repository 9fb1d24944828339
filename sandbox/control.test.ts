/*
 * Drives the sandbox's test controls over its own HTTP routes and checks what the app's routes
 * then answer. One group moves an order on and reads it back as a signed-in member; the others
 * check that bad input is refused and that a queued refusal is used up by one call. Orders and
 * refusals are state the tests change, so they rely on the reset before each test.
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
    // Two calls leave three entries, because completing with cashback above zero pushes a second
    // one. The number 120 comes back as the text '120'.
    expect(body.data.action_history.slice(-3)).toMatchObject([
      { action: 'approved' },
      { action: 'completed' },
      { action: 'loyalty_earn_captured', details: [{ key: 'amount', value: '120' }] },
    ]);

    // A completed order can still be failed: the control checks that the status is known, not
    // which one came before.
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
    expect(first.body).toEqual({ response_code: 1, data: [{ message: ERRORS.INVALID_COLLECT_TIME }] });
    // takeRefusal removed the entry on the first call. This one may still fail for its empty body,
    // so only the message is compared.
    const second = await sandbox.call('POST', path, {});
    expect(second.body.data[0].message).not.toBe(ERRORS.INVALID_COLLECT_TIME);
  });
});
