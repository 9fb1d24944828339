/*
 * Sells eGift vouchers and answers for the cards issued. A purchase is decoded, checked against
 * amounts computed here, and stored under the id of the hosted payment it starts;
 * `settleGiftcardPurchase` later uses that shared id to issue the cards once the payment is paid.
 * Cards belong to a member by id or by mobile number, which lets them be sent to people who have
 * not joined. The remaining routes report purchases, cards and balances, and store reminders.
 */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, type SandboxApi } from '../api';
import { ERRORS } from '../errors';
import { isPlaceholderEmail, normaliseMobile } from '../users';
import { authoriseCard, startHostedPayment, type Settle } from '../standins/paymentPage';
import { campaignRefusal, recordCampaignUse, type Campaign } from './promocodes';

/** An issued eGift voucher. `holder` is the member who holds it, `holder_mobile` the number it was sent to. */
export interface GiftCard {
  _id: string;
  /**
   * The card number: it is texted to the recipient, used for balance lookups and kept unique by
   * `newCardNumber`.
   */
  corvex_id: string;
  /**
   * The amount at issue, including any upsell bonus; `balance` starts equal to it.
   */
  value: number;
  balance: number;
  date_issued: string;
  /**
   * Unset when no member had the recipient's mobile number at the time of issue.
   */
  holder?: string;
  holder_mobile?: string;
}

type Member = Record<string, any>;

const occasions = ['birthday', 'anniversary', 'other'];

/** Amounts carry fractions of a cent from percentage discounts; compare them within a thousandth. */
export const sameAmount = (sent: unknown, expected: number) =>
  typeof sent === 'number' && Math.abs(sent - expected) < 0.001;

/**
 * The member of an endpoint guests may call too: undefined for a guest, null once the card-disabled
 * reply has been sent for a member whose loyalty card is disabled.
 */
export function optionalLoyaltyMember(api: SandboxApi, request: FastifyRequest, reply: FastifyReply) {
  // Callers must compare with null rather than test for a falsy value: undefined is a guest who
  // may continue, null means the reply has been dealt with.
  if (!api.optionalMember(request)) return undefined;
  return api.loyaltyMember(request, reply) ?? null;
}

export function findGiftCard(api: SandboxApi, number: unknown): GiftCard | undefined {
  return api.db.list<GiftCard>('giftcards').find((card) => card.corvex_id === number);
}

function holdsCard(member: Member, card: GiftCard): boolean {
  // A card sent before its recipient joined has no `holder`, so the mobile number is compared as
  // well.
  return card.holder === member._id || (!!card.holder_mobile && card.holder_mobile === normaliseMobile(member.mobile, undefined));
}

/**
 * Gives undefined for anything that is not base64-encoded JSON holding an object, so the caller
 * has one failure to handle. The bytes are read as latin1, one character per byte.
 */
function decodePurchase(data: unknown): Record<string, any> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const purchase = JSON.parse(Buffer.from(data, 'base64').toString('latin1'));
    return purchase && typeof purchase === 'object' ? purchase : undefined;
  } catch {
    return undefined;
  }
}

/** The discount a gift-card campaign gives on one card of that face value. */
function cardDiscount(campaign: Campaign | undefined, faceValue: number): number {
  const discount = campaign?.discount;
  // The campaign must target gift cards and list this exact face value; a card of another value
  // gets no discount even in the same purchase.
  if (discount?.target !== 'giftcard' || !discount.giftcards?.includes(faceValue)) return 0;
  if (discount.type === 'value') return Math.min(faceValue, discount.amount);
  // The discount never exceeds the face value: 10 percent on 250 gives 25, while a fixed 300 on a
  // 250 card gives 250.
  if (discount.type === 'percentage') return Math.min(faceValue, (faceValue * discount.amount) / 100);
  return 0;
}

/**
 * Recomputes the purchase and returns the first mismatch, or undefined when it may proceed. Two
 * cards of 200 with a 10 percent campaign need a cart of 400, a line of -40 and a net of 360. If
 * the campaign is an upsell, each card is worth 220, so the cart is 440, the line still -40 and
 * the net 400.
 */
