import type { Component } from 'vue';
import type { FeatureName, Services, WithFeatures } from '@/app/services';

export type StateParams = Record<string, unknown>;

/** A resolve runs before its screen is built; a rejection keeps the current screen. */
export type Resolve = (services: Services, params: StateParams) => Promise<unknown>;

/**
 * One screen of the app. `url` is the address below "#!": ":name" marks a path parameter,
 * "?:name" after the path an optional query parameter. `params` are further parameters with their
 * defaults; those that are not part of the address live in memory only.
 */
export interface StateDefinition {
  name: string;
  url?: string;
  params?: StateParams;
  parent?: string;
  abstract?: boolean;
  /** For a child of an abstract tab frame: the tab it fills. */
  tab?: string;
  cache?: boolean;
  /** The lazily loaded view; absent for states that only run logic (root) or frame tabs. */
  view?: () => Promise<{ default: Component }>;
  resolve?: Record<string, Resolve>;
  /** Features whose code loads before the resolves run (a parent's too); see `needing`. */
  features?: readonly FeatureName[];
  /** A state that is never shown: entering it goes on to the state this picks (root). */
  redirect?: (services: Services) => { state: string; params?: StateParams; newRoot?: boolean };
}

export type FeatureState<F extends FeatureName> = Omit<StateDefinition, 'resolve' | 'features'> & {
  resolve?: Record<string, (services: WithFeatures<F>, params: StateParams) => Promise<unknown>>;
};

/**
 * States that need features: their resolves may use the features' members, which the router makes
 * before it runs them. Their screens reach the members with `withMembers`.
 */
export function needing<const F extends FeatureName>(features: readonly F[], states: FeatureState<F>[]): StateDefinition[] {
  // The router loads the features before it runs a resolve.
  return states.map((state) => ({ ...state, features, resolve: state.resolve as Record<string, Resolve> | undefined }));
}

export interface StateChange {
  toState: string;
  toParams: StateParams;
  fromState?: string;
  fromParams?: StateParams;
}

export interface NavigateOptions {
  /** Enter the state again even when it is the current one. */
  reload?: boolean;
  /** Take the place of the current screen in the history (switching tabs). */
  replace?: boolean;
}

/**
 * What a view hands its controller: the app's services, the resolved values by resolve name, the
 * state's parameters and a hook to undo everything the screen subscribed to.
 */
export interface ScreenContext<R extends object = Record<string, unknown>, P extends StateParams = StateParams> {
  services: Services;
  resolved: R;
  params: P;
  stateName: string;
  onDestroy(cleanup: () => void): void;
}
