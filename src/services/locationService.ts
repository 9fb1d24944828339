import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { ImageFile, Merchant } from './merchantService';

export interface LocationAddress {
  address1?: string;
  address2?: string;
  address3?: string;
  address4?: string;
  suburb?: string;
  /** Province code such as "ZA-GT". */
  state?: string;
  postcode?: string;
  country?: string;
  /** Added by the location list so that a search matches the province name too. */
  state_long?: string;
  country_long?: string;
}

export interface OpeningInterval {
  day: string;
  /** "HH:mm", 24-hour. */
  start: string;
  end: string;
}

export interface DeliveryProvider {
  name?: string;
  web_url?: string;
  image?: ImageFile;
}

export interface Location {
  _id: string;
  display_name?: string;
  merchant?: Merchant;
  address?: LocationAddress;
  /** [longitude, latitude] */
  geo_location?: { coordinates?: number[] };
  phone?: string;
  web_url?: string;
  timezone?: string;
  opening_hours?: OpeningInterval[];
  delivery_providers?: DeliveryProvider[];
  loyalty?: { percentage?: number | null };
  corvex_id?: string;
  [key: string]: unknown;
}

export interface LocationService {
  getLocationById(_id: string): Promise<ApiResponse<Location>>;
  getLocations(): Promise<ApiResponse<Location[]>>;
  getLocationsByIds(ids: string[]): Promise<ApiResponse<Location[]>>;
  getLocationsByMerchant(merchant_id: string): Promise<ApiResponse<Location[]>>;
  getLocationsByAdvert(advert_id: string): Promise<ApiResponse<Location[]>>;
  /** Whether catering orders may be placed; the body is the caller's. */
  authoriseCatering(body: unknown): Promise<ApiResponse>;
  getLocationDetails(id: string): Promise<ApiResponse<Location>>;
}

export function createLocationService(deps: Pick<Services, 'restService' | 'fencingService'>): LocationService {
  const country = () => pathSegment(deps.fencingService.getCountry());
  return {
    getLocationById: (_id) => deps.restService.get(`/location/${pathSegment(_id)}`),
    getLocations: () => deps.restService.get(`/location/all/summary/${country()}`),
    getLocationsByIds: (ids) => deps.restService.get(`/location/byids/${country()}/${pathSegment(ids)}`),
    getLocationsByMerchant: (merchant_id) =>
      deps.restService.get(`/location/bymerchant/${country()}/${pathSegment(merchant_id)}`),
    getLocationsByAdvert: (advert_id) =>
      deps.restService.get(`/location/byadvert/${country()}/${pathSegment(advert_id)}`),
    authoriseCatering: (body) => deps.restService.post('/location/catering/auth', body),
    getLocationDetails: (id) => deps.restService.get(`/location/details/${pathSegment(id)}`),
  };
}
