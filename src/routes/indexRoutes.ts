import type { StateDefinition } from './stateTypes';

/** `root` ("/", and every unknown address): a member goes home as a new history, a guest to landing. */
export const indexRoutes: StateDefinition[] = [
  {
    name: 'root',
    url: '/',
    redirect: ({ frameworkService, appState }) =>
      appState.isLoggedIn ? { state: frameworkService.getHomeState(), newRoot: true } : { state: 'landing' },
  },
];
