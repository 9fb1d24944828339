/*
 * Runs the Google map view against a small imitation of the maps script, passed in as its API.
 * `fakeApi` collects the maps, markers and info windows the view constructs, in order of creation,
 * and keeps the listeners it adds. A test then sets markers, uses `fire` to play a click or zoom
 * change, and reads the resulting positions and flags from the recorded objects. Each test calls
 * `fakeApi` afresh, so no records carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapMarker } from './maps';
import { createGoogleMapView, type GoogleMapsApi } from './mapsGoogle';

type Handler = () => void;
/**
 * Imitates the script's own coordinate objects, where `lat` and `lng` are methods rather than
 * numbers.
 */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
/**
 * Brings both coordinate forms to plain numbers, so that positions can be compared with `toEqual`
 * whichever form the view passes.
 */
const plain = (p: { lat: unknown; lng: unknown }) =>
  typeof p.lat === 'function' ? { lat: (p.lat as () => number)(), lng: (p.lng as () => number)() } : p;

/** Just enough of the maps script: a flat projection (1 degree = 1 world unit) and recorded calls. */
function fakeApi() {
  // Keyed by the object listened to, then by event name; a second listener for the same event on
  // one object replaces the first.
  const listeners = new Map<object, Map<string, Handler>>();
  const maps: any[] = [];
  const markers: any[] = [];
  const infoWindows: any[] = [];
  // The constructors are `function` expressions because arrow functions cannot be called with
  // `new`. The arrows inside them keep `this` as the object being made.
  const api = {
    Map: vi.fn(function (this: any, _element: HTMLElement, options: Record<string, unknown>) {
      Object.assign(this, {
        options,
        zoom: 0,
        fitBounds: vi.fn(),
        setCenter: vi.fn(),
        getZoom: () => this.zoom,
        getProjection: () => ({
          // World y grows downwards while latitude grows upwards, hence the minus sign: latitude
          // 10, longitude 20 becomes (20, -10), and the method below turns it back.
          fromLatLngToPoint: (p: any) => ({ x: p.lng(), y: -p.lat() }),
          fromPointToLatLng: (p: any) => latLng(-p.y, p.x),
        }),
      });
      maps.push(this);
    }),
    Marker: vi.fn(function (this: any, options: Record<string, unknown>) {
      Object.assign(this, {
        options,
        map: null,
        position: plain(options.position as any),
        setMap: vi.fn((map: unknown) => (this.map = map)),
        setPosition: vi.fn((p: any) => (this.position = plain(p))),
        getPosition: () => this.position,
      });
      markers.push(this);
    }),
    InfoWindow: vi.fn(function (this: any) {
      // Keeps the content node itself, so a test can click the link inside it.
      Object.assign(this, { content: null, opened: false, setContent: vi.fn((c: Node) => (this.content = c)), open: vi.fn(() => (this.opened = true)), close: vi.fn(() => (this.opened = false)) });
      infoWindows.push(this);
    }),
    LatLngBounds: vi.fn(function (this: any) {
      // Collects the points instead of computing bounds; the centre is a fixed (0, 0), so no test
      // can rely on its value.
      const points: any[] = [];
      Object.assign(this, { points, extend: (p: any) => points.push(plain(p)), getCenter: () => latLng(0, 0) });
    }),
    Point: vi.fn(function (this: any, x: number, y: number) {
      Object.assign(this, { x, y });
    }),
    LatLng: vi.fn(function (this: any, lat: number, lng: number) {
      Object.assign(this, latLng(lat, lng));
    }),
    Geocoder: vi.fn(),
    SymbolPath: { CIRCLE: 0 },
    event: {
      addListener: (target: object, name: string, handler: Handler) => {
        if (!listeners.has(target)) listeners.set(target, new Map());
        listeners.get(target)!.set(name, handler);
        return { remove: () => listeners.get(target)!.delete(name) };
      },
      trigger: vi.fn(),
    },
  };
  // Does nothing when no listener is registered, so a missing one shows up in the expectations
  // that follow.
  const fire = (target: object, name: string) => listeners.get(target)?.get(name)?.();
  return { api: api as unknown as GoogleMapsApi, maps, markers, infoWindows, fire };
}

