/*
 * Declares the kids screens: `addKids` resolves the current user, while `kidsBenefits` declares no
 * data.
 */
import type { StateDefinition } from './stateTypes';

export const kidsRoutes: StateDefinition[] = [
  {
    name: 'addKids',
    url: '/user/kids',
    view: () => import('@/views/kids/kids.vue'),
    resolve: { userResponse: (services) => services.userResolver.getCurrentUser() },
  },
  {
    name: 'kidsBenefits',
    url: '/kids/benefits',
    view: () => import('@/views/kids/benefits.vue'),
  },
];
