import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ERRORS } from '../errors';
import type { RouteModule, SandboxApi } from '../api';
import { escapeHtml, htmlPage } from './html';

/** Card numbers that make the payment partner refuse (valid checksums, so the app's card checks pass). */
export const DECLINED_CARD = '4000000000000002';
export const UNSAVEABLE_CARD = '4000000000000127';

export type PaymentKind = 'giftcard' | 'order';

export interface HostedPayment {
  _id: string;
  kind: PaymentKind;
  /** Cents the customer is asked to pay. */
  amount: number;
  /** ISO code of the amount's currency; rand when absent. */
  currency?: string;
  description: string;
  status: 'pending' | 'paid' | 'declined';
  last4: string;
  user_id?: string;
  /** Where the app runs, so the page can send the customer back to it. */
  app_origin: string;
  date_created: string;
  date_settled?: string;
  /** The app address the customer was sent back to once the payment was settled. */
  return_url?: string;
}

/** Records the outcome in its area and yields the app address the customer returns to. */
export type Settle = (api: SandboxApi, payment: HostedPayment) => string;

/**
 * A 15-character reference. Upper-case hexadecimal can never spell "success" or "error", which the
 * app looks for in the page addresses that carry it.
 */
function newReference(): string {
  return randomBytes(8).toString('hex').toUpperCase().slice(0, 15);
}

function cardBrand(number: string): string | undefined {
  if (/^4/.test(number)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  return undefined;
}

/**
 * The payment partner's check of the card a purchase carries: the member's saved card (by `id`) or a
 * new card, optionally saved for the member. Yields the error text or the card's last four digits.
 * Only the last four digits, the expiry and the brand of a saved card are kept.
 */
export function authoriseCard(
  member: Record<string, any> | undefined,
  card: Record<string, any> | undefined,
): { error: string } | { last4: string } {
  if (!card || typeof card !== 'object') return { error: ERRORS.VINTREL_ERROR };
  if (card.id !== undefined) {
    const saved = member?.payment;
    return saved && saved.id === card.id ? { last4: saved.last4 } : { error: ERRORS.VINTREL_ERROR };
  }
  const number = String(card.number ?? '').replace(/\D/g, '');
  const brand = cardBrand(number);
  if (number.length < 13 || !brand || number === DECLINED_CARD) return { error: ERRORS.VINTREL_ERROR };
  const last4 = number.slice(-4);
  if (card.save === true && member) {
    if (number === UNSAVEABLE_CARD) return { error: ERRORS.VINTREL_SAVE_TOKEN_ERROR };
    member.payment = {
      id: `card_${randomBytes(8).toString('hex')}`,
      token: `tok_${randomBytes(8).toString('hex')}`,
      last4,
      exp_month: Number(card.exp_month),
      // The card form takes two digits of the year.
      exp_year: Number(card.exp_year) < 100 ? 2000 + Number(card.exp_year) : Number(card.exp_year),
      brand,
    };
  }
  return { last4 };
}

function appOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Opens a payment request at the partner and yields the address of its hosted page. */
export function startHostedPayment(
  api: SandboxApi,
  request: FastifyRequest,
  details: Pick<HostedPayment, 'kind' | 'amount' | 'description' | 'last4' | 'user_id' | 'currency'>,
): HostedPayment & { redirect_url: string } {
  const payment: HostedPayment = {
    ...details,
    _id: newReference(),
    status: 'pending',
    app_origin: appOrigin(request),
    date_created: api.db.clock.iso(),
  };
  api.db.list<HostedPayment>('hosted_payments').push(payment);
  const redirect_url = `${payment.app_origin}${api.app.prefix}/sandbox/pay?PAY_REQUEST_ID=${payment._id}`;
  return { ...payment, redirect_url };
}

export function findHostedPayment(api: SandboxApi, reference: unknown): HostedPayment | undefined {
  return api.db.list<HostedPayment>('hosted_payments').find((payment) => payment._id === reference);
}

const symbols: Record<string, string> = { ZAR: 'R', AUD: '$' };
const money = (payment: HostedPayment) => `${symbols[payment.currency ?? 'ZAR'] ?? payment.currency} ${(payment.amount / 100).toFixed(2)}`;
const notFound = htmlPage('Payment', '<h1>Payment request not found</h1>');

/**
 * The payment partner's hosted page: it shows what is to be paid with "Pay" and "Decline" and sends
 * the customer back to the app through the area's `settle`. The page's own addresses never hold the
 * words the app watches for, so only the return address reports an outcome.
 */
export function paymentPage(settlers: Record<PaymentKind, Settle>): RouteModule {
  return (api) => {
    api.app.register(async (scope) => {
      scope.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string' },
        (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
      );

      scope.get('/sandbox/pay', async (request, reply) => {
        const reference = (request.query as Record<string, string>).PAY_REQUEST_ID;
        const payment = findHostedPayment(api, reference);
        reply.type('text/html; charset=utf-8');
        if (!payment) return reply.code(404).send(notFound);
        const summary = `<h1>PayGate (sandbox)</h1><div class="card"><p>${escapeHtml(payment.description)}</p>
<p class="token" data-testid="amount">${money(payment)}</p>
<p>Card ending ${escapeHtml(payment.last4)} &middot; reference ${payment._id}</p></div>`;
        if (payment.status !== 'pending') {
          return htmlPage(
            'Payment',
            `${summary}<p>This payment has been ${payment.status}.</p><a class="button" href="${escapeHtml(payment.return_url)}">Back to the app</a>`,
          );
        }
        return htmlPage(
          'Payment',
          `${summary}<form method="post" action="${api.app.prefix}/sandbox/pay">
<input type="hidden" name="PAY_REQUEST_ID" value="${payment._id}">
<button name="choice" value="pay">Pay</button>
<button name="choice" value="decline" style="background:#888">Decline</button></form>`,
        );
      });

      scope.post('/sandbox/pay', async (request: FastifyRequest, reply: FastifyReply) => {
        const form = (request.body ?? {}) as Record<string, string>;
        const payment = findHostedPayment(api, form.PAY_REQUEST_ID);
        if (!payment) return reply.code(404).type('text/html; charset=utf-8').send(notFound);
        if (payment.status === 'pending') {
          payment.status = form.choice === 'pay' ? 'paid' : 'declined';
          payment.date_settled = api.db.clock.iso();
          payment.return_url = settlers[payment.kind](api, payment);
        }
        return reply.redirect(payment.return_url!, 303);
      });
    });
  };
}