const place = (id: string, lat: number, lng: number, onLink = vi.fn()): MapMarker => ({
  id,
  kind: 'place',
  position: { lat, lng },
  info: { title: id, lines: [], linkText: 'View', onLink },
});

describe('Google map view', () => {
  it('makes the map with the map type control, without street view, full screen or busy points of interest', () => {
    const { api, maps } = fakeApi();
    createGoogleMapView(api, document.createElement('div'), { zoom: 15, scrollwheel: false });
    expect(maps[0].options).toMatchObject({ zoom: 15, mapTypeControl: true, streetViewControl: false, fullscreenControl: false, scrollwheel: false });
    // A style rule without a `featureType` is listed by its `elementType`, as "labels.icon" is
    // here.
    expect(maps[0].options.styles.map((style: any) => style.featureType ?? style.elementType)).toEqual(['poi.business', 'transit', 'labels.icon']);
  });

  it('takes markers a search leaves out off the map and puts the same ones back', () => {
    const { api, markers, maps } = fakeApi();
    const view = createGoogleMapView(api, document.createElement('div'), {});
    const all = [{ id: 'me', kind: 'user' as const, position: { lat: 0, lng: 0 } }, place('a', 10, 10), place('b', 20, 20)];
    view.setMarkers(all);
    // The user marker needs an icon of its own; a place without one gets the script's default pin.
    expect(markers[0].options.icon).toBeDefined();
    expect(markers[1].options.icon).toBeUndefined();
    view.setMarkers([all[0], all[2]]);
    // `markers` follows the order of creation, me, a, b, so the false in the middle is the marker
    // left out.
    expect(markers.map((marker) => marker.map === maps[0])).toEqual([true, false, true]);
    view.setMarkers(all);
    // Still three: showing a again must reuse its marker instead of constructing another.
    expect(markers).toHaveLength(3);
    expect(markers.every((marker) => marker.map === maps[0])).toBe(true);
  });

  it('fans out a heap on the first tap, opens the tapped one next, and gathers them when zooming', () => {
    const { api, markers, infoWindows, maps, fire } = fakeApi();
    const onLink = vi.fn();
    const view = createGoogleMapView(api, document.createElement('div'), {});
    // At one world unit per degree, a and b are 0.01 units apart and form a heap, while far is
    // about 40 units away on both axes.
    view.setMarkers([place('a', 10, 10), place('b', 10, 10.01, onLink), place('far', 50, 50)]);

    fire(markers[1], 'click');
    expect(markers[0].position).not.toEqual({ lat: 10, lng: 10 });
    // A marker outside the heap must keep its place during the spread.
    expect(markers[2].position).toEqual({ lat: 50, lng: 50 });
    expect(infoWindows[0].opened).toBe(false);

    // The heap is already fanned out, so the same click now opens the info window.
    fire(markers[1], 'click');
    expect(infoWindows[0].opened).toBe(true);
    infoWindows[0].content.querySelector('a').click();
    expect(onLink).toHaveBeenCalledOnce();

    // Pixel distances change with the zoom, so the fan must close and return its markers to their
    // own positions.
    fire(maps[0], 'zoom_changed');
    expect(markers[0].position).toEqual({ lat: 10, lng: 10 });
  });

  it('fits the view to the given positions', () => {
    const { api, maps } = fakeApi();
    const view = createGoogleMapView(api, document.createElement('div'), {});
    view.fitTo([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
    // The first argument of the first `fitBounds` call is the bounds object, whose `points` hold
    // what the view added to it.
    expect(maps[0].fitBounds.mock.calls[0][0].points).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
    // Checks only that a centre was set, as the imitation's bounds have no real one.
    expect(maps[0].setCenter).toHaveBeenCalled();
  });
});
