import type { FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, type SandboxApi } from './api';
import { ERRORS } from './errors';
import { parseInstant } from './clock';

/** Backend operations a test can make refuse once, with a message of its choice. */
export type RefusableOperation = 'order' | 'authorisation';

interface Refusal {
  operation: RefusableOperation;
  message: string;
}

/** The refusal queued for this operation, taken off the queue; undefined when there is none. */
export function takeRefusal(api: SandboxApi, operation: RefusableOperation): string | undefined {
  const queue = api.db.list<Refusal>('refusals');
  const index = queue.findIndex((refusal) => refusal.operation === operation);
  return index < 0 ? undefined : queue.splice(index, 1)[0].message;
}

const statuses = ['pending_for_approval', 'received', 'accepted', 'approved', 'ready', 'completed', 'failed'];

/**
 * Test controls of the ordering backend: the restaurant moves an order on (`status`, a `reason`
 * when it fails, `cashback` cents earned when it completes), and the next order or payment
 * authorisation is refused with a given message (a collection slot just taken, a closed restaurant).
 */
export function orderControls(api: SandboxApi): void {
  const { app, db } = api;

  app.post<{ Params: { _id: string } }>('/__sandbox/orders/:_id/status', async (request, reply) => {
    const order = db.find('orders', request.params._id);
    if (!order) return reply.code(404).send(fail(ERRORS.ORDER_NOT_FOUND));
    const { status, reason, cashback } = bodyOf(request);
    if (!statuses.includes(status)) return reply.code(400).send(fail(`status must be one of ${statuses.join(', ')}`));
    const date_created = db.clock.iso();
    order.approval_status = status;
    order.action_history.push({ action: status, ...(reason ? { reason } : {}), date_created, details: [] });
    if (status === 'completed' && Number(cashback) > 0) {
      order.action_history.push({ action: 'loyalty_earn_captured', date_created, details: [{ key: 'amount', value: String(cashback) }] });
    }
    return ok(order);
  });

  app.post('/__sandbox/refusals', async (request, reply) => {
    const { operation, message } = bodyOf(request);
    if ((operation !== 'order' && operation !== 'authorisation') || typeof message !== 'string' || !message) {
      return reply.code(400).send(fail('operation must be "order" or "authorisation", with a message'));
    }
    db.list<Refusal>('refusals').push({ operation, message });
    return ok({ operation, message });
  });
}

/**
 * The seed and the clock. `POST /__sandbox/reset` restores the seed and ends every session; the clock
 * goes back to its setting, or to the `now` of the body, before the seed's relative dates are read.
 * `POST /__sandbox/clock` moves the clock alone (a journey that lets a coupon expire).
 */
export function clockControls({ app, db }: SandboxApi): void {
  const momentOf = (request: FastifyRequest) => {
    const { now } = bodyOf(request);
    return now === undefined ? null : (parseInstant(now) ?? undefined);
  };
  const refusal = fail('now must be an ISO instant with its offset, such as 2027-01-06T10:30:00+11:00');

  app.post('/__sandbox/reset', async (request, reply) => {
    const moment = momentOf(request);
    if (moment === undefined) return reply.code(400).send(refusal);
    db.clock.reset();
    if (moment !== null) db.clock.set(moment);
    db.reset();
    return { reset: true, now: db.clock.iso() };
  });

  app.get('/__sandbox/clock', async () => ({ now: db.clock.iso() }));

  app.post('/__sandbox/clock', async (request, reply) => {
    const moment = momentOf(request);
    if (moment === undefined || moment === null) return reply.code(400).send(refusal);
    db.clock.set(moment);
    return { now: db.clock.iso() };
  });
}
