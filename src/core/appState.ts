import { reactive } from 'vue';
import * as v from 'valibot';

export const positionSchema = v.object({
  latitude: v.pipe(v.number(), v.minValue(-90), v.maxValue(90)),
  longitude: v.pipe(v.number(), v.minValue(-180), v.maxValue(180)),
});
export type Position = v.InferOutput<typeof positionSchema>;

/** App-wide values: services write them, screens read them. */
export interface AppState {
  isLoggedIn: boolean;
  /** A deep copy of the signed-in user record, or null for a guest. */
  loggedInUser: Record<string, any> | null;
  geolocation: Position | null;
  geolocationEnabled: boolean;
  menusEnabled: boolean;
  /** Locale name of number, currency and date formats ("en-za", "en-au"). */
  locale: string;
  /** Requests and long operations in flight; the loading overlay shows while above 0. */
  loadingCount: number;
  /** Skeletons on the page: a screen that shows one says it is loading, and the overlay stays away. */
  skeletonCount: number;
  /** The device says it has no network: the screens show what was kept from the last load. */
  offline: boolean;
}

export function createAppState(locale: string): AppState {
  return reactive<AppState>({
    isLoggedIn: false,
    loggedInUser: null,
    geolocation: null,
    geolocationEnabled: false,
    menusEnabled: false,
    locale,
    loadingCount: 0,
    skeletonCount: 0,
    offline: false,
  });
}
