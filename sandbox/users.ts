import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import type { SandboxDb } from './db';
import { ERRORS } from './errors';

/** Record fields that stay inside the backend. */
const internalFields = ['password_hash', 'status', 'card_status', 'pending_mobile', 'pending_email', 'registration'];

/**
 * One form for every mobile number (E.164), whether the phone input yields it national
 * ("0825550100") or international ("+27825550100"); undefined when it is not a phone number.
 * National numbers are read in `country`, else in `fallbackCountry` (the brand's).
 */
export function normaliseMobile(input: unknown, country?: unknown, fallbackCountry = 'ZA'): string | undefined {
  if (typeof input !== 'string' || !input.trim()) return undefined;
  const region = (typeof country === 'string' && country ? country.toUpperCase() : fallbackCountry) as CountryCode;
  const parsed = parsePhoneNumberFromString(input.trim(), region);
  return parsed?.isValid() ? parsed.number : undefined;
}

/** A member by sign-in name: a mobile number in either form, or an e-mail address. */
export function findUser(db: SandboxDb, username: unknown): Record<string, any> | undefined {
  if (typeof username !== 'string') return undefined;
  if (username.includes('@')) {
    const email = username.trim().toLowerCase();
    return db.list('users').find((user) => typeof user.email === 'string' && user.email.toLowerCase() === email);
  }
  const mobile = normaliseMobile(username, undefined, db.profile.country);
  return mobile ? db.list('users').find((user) => user.username === mobile) : undefined;
}

export function favouritesOf(db: SandboxDb, userId: string) {
  return db
    .list('favourites')
    .filter((favourite) => favourite.user_id === userId)
    .map(({ user_id: _owner, ...favourite }) => favourite);
}

/** The user record as the backend replies with it. */
export function publicUser(db: SandboxDb, user: Record<string, any>): Record<string, any> {
  const record = Object.fromEntries(Object.entries(user).filter(([key]) => !internalFields.includes(key)));
  return { ...record, favourites: favouritesOf(db, user._id) };
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`;
}

// Stands in for a member without a password (or no member at all), so that every answer costs the
// same work and the time taken tells nobody whether a number belongs to a member.
const NO_PASSWORD = hashPassword(randomBytes(16).toString('hex'));

export function passwordMatches(user: Record<string, any> | undefined, password: unknown): boolean {
  const stored = String(user?.password_hash ?? '');
  const usable = stored.startsWith('scrypt$') && typeof password === 'string';
  const [, salt, hash] = (usable ? stored : NO_PASSWORD).split('$');
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(typeof password === 'string' ? password : '', Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && usable;
}

/** Every token the sandbox sends. */
export const SMS_TOKEN = '123456';

/**
 * Sends a member a token: by SMS to the mobile number, or by e-mail where members sign in with their
 * e-mail address. A token for a changed contact (`to`) goes there: by SMS to a number, by e-mail to
 * an address.
 */
export function sendToken(db: SandboxDb, user: Record<string, any>, purpose: string, to?: string): void {
  const byEmail = to ? to.includes('@') : db.profile.username === 'email';
  db.send({
    channel: byEmail ? 'email' : 'sms',
    to: to ?? (byEmail ? user.email : user.mobile),
    token: SMS_TOKEN,
    purpose,
    user_id: user._id,
  });
}

/** Whether an address is the loyalty system's stand-in for "no e-mail address". */
export function isPlaceholderEmail(db: SandboxDb, address: unknown): boolean {
  return !!db.profile.placeholder_email && address === db.profile.placeholder_email;
}

/** A sign-in reply: the user record with a new bearer token. */
export function signedIn(db: SandboxDb, user: Record<string, any>) {
  return { ...publicUser(db, user), token: db.openSession(user._id) };
}

/** A fresh 16-digit membership number. */
export function newMembershipNumber(db: SandboxDb): string {
  const taken = new Set(db.list('users').flatMap((user) => (user.additional_data ?? []).map((entry: any) => entry.value)));
  let number: string;
  do {
    number = '6001' + String(Math.floor(Math.random() * 1e12)).padStart(12, '0');
  } while (taken.has(number));
  return number;
}

/**
 * The error text when a mobile number or e-mail address belongs to another member: an app member,
 * or a loyalty-programme member (plastic card holder) who has no app account yet.
 */
export function contactConflict(
  db: SandboxDb,
  { mobile, email }: { mobile?: string; email?: unknown },
  exceptUserId?: string,
): string | undefined {
  const others = db.list('users').filter((user) => user._id !== exceptUserId);
  const holder = mobile ? others.find((user) => user.mobile === mobile) : undefined;
  if (holder) return holder.status === 'loyalty_only' ? ERRORS.PAVIK_USERNAME_ALREADY_IN_USE : ERRORS.APPUSER_MOBILE_ALREADY_IN_USE;
  const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (address && !isPlaceholderEmail(db, address) && others.some((user) => user.email?.toLowerCase() === address)) {
    return ERRORS.APPUSER_EMAIL_ALREADY_IN_USE;
  }
  return undefined;
}