function purchaseRefusal(api: SandboxApi, purchase: Record<string, any>, member: Member | undefined) {
  const offered: number[] = api.db.collections.giftcard_amounts.giftcard_amounts;
  const { recipients, customer } = purchase;
  if (!Array.isArray(recipients) || recipients.length < 1 || recipients.length > 3) return ERRORS.CORVEX_API_ERROR;
  const complete = (person: Member | undefined) => !!person?.first_name && !!person.last_name && !!normaliseMobile(person.mobile, undefined, api.db.profile.country);
  const validRecipient = (recipient: Member) =>
    complete(recipient) && offered.includes(recipient.original_amount) && occasions.includes(recipient.occasion);
  if (!recipients.every(validRecipient)) return ERRORS.CORVEX_API_ERROR;
  // A guest has no member record to rely on, so the purchase itself must name the customer and
  // carry their consent to the terms.
  if (!member && !(complete(customer) && customer.tc_checked === true)) return ERRORS.CORVEX_API_ERROR;
  if (!api.db.find('merchants', purchase.merchant)) return ERRORS.MERCHANT_NOT_FOUND;

  const lines = purchase.pre_total_net ?? [];
  // At most one line is allowed, and it must be a promo code, which is why the code below reads
  // only `lines[0]`.
  if (!Array.isArray(lines) || lines.length > 1 || lines.some((line) => line?.type !== 'promocode')) {
    return ERRORS.INVALID_PRE_TOTAL_NET;
  }
  const line = lines[0];
  const campaign = line && api.db.find<Campaign>('promocodes', line.id);
  if (line && !campaign) return ERRORS.PROMOCODE_NOT_FOUND;
  const refusal = campaign && campaignRefusal(campaign, member, api.db.clock.now());
  if (refusal) return refusal;

  // An upsell campaign adds the discount to the card's value, so the buyer pays the original
  // amount for a card worth more.
  const bonus = (recipient: Member) => (campaign?.discount?.upsell ? cardDiscount(campaign, recipient.original_amount) : 0);
  const expectedCart = recipients.reduce((sum, recipient) => sum + recipient.original_amount + bonus(recipient), 0);
  const amountsRight = recipients.every((recipient) => sameAmount(recipient.amount, recipient.original_amount + bonus(recipient)));
  if (!amountsRight || !sameAmount(purchase.total_cart, expectedCart)) return ERRORS.TOTAL_CART_DIFFERS;

  const discount = recipients.reduce((sum, recipient) => sum + cardDiscount(campaign, recipient.original_amount), 0);
  const cap = campaign?.limit?.max_discount;
  // The cap applies to the whole purchase, not to each card: two discounts of 20 under a cap of 30
  // need a line of -30.
  const expectedLine = -(cap ? Math.min(discount, cap) : discount);
  if (line && !sameAmount(line.amount, expectedLine)) return ERRORS.PROMOCODE_DISCOUNT_DIFFERS;
  if (!sameAmount(purchase.total_net, Math.max(0, expectedCart + (line ? expectedLine : 0)))) {
    return ERRORS.TOTAL_NET_DIFFERS;
  }
  return undefined;
}

function newCardNumber(api: SandboxApi): string {
  let number: string;
  // Eight fixed digits and eight random ones make sixteen; padding keeps the length, so 42 becomes
  // "00000042". The draw repeats until no issued card has the number.
  do number = `60395100${String(randomInt(0, 1e8)).padStart(8, '0')}`;
  while (findGiftCard(api, number));
  return number;
}

/** A paid purchase issues one card per recipient and texts its number to the recipient. */
export const settleGiftcardPurchase: Settle = (api, payment) => {
  const purchase = api.db.find('giftcard_purchases', payment._id);
  // An unpaid payment issues nothing and only leads to the error page below.
  if (purchase && payment.status === 'paid') {
    for (const recipient of purchase.recipients) {
      // The non-null assertion holds because `purchaseRefusal` accepted this number with the same
      // country before the purchase was stored.
      const mobile = normaliseMobile(recipient.mobile, undefined, api.db.profile.country)!;
      // Looked up at settlement, so someone who joined after the purchase was started still
      // becomes the holder.
      const holder = api.db.list('users').find((user) => normaliseMobile(user.mobile, undefined, api.db.profile.country) === mobile);
      const card: GiftCard = {
        _id: api.db.newId(),
        corvex_id: newCardNumber(api),
        value: recipient.amount,
        balance: recipient.amount,
        date_issued: api.db.clock.iso(),
        holder: holder?._id,
        holder_mobile: mobile,
      };
      api.db.list<GiftCard>('giftcards').push(card);
      api.db.send({ channel: 'sms', to: mobile, token: card.corvex_id, purpose: 'giftcard', user_id: holder?._id ?? '' });
    }
    const buyer = purchase.user_id ? api.db.find('users', purchase.user_id) : undefined;
    // The address given with the purchase comes first; `||` also passes over an empty one and
    // falls back to the member's.
    const email = purchase.customer?.email || buyer?.email;
    if (email && !isPlaceholderEmail(api.db, email)) {
      api.db.send({ channel: 'email', to: email, token: payment._id, purpose: 'giftcard_purchase', user_id: buyer?._id ?? '' });
    }
    // Campaign use is recorded on payment, so abandoned or failed payments do not count towards
    // it.
    for (const line of purchase.pre_total_net ?? []) recordCampaignUse(api.db, line.id, purchase.user_id);
  }
  const outcome = payment.status === 'paid' ? 'success' : 'error';
  return `${payment.app_origin}/#!/giftcard/confirmation/${outcome}/${payment._id}`;
};

