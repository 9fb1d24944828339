import type { StateDefinition } from './stateTypes';

export const homeRoutes: StateDefinition[] = [
  {
    name: 'home',
    url: '/home',
    view: () => import('@/views/other/home.vue'),
    // Without a loyalty programme the home screen has no card to show.
    resolve: { loyaltyResponse: async (services) => (services.loyaltyResolver ? services.loyaltyResolver.getLoyaltyDetailsWhenSignedIn() : null) },
  },
];
