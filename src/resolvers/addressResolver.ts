/*
 * Offers the address service's two reads through `processResponse`, which shows an error reply and
 * rejects. Each service call is passed as a function, so it starts inside that check; an undefined
 * `_id` is handed on unchanged.
 */
import type { LoadedServices } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { DeliveryAddress, DeliveryAddressList } from '@/services/addressService';

export interface AddressResolver {
  getAddress(_id: string | undefined): Promise<ApiResponse<DeliveryAddress>>;
  listAddresses(): Promise<ApiResponse<DeliveryAddressList>>;
}

export function createAddressResolver(deps: Pick<LoadedServices, 'addressService' | 'utilityService'>): AddressResolver {
  return {
    getAddress: (_id) => deps.utilityService.processResponse(() => deps.addressService.getAddress(_id)),
    listAddresses: () => deps.utilityService.processResponse(() => deps.addressService.listAddresses()),
  };
}
