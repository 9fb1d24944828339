import type { Services } from '@/app/services';
import { IP_LOOKUP_URL } from '@/config/httpFilter';
import { country_options } from '@/resources/options';
import { sorting_options, type SortingCriteria } from '@/resources/listOptions';

/** What the IP-to-country lookup answers; other fields of its body are not read. */
export interface CountryGuess {
  country_code?: string;
  country_name?: string;
  [key: string]: unknown;
}

export interface FencingService {
  /** Search radius in km; the brand default is stored on first read. */
  getRadius(): number;
  /** Stores and broadcasts `radius:changed` only when the value differs from the current one. */
  setRadius(value: number): void;
  /** Country code whose content the app shows; the brand default is stored on first read. */
  getCountry(): string;
  /** Stores the code and switches the formatting locale; reloading screens is the caller's job. */
  setCountry(code: string): void;
  getLocale(): string;
  /** Asks the IP-to-country lookup; yields its reply body as it comes. */
  guessCountry(): Promise<CountryGuess>;
  getSortingCriteria(): SortingCriteria;
  /** Stores and broadcasts `sorting:changed` only when the value differs from the current one. */
  setSortingCriteria(value: SortingCriteria): void;
}

export function createFencingService(
  deps: Pick<Services, 'config_constants' | 'localStorageService' | 'bus' | 'appState' | 'restService'>,
): FencingService {
  /** The stored value, or the default stored now when none (or null) is stored. */
  function storedOrDefault<T>(key: string, fallback: () => T): T {
    const stored = deps.localStorageService.retrieve<T>(key);
    if (stored != null) return stored;
    const value = fallback();
    deps.localStorageService.store(key, value);
    return value;
  }

  const localeOf = (code: string | undefined) => country_options.find((option) => option._id === code)?.locale;

  const service: FencingService = {
    getRadius: () => storedOrDefault('radius', () => deps.config_constants.geolocation.advertDefaultRadius),
    setRadius(value) {
      if (value === service.getRadius()) return;
      deps.localStorageService.store('radius', value);
      deps.bus.emit('radius:changed', value);
    },
    getCountry() {
      const stored = deps.localStorageService.retrieve<string>('country');
      if (stored != null) return stored;
      service.setCountry(deps.config_constants.country);
      return deps.config_constants.country;
    },
    setCountry(code) {
      deps.localStorageService.store('country', code);
      deps.appState.locale = service.getLocale();
    },
    // Every writer stores an offered code; a foreign stored value still needs a usable locale.
    getLocale: () =>
      localeOf(service.getCountry()) ?? localeOf(deps.config_constants.country) ?? country_options[0].locale,
    async guessCountry() {
      const reply = await deps.restService.request<CountryGuess>(IP_LOOKUP_URL);
      return reply.body;
    },
    getSortingCriteria: () => storedOrDefault<SortingCriteria>('sorting', () => sorting_options[0].id),
    setSortingCriteria(value) {
      if (value === service.getSortingCriteria()) return;
      deps.localStorageService.store('sorting', value);
      deps.bus.emit('sorting:changed', value);
    },
  };
  return service;
}
