/*
 * Checks the geolocation service against a fake device that answers with one preset position or
 * error code. Each test builds its own app state, bus and service, then reads the outcome from the
 * state, the storage, the recorded requests and the number of 'geolocation:disabled' events,
 * because the request method itself yields nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppState, positionSchema, type Position } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { createFakeGeolocationDevice, POSITION_ERROR } from '@/platform/geolocation';
import { createGeolocationService } from './geolocationService';

const earlier: Position = { latitude: -26.1, longitude: 28.05 };
const fix: Position = { latitude: -33.918861, longitude: 18.4233 };

function setUp(outcome: Position | { errorCode: number }, stored?: Position) {
  const localStorageService = createLocalStorageService();
  // Must be stored before the service is created, as the factory takes its starting position from
  // storage straight away.
  if (stored) localStorageService.store('geolocation', stored);
  const appState = createAppState('en-za');
  const bus = createEventBus();
  let disabled = 0;
  bus.subscribe('geolocation:disabled', () => void (disabled += 1));
  const { device, requests } = createFakeGeolocationDevice(outcome);
  const service = createGeolocationService({ appState, localStorageService, bus, geolocationDevice: device });
  // The count is returned as a function, since a plain number would stay at the 0 it had here.
  return { service, appState, requests, localStorageService, disabled: () => disabled };
}

// A position left by an earlier test would break the 'no position' case.
beforeEach(() => localStorage.clear());

describe('geolocationService', () => {
  it.each([
    ['the stored position', earlier, earlier],
    ['no position', undefined, null],
  ])('starts with %s and the flag on, before any fix', (_, stored, expected) => {
    // The device would answer with `fix`, yet it must not appear, because creating the service
    // makes no request.
    expect(setUp(fix, stored).appState).toMatchObject({ geolocation: expected, geolocationEnabled: true });
  });

  it('asks for one accurate fix, at most a minute old, within 15 seconds, and keeps it', async () => {
    const { service, appState, requests, localStorageService } = setUp(fix, earlier);
    await service.getCurrentGeolocation();
    expect(requests).toEqual([{ enableHighAccuracy: true, maximumAge: 60000, timeout: 15000 }]);
    expect(appState).toMatchObject({ geolocation: fix, geolocationEnabled: true });
    expect(localStorageService.retrieve('geolocation', positionSchema)).toEqual(fix);
  });

  // The last column is the expected number of 'geolocation:disabled' events: only a denial is
  // announced.
  it.each([
    ['permission denied', POSITION_ERROR.PERMISSION_DENIED, 1],
    ['position unavailable', POSITION_ERROR.POSITION_UNAVAILABLE, 0],
    ['time-out', POSITION_ERROR.TIMEOUT, 0],
  ])('on %s keeps the last position and turns the flag off', async (_, errorCode, broadcasts) => {
    const { service, appState, disabled } = setUp({ errorCode }, earlier);
    await service.getCurrentGeolocation();
    expect(appState).toMatchObject({ geolocation: earlier, geolocationEnabled: false });
    expect(disabled()).toBe(broadcasts);
  });
});
