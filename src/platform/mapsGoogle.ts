/*
 * Fetches the Google Maps script and wraps one of its maps as a `MapView`. Each `setMarkers` call
 * rebuilds `shown`, whose order gives the indexes that the tap listeners and the spreader share,
 * so list, listeners and spread state have to change together. A tap turns the markers' own
 * positions into pixels and asks the spreader whether to fan out a heap or open a marker's info.
 * Zooming or clicking the map puts the pins back.
 */
import type { LatLng, MapMarker, MapOptions, MapView } from './maps';
import { infoContent } from './mapInfo';
import { createMarkerSpreader, type Point } from './markerSpread';

/* The few parts of the Google Maps script this app uses. */
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GPoint {
  x: number;
  y: number;
}
interface GMap {
  fitBounds(bounds: GBounds): void;
  setCenter(center: LatLng | GLatLng): void;
  getZoom(): number | undefined;
  getProjection(): { fromLatLngToPoint(p: GLatLng): GPoint | null; fromPointToLatLng(p: GPoint): GLatLng | null } | undefined;
}
interface GBounds {
  extend(p: LatLng | GLatLng): void;
  getCenter(): GLatLng;
}
interface GMarker {
  setMap(map: GMap | null): void;
  setPosition(p: LatLng | GLatLng): void;
  getPosition(): GLatLng | null;
}
interface GInfoWindow {
  setContent(content: Node): void;
  open(options: { map: GMap; anchor: GMarker }): void;
  close(): void;
}
interface GListener {
  remove(): void;
}
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GMarker;
  InfoWindow: new () => GInfoWindow;
  LatLngBounds: new () => GBounds;
  Point: new (x: number, y: number) => GPoint;
  LatLng: new (lat: number, lng: number) => GLatLng;
  Geocoder: new () => {
    geocode(request: { address: string }, callback: (results: { geometry: { location: GLatLng } }[] | null, status: string) => void): void;
  };
  SymbolPath: { CIRCLE: number };
  event: {
    addListener(target: object, name: string, handler: () => void): GListener;
    trigger(target: object, name: string): void;
  };
}

/**
 * Optional at both levels, because the script defines these globals only once it has run.
 */
declare global {
  interface Window {
    google?: { maps?: GoogleMapsApi };
  }
}

export interface GoogleMaps {
  createMap(element: HTMLElement, options: MapOptions): MapView;
}

const HIDDEN_FEATURES = [
  { featureType: 'poi.business', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
];

/** Loads the maps script once; fails when it cannot be fetched or does not provide the maps API. */
export function loadGoogleMaps(url: string): Promise<GoogleMaps> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    // A load event only says the script was fetched and run, so the API itself is checked before
    // the promise resolves.
    script.onload = () => {
      const api = window.google?.maps;
      if (api) resolve({ createMap: (element, options) => createGoogleMapView(api, element, options) });
      else reject(new Error('maps script loaded without the maps API'));
    };
    script.onerror = () => reject(new Error('maps script could not be loaded'));
    document.head.appendChild(script);
  });
}

