/*
 * Runs the fencing service on the real brand settings, app state, event bus and device store; the
 * IP lookup is the one call that is stubbed. `setUp` returns the service with views of its side
 * effects: the events heard, the formatting locale and the raw stored values. The cases follow a
 * preference from its default on first read, through unusable stored values, to a change by its
 * setter, and end with the country lookup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import type { Services } from '@/app/services';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { IP_LOOKUP_URL } from '@/config/httpFilter';
import { brand } from '@/resources/brand';
import { createFencingService } from './fencingService';

const { config_constants } = brand;

function setUp(storageOptions: Parameters<typeof createLocalStorageService>[0] = {}) {
  const localStorageService = createLocalStorageService(storageOptions);
  // Starts on a locale other than that of the default country, so a switch to `en-za` can be seen.
  const appState = createAppState('en-au');
  const bus = createEventBus();
  const heard: unknown[][] = [];
  // The wildcard listener records each event as a type and value pair, so an empty `heard` proves
  // that nothing was broadcast.
  bus.on('*', (type, value) => void heard.push([type, value]));
  const restService = { request: vi.fn(async () => ({ status: 200, headers: {}, body: { country_code: 'AU', country_name: 'Australia' } })) };
  const service = createFencingService({
    config_constants,
    localStorageService,
    bus,
    appState,
    restService,
  } as unknown as Services);
  // `stored` reads with `v.unknown()`, so a test sees what was written without the service's own
  // check against the options.
  return { service, appState, heard, restService, stored: (key: string) => localStorageService.retrieve(key, v.unknown()) };
}

beforeEach(() => localStorage.clear());

describe('defaults on first read', () => {
  it.each([
    ['radius', (s: ReturnType<typeof setUp>['service']) => s.getRadius(), 25],
    ['sorting', (s: ReturnType<typeof setUp>['service']) => s.getSortingCriteria(), 'distance'],
    ['country', (s: ReturnType<typeof setUp>['service']) => s.getCountry(), 'ZA'],
  ])('%s yields the brand default and stores it', (key, read, expected) => {
    const { service, stored, heard } = setUp();
    expect(read(service)).toBe(expected);
    expect(stored(key)).toBe(expected);
    expect(heard).toEqual([]);
  });

  it('takes the default again when null is stored', () => {
    localStorage.setItem('radius', 'null');
    expect(setUp().service.getRadius()).toBe(25);
  });

  it('switches the formatting locale with the default country', () => {
    const { service, appState } = setUp();
    service.getCountry();
    expect(appState.locale).toBe('en-za');
  });

  // The match is strict on type as well as value: the text `"25"` is a string, so it is not the
  // option 25 and the default comes back.
  it.each([
    ['radius', '7', (s: ReturnType<typeof setUp>['service']) => s.getRadius(), 25],
    ['radius', '"25"', (s: ReturnType<typeof setUp>['service']) => s.getRadius(), 25],
    ['country', '{"_id":"ZA"}', (s: ReturnType<typeof setUp>['service']) => s.getCountry(), 'ZA'],
    ['country', '"XX"', (s: ReturnType<typeof setUp>['service']) => s.getCountry(), 'ZA'],
    ['sorting', '"price"', (s: ReturnType<typeof setUp>['service']) => s.getSortingCriteria(), 'distance'],
  ])('reads a stored %s of %s, which is no option, as the default', (key, text, read, expected) => {
    localStorage.setItem(key, text);
    expect(read(setUp().service)).toBe(expected);
  });

  // The getters write the default before they return it, so a refused write must not throw out of
  // the store. Country and radius are both refused here, yet the member is alerted once.
  it('starts with a store that refuses every write: defaults, one alert', () => {
    const alert = vi.fn();
    const storage = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } };
    const { service } = setUp({ storage: storage as unknown as Storage, alert });
    expect(service.getCountry()).toBe('ZA');
    expect(service.getLocale()).toBe('en-za');
    expect(service.getRadius()).toBe(25);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('setters', () => {
  // Setting 25 first makes the getter store the default 25, which equals the new value, so nothing
  // is sent. The first 50 differs and is broadcast; the second equals the stored one and is not.
  it.each([
    ['setRadius', 25, 50, 'radius:changed'],
    ['setSortingCriteria', 'distance', 'end_date', 'sorting:changed'],
  ] as const)('%s broadcasts only a real change', (setter, current, next, event) => {
    const { service, heard } = setUp();
    // The setter can be called detached because it reaches its getter through `service`, not
    // `this`.
    const set = service[setter] as (value: unknown) => void;
    set(current);
    expect(heard).toEqual([]);
    set(next);
    set(next);
    expect(heard).toEqual([[event, next]]);
  });

  // The locale is `en-au` from the start, so the step back to `ZA` is the one that proves the
  // switch.
  it('setCountry stores, switches the locale and broadcasts nothing', () => {
    const { service, appState, heard, stored } = setUp();
    service.setCountry('AU');
    expect(stored('country')).toBe('AU');
    expect(appState.locale).toBe('en-au');
    service.setCountry('ZA');
    expect(appState.locale).toBe('en-za');
    expect(heard).toEqual([]);
  });

});

describe('guessCountry', () => {
  it('asks the lookup at its own address and yields its reply body', async () => {
    const { service, restService } = setUp();
    expect(await service.guessCountry()).toEqual({ country_code: 'AU', country_name: 'Australia' });
    expect(restService.request).toHaveBeenCalledWith(IP_LOOKUP_URL);
  });

  it('yields nothing known from a body of another shape', async () => {
    const { service, restService } = setUp();
    // A numeric code fails the schema, and the service then yields an empty object instead of the
    // body.
    restService.request.mockResolvedValueOnce({ status: 200, headers: {}, body: { country_code: 7 } as never });
    expect(await service.guessCountry()).toEqual({});
  });
});
