import type { StateDefinition } from './stateTypes';

export const orderRoutes: StateDefinition[] = [
  {
    name: 'orderDetail',
    url: '/order/detail/:_id?:paymentStatus',
    view: () => import('@/views/order/detail.vue'),
    resolve: { orderResponse: (services, params) => services.orderResolver.getOrderById(String(params._id)) },
  },
];
