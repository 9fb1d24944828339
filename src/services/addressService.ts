import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';

export interface DeliveryAddress {
  /** Absent for an address not yet saved. */
  _id?: string;
  recipient_name: string;
  address1: string;
  address2?: string | null;
  suburb: string;
  postcode: string;
  /** A province id: the country code, a hyphen and the province code ("ZA-GT"). */
  state: string;
  country: string;
}

/** The reply of the address list carries the addresses in `delivery`. */
export interface DeliveryAddressList {
  delivery: DeliveryAddress[];
}

type Reply<T = unknown> = Promise<ApiResponse<T>>;

export interface AddressService {
  getAddress(_id: string | undefined): Reply<DeliveryAddress>;
  listAddresses(): Reply<DeliveryAddressList>;
  /** Adds an address without `_id`, updates one with it. */
  saveAddress(address: DeliveryAddress): Reply<DeliveryAddress>;
  deleteAddress(_id: string | undefined): Reply<null>;
}

export function createAddressService(deps: Pick<Services, 'restService'>): AddressService {
  const rest = () => deps.restService;
  return {
    getAddress: (_id) => rest().get(`/user/address/delivery/detail/${pathSegment(_id)}`),
    listAddresses: () => rest().get('/user/address/delivery/all'),
    saveAddress: (address) =>
      address._id ? rest().put('/user/address/delivery', address) : rest().post('/user/address/delivery', address),
    deleteAddress: (_id) => rest().delete(`/user/address/delivery/${pathSegment(_id)}`),
  };
}
