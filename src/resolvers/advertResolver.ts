import type { Services } from '@/app/services';
import { favouriteIds } from './favouriteIds';
import type { ApiResponse } from '@/core/apiResponse';
import { firstPageEarly, type Fetcher } from '@/core/Fetcher';
import type { AdvertInstance } from '@/services/advertService';

const PAGE_SIZE = 10;

export interface AdvertResolver {
  getAdvertById(_id: string): Promise<ApiResponse<AdvertInstance | null>>;
  getClosestAdvertById(_id: string): Promise<ApiResponse<AdvertInstance>>;
  /** The lists' fetchers ask for their first page as soon as the sort order and radius are settled. */
  getAdvertsFetcher(): Fetcher<AdvertInstance>;
  getAdvertsByLocationFetcher(_id: string): Fetcher<AdvertInstance>;
  getAdvertsByCategoryFetcher(_id: string): Fetcher<AdvertInstance>;
  getAdvertsByExcludingCategoryFetcher(_id: string): Fetcher<AdvertInstance>;
  /** Over the stored favourite adverts, read now; with none it asks the backend nothing. */
  getFavouritesAdvertsFetcher(): Fetcher<AdvertInstance>;
}

export function createAdvertResolver(
  deps: Pick<Services, 'advertService' | 'utilityService' | 'favouriteService' | 'fencingService'>,
): AdvertResolver {
  type Retrieve = (page_size: number, page_number: number) => Promise<ApiResponse<AdvertInstance[]>>;
  const fetcher = (retrieve: Retrieve) => deps.utilityService.createFetcher<AdvertInstance>(PAGE_SIZE, retrieve);
  // Asked with the choice the list's bar will show, so that the list need not ask again.
  const fenced = (retrieve: Retrieve) =>
    firstPageEarly(fetcher(retrieve), deps.fencingService.listPreferencesSettled(), () => deps.advertService.listScope());

  return {
    getAdvertById: (_id) => deps.utilityService.processResponse(() => deps.advertService.getAdvertById(_id)),
    getClosestAdvertById: (_id) =>
      deps.utilityService.processResponse(() => deps.advertService.getClosestAdvertInstanceById(_id)),
    getAdvertsFetcher: () => fenced((size, page) => deps.advertService.getAdverts(size, page)),
    getAdvertsByLocationFetcher: (_id) => fenced((size, page) => deps.advertService.getAdvertsByLocation(_id, size, page)),
    getAdvertsByCategoryFetcher: (_id) => fenced((size, page) => deps.advertService.getAdvertsByCategory(_id, size, page)),
    getAdvertsByExcludingCategoryFetcher: (_id) =>
      fenced((size, page) => deps.advertService.getAdvertsByExcludingCategory(_id, size, page)),
    getFavouritesAdvertsFetcher: () => {
      const ids = favouriteIds(deps.favouriteService, 'advert');
      return ids.length
        ? fetcher((size, page) => deps.advertService.getAdvertsByIds(ids, size, page))
        : deps.utilityService.createEmptyFetcher<AdvertInstance>();
    },
  };
}
