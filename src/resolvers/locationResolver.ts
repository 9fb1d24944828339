/*
 * Reads locations by id, merchant, advert or favourites, and the review feature's stores, as whole
 * lists rather than pages. Backend reads go through one checking helper, so an error reply rejects
 * instead of reaching the caller as data.
 */
import type { Services } from '@/app/services';
import { withMembers } from '@/app/features';
import type { ApiResponse } from '@/core/apiResponse';
import type { Location } from '@/services/locationService';
import { favouriteIds } from './favouriteIds';

export interface LocationResolver {
  getLocationById(_id: string): Promise<ApiResponse<Location>>;
  getLocations(): Promise<ApiResponse<Location[]>>;
  getLocationsByMerchant(merchant_id: string): Promise<ApiResponse<Location[]>>;
  getLocationsByAdvert(advert_id: string): Promise<ApiResponse<Location[]>>;
  /** The stored favourite locations; with none, an empty list without asking the backend. */
  getFavouritesLocations(): Promise<Pick<ApiResponse<Location[]>, 'data'>>;
  /** The restaurants of the review integration. */
  getCritonaLocations(): Promise<ApiResponse<Location[]>>;
}

/**
 * `reviewService` is looked up only when the stores are asked for, so the resolver can be made
 * before that feature has loaded.
 */
export function createLocationResolver(
  deps: Pick<Services, 'locationService' | 'utilityService' | 'favouriteService' | 'reviewService'>,
): LocationResolver {
  const checked = <T>(operation: () => Promise<ApiResponse<T>>) => deps.utilityService.processResponse(operation);
  return {
    getLocationById: (_id) => checked(() => deps.locationService.getLocationById(_id)),
    getLocations: () => checked(() => deps.locationService.getLocations()),
    getLocationsByMerchant: (merchant_id) => checked(() => deps.locationService.getLocationsByMerchant(merchant_id)),
    getLocationsByAdvert: (advert_id) => checked(() => deps.locationService.getLocationsByAdvert(advert_id)),
    getFavouritesLocations: async () => {
      // With two locations and one advert stored, two ids are asked for; with just the advert,
      // none.
      const ids = favouriteIds(deps.favouriteService, 'location');
      // The empty case carries no `response_code`, which is why the declared type promises `data`
      // alone.
      return ids.length ? checked(() => deps.locationService.getLocationsByIds(ids)) : { data: [] };
    },
    // Asked for by the review screens only, which load their feature first.
    getCritonaLocations: () => checked(() => withMembers(deps, 'reviewService').reviewService.getStores()),
  };
}
