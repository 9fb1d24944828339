/*
 * Checks which vouchers each tab lists and how the vouchers screen behaves while loading, after
 * success and after failure. The filter is tested directly on a fixed list; the screen is tested
 * through a controller whose single request is answered by a reply that each case supplies. Since
 * the controller starts that request by itself, the cases wait for its loaded flag before they
 * read any rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/apiResponse';
import type { IssuedVoucher } from '@/services/loyaltyService';
import { loyaltyVouchersController, vouchersInTab, type VoucherTab } from './loyaltyVouchersController';

// Expiry is read in UTC: 23:30 UTC is already the next day in Johannesburg.
const deviceZone = process.env.TZ;
beforeEach(() => void (process.env.TZ = 'Africa/Johannesburg'));
afterEach(() => void (process.env.TZ = deviceZone));

const voucher = (code: string, status: string, end_date = '2026-03-31T23:30:00Z'): IssuedVoucher => ({ code, status, end_date, description: `Voucher ${code}` });
/**
 * Holds each status that a tab lists, plus two that must show nowhere: "Available" with a capital,
 * since matching is case-sensitive, and "cancelled".
 */
const issued = [
  voucher('1', 'available'),
  voucher('2', 'redeemed'),
  voucher('3', 'blocked voucher'),
  voucher('4', 'unblocked'),
  voucher('5', 'expired'),
  voucher('6', 'Available'),
  voucher('7', 'cancelled'),
];

/**
 * Takes a function and not a promise, so a failing reply is created only when the controller asks
 * for it.
 */
function setup(reply: () => Promise<ApiResponse<unknown>>) {
  const services = {
    loyaltyService: { getLoyaltyDetails: vi.fn(reply) },
    frameworkService: { showAlert: vi.fn(), showError: vi.fn() },
  };
  const vm = loyaltyVouchersController({ services: services as never, resolved: {}, params: {}, stateName: 'loyaltyVouchers', onDestroy: () => undefined });
  return { vm, services };
}

describe('reward voucher tabs', () => {
  it.each<[VoucherTab, string[]]>([
    ['Available', ['1']],
    ['Used', ['2', '3', '4']],
    ['Expired', ['5']],
  ])('"%s" lists exactly its statuses', (tab, codes) => {
    expect(vouchersInTab(issued, tab).map((entry) => entry.code)).toEqual(codes);
  });
});

describe('reward vouchers screen', () => {
  it('fetches the vouchers once, then shows the available ones with the expiry day in UTC', async () => {
    const { vm, services } = setup(async () => ({ response_code: 0, data: { issued_vouchers: issued } }));
    // Tapped before the reply is in. The screen must still open on "Available" once the vouchers
    // arrive.
    vm.selectTab('Expired');
    // The flag is set last, after the vouchers and the tab, so waiting for it is enough.
    await vi.waitFor(() => expect(vm.loaded).toBe(true));

    expect(vm.tab).toBe('Available');
    expect(vm.rows).toEqual([{ code: '1', description: 'Voucher 1', expires: '31/03/26' }]);
    vm.selectTab('Used');
    expect(vm.rows.map((row) => row.code)).toEqual(['2', '3', '4']);
    // Changing tabs filters the list already fetched and sends no new request.
    expect(services.loyaltyService.getLoyaltyDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error reply', async () => ({ response_code: 1, data: [{ message: 'corvex card is disabled' }] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a record without vouchers', async () => ({ response_code: 0, data: {} })],
    ['a success without a record', async () => ({ response_code: 0, data: null })],
    ['vouchers that are not a list', async () => ({ response_code: 0, data: { issued_vouchers: 'none' } })],
  ])('shows an empty list without an alert after %s', async (_case, reply) => {
    const { vm, services } = setup(reply);
    // Loading must also end after a failure, otherwise this wait would time out.
    await vi.waitFor(() => expect(vm.loaded).toBe(true));
    expect(vm.rows).toEqual([]);
    expect(services.frameworkService.showAlert).not.toHaveBeenCalled();
    expect(services.frameworkService.showError).not.toHaveBeenCalled();
  });
});
