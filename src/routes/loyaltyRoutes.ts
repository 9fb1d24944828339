/*
 * Declares the loyalty screens. States with loyalty data reach the resolver through `loyaltyPart`
 * rather than directly, because the services can come without a loyalty programme. Vouchers and
 * benefits resolve nothing here.
 */
import { loyaltyPart } from '@/app/services';
import type { StateDefinition } from './stateTypes';

export const loyaltyRoutes: StateDefinition[] = [
  {
    name: 'loyaltyDetail',
    // `tokenSuccess` changes nothing on screen; it marks the address of a completed registration.
    url: '/loyalty/detail?:tokenSuccess',
    view: () => import('@/views/loyalty/detail.vue'),
    resolve: {
      loyaltyResponse: (services) => loyaltyPart(services, 'loyaltyResolver').getLoyaltyDetails(),
      userResponse: (services) => services.userResolver.getCurrentUser(),
    },
  },
  {
    name: 'loyaltyVouchers',
    url: '/loyalty/vouchers',
    view: () => import('@/views/loyalty/vouchers.vue'),
  },
  {
    name: 'loyaltyTransactions',
    url: '/loyalty/transactions',
    view: () => import('@/views/loyalty/transactions.vue'),
    resolve: {
      loyaltyResponse: (services) => loyaltyPart(services, 'loyaltyResolver').getLoyaltyDetails(),
      // Fetched by a call of its own; neither key of this state uses the other's result.
      transactionsResponse: (services) => loyaltyPart(services, 'loyaltyResolver').getTransactions(),
    },
  },
  {
    name: 'loyaltyBenefits',
    url: '/loyalty/benefits',
    cache: true,
    view: () => import('@/views/loyalty/benefits.vue'),
  },
];
