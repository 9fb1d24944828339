import type { Services } from '@/app/services';
import { positionSchema } from '@/core/appState';
import { POSITION_ERROR, PositionError } from '@/platform/geolocation';

export interface GeolocationService {
  /** Asks the device for one fix; the outcome shows only in `appState`, storage and the bus. */
  getCurrentGeolocation(): Promise<void>;
  /** Settles once the device has answered the latest request for a fix; at once when none was made. */
  answered(): Promise<void>;
}

const POSITION_REQUEST = { enableHighAccuracy: true, maximumAge: 60000, timeout: 15000 };

export function createGeolocationService(
  deps: Pick<Services, 'appState' | 'localStorageService' | 'bus' | 'geolocationDevice'>,
): GeolocationService {
  const stored = () => deps.localStorageService.retrieve('geolocation', positionSchema) ?? null;
  deps.appState.geolocation = stored();
  deps.appState.geolocationEnabled = true;
  let latest: Promise<void> = Promise.resolve();

  async function askDevice(): Promise<void> {
    try {
      const { latitude, longitude } = await deps.geolocationDevice.getCurrentPosition(POSITION_REQUEST);
      const position = { latitude, longitude };
      deps.appState.geolocation = position;
      deps.appState.geolocationEnabled = true;
      deps.localStorageService.store('geolocation', position);
    } catch (error) {
      deps.appState.geolocation = stored();
      deps.appState.geolocationEnabled = false;
      if (error instanceof PositionError && error.code === POSITION_ERROR.PERMISSION_DENIED) {
        deps.bus.emit('geolocation:disabled', undefined);
      }
    }
  }

  return {
    getCurrentGeolocation: () => (latest = askDevice()),
    answered: () => latest,
  };
}
