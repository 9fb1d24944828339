/*
 * Describes restaurant records as valibot schemas and fetches them over REST. The TypeScript types
 * are inferred from the schemas, so the runtime check and the static type change together. Each
 * service method builds a path, passes the schema expected for the answer to `restService`, and
 * returns its promise. The list requests also carry the country supplied by `fencingService`.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import { imageFileSchema, merchantSchema } from './merchantService';

/**
 * Each part is wrapped in `maybe`, so code that prints an address must cope with missing lines.
 */
export const locationAddressSchema = record({
  address1: maybe(v.string()),
  address2: maybe(v.string()),
  address3: maybe(v.string()),
  address4: maybe(v.string()),
  suburb: maybe(v.string()),
  city: maybe(v.string()),
  /** Province code such as "ZA-GT". */
  state: maybe(v.string()),
  postcode: maybe(v.string()),
  country: maybe(v.string()),
  /** Added by the location list so that a search matches the province name too. */
  state_long: maybe(v.string()),
  country_long: maybe(v.string()),
});
export type LocationAddress = v.InferOutput<typeof locationAddressSchema>;

/**
 * Unlike the address parts, all three fields are plain required strings. Only their type is
 * checked here, not the time format.
 */
export const openingIntervalSchema = record({
  day: v.string(),
  /** "HH:mm", 24-hour. */
  start: v.string(),
  end: v.string(),
});
export type OpeningInterval = v.InferOutput<typeof openingIntervalSchema>;

export const deliveryProviderSchema = record({
  name: maybe(v.string()),
  web_url: maybe(v.string()),
  image: maybe(imageFileSchema),
});
export type DeliveryProvider = v.InferOutput<typeof deliveryProviderSchema>;

/** The fields of a restaurant; records that extend it (ordering's) add theirs. */
export const locationEntries = {
  _id: v.string(),
  display_name: maybe(v.string()),
  merchant: maybe(merchantSchema),
  address: maybe(locationAddressSchema),
  /** [longitude, latitude] */
  geo_location: maybe(record({ coordinates: maybe(v.array(v.number())) })),
  phone: maybe(v.string()),
  web_url: maybe(v.string()),
  timezone: maybe(v.string()),
  opening_hours: maybe(v.array(openingIntervalSchema)),
  delivery_providers: maybe(v.array(deliveryProviderSchema)),
  loyalty: maybe(record({ percentage: v.nullish(v.number()) })),
  corvex_id: maybe(v.string()),
};
/**
 * Built from the separate `locationEntries` object so that another record can spread the same
 * fields and add its own.
 */
export const locationSchema = record(locationEntries);
export type Location = v.InferOutput<typeof locationSchema>;
/**
 * An array schema accepts a list only when each item fits, so a single restaurant without a string
 * `_id` fails the whole list.
 */
const locationListSchema = v.array(locationSchema);
/** The restaurant and the instance ids of its catering menus. */
const cateringAuthSchema = record({ location: maybe(v.string()), menus: maybe(v.array(v.string())) });

/**
 * Each method resolves to an `ApiResponse` rather than the bare record, so callers have to unwrap
 * the result.
 */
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
  // A function, so the country is read anew for each request; a value taken once at creation would
  // miss a later change.
  const country = () => pathSegment(deps.fencingService.getCountry());
  return {
    // A single restaurant is addressed by its id alone, with no country in the path.
    getLocationById: (_id) => deps.restService.get(`/location/${pathSegment(_id)}`, locationSchema),
    getLocations: () => deps.restService.get(`/location/all/summary/${country()}`, locationListSchema),
    // The whole array goes to `pathSegment` in one call, so the ids take up one segment after the
    // country.
    getLocationsByIds: (ids) =>
      deps.restService.get(`/location/byids/${country()}/${pathSegment(ids)}`, locationListSchema),
    getLocationsByMerchant: (merchant_id) =>
      deps.restService.get(`/location/bymerchant/${country()}/${pathSegment(merchant_id)}`, locationListSchema),
    getLocationsByAdvert: (advert_id) =>
      deps.restService.get(`/location/byadvert/${country()}/${pathSegment(advert_id)}`, locationListSchema),
    // The one POST here: the caller's body is passed on as it is, and the answer is checked
    // against the catering schema instead of the restaurant one.
    authoriseCatering: (body) => deps.restService.post('/location/catering/auth', body, cateringAuthSchema),
    // Uses a different endpoint from `getLocationById` but the same schema, so both results have
    // the same type.
    getLocationDetails: (id) => deps.restService.get(`/location/details/${pathSegment(id)}`, locationSchema),
  };
}
