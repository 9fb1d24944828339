/*
 * Serves the member account endpoints: registration, activation, sign-in, password and mobile
 * changes, profile, referral and activity. Both registration routes run their checks first and
 * then call `createMember`, which writes without checking, so that order has to stay. The new
 * member is inactive until an activation route accepts the token sent at registration, sets the
 * status to active and answers with a sign-in. The routes share the `users` records in `db`, whose
 * `status` decides what sign-in, resending and password recovery answer. Routes for a signed-in
 * member start with `member(request, reply)` and stop when it yields nobody.
 */
import type { FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, paginate, type SandboxApi } from '../api';
import type { SandboxDb } from '../db';
import { ERRORS } from '../errors';
import {
  contactConflict,
  findUser,
  hashPassword,
  newMembershipNumber,
  normaliseMobile,
  passwordMatches,
  publicUser,
  sendToken,
  signedIn,
} from '../users';

/**
 * Shared by registration, reset and change so the three accept the same passwords; the comparisons
 * use `<`, so six characters pass and five do not.
 */
const MIN_PASSWORD_LENGTH = 6;

/** The loyalty card a member joins with: none (digital), or an unassigned plastic card. */
function cardProblem(db: SandboxDb, cardNumber: unknown): string | undefined {
  // No card is a valid choice, not a problem: `createMember` then generates a membership number
  // and records the registration as digital.
  if (cardNumber === null || cardNumber === undefined || cardNumber === '') return undefined;
  // Spaces are removed exactly as in `createMember`, so the card checked here is the card assigned
  // there: "1234 5678 1234 5678" is looked up as sixteen digits.
  const digits = String(cardNumber).replace(/\s/g, '');
  if (!/^\d{16}$/.test(digits)) return ERRORS.CORVEX_CARD_INVALID;
  const card = db.list('loyalty_cards').find((entry) => entry.number === digits);
  if (!card) return ERRORS.CORVEX_CARD_NOT_FOUND;
  if (card.status === 'cancelled') return ERRORS.CORVEX_CARD_INVALID;
  if (card.status === 'assigned') return ERRORS.CORVEX_CARD_ALREADY_IN_USE;
  return undefined;
}

/**
 * Returns one message per absent field, ready to be spread into `fail`. Only undefined, null and
 * the empty string count as absent, so `false` and `0` pass.
 */
function missingFields(body: Record<string, any>, fields: string[]): string[] {
  return fields.filter((field) => body[field] === undefined || body[field] === null || body[field] === '').map((field) => `${field} is required`);
}

/** Creates an inactive member with a loyalty account; the card, when given, becomes theirs. */
function createMember(db: SandboxDb, body: Record<string, any>, mobile: string, extra: Record<string, any>) {
  const cardNumber = body.card_number ? String(body.card_number).replace(/\s/g, '') : null;
  // Relies on `cardProblem` having accepted the same number beforehand: an unknown card would make
  // `find` return undefined and this assignment throw. Marking it assigned is what makes
  // `cardProblem` refuse the card for the next member.
  if (cardNumber) db.list('loyalty_cards').find((card) => card.number === cardNumber).status = 'assigned';
  const { profile } = db;
  // The placeholder keeps `email` filled for members who gave none, which can happen where the
  // sign-in name is the mobile number.
  const email = body.email ? String(body.email).trim() : profile.placeholder_email;
  // `extra` is spread last so that it can replace the defaults above it: password registration
  // fills in `password_hash`, and social registration sets the flag named after its provider.
  const user = {
    _id: db.newId(),
    username: profile.username === 'email' ? email : mobile,
    first_name: body.first_name,
    last_name: body.last_name,
    email,
    mobile,
    mobile_country: String(body.mobile_country ?? profile.country).toUpperCase(),
    birthday: body.birthday ?? null,
    gender: body.gender ?? null,
    email_subscription: Boolean(body.email_subscription),
    sms_subscription: Boolean(body.sms_subscription),
    favourite_food: body.favourite_food ?? null,
    favourite_location: body.favourite_location ?? null,
    additional_data: [{ key: 'corvex_id', value: cardNumber ?? newMembershipNumber(db) }],
    payment: null,
    facebook: false,
    referral: { code: `${profile.code_prefix}${db.newId().slice(0, 6).toUpperCase()}` },
    registration: { type: cardNumber ? 'physical' : 'digital' },
    status: 'inactive',
    card_status: 'active',
    password_hash: null,
    ...extra,
  };
  db.list('users').push(user);
  // The loyalty record is tied to the member only by `user_id`, so both must be added together; it
  // starts at zero points with 1000 to go to the next voucher.
  db.list('loyalty').push({
    user_id: user._id,
    balance: { points_balance: 0, points_to_next_voucher: 1000, cash_balance: 0 },
    issued_vouchers: [],
    transactions: [],
    archived_transactions: [],
  });
  return user;
}

