/*
 * Looks up places by text and by id, through the Google Maps places library or a plain HTTP
 * service. createPlaceSearch picks the fallback first, then wraps both Google calls so that a
 * rejected one is answered by the fallback with the same arguments. The maps script is requested
 * on the first lookup, not at creation, and later lookups share that one load. Ids pass from
 * suggest to details unchanged, so an id means something only to the source that issued it.
 */
import type { ChosenPlace } from '@/services/orderingUtilService';

export interface PlaceSuggestion {
  id: string;
  description: string;
}

/** Suburbs and towns by name, restricted to one country; a chosen one yields its position and postcode. */
export interface PlaceSearch {
  suggest(input: string, country: string): Promise<PlaceSuggestion[]>;
  details(id: string): Promise<ChosenPlace | undefined>;
}

export interface PlaceSearchSettings {
  /** The maps script with its places library and key. */
  googleMapsUrl?: string;
  /** The sandbox's stand-in, used where the maps service cannot be reached (sandbox builds). */
  standInUrl?: string;
}

interface GooglePlaces {
  AutocompleteService: new () => {
    getPlacePredictions(
      request: { input: string; types: string[]; componentRestrictions: { country: string } },
      callback: (results: { place_id: string; description: string }[] | null, status: string) => void,
    ): void;
  };
  PlacesService: new (element: HTMLElement) => {
    getDetails(request: { placeId: string; fields: string[] }, callback: (place: GooglePlace | null, status: string) => void): void;
  };
}

interface GooglePlace {
  geometry?: { location?: { lat(): number; lng(): number } };
  address_components?: { long_name: string; short_name?: string; types: string[] }[];
  formatted_address?: string;
  name?: string;
}

function loadPlaces(url: string): Promise<GooglePlaces> {
  // Read anew on each call, because the global appears only once the script has run: the first
  // look finds a library already on the page, the second, in onload, the one just fetched.
  const loaded = () => (window as { google?: { maps?: { places?: GooglePlaces } } }).google?.maps?.places;
  const present = loaded();
  if (present) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      const places = loaded();
      if (places) resolve(places);
      else reject(new Error('maps script loaded without the places library'));
    };
    script.onerror = () => reject(new Error('maps script could not be loaded'));
    document.head.appendChild(script);
  });
}

function googleSearch(url: string): PlaceSearch {
  let places: Promise<GooglePlaces> | undefined;
  // The promise itself is kept, not its result, so a suggest and a details that overlap add one
  // script element between them. A rejected load is kept too: later calls on this object go
  // straight to the fallback without another request.
  const api = () => (places ??= loadPlaces(url));
  return {
    async suggest(input, country) {
      const { AutocompleteService } = await api();
      // The status is not read and nothing rejects here, so null results come out as an empty list
      // and do not bring in the fallback. Only a failed load or a thrown error does that.
      return new Promise((resolve) =>
        new AutocompleteService().getPlacePredictions(
          { input, types: ['(regions)'], componentRestrictions: { country: country.toLowerCase() } },
          (results) => resolve((results ?? []).map((result) => ({ id: result.place_id, description: result.description }))),
        ),
      );
    },
    async details(id) {
      const { PlacesService } = await api();
      return new Promise((resolve) =>
        new PlacesService(document.createElement('div')).getDetails(
          { placeId: id, fields: ['geometry', 'address_components', 'formatted_address', 'name'] },
          (place) => {
            // The library gives the position as methods; calling them here leaves plain numbers in
            // the result. A place without a position counts as not found.
            const location = place?.geometry?.location;
            resolve(
              place && location
                ? { ...place, geometry: { location: { lat: location.lat(), lng: location.lng() } } }
                : undefined,
            );
          },
        ),
      );
    },
  };
}

function standInSearch(base: string): PlaceSearch {
  const json = async <T>(path: string): Promise<T | undefined> => {
    const reply = await fetch(`${base}${path}`);
    // An error status such as 404 becomes undefined, which suggest turns into an empty list; a
    // failed connection still rejects.
    return reply.ok ? ((await reply.json()) as T) : undefined;
  };
  return {
    suggest: async (input, country) =>
      (await json<PlaceSuggestion[]>(`/search?country=${encodeURIComponent(country)}&input=${encodeURIComponent(input)}`)) ?? [],
    details: (id) => json<ChosenPlace>(`/details/${encodeURIComponent(id)}`),
  };
}

const nothingFound: PlaceSearch = { suggest: async () => [], details: async () => undefined };

/** The maps service's place search; where it cannot load, the stand-in or quietly nothing. */
export function createPlaceSearch(settings: PlaceSearchSettings): PlaceSearch {
  // The build-time constant leaves the stand-in out of production bundles altogether.
  const fallback = __SANDBOX__ && settings.standInUrl ? standInSearch(settings.standInUrl) : nothingFound;
  if (!settings.googleMapsUrl) return fallback;
  const google = googleSearch(settings.googleMapsUrl);
  const quietly = <A extends unknown[], R>(real: (...args: A) => Promise<R>, spare: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      try {
        // The await is needed: a bare returned promise would reject after the try block was left,
        // and the spare would never be asked.
        return await real(...args);
      } catch {
        return spare(...args);
      }
    };
  return { suggest: quietly(google.suggest, fallback.suggest), details: quietly(google.details, fallback.details) };
}
