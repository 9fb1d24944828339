/*
 * Serves single merchants as checked replies and merchant lists as fetchers of ten per page. The
 * favourites list pages over ids taken from the stored favourites and does without the backend
 * when there are none.
 */
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { Fetcher } from '@/core/Fetcher';
import type { Merchant } from '@/services/merchantService';
import { favouriteIds } from './favouriteIds';

const PAGE_SIZE = 10;

export interface MerchantResolver {
  getMerchantById(_id: string): Promise<ApiResponse<Merchant>>;
  getMerchantsFetcher(): Fetcher<Merchant>;
  /** Over the stored favourite merchants; with none, the empty fetcher. */
  getFavouritesMerchantsFetcher(): Fetcher<Merchant>;
}

export function createMerchantResolver(
  deps: Pick<Services, 'merchantService' | 'utilityService' | 'favouriteService'>,
): MerchantResolver {
  return {
    getMerchantById: (_id) => deps.utilityService.processResponse(() => deps.merchantService.getMerchantById(_id)),
    getMerchantsFetcher: () =>
      deps.utilityService.createFetcher<Merchant>(PAGE_SIZE, (size, page) => deps.merchantService.getMerchants(size, page)),
    getFavouritesMerchantsFetcher: () => {
      // Evaluated when the fetcher is requested, not on next(), so a changed favourites list needs
      // a fresh fetcher.
      const ids = favouriteIds(deps.favouriteService, 'merchant');
      // The length test keeps an empty id list from ever being sent to the merchant service.
      return ids.length
        ? deps.utilityService.createFetcher<Merchant>(PAGE_SIZE, (size, page) =>
            deps.merchantService.getMerchantsByIds(ids, size, page),
          )
        : deps.utilityService.createEmptyFetcher<Merchant>();
    },
  };
}
