import { computed } from 'vue';
import type { ApiResponse } from '@/core/apiResponse';
import type { LateReply } from '@/core/lateReply';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Advert, Voucher } from '@/services/advertService';
import type { Vouchercode } from '@/services/vouchercodeService';

export interface VouchercodeListResolved {
  vouchercodesResponse: LateReply<ApiResponse<Vouchercode[]>>;
}

/** The advert of the coupon as it was when issued, carrying the coupon's id, code and restaurant. */
export function couponCard(vouchercode: Vouchercode): Advert {
  const snapshot = vouchercode.advertinstance_snapshot;
  return { ...snapshot?.advert, vouchercode_id: vouchercode._id, vouchercode_code: vouchercode.code, location: snapshot?.location } as Advert;
}

/** "1/3" of the "Issued" line; none without a count or with a maximum of 0. */
export function issuedCount(voucher: Voucher | undefined): string | undefined {
  if (voucher?.already_issued == null || voucher.max_per_user === 0) return undefined;
  return `${voucher.already_issued}/${voucher.max_per_user ?? ''}`;
}

export function vouchercodeListByUserController(ctx: ScreenContext<VouchercodeListResolved>) {
  const pending = ctx.resolved.vouchercodesResponse;
  return {
    /** The skeleton shows until the coupons are there. */
    arrived: computed(() => pending.arrived),
    cards: computed(() => (pending.reply?.data ?? []).map(couponCard)),
    open: (card: Advert) => ctx.services.frameworkService.navigateTo('vouchercodeDetail', { _id: card.vouchercode_id }),
  };
}
