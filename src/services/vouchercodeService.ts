import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import { advertSchema } from './advertService';
import { locationSchema } from './locationService';

export type VouchercodeStatus = 'issued' | 'redeemed' | 'expired';

export const vouchercodeSchema = record({
  _id: v.string(),
  code: maybe(v.string()),
  /** A `VouchercodeStatus`, or a newer one the app shows as it comes. */
  status: v.string(),
  status_history: maybe(v.array(record({ status: v.string(), date: v.string() }))),
  /** The advert instance as it was when the coupon was issued. */
  advertinstance_snapshot: record({ advert: advertSchema, location: locationSchema }),
});
export type Vouchercode = v.InferOutput<typeof vouchercodeSchema>;

export interface VouchercodeService {
  issueVouchercode(instance_id: string): Promise<ApiResponse<Vouchercode>>;
  getVouchercodesByUser(status: VouchercodeStatus): Promise<ApiResponse<Vouchercode[]>>;
  getVouchercodeById(_id: string): Promise<ApiResponse<Vouchercode>>;
  redeemVouchercode(_id: string): Promise<ApiResponse<Vouchercode>>;
}

const vouchercodeListSchema = v.array(vouchercodeSchema);

export function createVouchercodeService(
  deps: Pick<Services, 'restService' | 'fencingService' | 'offlineCopyService'>,
): VouchercodeService {
  // The member's usable coupons stay readable without a network, from their last load.
  const issuedCopy = () => `vouchercodes:issued:${deps.fencingService.getCountry()}`;
  const byUser = (status: VouchercodeStatus) =>
    deps.restService.get(
      `/vouchercode/byuser/${pathSegment(deps.fencingService.getCountry())}/${pathSegment(status)}`,
      vouchercodeListSchema,
    );
  return {
    issueVouchercode: (instance_id) =>
      deps.restService.get(`/vouchercode/issue/${pathSegment(instance_id)}`, vouchercodeSchema),
    getVouchercodesByUser: (status) =>
      status === 'issued' ? deps.offlineCopyService.keep(issuedCopy(), vouchercodeListSchema, () => byUser(status)) : byUser(status),
    getVouchercodeById: (_id) =>
      deps.offlineCopyService.keep(
        `vouchercode:${_id}`,
        vouchercodeSchema,
        () => deps.restService.get(`/vouchercode/detail/${pathSegment(_id)}`, vouchercodeSchema),
        // A coupon never opened before is in the kept list of usable ones.
        { standIn: () => deps.offlineCopyService.recall(issuedCopy(), vouchercodeListSchema)?.find((code) => code._id === _id) },
      ),
    redeemVouchercode: (_id) => deps.restService.get(`/vouchercode/redeem/${pathSegment(_id)}`, vouchercodeSchema),
  };
}

/** The date of the first "redeemed" entry of the history, if any. */
export function redemptionDate(vouchercode: Vouchercode): string | undefined {
  return vouchercode.status_history?.find((entry) => entry.status === 'redeemed')?.date;
}
