import { loadOnce } from '@/core/loadOnce';
import type { Platform } from './platform';
import type { TillScreen } from './tillScreen';

/**
 * The till screen, its code loaded with the first code shown to a till. Calls keep their order
 * while it loads; code that cannot load holds nothing, quietly, and is asked for again next time.
 */
export function createTillScreenOnDemand(platform: Pick<Platform, 'isNative'>): TillScreen {
  const screen = loadOnce(() => import('./tillScreen').then(({ createTillScreen }) => createTillScreen(platform)));
  return {
    acquire: () => screen().then((till) => till.acquire(), () => undefined),
    release: () => screen().then((till) => till.release(), () => undefined),
  };
}
