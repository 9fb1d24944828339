/*
 * Maps the advert addresses to two views, one for lists and one for a single advert. The list
 * states differ only in which fetcher they ask the advert resolver for, and hand it over under the
 * same key, so one view serves them all; the two detail states do the same with `advertResponse`.
 * Lists are marked for caching, details are not.
 */
import { needing, type StateDefinition } from './stateTypes';

const listView = () => import('@/views/advert/list.vue');
const detailView = () => import('@/views/advert/detail.vue');
/**
 * String() turns a missing `_id` into the text 'undefined' rather than failing, so these states
 * rely on the address supplying it.
 */
const id = (params: Record<string, unknown>) => String(params._id);

export const advertRoutes: StateDefinition[] = [
  {
    name: 'advertList',
    url: '/advert/list',
    cache: true,
    view: listView,
    resolve: { advertsFetcher: async (services) => services.advertResolver.getAdvertsFetcher() },
  },
  {
    name: 'advertListByLocation',
    url: '/advert/bylocation/:_id',
    cache: true,
    view: listView,
    resolve: { advertsFetcher: async (services, params) => services.advertResolver.getAdvertsByLocationFetcher(id(params)) },
  },
  {
    name: 'advertListByCategory',
    url: '/advert/bycategory/:_id',
    cache: true,
    view: listView,
    resolve: { advertsFetcher: async (services, params) => services.advertResolver.getAdvertsByCategoryFetcher(id(params)) },
  },
  {
    name: 'advertListByExcludingCategory',
    url: '/advert/bycategory/excludes/:_id',
    cache: true,
    view: listView,
    resolve: {
      // Being async, this yields a promise even for a plain return value, and a throw becomes a
      // rejection.
      advertsFetcher: async (services, params) =>
        services.advertResolver.getAdvertsByExcludingCategoryFetcher(id(params)),
    },
  },
  // Its coupon is issued there.
  ...needing(['vouchercodes'], [
    {
      name: 'advertDetail',
      url: '/advert/detail/:_id',
      cache: false,
      view: detailView,
      resolve: { advertResponse: (services, params) => services.advertResolver.getAdvertById(id(params)) },
    },
    {
      name: 'advertDetailClosest',
      url: '/advert/detail/closest/:_id',
      cache: false,
      view: detailView,
      resolve: { advertResponse: (services, params) => services.advertResolver.getClosestAdvertById(id(params)) },
    },
  ]),
];
