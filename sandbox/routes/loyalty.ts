import { bodyOf, fail, ok, type SandboxApi } from '../api';
import type { SandboxDb } from '../db';
import { ERRORS } from '../errors';
import { contactConflict, normaliseMobile, publicUser, sendToken } from '../users';

/** Member details the loyalty programme lets a member change. */
const editableFields = [
  'first_name',
  'last_name',
  'birthday',
  'gender',
  'email_subscription',
  'sms_subscription',
  'favourite_food',
  'favourite_location',
];

/** Why a reward voucher that is not "available" cannot be used. */
const voucherRefusals: Record<string, string> = {
  redeemed: ERRORS.CORVEX_VOUCHER_USED,
  unblocked: ERRORS.CORVEX_VOUCHER_USED,
  'blocked voucher': ERRORS.CORVEX_VOUCHER_DECLINED,
  expired: ERRORS.CORVEX_VOUCHER_EXPIRED,
};

function loyaltyAccount(db: SandboxDb, userId: string) {
  return db.list('loyalty').find((account) => account.user_id === userId);
}

/** The loyalty details record: member details with balance and reward vouchers. */
function loyaltyDetails(db: SandboxDb, user: Record<string, any>) {
  const account = loyaltyAccount(db, user._id);
  return {
    _id: user._id,
    ...Object.fromEntries(editableFields.map((field) => [field, user[field] ?? null])),
    email: user.email,
    mobile: user.mobile,
    mobile_country: user.mobile_country,
    additional_data: user.additional_data,
    balance: account.balance,
    issued_vouchers: account.issued_vouchers,
  };
}

/** The loyalty programme's restaurants: every location that has a store number. */
function loyaltyLocations(db: SandboxDb) {
  return db
    .list('locations')
    .filter((location) => location.corvex_id)
    .map(({ _id, corvex_id, display_name, address }) => ({ _id, corvex_id, display_name, address }));
}

export default ({ app, db, loyaltyMember }: SandboxApi) => {
  app.get('/external/corvex/user/details', async (request, reply) => {
    const user = loyaltyMember(request, reply);
    return user ? ok(loyaltyDetails(db, user)) : reply;
  });

  // A changed mobile number is the sign-in name: it takes effect once confirmed with the SMS token
  // (POST /external/corvex/user/username); every other field changes at once. The reply is the user
  // record, which the app keeps as its session copy.
  app.put('/external/corvex/user/details', async (request, reply) => {
    const user = loyaltyMember(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const mobile = body.mobile === undefined ? user.mobile : normaliseMobile(body.mobile, body.mobile_country, db.profile.country);
    if (!mobile) return fail('mobile number is invalid');
    const email = body.email === null || body.email === '' ? (db.profile.placeholder_email ?? user.email) : (body.email ?? user.email);
    const conflict = contactConflict(db, { mobile, email }, user._id);
    if (conflict) return fail(conflict);
    for (const field of editableFields) if (body[field] !== undefined) user[field] = body[field];
    user.email = String(email).trim();
    if (body.mobile_country) user.mobile_country = String(body.mobile_country).toUpperCase();
    if (mobile !== user.mobile) {
      user.pending_mobile = mobile;
      sendToken(db, user, 'update_username', mobile);
    }
    return ok(publicUser(db, user));
  });

  app.get('/external/corvex/user/transactions', async (request, reply) => {
    const user = loyaltyMember(request, reply);
    return user ? ok(loyaltyAccount(db, user._id).transactions) : reply;
  });

  app.get('/external/corvex/user/archivedtransactions', async (request, reply) => {
    const user = loyaltyMember(request, reply);
    return user ? ok(loyaltyAccount(db, user._id).archived_transactions) : reply;
  });

  // A reward voucher of the member, by its number, while it can still be used.
  app.post('/external/corvex/voucher/voucherdetails', async (request, reply) => {
    const user = loyaltyMember(request, reply);
    if (!user) return reply;
    const code = String(bodyOf(request).code ?? '').trim();
    const voucher = loyaltyAccount(db, user._id).issued_vouchers.find((entry: Record<string, any>) => entry.code === code);
    if (!voucher) return fail(ERRORS.CORVEX_VOUCHER_DECLINED);
    const ended = Date.parse(voucher.end_date) < db.clock.now();
    const refusal = voucher.status === 'available' ? (ended ? ERRORS.CORVEX_VOUCHER_EXPIRED : undefined) : (voucherRefusals[voucher.status] ?? ERRORS.CORVEX_VOUCHER_DECLINED);
    return refusal ? fail(refusal) : ok(voucher);
  });

  app.get('/external/corvex/location/all', async () => ok(loyaltyLocations(db)));

  app.get<{ Params: { _id: string } }>('/external/corvex/location/:_id', async (request) => {
    const location = loyaltyLocations(db).find((entry) => entry._id === request.params._id || entry.corvex_id === request.params._id);
    return location ? ok(location) : fail(ERRORS.LOCATION_NOT_FOUND);
  });
};
