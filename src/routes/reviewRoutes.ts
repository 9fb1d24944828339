import { lateReply } from '@/core/lateReply';
import { needing, type StateDefinition } from './stateTypes';

export const reviewRoutes: StateDefinition[] = needing(['reviews'], [
  { name: 'critonaWelcome', url: '/critona/welcome', cache: true, view: () => import('@/views/review/welcome.vue') },
  {
    name: 'critonaLocationList',
    url: '/critona/location/list',
    cache: true,
    view: () => import('@/views/review/locationList.vue'),
    // The list enters at once and shows its skeleton while the stores are on the way.
    resolve: { locationsResponse: async (services) => lateReply(services.locationResolver.getCritonaLocations()) },
  },
  { name: 'critonaUser', url: '/critona/user', cache: true, view: () => import('@/views/review/user.vue') },
  { name: 'critonaRate', url: '/critona/rate', cache: true, view: () => import('@/views/review/rate.vue') },
  // The reply is not part of the address: a reload shows the plain thanks.
  {
    name: 'critonaThanks',
    url: '/critona/thanks',
    cache: true,
    params: { reviewResponse: null },
    view: () => import('@/views/review/thanks.vue'),
  },
]);
