/*
 * Derives the values of the coupon detail screen from a reply that was loaded before the
 * controller runs. The record first becomes an advert with its restaurant attached, and the dates,
 * location and till code follow from those two. The values are plain, not reactive, so a changed
 * record needs a new run.
 */
import type { ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import { DAY_TIME, zonedDate } from '@/filters/zonedDate';
import { redemptionDate, type Vouchercode } from '@/services/vouchercodeService';
import { advertFacts } from '@/controllers/advert/advertFacts';
import { locationBlock } from '@/controllers/advert/locationBlock';
import { couponCard } from './vouchercodeListByUserController';
import { couponTillCode } from './vouchercodeController';

export interface VouchercodeDetailResolved {
  vouchercodeResponse: ApiResponse<Vouchercode>;
}

export function vouchercodeDetailController(ctx: ScreenContext<VouchercodeDetailResolved>) {
  const record = ctx.resolved.vouchercodeResponse.data;
  const advert = couponCard(record);
  const { location, merchant } = advert;
  const voucher = advert.voucher ?? {};
  // Dates read in the restaurant's zone, not the device's: 06:00 UTC in Johannesburg gives 8:00
  // AM.
  const inZone = (iso: string | undefined) => zonedDate(iso, location?.timezone, DAY_TIME);

  return {
    record,
    advert,
    voucher,
    status: record.status,
    // Left as a function, so the facts are worked out at each call.
    facts: () => advertFacts(advert, ctx.services),
    /** Empty when the history holds no redemption. */
    redeemedOn: inZone(redemptionDate(record)),
    from: inZone(voucher.start_date),
    to: inZone(voucher.end_date),
    location: locationBlock(location, merchant),
    /** A redeemed coupon shows its code as text only: its scannable code is gone with the countdown. */
    tillCode: couponTillCode(voucher, record.code ?? '', 'text'),
  };
}
