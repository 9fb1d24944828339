/*
 * Maps the location addresses to a list view shared by three states and a detail view. The list
 * states differ only in the resolver call behind `locationsResponse`, each wrapped in `lateReply`;
 * the detail state passes the resolver's result on directly, without that wrapper.
 */
import { lateReply } from '@/core/lateReply';
import type { StateDefinition } from './stateTypes';

const listView = () => import('@/views/location/list.vue');
/**
 * A missing `_id` would become the text 'undefined' and be sent on as an id.
 */
const id = (params: Record<string, unknown>) => String(params._id);
// The lists enter at once and show their skeleton while the locations are on the way.

export const locationRoutes: StateDefinition[] = [
  {
    name: 'locationList',
    url: '/location/list',
    cache: true,
    view: listView,
    resolve: { locationsResponse: async (services) => lateReply(services.locationResolver.getLocations()) },
  },
  {
    name: 'locationListByMerchant',
    url: '/location/bymerchant/:_id',
    cache: true,
    view: listView,
    resolve: {
      // The resolver's result goes to `lateReply` without an await; awaiting it here would hold
      // the entry back until the locations had arrived.
      locationsResponse: async (services, params) => lateReply(services.locationResolver.getLocationsByMerchant(id(params))),
    },
  },
  {
    name: 'locationListByAdvert',
    url: '/location/byadvert/:_id',
    cache: true,
    view: listView,
    resolve: {
      locationsResponse: async (services, params) => lateReply(services.locationResolver.getLocationsByAdvert(id(params))),
    },
  },
  {
    name: 'locationDetail',
    url: '/location/detail/:_id',
    cache: true,
    view: () => import('@/views/location/detail.vue'),
    resolve: { locationResponse: (services, params) => services.locationResolver.getLocationById(id(params)) },
  },
];
