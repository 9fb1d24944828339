/*
 * Fetches advert categories from the REST API, as one page of a list or singly by id. Ids are
 * encoded into the path and each reply is paired with the category schema or its list form. The
 * service keeps no state, so callers track the page and the parent themselves.
 */
import * as v from 'valibot';
import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';
import { maybe, record } from '@/core/shapes';

export const categorySchema = record({
  _id: v.string(),
  name: maybe(v.string()),
  /** True when the category holds sub-categories instead of adverts. */
  is_parent: maybe(v.boolean()),
  adverts_count: maybe(v.number()),
});
export type Category = v.InferOutput<typeof categorySchema>;
/**
 * Used for both list requests; a single entry without a string `_id` fails the whole list.
 */
const categoryListSchema = v.array(categorySchema);

export interface CategoryService {
  /** The top categories without a parent id, else the parent's sub-categories. */
  getCategories(parent_id: string | undefined, page_size: number, page_number: number): Promise<ApiResponse<Category[]>>;
  getCategoriesByIds(ids: string[], page_size: number, page_number: number): Promise<ApiResponse<Category[]>>;
  getCategoryById(_id: string): Promise<ApiResponse<Category>>;
}

export function createCategoryService(deps: Pick<Services, 'restService'>): CategoryService {
  return {
    // A falsy parent id selects the shorter path. Parent `c1` with page size 10 and page 1 gives
    // `/category/c1/10/1`, and no parent gives `/category/10/1`.
    getCategories: (parent_id, page_size, page_number) =>
      deps.restService.get(
        parent_id
          ? `/category/${pathSegment(parent_id)}/${page_size}/${page_number}`
          : `/category/${page_size}/${page_number}`,
        categoryListSchema,
      ),
    // The ids share one path segment, and the page size and number still apply to them.
    getCategoriesByIds: (ids, page_size, page_number) =>
      deps.restService.get(`/category/byids/${pathSegment(ids)}/${page_size}/${page_number}`, categoryListSchema),
    getCategoryById: (_id) => deps.restService.get(`/category/${pathSegment(_id)}`, categorySchema),
  };
}
