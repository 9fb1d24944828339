/*
 * Checks how a category's `is_parent` flag and advert count decide its star, its badge and the
 * state that opening it leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmptyFetcher } from '@/core/Fetcher';
import type { Category } from '@/services/categoryService';
import { advertsBadge, categoryListController, isLeaf } from './categoryListController';

describe('category rows', () => {
  // The last three columns are star, badge and target state. Without `is_parent` a category counts
  // as a leaf, and without `adverts_count` its badge is 0. A parent keeps its count of 9 but opens
  // its subcategories instead of adverts.
  it.each([
    ['a leaf', { _id: 'c1', name: 'Pizza', is_parent: false, adverts_count: 4 }, true, 4, 'advertListByCategory'],
    ['a leaf without a count', { _id: 'c1', name: 'Pizza' }, true, 0, 'advertListByCategory'],
    ['a parent', { _id: 'c1', name: 'Mains', is_parent: true, adverts_count: 9 }, false, 9, 'categoryListById'],
  ])('%s: star %s, badge %s, opens %s', async (_case, category: Category, star, badge, state) => {
    const navigateTo = vi.fn(async () => true);
    const vm = categoryListController({
      services: { frameworkService: { navigateTo, loadMoreData: vi.fn() } } as never,
      resolved: { categoriesFetcher: createEmptyFetcher(), parentCategoryResponse: null },
      params: {},
      stateName: 'categoryList',
      onDestroy: () => undefined,
    });
    expect(isLeaf(category)).toBe(star);
    expect(advertsBadge(category)).toBe(badge);
    await vm.open(category);
    expect(navigateTo).toHaveBeenCalledWith(state, { _id: 'c1' });
  });
});
