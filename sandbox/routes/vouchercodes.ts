import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import { fail, ok, type SandboxApi } from '../api';
import type { SandboxDb } from '../db';
import { couponsIssued, isActive, placements, presentInstance, presentVoucher } from '../catalogue';
import { ERRORS } from '../errors';

/** A code in the form its till reads: digits for barcodes, letters and digits otherwise. */
function newCode(db: SandboxDb, voucher: Record<string, any>): string {
  // The number is padded to nine digits, so a draw of 1234 gives "000001234" after the prefix, if
  // the voucher has one.
  if (voucher.barcode_option === 'barcode') return `${voucher.code_prefix ?? ''}${String(randomInt(1e9)).padStart(9, '0')}`;
  // The 32 characters leave out I, O, 0 and 1, which are easily misread.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const suffix = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('');
  return `${voucher.code_prefix ?? db.profile.code_prefix}-${suffix}`;
}

/** Issued coupons past their voucher's end date count as expired. */
function statusOf(coupon: Record<string, any>, now: number): string {
  const end = coupon.advertinstance_snapshot.advert.voucher?.end_date;
  return coupon.status === 'issued' && end && Date.parse(end) < now ? 'expired' : coupon.status;
}

/** A coupon as the member sees it, the voucher's issued count as of now. */
function presentCoupon(db: SandboxDb, { user_id: userId, ...coupon }: Record<string, any>) {
  const snapshot = coupon.advertinstance_snapshot;
  const advert = snapshot.advert;
  return {
    ...coupon,
    status: statusOf(coupon, db.clock.now()),
    advertinstance_snapshot: {
      ...snapshot,
      advert: { ...advert, voucher: { ...advert.voucher, already_issued: couponsIssued(db, advert._id, userId) } },
    },
  };
}

export default ({ app, db, member }: SandboxApi) => {
  const couponOf = (userId: string, id: string) =>
    db.list('vouchercodes').find((coupon) => coupon._id === id && coupon.user_id === userId);

  app.get<{ Params: { instance_id: string } }>('/vouchercode/issue/:instance_id', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const placement = placements(db).find((entry) => entry.instanceId === request.params.instance_id);
    if (!placement || !isActive(placement.advert, db.clock.now())) return fail(ERRORS.ADVERT_INSTANCE_NOT_FOUND);
    const { advert } = placement;
    const voucher = advert.voucher;
    if (!voucher) return fail(ERRORS.ADVERT_WITHOUT_VOUCHER);
    if (voucher.max_per_user > 0 && couponsIssued(db, advert._id, user._id) >= voucher.max_per_user) {
      return fail(ERRORS.VOUCHER_ISSUED_MAX_PER_USER);
    }
    if (voucher.codes_remaining === 0) return fail(ERRORS.VOUCHERCODE_NOT_FOUND);
    if (typeof voucher.codes_remaining === 'number') voucher.codes_remaining -= 1;

    const now = db.clock.iso();
    const { advert: shownAdvert, ...instance } = presentInstance(db, placement);
    const coupon = {
      _id: db.newId(),
      user_id: user._id,
      code: newCode(db, voucher),
      status: 'issued',
      status_history: [{ status: 'issued', date: now }],
      date_created: now,
      advertinstance_snapshot: { ...instance, advert: { ...shownAdvert, voucher: presentVoucher(db, advert._id, voucher) } },
    };
    db.list('vouchercodes').push(coupon);
    // Issuing a coupon makes its advert one of the member's favourites.
    const favourites = db.list('favourites');
    if (!favourites.some((entry) => entry.user_id === user._id && entry.document_id === advert._id)) {
      favourites.push({ _id: db.newId(), user_id: user._id, document_id: advert._id, type: 'advert', date_created: now });
    }
    return ok(presentCoupon(db, coupon));
  });

  type ByUser = { Params: { country?: string; status: string } };
  // /vouchercode/byuser/{country}/{status}; an absent country drops its segment.
  const listByUser = async (request: FastifyRequest<ByUser>, reply: FastifyReply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const { country, status } = request.params;
    const coupons = db
      .list('vouchercodes')
      .filter((coupon) => coupon.user_id === user._id && statusOf(coupon, db.clock.now()) === status)
      .filter((coupon) => !country || coupon.advertinstance_snapshot.location.address.country === country)
      .sort((a, b) => b.date_created.localeCompare(a.date_created));
    return ok(coupons.map((coupon) => presentCoupon(db, coupon)));
  };
  app.get<ByUser>('/vouchercode/byuser/:country/:status', listByUser);
  app.get<ByUser>('/vouchercode/byuser/:status', listByUser);

  app.get<{ Params: { _id: string } }>('/vouchercode/detail/:_id', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const coupon = couponOf(user._id, request.params._id);
    return coupon ? ok(presentCoupon(db, coupon)) : fail(ERRORS.VOUCHERCODE_NOT_FOUND);
  });

  // Redeemable while issued and inside the voucher's redeem dates.
  app.get<{ Params: { _id: string } }>('/vouchercode/redeem/:_id', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const coupon = couponOf(user._id, request.params._id);
    if (!coupon) return fail(ERRORS.VOUCHERCODE_NOT_FOUND);
    const voucher = coupon.advertinstance_snapshot.advert.voucher;
    const now = db.clock.now();
    const started = !voucher.start_date || Date.parse(voucher.start_date) <= now;
    if (statusOf(coupon, now) !== 'issued' || !started) return fail(ERRORS.VOUCHER_NOT_REEDEMABLE);
    coupon.status = 'redeemed';
    coupon.status_history.push({ status: 'redeemed', date: new Date(now).toISOString() });
    return ok(presentCoupon(db, coupon));
  });
};