export default ({ app, db, member }: SandboxApi) => {
  app.post('/external/corvex/user/login', async (request) => {
    const { username, password } = bodyOf(request);
    const user = findUser(db, username);
    // Checked first, for every sign-in: unknown and known numbers take the same time.
    const matches = passwordMatches(user, password);
    // A `loyalty_only` record has no app account to sign in to, so it gets the same answer as an
    // unknown name.
    if (!user || user.status === 'loyalty_only') return fail(ERRORS.AUTH_INVALID_CREDENTIALS);
    if (user.status === 'disabled') return fail(ERRORS.APPUSER_STATUS_DISABLED);
    if (!matches) return fail(ERRORS.AUTH_INVALID_CREDENTIALS);
    // Reached only once the password has matched, so a wrong password never triggers a new
    // activation message.
    if (user.status === 'inactive') {
      sendToken(db, user, 'activate');
      return fail(ERRORS.APPUSER_STATUS_INACTIVE);
    }
    return ok(signedIn(db, user));
  });

  app.post('/external/corvex/user/register', async (request) => {
    const body = bodyOf(request);
    // Email is compulsory only where it is the sign-in name, because `createMember` would
    // otherwise use the shared placeholder as the username.
    const required = ['first_name', 'last_name', 'mobile', 'birthday', 'password', ...(db.profile.username === 'email' ? ['email'] : [])];
    const missing = missingFields(body, required);
    if (missing.length) return fail(...missing);
    // The normalised number is used for both the conflict check and the stored record, so
    // different spellings of one number are compared alike.
    const mobile = normaliseMobile(body.mobile, body.mobile_country, db.profile.country);
    if (!mobile) return fail('mobile number is invalid');
    if (String(body.password).length < MIN_PASSWORD_LENGTH) return fail(`password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    // `??` leaves the card unchecked when the contact details already conflict. Both checks must
    // come before `createMember`, which assigns the card and stores the member.
    const problem = contactConflict(db, { mobile, email: body.email }) ?? cardProblem(db, body.card_number);
    if (problem) return fail(problem);
    const user = createMember(db, body, mobile, { password_hash: hashPassword(String(body.password)) });
    sendToken(db, user, 'activate');
    return ok(publicUser(db, user));
  });

  app.post('/external/corvex/user/register/complete', async (request) => {
    const body = bodyOf(request);
    // The extra test on `entry.pavik_id` stops an identity without an id from matching a request
    // without one, since undefined equals undefined.
    const identity = db.list('social_identities').find((entry) => entry.pavik_id && entry.pavik_id === body.pavik_id);
    if (!identity || identity.user_id) return fail(ERRORS.APPUSER_NOT_FOUND);
    const missing = missingFields(body, ['mobile', 'birthday']);
    if (missing.length) return fail(...missing);
    const mobile = normaliseMobile(body.mobile, body.mobile_country, db.profile.country);
    if (!mobile) return fail('mobile number is invalid');
    const problem = contactConflict(db, { mobile, email: identity.email }) ?? cardProblem(db, body.card_number);
    if (problem) return fail(problem);
    // Names and email from the stored identity are spread after the body and so win over anything
    // the request sends for them. No password is passed, so `password_hash` stays null.
    const user = createMember(
      db,
      { ...body, first_name: identity.first_name, last_name: identity.last_name, email: identity.email },
      mobile,
      { [identity.provider]: true },
    );
    // Links the identity to its member; the `identity.user_id` test above then refuses a second
    // completion with the same id.
    identity.user_id = user._id;
    // The token screen after a Facebook registration asks for an SMS token, whatever the sign-in name.
    sendToken(db, user, 'activate_facebook', user.mobile);
    return ok(publicUser(db, user));
  });

  // Every token is 123456, so the member the app names (the number the token screen was opened for)
  // is the one activated; without a name, the member it was sent to last.
  const activateWith = (purpose: string) => async (request: FastifyRequest) => {
    const { token, username } = bodyOf(request);
    // Three outcomes are kept apart: undefined when no name was sent, null when a name was sent
    // but matches nobody, otherwise the member. Merging the first two would let a mistyped name
    // fall back to the member last sent a token.
    const named = username === undefined || username === null || username === '' ? undefined : (findUser(db, username) ?? null);
    if (named === null) return fail(ERRORS.TOKEN_INVALID);
    const sent = db.takeToken(purpose, token, named?._id);
    const user = sent && db.find('users', sent.user_id);
    // A disabled member is refused before the status changes, so a token cannot turn the account
    // active again.
    if (!user || user.status === 'disabled') return fail(ERRORS.TOKEN_INVALID);
    user.status = 'active';
    return ok(signedIn(db, user));
  };
  app.post('/external/corvex/user/activate', activateWith('activate'));
  app.post('/external/corvex/user/activate/facebook', activateWith('activate_facebook'));

  app.post('/external/corvex/user/activate/resend', async (request) => {
    const user = findUser(db, bodyOf(request).username);
    if (!user || user.status === 'loyalty_only') return fail(ERRORS.APPUSER_NOT_FOUND);
    if (user.status !== 'inactive') return fail(ERRORS.APPUSER_ALREADY_ACTIVED);
    sendToken(db, user, 'activate');
    return ok(null);
  });

  app.get<{ Params: { username: string } }>('/external/corvex/user/registrationdetails/:username', async (request) => {
    const user = findUser(db, request.params.username);
    return user ? ok({ username: user.username, registration: user.registration }) : fail(ERRORS.APPUSER_NOT_FOUND);
  });

  app.post('/external/corvex/user/forgotpassword', async (request) => {
    const user = findUser(db, bodyOf(request).username);
    if (!user || user.status === 'loyalty_only') return fail(ERRORS.APPUSER_NOT_FOUND);
    if (user.status === 'disabled') return fail(ERRORS.APPUSER_STATUS_DISABLED);
    sendToken(db, user, 'reset_password');
    return ok(null);
  });

  app.put('/external/corvex/user/resetpassword', async (request) => {
    const { token, new_password, confirm_new_password } = bodyOf(request);
    // The type test comes first so that a missing password gets the length message instead of
    // throwing on `.length`, and `hashPassword` only ever receives a string here.
    if (typeof new_password !== 'string' || new_password.length < MIN_PASSWORD_LENGTH) {
      return fail(`password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (new_password !== confirm_new_password) return fail('passwords do not match');
    // Taken only after the new password has passed its checks, so a typing mistake in the form
    // does not reach the token.
    const sent = db.takeToken('reset_password', token);
    const user = sent && db.find('users', sent.user_id);
    if (!user) return fail(ERRORS.TOKEN_INVALID);
    user.password_hash = hashPassword(new_password);
    return ok(null);
  });

  app.put('/external/corvex/user/changepassword', async (request, reply) => {
    const user = member(request, reply);
    // In an async Fastify handler, returning `reply` leaves the response to what was done on the
    // reply object instead of sending a new value.
    if (!user) return reply;
    const { old_password, new_password } = bodyOf(request);
    if (!passwordMatches(user, old_password)) return fail(ERRORS.AUTH_INVALID_CREDENTIALS);
    if (typeof new_password !== 'string' || new_password.length < MIN_PASSWORD_LENGTH) {
      return fail(`password must have at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    user.password_hash = hashPassword(new_password);
    return ok(null);
  });

  app.post('/external/corvex/user/username', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    // `||` stops at the first test, so no token is taken when there is no pending number to
    // confirm.
    if (!user.pending_mobile || !db.takeToken('update_username', bodyOf(request).token, user._id)) {
      return fail(ERRORS.TOKEN_INVALID);
    }
    // Checked at confirmation because another member may have registered the number since it
    // became pending.
    const conflict = contactConflict(db, { mobile: user.pending_mobile }, user._id);
    if (conflict) return fail(conflict);
    user.mobile = user.pending_mobile;
    // Where members sign in by email, only the mobile number changes and the username stays as it
    // is.
    if (db.profile.username === 'mobile') user.username = user.mobile;
    delete user.pending_mobile;
    return ok(publicUser(db, user));
  });

  app.get('/user', async (request, reply) => {
    const user = member(request, reply);
    return user ? ok(publicUser(db, user)) : reply;
  });

  app.post('/user/logout', async (request, reply) => {
    if (!member(request, reply)) return reply;
    const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    if (token) db.sessions.delete(token);
    return ok(null);
  });

  app.post('/user/referral', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const code = bodyOf(request).referral_code;
    // An empty code removes the referrer; the spread keeps the member's own `code`, which shares
    // the same object.
    if (code === null || code === undefined || code === '') {
      user.referral = { ...user.referral, referred_by: null };
      return ok(null);
    }
    // Members cannot refer themselves. The typed code is trimmed and upper-cased before
    // comparison, so " ab12cd " finds "AB12CD".
    const referrer = db.list('users').find((other) => other._id !== user._id && other.referral?.code === String(code).trim().toUpperCase());
    if (!referrer) return fail(ERRORS.APPUSER_NOT_FOUND);
    user.referral = { ...user.referral, referred_by: referrer.referral.code };
    return ok(null);
  });

  // /user/activity/all/{currency}/{page_size}/{page_number}; the currency segment may be missing.
  app.get<{ Params: { '*': string } }>('/user/activity/all/*', async (request, reply) => {
    const user = member(request, reply);
    if (!user) return reply;
    const segments = request.params['*'].split('/').filter(Boolean);
    // Page values are read from the end because the currency in front is optional: "ZAR/20/1"
    // gives page size 20, page 1 and currency ZAR, while "20/1" gives the same page across all
    // currencies.
    const [pageSize, pageNumber] = segments.slice(-2).map(Number);
    const currency = segments.length > 2 ? segments[0] : undefined;
    // Newest first, by comparing the date strings as text, which needs them in one sortable format
    // such as ISO. `filter` makes a new array, so sorting leaves the stored order alone, and
    // `user_id` is dropped from the answer.
    const activities = db
      .list('activities')
      .filter((activity) => activity.user_id === user._id && (!currency || activity.currency === currency))
      .sort((a, b) => b.date_created.localeCompare(a.date_created))
      .map(({ user_id: _owner, ...activity }) => activity);
    return paginate(activities, pageSize, pageNumber);
  });
};
