/*
 * Loads the member's vouchers once, as soon as the controller is created, and shows those that
 * belong to the chosen tab. The reply fills one shared list, and the rows are recomputed from that
 * list and the tab, so switching tabs sends no request. A failed or malformed reply ends as an
 * empty list with loading finished, and no message is shown.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { isSuccess } from '@/core/apiResponse';
import { zonedDate } from '@/filters/zonedDate';
import { loyaltyPart } from '@/app/services';
import type { ScreenContext } from '@/routes/stateTypes';
import type { IssuedVoucher } from '@/services/loyaltyService';

/** Each tab and the voucher statuses it lists; any other status shows in no tab. */
export const VOUCHER_TABS = {
  Available: ['available'],
  Used: ['redeemed', 'blocked voucher', 'unblocked'],
  Expired: ['expired'],
} as const satisfies Record<string, readonly string[]>;

export type VoucherTab = keyof typeof VOUCHER_TABS;

export interface VoucherRow {
  code: string;
  description: string;
  expires: string;
}

export function vouchersInTab(vouchers: readonly IssuedVoucher[], tab: VoucherTab): IssuedVoucher[] {
  // Widened to plain strings, because includes on the literal types would not accept an arbitrary
  // status.
  const statuses: readonly string[] = VOUCHER_TABS[tab];
  return vouchers.filter((voucher) => statuses.includes(voucher.status ?? ''));
}

export function loyaltyVouchersController(ctx: ScreenContext) {
  const loyaltyService = loyaltyPart(ctx.services, 'loyaltyService');
  const tab = ref<VoucherTab>('Available');
  const vouchers = shallowRef<IssuedVoucher[]>([]);
  const loaded = ref(false);

  void loyaltyService
    .getLoyaltyDetails()
    .catch(() => undefined)
    .then((reply) => {
      // Kept as unknown so that the list check below decides, whatever the reply holds.
      const issued: unknown = isSuccess(reply) ? reply.data?.issued_vouchers : undefined;
      vouchers.value = Array.isArray(issued) ? issued : [];
      // Undoes a tab chosen while the request was still running.
      tab.value = 'Available';
      loaded.value = true;
    });

  return reactive({
    tabs: Object.keys(VOUCHER_TABS) as VoucherTab[],
    tab,
    loaded,
    rows: computed(() =>
      vouchersInTab(vouchers.value, tab.value).map(
        (voucher): VoucherRow => ({
          code: voucher.code ?? '',
          description: voucher.description ?? '',
          expires: zonedDate(voucher.end_date, 'UTC', 'dd/LL/yy'),
        }),
      ),
    ),
    selectTab: (next: VoucherTab) => (tab.value = next),
  });
}
