/*
 * Declares the cached merchant list, whose `merchantsFetcher` resolves to a fetcher rather than to
 * the merchants.
 */
import type { StateDefinition } from './stateTypes';

export const merchantRoutes: StateDefinition[] = [
  {
    name: 'merchantList',
    url: '/merchant/list',
    cache: true,
    view: () => import('@/views/merchant/list.vue'),
    resolve: { merchantsFetcher: async (services) => services.merchantResolver.getMerchantsFetcher() },
  },
];
