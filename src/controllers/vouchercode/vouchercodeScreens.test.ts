/*
 * Exercises the coupon list and detail controllers as plain functions, with no mounted screen.
 * `coupon` builds a record, `context` wraps it as the already resolved data a screen receives, and
 * the tests read the values the controller returns. The only service given is a mocked
 * `navigateTo`, so a controller that calls another service here fails. Dates are written in UTC
 * and expected in the restaurant's zone, two hours ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import { couponCard, issuedCount, vouchercodeListByUserController } from './vouchercodeListByUserController';
import { vouchercodeDetailController } from './vouchercodeDetailController';
import type { Vouchercode } from '@/services/vouchercodeService';

/**
 * The spread is shallow: passing `advertinstance_snapshot` replaces the whole snapshot, including
 * the voucher dates and the timezone the date tests depend on.
 */
const coupon = (fields: Partial<Vouchercode> = {}): Vouchercode => ({
  _id: 'vc1',
  code: 'BRV-1',
  status: 'redeemed',
  advertinstance_snapshot: {
    advert: { _id: 'adv1', voucher: { start_date: '2026-03-01T06:00:00Z', end_date: '2026-03-31T21:59:00Z' } },
    location: { _id: 'loc1', timezone: 'Africa/Johannesburg' },
  },
  ...fields,
});

const context = <R extends object>(resolved: R) => ({
  services: { frameworkService: { navigateTo: vi.fn(async () => true) } } as never,
  resolved,
  params: {},
  stateName: 'x',
  onDestroy: () => undefined,
});

describe('issuedCount', () => {
  // A count of 0 must still give a line ("0/3"), while null and absent counts give none, so
  // `issuedCount` tests against null and not for a falsy value.
  it.each([
    ['a count of its maximum', { already_issued: 1, max_per_user: 3 }, '1/3'],
    ['an empty maximum when none is set', { already_issued: 1 }, '1/'],
    ['no line for a maximum of 0', { already_issued: 2, max_per_user: 0 }, undefined],
    ['no line without a count', { already_issued: null, max_per_user: 3 }, undefined],
    ['no line for an absent count', { max_per_user: 3 }, undefined],
    ['a count of 0', { already_issued: 0, max_per_user: 3 }, '0/3'],
  ])('gives %s', (_case, voucher, line) => {
    expect(issuedCount(voucher)).toBe(line);
  });
});

describe('vouchercodeListByUserController', () => {
  it('turns each coupon into its advert with the coupon id and restaurant, and opens it', () => {
    const ctx = context({ vouchercodesResponse: { arrived: true, reply: { response_code: 0, data: [coupon()] } } });
    const vm = vouchercodeListByUserController(ctx);
    expect(vm.cards.value).toEqual([couponCard(coupon())]);
    // The card keeps the advert's own `_id`, so the coupon's id travels separately as
    // `vouchercode_id`; opening the card must navigate with that one.
    expect(vm.cards.value[0]).toMatchObject({ _id: 'adv1', vouchercode_id: 'vc1', location: { _id: 'loc1' } });
    vm.open(vm.cards.value[0]);
    expect((ctx.services as any).frameworkService.navigateTo).toHaveBeenCalledWith('vouchercodeDetail', { _id: 'vc1' });
  });
});

describe('vouchercodeDetailController', () => {
  // Johannesburg is UTC+2: 16:45Z on 5 March becomes 6:45 PM the same day.
  it.each([
    ['the first redemption in the restaurant zone', [{ status: 'issued', date: '2026-03-02T08:00:00Z' }, { status: 'redeemed', date: '2026-03-05T16:45:00Z' }], '05/03/2026 6:45 PM'],
    ['nothing when the history holds no redemption', [{ status: 'issued', date: '2026-03-02T08:00:00Z' }], ''],
  ])('shows %s', (_case, status_history, redeemedOn) => {
    const vm = vouchercodeDetailController(context({ vouchercodeResponse: { response_code: 0, data: coupon({ status_history }) } }));
    expect(vm.redeemedOn).toBe(redeemedOn);
  });

  it('shows the redeemable dates in the restaurant zone', () => {
    // The end date 21:59Z becomes 11:59 PM, still on 31 March.
    const vm = vouchercodeDetailController(context({ vouchercodeResponse: { response_code: 0, data: coupon({ status: 'expired' }) } }));
    expect([vm.from, vm.to]).toEqual(['01/03/2026 8:00 AM', '31/03/2026 11:59 PM']);
  });
});
