import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import type { Location } from './locationService';
import type { ImageFile, Merchant } from './merchantService';

export interface Voucher {
  title?: string;
  summary?: string;
  issue_prompt?: string;
  redeem_prompt?: string;
  barcode_option?: string;
  count_down?: number;
  start_date?: string;
  end_date?: string;
  how_to_redeem?: string;
  tc?: string;
  already_issued?: number | null;
  max_per_user?: number;
}

export interface Advert {
  _id: string;
  title?: string;
  summary?: string;
  description?: string;
  tc?: string;
  small_image?: ImageFile;
  large_image?: ImageFile;
  normal_price?: number | null;
  discount_price?: number | null;
  end_date?: string;
  buy_now_url?: string;
  buy_now_label?: string;
  voucher?: Voucher;
  merchant?: Merchant;
  categories?: { _id: string; name?: string }[];
  /** Set by the screens: the instance shown, or the coupon it came from. */
  instance_id?: string;
  vouchercode_id?: string;
  location?: Location;
  [key: string]: unknown;
}

/** One placement of an advert at a restaurant. */
export interface AdvertInstance {
  _id: string;
  advert: Advert;
  location: Location;
  [key: string]: unknown;
}

export interface AdvertService {
  getAdvertById(_id: string): Promise<ApiResponse<AdvertInstance>>;
  getClosestAdvertInstanceById(_id: string): Promise<ApiResponse<AdvertInstance>>;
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
  const direction = sortDirections.get(sort);
  const segments = [String(Math.round(radiusKm * 1000)), pathSegment(sort)];
  return (direction ? [...segments, direction] : segments).join('/');
}

/** The advert of an instance, carrying the instance's id and restaurant, as every screen shows it. */
export function advertOfInstance(instance: AdvertInstance): Advert {
  return { ...instance.advert, instance_id: instance._id, location: instance.location };
}

export function createAdvertService(deps: Pick<Services, 'restService' | 'fencingService'>): AdvertService {
  const fenced = () => {
    const { fencingService } = deps;
    return `${pathSegment(fencingService.getCountry())}/${geoSegment(fencingService.getRadius(), fencingService.getSortingCriteria())}`;
  };
  const page = (page_size: number, page_number: number) => `${page_size}/${page_number}`;

  return {
    getAdvertById: (_id) => deps.restService.get(`/advert/detail/${pathSegment(_id)}`),
    getClosestAdvertInstanceById: (_id) =>
      deps.restService.get(`/advert/detail/closest/${pathSegment(deps.fencingService.getCountry())}/${pathSegment(_id)}`),
    getAdverts: (page_size, page_number) =>
      deps.restService.get(`/advert/bygeo/${fenced()}/${page(page_size, page_number)}`),
    getAdvertsByLocation: (location_id, page_size, page_number) =>
      deps.restService.get(`/advert/bylocation/${fenced()}/${pathSegment(location_id)}/${page(page_size, page_number)}`),
    getAdvertsByCategory: (category_id, page_size, page_number) =>
      deps.restService.get(`/advert/bycategory/${fenced()}/${pathSegment(category_id)}/${page(page_size, page_number)}`),
    getAdvertsByExcludingCategory: (category_id, page_size, page_number) =>
      deps.restService.get(
        `/advert/bycategory/${fenced()}/true/${pathSegment(category_id)}/${page(page_size, page_number)}`,
      ),
    getAdvertsByIds: (ids, page_size, page_number) =>
      deps.restService.get(`/advert/byids/${fenced()}/${pathSegment(ids)}/${page(page_size, page_number)}`),
  };
}
