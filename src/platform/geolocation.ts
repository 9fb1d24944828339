import type { Position } from '@/core/appState';
import type { Platform } from './platform';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Age in ms of a cached fix that is still acceptable. */
  maximumAge: number;
  timeout: number;
}

/** Why a fix failed, with the codes of the web's position API. */
export const POSITION_ERROR = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

export class PositionError extends Error {
  constructor(readonly code: number) {
    super(`position request failed with code ${code}`);
    this.name = 'PositionError';
  }
}

/** The device's position service: one fix per call; failures reject with a `PositionError`. */
export interface GeolocationDevice {
  getCurrentPosition(request: PositionRequest): Promise<Position>;
}

function browserDevice(): GeolocationDevice {
  return {
    getCurrentPosition: (request) =>
      new Promise((resolve, reject) => {
        if (!globalThis.navigator?.geolocation) {
          reject(new PositionError(POSITION_ERROR.POSITION_UNAVAILABLE));
          return;
        }
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) => reject(new PositionError(error.code)),
          request,
        );
      }),
  };
}

// The native plugin reports its own codes; these two mean the user or the system refused access.
const NATIVE_DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const NATIVE_TIMEOUT = 'OS-PLUG-GLOC-0010';

function nativeErrorCode(error: unknown): number {
  const code = (error as { code?: string } | null)?.code;
  if (code && NATIVE_DENIED.has(code)) return POSITION_ERROR.PERMISSION_DENIED;
  if (code === NATIVE_TIMEOUT) return POSITION_ERROR.TIMEOUT;
  return POSITION_ERROR.POSITION_UNAVAILABLE;
}

function nativeDevice(): GeolocationDevice {
  return {
    async getCurrentPosition(request) {
      const { Geolocation } = await import('@capacitor/geolocation');
      try {
        const { coords } = await Geolocation.getCurrentPosition(request);
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch (error) {
        throw new PositionError(nativeErrorCode(error));
      }
    },
  };
}

export function createGeolocationDevice(platform: Pick<Platform, 'isNative'>): GeolocationDevice {
  return platform.isNative ? nativeDevice() : browserDevice();
}

/** For tests: answers with the given position, or fails with the given error code. */
export function createFakeGeolocationDevice(outcome: Position | { errorCode: number }) {
  const requests: PositionRequest[] = [];
  const device: GeolocationDevice = {
    async getCurrentPosition(request) {
      requests.push(request);
      if ('errorCode' in outcome) throw new PositionError(outcome.errorCode);
      return { ...outcome };
    },
  };
  return { device, requests };
}
