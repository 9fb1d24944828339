import type { StateDefinition } from './stateTypes';

/** `root` ("/", and every unknown address): a member goes home as a new history, a guest to landing. */
export const indexRoutes: StateDefinition[] = [
  {
    name: 'root',
    url: '/',
    redirect: ({ frameworkService, userService }) =>
      userService.isAuthenticated() ? { state: frameworkService.getHomeState(), newRoot: true } : { state: 'landing' },
  },
];
