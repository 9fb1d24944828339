/*
 * Pins the path each coupon call requests and the date picked from a coupon's history. The path
 * tests run the service over a stubbed `get` with offline copies that keep nothing, so each load
 * reaches the stub directly. `redemptionDate` needs no service and gets bare coupons.
 */
import { describe, expect, it, vi } from 'vitest';
import { createVouchercodeService, redemptionDate, type Vouchercode } from './vouchercodeService';
import { noOfflineCopies } from '@/testing/offlineCopies';

describe('vouchercodeService paths', () => {
  // 'issued' goes through `keep` and 'expired' does not, yet both must reach the same path form.
  it.each([
    ['issueVouchercode', 'inst1', 'ZA', '/vouchercode/issue/inst1'],
    ['getVouchercodesByUser', 'issued', 'ZA', '/vouchercode/byuser/ZA/issued'],
    // An absent country becomes a segment the client drops from a GET.
    ['getVouchercodesByUser', 'expired', undefined, '/vouchercode/byuser/undefined/expired'],
    ['getVouchercodeById', 'vc/1', 'ZA', '/vouchercode/detail/vc%2F1'],
    ['redeemVouchercode', 'vc1', 'ZA', '/vouchercode/redeem/vc1'],
  ])('%s(%s) asks for its path', async (operation, argument, country, path) => {
    const get = vi.fn(async () => ({ response_code: 0, data: {} }));
    const service = createVouchercodeService({
      restService: { get } as never,
      fencingService: { getCountry: () => country } as never,
      offlineCopyService: noOfflineCopies,
    });
    await (service as any)[operation](argument);
    // The second argument is the schema; any value but null or undefined passes here.
    expect(get).toHaveBeenCalledWith(path, expect.anything());
  });
});

describe('redemptionDate', () => {
  // The cast allows an empty snapshot, which `redemptionDate` never reads.
  const coupon = (status_history?: Vouchercode['status_history']) =>
    ({ _id: 'v', status: 'redeemed', status_history, advertinstance_snapshot: {} }) as Vouchercode;

  it.each([
    [
      'the first redeemed entry',
      [
        { status: 'issued', date: '2026-01-01T08:00:00Z' },
        { status: 'redeemed', date: '2026-01-02T08:00:00Z' },
        { status: 'redeemed', date: '2026-01-03T08:00:00Z' },
      ],
      '2026-01-02T08:00:00Z',
    ],
    ['none without a redeemed entry', [{ status: 'issued', date: '2026-01-01T08:00:00Z' }], undefined],
    ['none without a history', undefined, undefined],
  ])('%s', (_case, history, date) => {
    expect(redemptionDate(coupon(history))).toBe(date);
  });
});