export default (api: SandboxApi) => {
  api.app.get('/giftcard/amounts', async () => ok(api.db.collections.giftcard_amounts));

  api.app.post('/external/corvex/giftcard/payment/authorisation', async (request, reply) => {
    const member = optionalLoyaltyMember(api, request, reply);
    if (member === null) return reply;
    const purchase = decodePurchase((request.body as Record<string, unknown> | null)?.data);
    if (!purchase) return fail(ERRORS.CORVEX_API_ERROR);
    const refusal = purchaseRefusal(api, purchase, member);
    if (refusal) return fail(refusal);
    // Runs after the refusal checks, so a purchase with wrong amounts never gets as far as card
    // authorisation.
    const card = authoriseCard(member, purchase.card);
    if ('error' in card) return fail(card.error);

    const names = purchase.recipients.map((recipient: Member) => `${recipient.first_name} ${recipient.last_name}`);
    const payment = startHostedPayment(api, request, {
      kind: 'giftcard',
      amount: purchase.total_net,
      description: `eGift Vouchers for ${names.join(', ')}`,
      last4: card.last4,
      user_id: member?._id,
      // Gift cards are sold in the brand's own country.
      currency: api.db.profile.country === 'AU' ? 'AUD' : 'ZAR',
    });
    // The card details are left out of the stored purchase.
    const { card: _card, ...kept } = purchase;
    // `_id` and `user_id` follow the spread so that values in the request cannot replace them;
    // settlement and the details route depend on `_id` being the payment's.
    api.db.list('giftcard_purchases').push({ ...kept, _id: payment._id, user_id: member?._id, date_created: payment.date_created });
    return ok({ redirect_url: payment.redirect_url });
  });

  api.app.get<{ Params: { reference: string } }>('/external/corvex/giftcard/details/:reference', async (request) => {
    const purchase = api.db.find('giftcard_purchases', request.params.reference);
    const payment = api.db.find('hosted_payments', request.params.reference);
    if (!purchase || !payment) return fail(ERRORS.TRANSACTION_NOT_FOUND);
    return ok({
      reference_id: purchase._id,
      status: payment.status,
      date_created: purchase.date_created,
      total_cart: purchase.total_cart,
      // Only a paid purchase reports an amount; the app keeps its cart for another try otherwise.
      total_net: payment.status === 'paid' ? purchase.total_net : 0,
      recipients: purchase.recipients.map(({ first_name, last_name, amount }: Member) => ({ first_name, last_name, amount })),
    });
  });

  api.app.get('/external/corvex/giftcard/transactions', async (request, reply) => {
    // The order checkout asks for guests too; a guest simply holds no cards.
    if (!request.headers.authorization) return ok([]);
    const member = api.loyaltyMember(request, reply);
    if (!member) return reply;
    const cards = api.db
      .list<GiftCard>('giftcards')
      .filter((card) => holdsCard(member, card))
      .sort((a, b) => b.date_issued.localeCompare(a.date_issued));
    return ok(cards.map(({ date_issued, corvex_id, value }) => ({ date_issued, corvex_id, value })));
  });

  api.app.post('/external/corvex/giftcard/balances', async (request, reply) => {
    // Called only for its check: guests may ask for balances, but a member with a disabled loyalty
    // card may not.
    if (optionalLoyaltyMember(api, request, reply) === null) return reply;
    const numbers = request.body;
    if (!Array.isArray(numbers) || !numbers.every((number) => typeof number === 'string')) {
      return fail(ERRORS.CORVEX_API_ERROR);
    }
    // Unknown numbers answer a zero balance, so the reply lines up with the request.
    return ok(numbers.map((number) => ({ corvex_id: number, giftcard_balance: findGiftCard(api, number)?.balance ?? 0 })));
  });

  api.app.post('/external/corvex/giftcard/reminder', async (request, reply) => {
    const member = api.loyaltyMember(request, reply);
    if (!member) return reply;
    const reminder = (request.body ?? {}) as Member;
    // Requires a date that parses, a full recipient name, a known occasion and at least one
    // channel set to exactly true.
    const valid =
      !Number.isNaN(Date.parse(reminder.date_selected)) &&
      !!reminder.recipient?.first_name &&
      !!reminder.recipient.last_name &&
      occasions.includes(reminder.occasion) &&
      (reminder.send?.email === true || reminder.send?.sms === true);
    if (!valid) return fail(ERRORS.CORVEX_API_ERROR);
    // Picks out the named fields, so anything else in the request body is not stored or echoed
    // back.
    const { date_selected, recipient, occasion, send } = reminder;
    const record = { _id: api.db.newId(), user_id: member._id, date_selected, recipient, occasion, send };
    api.db.list('giftcard_reminders').push(record);
    return ok(record);
  });
};
