import { needing, type StateDefinition } from './stateTypes';

export const profileRoutes: StateDefinition[] = [
  {
    name: 'activities',
    url: '/user/activity',
    view: () => import('@/views/user/activity.vue'),
    resolve: { activitiesFetcher: async (services) => services.userResolver.getActivitiesFetcher() },
  },
  // Lists the saved cards and addresses.
  ...needing(['payments', 'addresses'], [
    {
      name: 'profile',
      // `tokenSuccess` changes nothing on screen; it marks the address of a completed registration.
      url: '/user/profile?:tokenSuccess',
      view: () => import('@/views/user/profile.vue'),
      resolve: {
        userResponse: (services) => services.userResolver.getCurrentUser(),
        addressesResponse: (services) => services.addressResolver.listAddresses(),
        paymentMethodsResponse: (services) => services.paymentResolver.listPaymentMethods(),
      },
    },
  ]),
];
