import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';

export const deliveryAddressSchema = record({
  /** Absent for an address not yet saved. */
  _id: maybe(v.string()),
  recipient_name: v.string(),
  address1: v.string(),
  address2: v.nullish(v.string()),
  suburb: v.string(),
  postcode: v.string(),
  /** A province id: the country code, a hyphen and the province code ("ZA-GT"). */
  state: v.string(),
  country: v.string(),
});
export type DeliveryAddress = v.InferOutput<typeof deliveryAddressSchema>;

/** The reply of the address list carries the addresses in `delivery`. */
export const deliveryAddressListSchema = record({ delivery: v.array(deliveryAddressSchema) });
export type DeliveryAddressList = v.InferOutput<typeof deliveryAddressListSchema>;

type Reply<T = unknown> = Promise<ApiResponse<T>>;

export interface AddressService {
  getAddress(_id: string | undefined): Reply<DeliveryAddress>;
  listAddresses(): Reply<DeliveryAddressList>;
  /** Adds an address without `_id`, updates one with it. */
  saveAddress(address: DeliveryAddress): Reply<DeliveryAddress>;
  deleteAddress(_id: string | undefined): Reply;
}

export function createAddressService(deps: Pick<Services, 'restService'>): AddressService {
  const rest = () => deps.restService;
  return {
    getAddress: (_id) => rest().get(`/user/address/delivery/detail/${pathSegment(_id)}`, deliveryAddressSchema),
    listAddresses: () => rest().get('/user/address/delivery/all', deliveryAddressListSchema),
    saveAddress: (address) =>
      address._id
        ? rest().put('/user/address/delivery', address, deliveryAddressSchema)
        : rest().post('/user/address/delivery', address, deliveryAddressSchema),
    deleteAddress: (_id) => rest().delete(`/user/address/delivery/${pathSegment(_id)}`, v.unknown()),
  };
}
