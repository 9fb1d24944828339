/*
 * Shows one set of filtered rows either as a list or as markers on a map. Both come from `rows`,
 * so a search acts on the two alike. The map is created lazily and then kept: `map` holds the
 * promise of its view, `fittedTo` the bounds of its first showing, and the destroy callback
 * releases both view and watcher.
 */
import { computed, nextTick, ref, watch, type ShallowRef } from 'vue';
import type { ApiResponse } from '@/core/apiResponse';
import type { LateReply } from '@/core/lateReply';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Location } from '@/services/locationService';
import { toLatLng, type LatLng, type MapMarker, type MapView } from '@/platform/maps';
import { locationInfoLines } from '@/filters/locationText';
import { lateLocationRows } from './lateLocationRows';
import type { LocationRow } from './locationRows';

export interface LocationListResolved {
  locationsResponse: LateReply<ApiResponse<Location[]>>;
}

export type ListMode = 'list' | 'map';

/** `mapHost` is the element the map is drawn in, shown in map mode. */
export function locationListController(
  ctx: ScreenContext<LocationListResolved>,
  mapHost: Readonly<ShallowRef<HTMLElement | null>>,
) {
  const { services } = ctx;
  const { appState, frameworkService, i18n, maps } = services;

  const list = lateLocationRows(services, ctx.resolved.locationsResponse);
  const { allRows, isShown } = list;
  const rows = computed(() => allRows.value.filter(isShown));
  const mode = ref<ListMode>('list');

  const open = (location: Location) => frameworkService.navigateTo('locationDetail', { _id: location._id });

  const markers = computed<MapMarker[]>(() => {
    const user: MapMarker[] =
      appState.geolocationEnabled && appState.geolocation
        ? [{ id: 'user', kind: 'user', position: { lat: appState.geolocation.latitude, lng: appState.geolocation.longitude } }]
        : [];
    return user.concat(rows.value.flatMap(placeMarker));
  });

  function placeMarker({ location, title }: LocationRow): MapMarker[] {
    // A location without a full coordinate pair gets no marker but keeps its row in the list.
    const coordinates = location.geo_location?.coordinates;
    if (!coordinates || coordinates.length < 2) return [];
    return [
      {
        id: location._id,
        kind: 'place',
        position: toLatLng(coordinates),
        info: {
          title,
          lines: locationInfoLines(location.address),
          linkText: i18n('View') ?? '',
          onLink: () => void open(location),
        },
      },
    ];
  }

  // The map is made the first time map mode shows, fitted once to what it shows then; later
  // searches change its markers but not its view.
  let map: Promise<MapView> | undefined;
  let fittedTo: LatLng[] = [];
  let refit: ReturnType<typeof setTimeout> | undefined;
  let stopMarkers: (() => void) | undefined;
  let destroyed = false;

  async function createMap(host: HTMLElement): Promise<MapView> {
    const view = await maps.createMap(host, {});
    // The screen can close while the map is being made. Returning here avoids starting a watcher
    // nobody would stop; the destroy callback still waits for this view and destroys it.
    if (destroyed) return view;
    view.setMarkers(markers.value);
    fittedTo = markers.value.map((marker) => marker.position);
    view.fitTo(fittedTo);
    // Started after an `await`, so Vue does not tie it to the component; it runs until
    // `stopMarkers` is called.
    stopMarkers = watch(markers, (list) => view.setMarkers(list));
    return view;
  }

  async function showMap() {
    // Lets Vue render the switch to map mode before the host element is read.
    await nextTick();
    const host = mapHost.value;
    if (!host) return;
    if (!map) {
      // The promise is stored at once, not the finished view, so a quick second showing waits for
      // the same map instead of making another.
      map = createMap(host);
      return;
    }
    const view = await map;
    view.resize();
    clearTimeout(refit);
    // Fits on the next turn, after the resize, and to the first bounds even if a search has since
    // narrowed the markers.
    refit = setTimeout(() => view.fitTo(fittedTo), 0);
  }

  ctx.onDestroy(() => {
    destroyed = true;
    clearTimeout(refit);
    stopMarkers?.();
    // Does nothing if map mode was never shown, since no map was made.
    void map?.then((view) => view.destroy());
  });

  return {
    ...list,
    /** The shown rows. */
    rows,
    mode,
    open,
    async toggleMode() {
      mode.value = mode.value === 'list' ? 'map' : 'list';
      if (mode.value === 'map') await showMap();
    },
  };
}
