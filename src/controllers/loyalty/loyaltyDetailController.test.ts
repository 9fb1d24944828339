/*
 * Checks one controller in its two roles, as the loyalty card screen and as the home screen.
 * `member` builds the loyalty and user replies, and `setup` runs the controller on them with
 * stubbed services, then returns the view model together with the stubs, so a case can read the
 * model and inspect the calls it made. The small helpers for vouchers, number grouping and
 * progress are called directly, without a setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createI18n } from '@/core/i18n';
import type { LoyaltyDetails } from '@/services/loyaltyService';
import { countAvailableVouchers, groupsOfFour, loyaltyDetailController, progressToNextVoucher, type LoyaltyDetailResolved } from './loyaltyDetailController';

/**
 * The figures carry the expectations below: 640 points held and 360 to go make 0.64 of the way,
 * and 1050 cents read as 10.50. Two of the four vouchers count, because "redeemed" and the
 * capitalised "Available" both fail the exact comparison.
 */
const thandi: LoyaltyDetails = {
  first_name: 'Thandi',
  last_name: 'Mokoena',
  balance: { points_balance: 640, points_to_next_voucher: 360, cash_balance: 1050 },
  issued_vouchers: [{ status: 'available' }, { status: 'available' }, { status: 'redeemed' }, { status: 'Available' }],
  additional_data: [
    { key: 'card_type', value: 'digital' },
    { key: 'corvex_id', value: '6001234567890123' },
  ],
};

/**
 * `options.loyalty` is spread over the defaults, so a case names only the settings it changes; the
 * defaults are a points brand with the QR code and gift cards on. Ordering is absent unless given,
 * which removes the "Order online" tile.
 */
function setup(
  resolved: LoyaltyDetailResolved,
  options: { loyalty?: Record<string, unknown>; ordering?: object; isLoggedIn?: boolean; country?: string; locale?: string } = {},
) {
  // `appState` is reactive because the tiles are computed from `isLoggedIn`; with a plain object,
  // a sign-in after the setup would not reach them.
  const services = {
    i18n: createI18n({}),
    config_constants: { country: options.country ?? 'ZA', loyalty: { qr: true, balance: 'points', giftcard: true, ...options.loyalty }, ordering: options.ordering },
    appState: reactive({ isLoggedIn: options.isLoggedIn ?? true, locale: options.locale ?? 'en-za' }),
    utilityService: { generateQRcode: vi.fn(async () => undefined) },
    frameworkService: { navigateTo: vi.fn(async (_state: string) => true), navigateToNewOrder: vi.fn(async () => true) },
  };
  const vm = loyaltyDetailController({ services: services as never, resolved, params: {}, stateName: 'loyaltyDetail', onDestroy: () => undefined });
  return { vm, services };
}

/**
 * The details are cloned on each call, so no two cases share a reply and `thandi` stays as
 * written.
 */
const member = (details: LoyaltyDetails = thandi): LoyaltyDetailResolved => ({
  loyaltyResponse: { response_code: 0, data: structuredClone(details) },
  userResponse: { response_code: 0, data: { username: '+27825550100', avatar: { path_to_file: '/img/thandi.png' } } },
});

