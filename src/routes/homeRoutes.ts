import type { StateDefinition } from './stateTypes';

export const homeRoutes: StateDefinition[] = [
  {
    name: 'home',
    url: '/home',
    view: () => import('@/views/other/home.vue'),
    resolve: { loyaltyResponse: (services) => services.loyaltyResolver.getLoyaltyDetailsWhenSignedIn() },
  },
];
