/*
 * Gives out categories as paged lists or one at a time by id. The lists are fetchers that call the
 * category service with a size and a page, while the single read goes through `processResponse`,
 * which rejects on an error reply.
 */
import type { LoadedServices } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import type { Fetcher } from '@/core/Fetcher';
import type { Category } from '@/services/categoryService';
import { favouriteIds } from './favouriteIds';

const PAGE_SIZE = 10;

export interface CategoryResolver {
  /** The top categories without a parent id, else the parent's sub-categories. */
  getCategoriesFetcher(parent_id?: string): Fetcher<Category>;
  /** Over the stored favourite categories; with none, the empty fetcher. */
  getFavouritesCategoriesFetcher(): Fetcher<Category>;
  getCategoryById(_id: string): Promise<ApiResponse<Category>>;
}

export function createCategoryResolver(
  deps: Pick<LoadedServices, 'categoryService' | 'utilityService' | 'favouriteService'>,
): CategoryResolver {
  return {
    getCategoriesFetcher: (parent_id) =>
      deps.utilityService.createFetcher<Category>(PAGE_SIZE, (size, page) =>
        deps.categoryService.getCategories(parent_id, size, page),
      ),
    getFavouritesCategoriesFetcher: () => {
      // The ids are read once, when the fetcher is made, so a favourite added or removed later
      // shows only in a new fetcher.
      const ids = favouriteIds(deps.favouriteService, 'category');
      // An empty id list never reaches `getCategoriesByIds`.
      return ids.length
        ? deps.utilityService.createFetcher<Category>(PAGE_SIZE, (size, page) =>
            deps.categoryService.getCategoriesByIds(ids, size, page),
          )
        : deps.utilityService.createEmptyFetcher<Category>();
    },
    getCategoryById: (_id) => deps.utilityService.processResponse(() => deps.categoryService.getCategoryById(_id)),
  };
}
