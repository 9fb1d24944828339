import { computed } from 'vue';
import type { ApiResponse } from '@/core/apiResponse';
import { text, type I18n } from '@/core/i18n';
import { heldMoney } from '@/filters/heldMoney';
import type { ScreenContext } from '@/routes/stateTypes';
import type { LoyaltyDetails } from '@/services/loyaltyService';
import type { UserRecord } from '@/services/userService';
import { tillCodeName, type TillCode } from '@/controllers/tillCodeController';

export interface LoyaltyDetailResolved {
  /** Absent (or null) for a guest on the home screen. */
  loyaltyResponse?: ApiResponse<LoyaltyDetails> | null;
  /** Only the loyalty card screen resolves the user record. */
  userResponse?: ApiResponse<UserRecord>;
}

export interface LoyaltyRecord extends LoyaltyDetails {
  avatar: UserRecord['avatar'] | null;
  corvex_id?: string;
}

export interface LoyaltyEntry {
  text: string;
  open(): Promise<boolean>;
  /** Shown on the right of the entry. */
  detail?: string;
  badge?: number;
  /** The entry asks for the password again before it opens. */
  needsPassword?: boolean;
}

export function countAvailableVouchers(details: LoyaltyDetails | null | undefined): number {
  return (details?.issued_vouchers ?? []).filter((voucher) => voucher.status === 'available').length;
}

/** "1234567890123456" reads "1234 5678 9012 3456". */
export function groupsOfFour(number: string | undefined): string {
  return (number ?? '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** The member's balance as "My balance" shows it: money for cash-back brands, else points. */
export function balanceText(details: LoyaltyDetails | null | undefined, kind: string | undefined, homeCountry: string, i18n: I18n): string {
  return kind === 'cashback'
    ? heldMoney(details?.balance?.cash_balance, homeCountry, i18n)
    : `${details?.balance?.points_balance ?? 0} ${text(i18n, 'pts')}`;
}

/**
 * How far the member is on the way to the next voucher, 0 to 1: the points held against the points
 * held and still to earn. Undefined when the record says nothing of the next voucher.
 */
export function progressToNextVoucher(balance: { points_balance?: number | null; points_to_next_voucher?: number | null } | null | undefined): number | undefined {
  if (balance?.points_to_next_voucher == null) return undefined;
  const held = Math.max(0, Number(balance.points_balance) || 0);
  const toGo = Number(balance.points_to_next_voucher);
  if (!Number.isFinite(toGo) || toGo < 0 || held + toGo === 0) return undefined;
  return held / (held + toGo);
}

/** The membership number full screen, for the till's scanner; none without a number. */
export function membershipTillCode(details: LoyaltyRecord | null): TillCode | undefined {
  if (!details?.corvex_id) return undefined;
  return {
    display: 'qrcode',
    value: details.corvex_id,
    heading: [details.first_name, details.last_name].filter(Boolean).join(' '),
    label: 'Membership number',
    shown: groupsOfFour(details.corvex_id),
  };
}

let qrBoxes = 0;

/** Shared by the loyalty card screen and the home screen. */
export function loyaltyDetailController(ctx: ScreenContext<LoyaltyDetailResolved>) {
  const { config_constants, appState, frameworkService, utilityService, i18n } = ctx.services;
  const { loyaltyResponse, userResponse } = ctx.resolved;
  const loyalty = config_constants.loyalty;

  const details: LoyaltyRecord | null = loyaltyResponse?.data
    ? {
        ...structuredClone(loyaltyResponse.data),
        avatar: userResponse?.data?.avatar ?? null,
        corvex_id: loyaltyResponse.data.additional_data?.find((entry) => entry.key === 'corvex_id')?.value,
      }
    : null;
  const availableVouchers = countAvailableVouchers(details);
  // Ionic keeps the page being left in the DOM, so each screen draws into a box of its own.
  const qrBoxId = `loyalty-qr-${++qrBoxes}`;

  function drawQRcode(): void {
    if (loyalty?.qr && details?.corvex_id) void utilityService.generateQRcode(qrBoxId, details.corvex_id, 150, 150);
  }

  const tillCode = loyalty?.qr ? membershipTillCode(details) : undefined;

  const balance = balanceText(details, loyalty?.balance, config_constants.country, i18n);

  const go = (state: string) => () => frameworkService.navigateTo(state);
  const entries: LoyaltyEntry[] = [
    ...(loyalty?.giftcard ? [{ text: 'My gift cards', open: go('giftcardList'), needsPassword: true }] : []),
    { text: 'My balance', detail: balance, open: go('loyaltyTransactions') },
    { text: 'My transactions', open: go('loyaltyTransactions') },
    { text: 'My rewards', badge: availableVouchers, open: go('loyaltyVouchers') },
    { text: 'Benefits', open: go('loyaltyBenefits') },
    { text: 'Instructions', open: go('instructions') },
  ];

  const membersOnly = computed(() => !appState.isLoggedIn);
  const tiles = computed(() => [
    ...(config_constants.ordering
      ? [{ text: 'Order online', disabled: false, open: () => frameworkService.navigateToNewOrder() }]
      : []),
    { text: 'Adverts', disabled: false, open: go('advertList') },
    ...(loyalty ? [{ text: 'My loyalty', disabled: membersOnly.value, open: go('loyaltyDetail') }] : []),
    { text: 'My profile', disabled: membersOnly.value, open: go('profile') },
  ]);

  return {
    details,
    availableVouchers,
    progress: progressToNextVoucher(details?.balance),
    membershipNumber: groupsOfFour(details?.corvex_id),
    showQR: Boolean(loyalty?.qr),
    tillCode,
    /** The QR code as screen readers name it. */
    qrName: tillCode && tillCodeName(i18n, tillCode),
    showPoints: loyalty?.balance === 'points',
    /** A cash-back card's headline figure. */
    cashBalance: loyalty?.balance === 'cashback' ? balance : undefined,
    qrBoxId,
    drawQRcode,
    entries,
    tiles,
    join: go('register'),
    login: go('login'),
  };
}
