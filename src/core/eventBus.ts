import mitt, { type Emitter, type Handler } from 'mitt';
import type { StateChange } from '@/routes/stateTypes';

/** Every app-wide event and what it carries. Areas add their events here. */
export interface AppEvents extends Record<string | symbol, unknown> {
  'user:login': Record<string, unknown>;
  'user:logout': undefined;
  'geolocation:disabled': undefined;
  'sorting:changed': string;
  'radius:changed': number;
  'favourite:update': { _id: string; isFavourite: boolean };
  'state:changeStart': StateChange;
  'state:changeSuccess': StateChange;
  /** The side menu is asked for: its code loads now if it has not yet. */
  'menu:wanted': undefined;
}

export type EventBus = Emitter<AppEvents> & {
  /** Subscribes and returns the function that unsubscribes, for screens to call on destroy. */
  subscribe<K extends keyof AppEvents>(type: K, handler: Handler<AppEvents[K]>): () => void;
};

export function createEventBus(): EventBus {
  const emitter = mitt<AppEvents>();
  return Object.assign(emitter, {
    subscribe<K extends keyof AppEvents>(type: K, handler: Handler<AppEvents[K]>) {
      emitter.on(type, handler);
      return () => emitter.off(type, handler);
    },
  });
}
