import type { NavigateOptions, StateDefinition, StateParams } from './stateTypes';

/** Placeholder: the state layer over vue-router lands with the foundation. */
export interface StateRouter {
  register(states: StateDefinition[]): void;
  has(name: string): boolean;
  get(name: string): StateDefinition | undefined;
  readonly current: { name: string; params: StateParams } | undefined;
  navigateTo(name: string, params?: StateParams, options?: NavigateOptions): Promise<void>;
  reload(): Promise<void>;
  goBack(): void;
  /** The next navigation starts a new history, without animation. */
  newRootNext(): void;
}