describe('loyalty card screen', () => {
  it.each([
    ['exactly "available"', thandi.issued_vouchers, 2],
    ['no voucher list', undefined, 0],
  ])('counts vouchers: %s', (_case, issued_vouchers, count) => {
    expect(countAvailableVouchers({ issued_vouchers })).toBe(count);
  });

  it.each([
    ['6001234567890123', '6001 2345 6789 0123'],
    ['600123', '6001 23'],
    [undefined, ''],
  ])('shows the membership number %s as "%s"', (number, shown) => {
    // Sixteen digits end without a trailing space, since a space is added only when another
    // character follows the group of four.
    expect(groupsOfFour(number)).toBe(shown);
  });

  it('adds the avatar and membership number to its own copy and draws the QR code once laid out', () => {
    const resolved = member();
    const { vm, services } = setup(resolved);

    expect(vm.details).toMatchObject({ first_name: 'Thandi', corvex_id: '6001234567890123', avatar: { path_to_file: '/img/thandi.png' } });
    // The controller adds the number to a clone; the resolved reply must stay as it was received.
    expect(resolved.loyaltyResponse!.data).not.toHaveProperty('corvex_id');
    expect(vm.membershipNumber).toBe('6001 2345 6789 0123');
    expect(vm.availableVouchers).toBe(2);
    // Building the controller must not draw: the box for the code is only on the page once the
    // screen is laid out, so the screen calls `drawQRcode` itself.
    expect(services.utilityService.generateQRcode).not.toHaveBeenCalled();

    vm.drawQRcode();
    expect(services.utilityService.generateQRcode).toHaveBeenCalledWith(vm.qrBoxId, '6001234567890123', 150, 150);
  });

  it('offers the membership number full screen for the till, and names the QR code by it', () => {
    const { vm } = setup(member());
    expect(vm.tillCode).toEqual({
      display: 'qrcode',
      value: '6001234567890123',
      heading: 'Thandi Mokoena',
      label: 'Membership number',
      shown: '6001 2345 6789 0123',
    });
    expect(vm.qrName).toBe('Membership number 6001 2345 6789 0123');
  });

  it.each([
    ['the QR switch is off', member(), { qr: false }],
    ['the record has no membership number', member({ ...thandi, additional_data: [] }), {}],
  ])('offers nothing full screen when %s', (_case, resolved, loyalty) => {
    const { vm } = setup(resolved, { loyalty });
    expect(vm.tillCode).toBeUndefined();
    // The name is derived from the till code, so it disappears along with it.
    expect(vm.qrName).toBeUndefined();
  });

  it('gives every screen its own QR box', () => {
    // The ids come from a counter shared by all controllers in the module, so even two screens for
    // the same member differ.
    expect(setup(member()).vm.qrBoxId).not.toBe(setup(member()).vm.qrBoxId);
  });

  it.each([
    ['the QR switch is off', member(), { qr: false }],
    ['the record has no membership number', member({ ...thandi, additional_data: [] }), {}],
  ])('draws no QR code when %s', (_case, resolved, loyalty) => {
    const { vm, services } = setup(resolved, { loyalty });
    vm.drawQRcode();
    expect(services.utilityService.generateQRcode).not.toHaveBeenCalled();
  });

  it('lists the entries in order, the badge counting available vouchers', () => {
    const { vm, services } = setup(member());
    // Only the gift cards ask for the password again, and only the rewards carry a badge, here the
    // 2 available vouchers.
    expect(vm.entries.map((entry) => [entry.text, entry.detail, entry.badge, entry.needsPassword])).toEqual([
      ['My gift cards', undefined, undefined, true],
      ['My balance', '640 pts', undefined, undefined],
      ['My transactions', undefined, undefined, undefined],
      ['My rewards', undefined, 2, undefined],
      ['Benefits', undefined, undefined, undefined],
      ['Instructions', undefined, undefined, undefined],
    ]);
    // Opening the entries in turn records their targets in list order; "My balance" and "My
    // transactions" lead to the same state, which is why it appears twice.
    vm.entries.forEach((entry) => void entry.open());
    expect(services.frameworkService.navigateTo.mock.calls.map(([state]) => state)).toEqual([
      'giftcardList',
      'loyaltyTransactions',
      'loyaltyTransactions',
      'loyaltyVouchers',
      'loyaltyBenefits',
      'instructions',
    ]);
  });

  it('shows a cash-back balance as money, without the points block or gift cards when switched off', () => {
    const { vm } = setup(member(), { loyalty: { balance: 'cashback', giftcard: false } });
    expect(vm.showPoints).toBe(false);
    // The pattern allows a space after the R and either decimal sign, so the check rests on the
    // amount and not on the locale data of the runtime.
    expect(vm.cashBalance).toMatch(/^R\s?10[.,]50$/);
    expect(vm.entries[0].text).toBe('My balance');
    expect(vm.entries[0].detail).toMatch(/^R\s?10[.,]50$/);
  });

  it("keeps the cash-back balance in the programme's currency when another country is chosen", () => {
    const { vm } = setup(member(), { loyalty: { balance: 'cashback', giftcard: false }, country: 'AU', locale: 'en-za' });
    // Only the configured country changes the currency here: the locale is still South African,
    // yet the 1050 cents read as dollars.
    expect(vm.entries[0].detail).toBe('$10.50');
  });
});

describe('home screen', () => {
  it('works for a guest without any record: no QR code, and the member tiles disabled', () => {
    // With neither reply resolved, every value derived from the record must fall back instead of
    // failing.
    const { vm, services } = setup({}, { isLoggedIn: false });
    vm.drawQRcode();
    expect(vm.details).toBeNull();
    expect(vm.availableVouchers).toBe(0);
    expect(services.utilityService.generateQRcode).not.toHaveBeenCalled();
    expect(vm.tiles.value.map((tile) => [tile.text, tile.disabled])).toEqual([
      ['Adverts', false],
      ['My loyalty', true],
      ['My profile', true],
    ]);
  });

  it('has no avatar without a user record, and enables the tiles once signed in', () => {
    const { vm, services } = setup({ loyaltyResponse: member().loyaltyResponse }, { isLoggedIn: false, ordering: { flow: 'locations_first' } });
    expect(vm.details?.avatar).toBeNull();
    // The change comes after the controller was built, so this passes only if the tiles are
    // recomputed from the state and not fixed at the start.
    services.appState.isLoggedIn = true;
    expect(vm.tiles.value.map((tile) => [tile.text, tile.disabled])).toEqual([
      ['Order online', false],
      ['Adverts', false],
      ['My loyalty', false],
      ['My profile', false],
    ]);
    // Ordering has its own navigation call, unlike the other tiles, which go to a named state.
    void vm.tiles.value[0].open();
    expect(services.frameworkService.navigateToNewOrder).toHaveBeenCalled();
  });
});

describe('progressToNextVoucher', () => {
  // Missing points count as 0, so null against 250 gives 0 / 250 = 0. A missing distance to the
  // next voucher gives undefined, and so does 0 with 0, where the division would be 0 / 0.
  it.each([
    [{ points_balance: 640, points_to_next_voucher: 360 }, 0.64],
    [{ points_balance: 0, points_to_next_voucher: 1000 }, 0],
    [{ points_balance: 1000, points_to_next_voucher: 0 }, 1],
    [{ points_balance: null, points_to_next_voucher: 250 }, 0],
    [{ points_balance: 640, points_to_next_voucher: null }, undefined],
    [{ points_balance: 0, points_to_next_voucher: 0 }, undefined],
    [undefined, undefined],
  ])('%j is %s of the way', (balance, expected) => {
    expect(progressToNextVoucher(balance)).toBe(expected);
  });
});
