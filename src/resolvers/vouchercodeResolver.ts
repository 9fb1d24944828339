/*
 * Reads voucher codes by status or one by its id, both through `processResponse`, so an error
 * reply rejects instead of reaching the caller.
 */
import type { LoadedServices } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { Vouchercode, VouchercodeStatus } from '@/services/vouchercodeService';

export interface VouchercodeResolver {
  getVouchercodesByUser(status: VouchercodeStatus): Promise<ApiResponse<Vouchercode[]>>;
  getVouchercodeById(_id: string): Promise<ApiResponse<Vouchercode>>;
}

export function createVouchercodeResolver(
  deps: Pick<LoadedServices, 'vouchercodeService' | 'utilityService'>,
): VouchercodeResolver {
  return {
    // The status goes to the service as given: nothing is filtered here, and no user is passed.
    getVouchercodesByUser: (status) =>
      deps.utilityService.processResponse(() => deps.vouchercodeService.getVouchercodesByUser(status)),
    getVouchercodeById: (_id) =>
      deps.utilityService.processResponse(() => deps.vouchercodeService.getVouchercodeById(_id)),
  };
}
