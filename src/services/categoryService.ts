import type { Services } from '@/app/services';
import type { ApiResponse } from '@/core/apiResponse';
import { pathSegment } from '@/core/restPath';

export interface Category {
  _id: string;
  name?: string;
  /** True when the category holds sub-categories instead of adverts. */
  is_parent?: boolean;
  adverts_count?: number;
}

export interface CategoryService {
  /** The top categories without a parent id, else the parent's sub-categories. */
  getCategories(parent_id: string | undefined, page_size: number, page_number: number): Promise<ApiResponse<Category[]>>;
  getCategoriesByIds(ids: string[], page_size: number, page_number: number): Promise<ApiResponse<Category[]>>;
  getCategoryById(_id: string): Promise<ApiResponse<Category>>;
}

export function createCategoryService(deps: Pick<Services, 'restService'>): CategoryService {
  return {
    getCategories: (parent_id, page_size, page_number) =>
      deps.restService.get(
        parent_id
          ? `/category/${pathSegment(parent_id)}/${page_size}/${page_number}`
          : `/category/${page_size}/${page_number}`,
      ),
    getCategoriesByIds: (ids, page_size, page_number) =>
      deps.restService.get(`/category/byids/${pathSegment(ids)}/${page_size}/${page_number}`),
    getCategoryById: (_id) => deps.restService.get(`/category/${pathSegment(_id)}`),
  };
}
