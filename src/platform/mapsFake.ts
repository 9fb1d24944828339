/*
 * Gives screens a map that draws nothing and writes each call into fields of its view, which a
 * test reads from `views` in the order the maps were created.
 */
import type { LatLng, MapMarker, MapOptions, MapsAdapter, MapView } from './maps';

export interface FakeMapView extends MapView {
  element: HTMLElement;
  options: MapOptions;
  markers: MapMarker[];
  /** Every fitTo call, oldest first. */
  fits: LatLng[][];
  resizes: number;
  address?: string;
  destroyed: boolean;
}

/** Maps for tests: records what screens ask of their maps. */
export function createFakeMaps(): MapsAdapter & { views: FakeMapView[] } {
  const views: FakeMapView[] = [];
  return {
    views,
    async createMap(element, options) {
      const view: FakeMapView = {
        element,
        options,
        markers: [],
        fits: [],
        resizes: 0,
        destroyed: false,
        // Keeps the latest list only, whereas `fits` collects its calls.
        setMarkers: (markers) => void (view.markers = markers),
        fitTo: (positions) => void view.fits.push(positions),
        resize: () => void (view.resizes += 1),
        // Stays undefined until a screen shows an address.
        showAddress: (address) => void (view.address = address),
        destroy: () => void (view.destroyed = true),
      };
      views.push(view);
      return view;
    },
  };
}
