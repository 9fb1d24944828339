/** Degrees. Records carry [longitude, latitude]; maps take this form. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** What a tap on a marker shows: a title, address lines and a link. Plain texts, never markup. */
export interface MarkerInfo {
  title: string;
  lines: string[];
  linkText: string;
  onLink(): void;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The device position is drawn with its own icon. */
  kind: 'user' | 'place';
  info?: MarkerInfo;
  /** The marker's name for screen readers when it has no info; without either it is hidden from them. */
  label?: string;
}

export interface MapOptions {
  center?: LatLng;
  zoom?: number;
  /** Zoom with the mouse wheel; on unless turned off. */
  scrollwheel?: boolean;
}

export interface MapView {
  setMarkers(markers: MapMarker[]): void;
  /** Fits the view to these positions and centres it on them. */
  fitTo(positions: LatLng[]): void;
  /** Recomputes the map's size, after its element was hidden or resized. */
  resize(): void;
  /** Centres on a postal address, which the map geocodes, with one marker there. */
  showAddress(address: string): void;
  destroy(): void;
}

export interface MapsAdapter {
  createMap(element: HTMLElement, options: MapOptions): Promise<MapView>;
}

export interface MapsSettings {
  /** The maps script with its places library and key; absent means no real map. */
  googleMapsUrl?: string;
  /** Where the real map cannot load, draw the simple stand-in instead of nothing (sandbox builds). */
  standIn: boolean;
}

const nothingShown: MapView = {
  setMarkers: () => undefined,
  fitTo: () => undefined,
  resize: () => undefined,
  showAddress: () => undefined,
  destroy: () => undefined,
};

export const toLatLng = (coordinates: number[]): LatLng => ({ lat: coordinates[1], lng: coordinates[0] });

/**
 * Maps load only when a screen shows one: the maps script on first use, the implementations as
 * their own chunks. A map that cannot load fails quietly.
 */
export function createMapsAdapter(settings: MapsSettings): MapsAdapter {
  let google: Promise<import('./mapsGoogle').GoogleMaps> | undefined;
  return {
    async createMap(element, options) {
      try {
        if (!settings.googleMapsUrl) throw new Error('no maps script configured');
        const { loadGoogleMaps } = await import('./mapsGoogle');
        google ??= loadGoogleMaps(settings.googleMapsUrl);
        return (await google).createMap(element, options);
      } catch {
        // The build-time constant leaves the stand-in out of production bundles altogether.
        if (!__SANDBOX__ || !settings.standIn) return nothingShown;
        const { createDrawnMap } = await import('./mapsDrawn');
        return createDrawnMap(element, options);
      }
    },
  };
}
