/*
 * Checks the rules that decide whether a promo code can be used, and the message chosen when its
 * lookup fails. The cases start from one campaign that passes for a guest on the web and change
 * only the fields their rule reads, so a failing row points to its rule. Time, platform and
 * sign-in state travel in the check object, which keeps the results independent of the real clock.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import * as ERROR_CODES from '@/resources/errorCodes';
import { INVALID_PROMOCODE, isPromocodeUsable, showPromocodeLookupFailure, type PromocodeCampaign, type PromocodeCheck } from './promocodeRules';

/**
 * Given in every check, as the rules fall back to the current time without it. The default
 * campaign's window, 1 to 30 June, lies around this moment.
 */
const now = DateTime.fromISO('2026-06-15T10:00:00Z');
/**
 * `changes` is spread last, so an explicit `undefined` also overrides a default. That is how the
 * rows without an end date or channels are made.
 */
const campaign = (changes: Partial<PromocodeCampaign> = {}): PromocodeCampaign => ({
  _id: 'c1',
  code: 'GIFT10',
  status: 'active',
  start_date: '2026-06-01T00:00:00.000Z',
  end_date: '2026-06-30T00:00:00.000Z',
  channels: ['ios', 'android', 'web'],
  is_for_full_users: false,
  limit: { max_per_user: 0, max_discount: 0 },
  used_by_user_count: 0,
  ...changes,
});
const member: PromocodeCheck = { platform: 'web', isLoggedIn: true, now };
const guest: PromocodeCheck = { ...member, isLoggedIn: false };
/**
 * An undefined maximum gives a `limit` object without the field, which is a different record from
 * a maximum of 0. Both must mean "no limit".
 */
const membersOnly = (max_per_user: number | undefined, used: number) =>
  campaign({ is_for_full_users: true, limit: max_per_user === undefined ? {} : { max_per_user }, used_by_user_count: used });

describe('promo code validity', () => {
  // Both ends of the window are inclusive, so the rows sit on the exact second and one second
  // outside it. The member limit is strict: 2 of 2 fails because 2 > 2 is false, 2 of 1 used
  // passes. The last row shows that the limit is not looked at for a code open to everyone.
  it.each<[string, PromocodeCampaign | null, PromocodeCheck, boolean]>([
    ['an active code in its dates', campaign(), guest, true],
    ['no record', null, guest, false],
    ['a code that is not active', campaign({ status: 'inactive' }), guest, false],
    ['a code that starts later', campaign({ start_date: '2026-06-15T10:00:01Z' }), guest, false],
    ['a code that started this very moment', campaign({ start_date: '2026-06-15T10:00:00Z' }), guest, true],
    ['an expired code', campaign({ end_date: '2026-06-15T09:59:59Z' }), guest, false],
    ['a code that ends this very moment', campaign({ end_date: '2026-06-15T10:00:00Z' }), guest, true],
    ['a code without an end date', campaign({ end_date: undefined }), guest, false],
    ['a code for the phone app only, on the web', campaign({ channels: ['ios', 'android'] }), guest, false],
    ['a code for the phone app, on Android', campaign({ channels: ['ios', 'android'] }), { ...guest, platform: 'android' }, true],
    ['a code without channels', campaign({ channels: undefined }), guest, false],
    ['a members-only code, for a guest', membersOnly(0, 0), guest, false],
    ['a members-only code without a limit', membersOnly(0, 5), member, true],
    ['a members-only code with an absent limit', membersOnly(undefined, 5), member, true],
    ['a members-only code used up (2 of 2)', membersOnly(2, 2), member, false],
    ['a members-only code with a use left (1 of 2)', membersOnly(2, 1), member, true],
    ['an open code whose limit is used up, for a guest', campaign({ limit: { max_per_user: 1 }, used_by_user_count: 1 }), guest, true],
  ])('%s', (_case, record, check, usable) => {
    expect(isPromocodeUsable(record, check)).toBe(usable);
  });

  it('reads order dates as wall-clock times of the restaurant, not as instants', () => {
    // 04:50 with the zone letter Z means 04:50 in Johannesburg (02:50 UTC).
    const code = campaign({ start_date: '2026-06-15T04:50:00.000Z' });
    // `now` stays a true instant here; the zone affects only how the campaign's dates are read.
    // The rule keeps the first 19 characters, `2026-06-15T04:50:00`, and so drops the `.000Z`
    // before applying the zone.
    const at = (iso: string): PromocodeCheck => ({ ...guest, now: DateTime.fromISO(iso), zone: 'Africa/Johannesburg' });
    expect(isPromocodeUsable(code, at('2026-06-15T02:49:00Z'))).toBe(false);
    expect(isPromocodeUsable(code, at('2026-06-15T02:50:00Z'))).toBe(true);
    // As an instant the same text starts two hours later.
    expect(isPromocodeUsable(code, { ...guest, now: DateTime.fromISO('2026-06-15T02:50:00Z') })).toBe(false);
  });
});

describe('a failed promo code lookup', () => {
  const setup = () => ({ showAlert: vi.fn(async () => undefined), showError: vi.fn() });

  it('calls an unknown code invalid', async () => {
    const frameworkService = setup();
    await showPromocodeLookupFailure(frameworkService as never, { response_code: 1, data: [{ message: ERROR_CODES.PROMOCODE_NOT_FOUND }] });
    expect(frameworkService.showAlert).toHaveBeenCalledWith(INVALID_PROMOCODE);
    expect(frameworkService.showError).not.toHaveBeenCalled();
  });

  it('shows the generic error for any other refusal', async () => {
    const frameworkService = setup();
    // A code that exists but belongs to another merchant is also a promo code error, yet only "not
    // found" gets the special alert.
    const reply = { response_code: 1, data: [{ message: ERROR_CODES.PROMOCODE_INCORRECT_MERCHANT }] };
    await showPromocodeLookupFailure(frameworkService as never, reply);
    expect(frameworkService.showError).toHaveBeenCalledWith(reply.data);
    expect(frameworkService.showAlert).not.toHaveBeenCalled();
  });
});
