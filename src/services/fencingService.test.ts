import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '@/app/services';
import { createAppState } from '@/core/appState';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { IP_LOOKUP_URL } from '@/config/httpFilter';
import { config_constants } from '@/resources/brands/brivello';
import { createFencingService } from './fencingService';

function setUp() {
  const localStorageService = createLocalStorageService();
  const appState = createAppState('en-au');
  const bus = createEventBus();
  const heard: unknown[][] = [];
  bus.on('*', (type, value) => void heard.push([type, value]));
  const restService = { request: vi.fn(async () => ({ status: 200, headers: {}, body: { country_code: 'AU', country_name: 'Australia' } })) };
  const service = createFencingService({
    config_constants,
    localStorageService,
    bus,
    appState,
    restService,
  } as unknown as Services);
  return { service, appState, heard, restService, stored: (key: string) => localStorageService.retrieve(key) };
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

  it('keeps stored values without checking them against the options', () => {
    localStorage.setItem('radius', '7');
    expect(setUp().service.getRadius()).toBe(7);
  });
});

describe('setters', () => {
  it.each([
    ['setRadius', 25, 50, 'radius:changed'],
    ['setSortingCriteria', 'distance', 'end_date', 'sorting:changed'],
  ] as const)('%s broadcasts only a real change', (setter, current, next, event) => {
    const { service, heard } = setUp();
    const set = service[setter] as (value: unknown) => void;
    set(current);
    expect(heard).toEqual([]);
    set(next);
    set(next);
    expect(heard).toEqual([[event, next]]);
  });

  it('setCountry stores, switches the locale and broadcasts nothing', () => {
    const { service, appState, heard, stored } = setUp();
    service.setCountry('AU');
    expect(stored('country')).toBe('AU');
    expect(appState.locale).toBe('en-au');
    service.setCountry('ZA');
    expect(appState.locale).toBe('en-za');
    expect(heard).toEqual([]);
  });

  it('gives a country that is not offered the locale of the brand country', () => {
    localStorage.setItem('country', '"US"');
    expect(setUp().service.getLocale()).toBe('en-za');
  });
});

describe('guessCountry', () => {
  it('asks the lookup at its own address and yields its reply body', async () => {
    const { service, restService } = setUp();
    expect(await service.guessCountry()).toEqual({ country_code: 'AU', country_name: 'Australia' });
    expect(restService.request).toHaveBeenCalledWith(IP_LOOKUP_URL);
  });
});