export function createGoogleMapView(api: GoogleMapsApi, element: HTMLElement, options: MapOptions): MapView {
  // The `??` defaults apply to absent options only: a zoom of 0 and a `scrollwheel` of false are
  // kept.
  const map = new api.Map(element, {
    center: options.center,
    zoom: options.zoom ?? 12,
    mapTypeControl: true,
    streetViewControl: false,
    fullscreenControl: false,
    scrollwheel: options.scrollwheel ?? true,
    styles: HIDDEN_FEATURES,
  });
  const infoWindow = new api.InfoWindow();
  const spreader = createMarkerSpreader();
  let shown: { marker: MapMarker; pin: GMarker; listener: GListener }[] = [];

  // Screen pixels of the whole world at the current zoom, where marker heaps are judged.
  const toScreen = (position: LatLng): Point => {
    // The projection's world coordinates do not depend on zoom, and each zoom level doubles the
    // pixels per unit. At zoom 12 the scale is 4096, so world x 128 becomes pixel 524288.
    const scale = 2 ** (map.getZoom() ?? 0);
    const world = map.getProjection()?.fromLatLngToPoint(new api.LatLng(position.lat, position.lng));
    return world ? { x: world.x * scale, y: world.y * scale } : { x: 0, y: 0 };
  };
  // The inverse of `toScreen`, valid only at the same zoom. It yields null while the map has no
  // projection, and `onTap` then leaves that pin where it is.
  const fromScreen = (point: Point): GLatLng | null => {
    const scale = 2 ** (map.getZoom() ?? 0);
    return map.getProjection()?.fromPointToLatLng(new api.Point(point.x / scale, point.y / scale)) ?? null;
  };

  // Resets the spreader and the pins together. If the spreader still remembered the heap after the
  // pins moved back, the next tap on it would open a marker instead of fanning out.
  const collapse = () => {
    spreader.collapse();
    for (const { marker, pin } of shown) pin.setPosition(marker.position);
  };

  const onTap = (index: number) => {
    // Measured from the markers' own positions, not from the pins, which may be fanned out at the
    // time.
    const points = shown.map(({ marker }) => toScreen(marker.position));
    const outcome = spreader.tap(points, index);
    if (outcome.kind === 'spread') {
      infoWindow.close();
      // `indexes` and `points` run in parallel: with indexes [0, 1, 3], n = 2 moves the pin of
      // marker 3 to `points[2]`.
      outcome.indexes.forEach((i, n) => {
        const position = fromScreen(outcome.points[n]);
        if (position) shown[i].pin.setPosition(position);
      });
      return;
    }
    const { marker, pin } = shown[outcome.index];
    if (!marker.info) return;
    infoWindow.setContent(infoContent(marker.info));
    infoWindow.open({ map, anchor: pin });
  };

  // Fanned-out positions are fixed on the map for one zoom level; one level further in, a 40 pixel
  // offset would measure 80.
  const zoomListener = api.event.addListener(map, 'zoom_changed', collapse);
  const clickListener = api.event.addListener(map, 'click', () => {
    collapse();
    infoWindow.close();
  });

  // Markers are kept by id and only taken off the map when a search leaves them out.
  const pins = new Map<string, GMarker>();
  const pinFor = (marker: MapMarker) => {
    let pin = pins.get(marker.id);
    if (!pin) {
      pin = new api.Marker({
        position: marker.position,
        // The marker's title is its name for screen readers.
        title: marker.info?.title ?? marker.label,
        ...(marker.kind === 'user'
          ? { icon: { path: api.SymbolPath.CIRCLE, scale: 8, fillColor: '#4285F4', fillOpacity: 1, strokeColor: '#ffffff', strokeWeight: 2 } }
          : {}),
      });
      pins.set(marker.id, pin);
    }
    // A reused pin may stand at an older position or still be fanned out, so it is placed anew
    // each time.
    pin.setPosition(marker.position);
    return pin;
  };

  const setMarkers = (markers: MapMarker[]) => {
    // Each listener holds an index into the old list. Left on a reused pin, it would fire beside
    // the new one and with a stale index.
    for (const { listener } of shown) listener.remove();
    const wanted = new Set(markers.map((marker) => marker.id));
    // Dropped pins stay in `pins`, so a later call with the same id puts the same pin back on the
    // map.
    for (const [id, pin] of pins) if (!wanted.has(id)) pin.setMap(null);
    shown = markers.map((marker, index) => {
      const pin = pinFor(marker);
      pin.setMap(map);
      return { marker, pin, listener: api.event.addListener(pin, 'click', () => onTap(index)) };
    });
    // Only the spreader needs resetting here, as `pinFor` has already returned the shown pins to
    // their own positions.
    spreader.collapse();
    infoWindow.close();
  };

  return {
    setMarkers,
    fitTo(positions) {
      // Without positions there is nothing to fit, so the view stays as it is.
      if (!positions.length) return;
      const bounds = new api.LatLngBounds();
      positions.forEach((position) => bounds.extend(position));
      map.fitBounds(bounds);
      map.setCenter(bounds.getCenter());
    },
    resize() {
      api.event.trigger(map, 'resize');
    },
    showAddress(address) {
      // The answer arrives later through the callback. An address that is not found leaves the
      // centre and markers untouched; one that is found replaces all markers.
      new api.Geocoder().geocode({ address }, (results, status) => {
        const location = status === 'OK' ? results?.[0]?.geometry.location : undefined;
        if (!location) return;
        map.setCenter(location);
        setMarkers([{ id: 'address', kind: 'place', position: { lat: location.lat(), lng: location.lng() }, label: address }]);
      });
    },
    destroy() {
      // Has to run before `pins.clear()`, since it walks `pins` to take them off the map. It also
      // removes the tap listeners and closes the info window.
      setMarkers([]);
      pins.clear();
      zoomListener.remove();
      clickListener.remove();
    },
  };
}
