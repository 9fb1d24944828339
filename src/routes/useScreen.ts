import { inject, onUnmounted } from 'vue';
import type { Services } from '@/app/services';
import { SERVICES } from '@/app/injectionKeys';
import { SCREEN_STATE } from './stateRouter';
import type { ScreenContext, StateParams } from './stateTypes';

/**
 * The screen context of the view being set up: services, the resolved values and parameters of its
 * state, and `onDestroy`, whose cleanups run when the view goes.
 */
export function useScreen<R extends object = Record<string, unknown>, P extends StateParams = StateParams>(): ScreenContext<R, P> {
  const services = inject(SERVICES) as Services;
  const stateName = inject(SCREEN_STATE, '');
  const snapshot = services.stateRouter.snapshotFor(stateName);
  const cleanups: (() => void)[] = [];
  onUnmounted(() => cleanups.splice(0).forEach((cleanup) => cleanup()));
  return {
    services,
    resolved: snapshot.resolved as R,
    params: snapshot.params as P,
    stateName,
    onDestroy: (cleanup) => void cleanups.push(cleanup),
  };
}

/** The services registry, for widgets that are not screens. */
export function useServices(): Services {
  return inject(SERVICES) as Services;
}
