/*
 * Declares the payment screens; the router loads the payments feature before a resolve here asks
 * its resolver for cards.
 */
import { needing, type StateDefinition } from './stateTypes';

export const paymentRoutes: StateDefinition[] = needing(['payments'], [
  { name: 'paymentMethodAdd', url: '/user/payment/add', view: () => import('@/views/payment/add.vue') },
  {
    name: 'paymentToken',
    url: '/user/payment/token',
    // The import runs on entering, and a chunk that cannot load leaves the user on the current
    // screen.
    view: () => import('@/views/payment/token.vue'),
    resolve: { paymentMethodsResponse: (services) => services.paymentResolver.listPaymentMethods() },
  },
  {
    name: 'paymentDetail',
    url: '/user/payment/detail/:_id',
    view: () => import('@/views/payment/detail.vue'),
    resolve: { paymentResponse: (services, params) => services.paymentResolver.getPaymentById(String(params._id)) },
  },
]);
