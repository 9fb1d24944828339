/*
 * Builds the favourites screen as an abstract frame with one child state per tab. Each child names
 * the frame as its parent and carries its own address, so a tab can be opened directly. The tabs'
 * resolvers ask for favourites only, while the advert and category tabs reuse the views of the
 * ordinary lists.
 */
import { lateReply } from '@/core/lateReply';
import { needing, type StateDefinition } from './stateTypes';
import { categoryListView } from './categoryRoutes';

// The tab frame is rebuilt on each entry, so every tab reads the stored favourites afresh.
export const favouriteRoutes: StateDefinition[] = [
  {
    name: 'favouriteList',
    abstract: true,
    cache: false,
    // The frame has no address of its own; it is entered through a tab, whose `parent` must repeat
    // the frame's name exactly.
    view: () => import('@/views/user/favourites.vue'),
  },
  {
    name: 'favouriteAdvertList',
    url: '/favourite/advert',
    parent: 'favouriteList',
    tab: 'adverts',
    cache: true,
    // The view is the one the advert lists use, so the data must arrive as `advertsFetcher`.
    view: () => import('@/views/advert/list.vue'),
    resolve: { advertsFetcher: async (services) => services.advertResolver.getFavouritesAdvertsFetcher() },
  },
  ...needing(['categories'], [
    {
      name: 'favouriteCategoryList',
      url: '/favourite/category',
      parent: 'favouriteList',
      tab: 'categories',
      cache: true,
      view: categoryListView,
      resolve: {
        categoriesFetcher: async (services) => services.categoryResolver.getFavouritesCategoriesFetcher(),
        // Favourites are not listed under one category, so the shared view gets null here, as it
        // does at the top level.
        parentCategoryResponse: async () => null,
      },
    },
  ]),
  {
    name: 'favouriteMerchantList',
    url: '/favourite/merchant',
    parent: 'favouriteList',
    tab: 'merchants',
    cache: true,
    view: () => import('@/views/merchant/list.vue'),
    resolve: { merchantsFetcher: async (services) => services.merchantResolver.getFavouritesMerchantsFetcher() },
  },
  {
    name: 'favouriteLocationList',
    url: '/favourite/location',
    parent: 'favouriteList',
    tab: 'locations',
    cache: true,
    view: () => import('@/views/location/listGroupedByMerchant.vue'),
    // The tab enters at once and shows its skeleton while the locations are on the way.
    resolve: { locationsResponse: async (services) => lateReply(services.locationResolver.getFavouritesLocations()) },
  },
];
