import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { AdvertInstance } from './advertService';

export type VouchercodeStatus = 'issued' | 'redeemed' | 'expired';

export interface Vouchercode {
  _id: string;
  code?: string;
  status: VouchercodeStatus | string;
  status_history?: { status: string; date: string }[];
  /** The advert instance as it was when the coupon was issued. */
  advertinstance_snapshot: Pick<AdvertInstance, 'advert' | 'location'>;
  [key: string]: unknown;
}

export interface VouchercodeService {
  issueVouchercode(instance_id: string): Promise<ApiResponse<Vouchercode>>;
  getVouchercodesByUser(status: VouchercodeStatus): Promise<ApiResponse<Vouchercode[]>>;
  getVouchercodeById(_id: string): Promise<ApiResponse<Vouchercode>>;
  redeemVouchercode(_id: string): Promise<ApiResponse<Vouchercode>>;
}

export function createVouchercodeService(deps: Pick<Services, 'restService' | 'fencingService'>): VouchercodeService {
  return {
    issueVouchercode: (instance_id) => deps.restService.get(`/vouchercode/issue/${pathSegment(instance_id)}`),
    getVouchercodesByUser: (status) =>
      deps.restService.get(
        `/vouchercode/byuser/${pathSegment(deps.fencingService.getCountry())}/${pathSegment(status)}`,
      ),
    getVouchercodeById: (_id) => deps.restService.get(`/vouchercode/detail/${pathSegment(_id)}`),
    redeemVouchercode: (_id) => deps.restService.get(`/vouchercode/redeem/${pathSegment(_id)}`),
  };
}

/** The date of the first "redeemed" entry of the history, if any. */
export function redemptionDate(vouchercode: Vouchercode): string | undefined {
  return vouchercode.status_history?.find((entry) => entry.status === 'redeemed')?.date;
}
