import * as v from 'valibot';
import type { Services } from '@/app/services';
import { IP_LOOKUP_URL } from '@/config/httpFilter';
import { checked, maybe, record, type Shape } from '@/core/shapes';
import { country_options, positionInCountry } from '@/resources/countries';
import { radius_options, sorting_options, UNLIMITED_RADIUS, type SortingCriteria } from '@/resources/listOptions';

/** What the IP-to-country lookup answers; other fields of its body are not read. */
export const countryGuessSchema = record({
  country_code: maybe(v.string()),
  country_name: maybe(v.string()),
});
export type CountryGuess = v.InferOutput<typeof countryGuessSchema>;

// Stored preferences are read back only when they are one of the options offered.
const radiusSchema = v.picklist(radius_options.map((option) => option.id));
const sortingSchema = v.picklist(sorting_options.map((option) => option.id));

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
  /** Whether the device gave a position in the chosen country (or none yet, while it is asked). */
  positionHere(): boolean;
  /**
   * Without a device position in the chosen country: Recent first and no radius limit, so that every
   * advert of the country still shows. A list's first request and its bar both go through here, so
   * they ask and show the same choice.
   */
  applyNoPositionFallback(): void;
  /** Settles once the device has answered for its position, with the fallback applied if it is due. */
  listPreferencesSettled(): Promise<void>;
}

export function createFencingService(
  deps: Pick<Services, 'config_constants' | 'localStorageService' | 'bus' | 'appState' | 'restService' | 'geolocationService'>,
): FencingService {
  /** The stored value, or the default stored now when none (or no valid one) is stored. */
  function storedOrDefault<T>(key: string, shape: Shape<T>, fallback: () => T): T {
    const stored = deps.localStorageService.retrieve(key, shape);
    if (stored !== undefined) return stored;
    const value = fallback();
    deps.localStorageService.store(key, value);
    return value;
  }

  const countrySchema = v.picklist([deps.config_constants.country, ...country_options.map((option) => option._id)]);
  const localeOf = (code: string | undefined) => country_options.find((option) => option._id === code)?.locale;
  // A brand country that is no option still needs a usable locale.
  const localeFor = (code: string) =>
    localeOf(code) ?? localeOf(deps.config_constants.country) ?? country_options[0].locale;

  const service: FencingService = {
    getRadius: () => storedOrDefault('radius', radiusSchema, () => deps.config_constants.geolocation.advertDefaultRadius),
    setRadius(value) {
      if (value === service.getRadius()) return;
      deps.localStorageService.store('radius', value);
      deps.bus.emit('radius:changed', value);
    },
    getCountry() {
      const stored = deps.localStorageService.retrieve('country', countrySchema);
      if (stored !== undefined) return stored;
      service.setCountry(deps.config_constants.country);
      return deps.config_constants.country;
    },
    setCountry(code) {
      deps.localStorageService.store('country', code);
      deps.appState.locale = localeFor(code);
    },
    getLocale: () => localeFor(service.getCountry()),
    async guessCountry() {
      const reply = await deps.restService.request(IP_LOOKUP_URL);
      return checked(countryGuessSchema, reply.body) ?? {};
    },
    getSortingCriteria: () => storedOrDefault<SortingCriteria>('sorting', sortingSchema, () => sorting_options[0].id),
    setSortingCriteria(value) {
      if (value === service.getSortingCriteria()) return;
      deps.localStorageService.store('sorting', value);
      deps.bus.emit('sorting:changed', value);
    },
    positionHere: () => deps.appState.geolocationEnabled && positionInCountry(deps.appState.geolocation, service.getCountry()),
    applyNoPositionFallback() {
      if (service.positionHere()) return;
      service.setSortingCriteria(sorting_options.find((option) => option.id !== 'distance')!.id);
      service.setRadius(UNLIMITED_RADIUS);
    },
    async listPreferencesSettled() {
      await deps.geolocationService.answered();
      service.applyNoPositionFallback();
    },
  };
  // A refusal that comes while a list shows changes its choice, and the list asks again.
  deps.bus.subscribe('geolocation:disabled', () => service.applyNoPositionFallback());
  return service;
}
