import type { ApiResponse } from '@/core/apiResponse';
import type { Fetcher } from '@/core/Fetcher';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Category } from '@/services/categoryService';
import { createEndlessList } from '@/controllers/endlessList';

export interface CategoryListResolved {
  categoriesFetcher: Fetcher<Category>;
  /** The category whose sub-categories are listed; null for the top and favourite lists. */
  parentCategoryResponse: ApiResponse<Category> | null;
}

/** A leaf category holds adverts and can be a favourite; a parent holds sub-categories. */
export const isLeaf = (category: Category) => !category.is_parent;

export const advertsBadge = (category: Category) => category.adverts_count ?? 0;

export function categoryListController(ctx: ScreenContext<CategoryListResolved>) {
  const { frameworkService } = ctx.services;
  return {
    list: createEndlessList(frameworkService, ctx.resolved.categoriesFetcher),
    isLeaf,
    advertsBadge,
    open: (category: Category) =>
      frameworkService.navigateTo(isLeaf(category) ? 'advertListByCategory' : 'categoryListById', { _id: category._id }),
  };
}
