import { randomBytes, randomInt } from 'node:crypto';
import { bodyOf, fail, ok, type SandboxApi } from '../api';
import { ERRORS } from '../errors';
import { authoriseCard, paymentPage, startHostedPayment } from '../standins/paymentPage';
import { redeemCardToken } from '../standins/cardField';
import { optionalLoyaltyMember, sameAmount, settleGiftcardPurchase } from './giftcards';
import { settleOrderPayment } from './orders';
import { takeRefusal } from '../control';

/**
 * A member without a loyalty account or balance has 0, so a token with no cashback can still be
 * issued.
 */
const cashBalance = (api: SandboxApi, userId: string): number =>
  api.db.list('loyalty').find((account) => account.user_id === userId)?.balance?.cash_balance ?? 0;

export default (api: SandboxApi) => {
  const { app, db } = api;

  app.post('/user/payment/method', async (request, reply) => {
    const member = api.member(request, reply);
    if (!member) return reply;
    // Only a token of the stand-in card field, once: the card number itself never reaches the backend.
    const issued = redeemCardToken(db, bodyOf(request).stripe_token);
    if (!issued) return fail(ERRORS.STRIPE_TOKEN_INVALID);
    const { brand, last4, exp_month, exp_year } = issued;
    member.payment = { id: `card_${randomBytes(8).toString('hex')}`, token: `tok_${randomBytes(8).toString('hex')}`, last4, exp_month, exp_year, brand };
    return ok(member.payment);
  });

  app.delete('/user/payment/method', async (request, reply) => {
    const member = api.member(request, reply);
    if (!member) return reply;
    if (!member.payment) return fail(ERRORS.STRIPE_CUSTOMER_NOT_FOUND);
    member.payment = null;
    return ok(null);
  });

  // The cashback the "Pay" screen offers: the member's loyalty cash balance, in cents.
  app.get('/payment/balance', async (request, reply) => {
    const member = api.member(request, reply);
    return member ? ok({ available_balance: cashBalance(api, member._id) }) : reply;
  });

  app.post('/payment/token', async (request, reply) => {
    const member = api.member(request, reply);
    if (!member) return reply;
    const { cashback_amount, payment_method, payment_provider, stripe_token } = bodyOf(request);
    if (typeof cashback_amount !== 'number' || cashback_amount < 0) return fail(ERRORS.LOYALY_INSUFFICIENT_BALANCE);
    if (cashback_amount > cashBalance(api, member._id)) return fail(ERRORS.LOYALY_INSUFFICIENT_BALANCE);
    if (payment_method === 'in_app') {
      if (!member.payment) return fail(ERRORS.STRIPE_CUSTOMER_NOT_FOUND);
      if (payment_provider !== 'stripe' || stripe_token !== member.payment.id) return fail(ERRORS.STRIPE_TOKEN_INVALID);
    } else if (payment_method !== 'in_store') {
      return fail(ERRORS.STRIPE_TRANSACTION_FEE_TYPE_INVALID);
    }
    const token = String(randomInt(0, 1e8)).padStart(8, '0');
    db.list('payment_tokens').push({
      token,
      user_id: member._id,
      cashback_amount,
      payment_method,
      date_created: db.clock.iso(),
    });
    return ok({ token });
  });

  app.get<{ Params: { _id: string } }>('/payment/:_id', async (request, reply) => {
    const member = api.member(request, reply);
    if (!member) return reply;
    const payment = db.find('payments', request.params._id);
    if (!payment || payment.user_id !== member._id) return fail(ERRORS.TRANSACTION_NOT_FOUND);
    const { user_id: _owner, ...record } = payment;
    return ok(record);
  });

  app.post('/external/corvex/order/payment/authorisation', async (request, reply) => {
    const member = optionalLoyaltyMember(api, request, reply);
    if (member === null) return reply;
    const refused = takeRefusal(api, 'authorisation');
    if (refused) return fail(refused);
    const order = bodyOf(request);
    if (order.payment?.provider !== 'paygate' || !sameAmount(order.payment.amount, order.total_cart)) {
      return fail(ERRORS.VINTREL_ERROR);
    }
    if (typeof order.total_net !== 'number' || order.total_net <= 0) return fail(ERRORS.VINTREL_ERROR);
    const card = authoriseCard(member, order.card);
    if ('error' in card) return fail(card.error);
    const location = db.find('locations', order.location);
    const payment = startHostedPayment(api, request, {
      kind: 'order',
      amount: order.total_net,
      currency: location?.address?.country === 'AU' ? 'AUD' : 'ZAR',
      description: location ? `Order at ${location.display_name}` : 'Order',
      last4: card.last4,
      user_id: member?._id,
    });
    return ok({ redirect_url: payment.redirect_url });
  });

  paymentPage({ giftcard: settleGiftcardPurchase, order: settleOrderPayment })(api);
};
