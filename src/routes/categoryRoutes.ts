/*
 * Serves the top categories and the subcategories of one category with a single view. Both states
 * fill the same two keys, which is what lets them share it.
 */
import { needing, type StateDefinition } from './stateTypes';

/**
 * Exported because the favourites' category tab shows the same view.
 */
export const categoryListView = () => import('@/views/category/list.vue');

export const categoryRoutes: StateDefinition[] = needing(['categories'], [
  {
    name: 'categoryList',
    url: '/category/list',
    cache: true,
    view: categoryListView,
    resolve: {
      categoriesFetcher: async (services) => services.categoryResolver.getCategoriesFetcher(),
      // The top level has no parent; null keeps the key present.
      parentCategoryResponse: async () => null,
    },
  },
  {
    name: 'categoryListById',
    url: '/subcategory/list/:_id',
    cache: true,
    view: categoryListView,
    resolve: {
      categoriesFetcher: async (services, params) => services.categoryResolver.getCategoriesFetcher(String(params._id)),
      parentCategoryResponse: (services, params) => services.categoryResolver.getCategoryById(String(params._id)),
    },
  },
]);
