import type { StateDefinition } from './stateTypes';

export const orderRoutes: StateDefinition[] = [
  {
    name: 'orderCheckout',
    url: '/order/checkout/',
    view: () => import('@/views/order/checkout.vue'),
    // A guest has neither a saved card nor saved addresses to fetch.
    resolve: {
      paymentMethodsResponse: async (services) => (services.appState.isLoggedIn ? services.paymentResolver.listPaymentMethods() : undefined),
      addressesResponse: async (services) => (services.appState.isLoggedIn ? services.addressResolver.listAddresses() : undefined),
    },
  },
  {
    name: 'orderDetail',
    url: '/order/detail/:_id?:paymentStatus',
    view: () => import('@/views/order/detail.vue'),
    resolve: { orderResponse: (services, params) => services.orderResolver.getOrderById(String(params._id)) },
  },
];
