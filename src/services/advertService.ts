/*
 * Describes adverts, their vouchers and their placements at restaurants as valibot schemas, and
 * builds the GET requests that fetch them. The TypeScript types are inferred from the schemas, and
 * each request hands the REST service a path together with the schema for its reply. The list
 * requests share one scope made of country, radius and sort order, read from the fencing service
 * at the time of the call, and end in the page size and page number.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';
import { locationSchema } from './locationService';
import { imageFileSchema, merchantSchema } from './merchantService';

export const voucherSchema = record({
  title: maybe(v.string()),
  summary: maybe(v.string()),
  issue_prompt: maybe(v.string()),
  redeem_prompt: maybe(v.string()),
  barcode_option: maybe(v.string()),
  count_down: maybe(v.number()),
  start_date: maybe(v.string()),
  end_date: maybe(v.string()),
  how_to_redeem: maybe(v.string()),
  tc: maybe(v.string()),
  already_issued: v.nullish(v.number()),
  max_per_user: maybe(v.number()),
});
export type Voucher = v.InferOutput<typeof voucherSchema>;

/**
 * The prices, like already_issued in the voucher, use v.nullish, so code reading them must handle
 * null as well as an absent value.
 */
export const advertSchema = record({
  _id: v.string(),
  title: maybe(v.string()),
  summary: maybe(v.string()),
  description: maybe(v.string()),
  tc: maybe(v.string()),
  small_image: maybe(imageFileSchema),
  large_image: maybe(imageFileSchema),
  normal_price: v.nullish(v.number()),
  discount_price: v.nullish(v.number()),
  end_date: maybe(v.string()),
  buy_now_url: maybe(v.string()),
  buy_now_label: maybe(v.string()),
  voucher: maybe(voucherSchema),
  merchant: maybe(merchantSchema),
  categories: maybe(v.array(record({ _id: v.string(), name: maybe(v.string()) }))),
  /** Set by the screens: the instance shown, or the coupon it came from. */
  instance_id: maybe(v.string()),
  vouchercode_id: maybe(v.string()),
  vouchercode_code: maybe(v.string()),
  location: maybe(locationSchema),
});
export type Advert = v.InferOutput<typeof advertSchema>;

/** One placement of an advert at a restaurant. */
export const advertInstanceSchema = record({
  _id: v.string(),
  advert: advertSchema,
  location: locationSchema,
});
export type AdvertInstance = v.InferOutput<typeof advertInstanceSchema>;
const advertInstanceListSchema = v.array(advertInstanceSchema);

export interface AdvertService {
  /** `data` is null for an advert that has ended. */
  getAdvertById(_id: string): Promise<ApiResponse<AdvertInstance | null>>;
  getClosestAdvertInstanceById(_id: string): Promise<ApiResponse<AdvertInstance>>;
  /** What the lists are asked for: the country, the radius and the sort order. */
  listScope(): string;
  getAdverts(page_size: number, page_number: number): Promise<ApiResponse<AdvertInstance[]>>;
  getAdvertsByLocation(location_id: string, page_size: number, page_number: number): Promise<ApiResponse<AdvertInstance[]>>;
  getAdvertsByCategory(category_id: string, page_size: number, page_number: number): Promise<ApiResponse<AdvertInstance[]>>;
  getAdvertsByExcludingCategory(
    category_id: string,
    page_size: number,
    page_number: number,
  ): Promise<ApiResponse<AdvertInstance[]>>;
  getAdvertsByIds(ids: string[], page_size: number, page_number: number): Promise<ApiResponse<AdvertInstance[]>>;
}

const sortDirections = new Map([
  ['distance', 'asc'],
  ['date_modified', 'desc'],
  ['end_date', 'asc'],
]);

/** Radius in metres, sort field and its direction; an unknown sort field goes without a direction. */
export function geoSegment(radiusKm: number, sort: string): string {
  // A sort field outside the map yields undefined and the path stops after the field: a radius of
  // 2.5 with distance gives 2500/distance/asc, with title 2500/title.
  const direction = sortDirections.get(sort);
  // Rounding keeps the metres whole: 1.2344 km becomes 1234.
  const segments = [String(Math.round(radiusKm * 1000)), pathSegment(sort)];
  return (direction ? [...segments, direction] : segments).join('/');
}

/** The advert of an instance, carrying the instance's id and restaurant, as every screen shows it. */
export function advertOfInstance(instance: AdvertInstance): Advert {
  // The spread builds a new object, so the instance stays unchanged; the two fields come after it
  // and therefore replace any instance_id or location the advert already had.
  return { ...instance.advert, instance_id: instance._id, location: instance.location };
}

export function createAdvertService(deps: Pick<Services, 'restService' | 'fencingService'>): AdvertService {
  // Evaluated on every call and not stored, so a changed country, radius or sort order reaches the
  // next list request. Country ZA, radius 10 and sort end_date give ZA/10000/end_date/asc.
  // listScope returns this same string, so comparing two of its results shows whether the lists
  // would be asked for differently.
  const fenced = () => {
    const { fencingService } = deps;
    return `${pathSegment(fencingService.getCountry())}/${geoSegment(fencingService.getRadius(), fencingService.getSortingCriteria())}`;
  };
  const page = (page_size: number, page_number: number) => `${page_size}/${page_number}`;

  return {
    listScope: fenced,
    getAdvertById: (_id) => deps.restService.get(`/advert/detail/${pathSegment(_id)}`, v.nullable(advertInstanceSchema)),
    // The path carries the country but neither radius nor sort order, and the schema, unlike that
    // of getAdvertById, does not accept null.
    getClosestAdvertInstanceById: (_id) =>
      deps.restService.get(
        `/advert/detail/closest/${pathSegment(deps.fencingService.getCountry())}/${pathSegment(_id)}`,
        advertInstanceSchema,
      ),
    getAdverts: (page_size, page_number) =>
      deps.restService.get(`/advert/bygeo/${fenced()}/${page(page_size, page_number)}`, advertInstanceListSchema),
    getAdvertsByLocation: (location_id, page_size, page_number) =>
      deps.restService.get(
        `/advert/bylocation/${fenced()}/${pathSegment(location_id)}/${page(page_size, page_number)}`,
        advertInstanceListSchema,
      ),
    getAdvertsByCategory: (category_id, page_size, page_number) =>
      deps.restService.get(
        `/advert/bycategory/${fenced()}/${pathSegment(category_id)}/${page(page_size, page_number)}`,
        advertInstanceListSchema,
      ),
    // The extra true segment is all that separates this path from the one of getAdvertsByCategory;
    // without it both would send the same request.
    getAdvertsByExcludingCategory: (category_id, page_size, page_number) =>
      deps.restService.get(
        `/advert/bycategory/${fenced()}/true/${pathSegment(category_id)}/${page(page_size, page_number)}`,
        advertInstanceListSchema,
      ),
    // The whole array goes through pathSegment at once, so the ids take the place that a single id
    // has in the other lists.
    getAdvertsByIds: (ids, page_size, page_number) =>
      deps.restService.get(
        `/advert/byids/${fenced()}/${pathSegment(ids)}/${page(page_size, page_number)}`,
        advertInstanceListSchema,
      ),
  };
}
