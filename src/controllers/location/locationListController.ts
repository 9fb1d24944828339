import { computed, nextTick, ref, watch, type ShallowRef } from 'vue';
import type { ApiResponse } from '@/core/apiResponse';
import type { LateReply } from '@/core/lateReply';
import type { ScreenContext } from '@/routes/stateTypes';
import type { Location } from '@/services/locationService';
import { toLatLng, type LatLng, type MapMarker, type MapView } from '@/platform/maps';
import { locationInfoLines, withLongNames } from '@/filters/locationText';
import { createLocationSearch } from './locationSearch';
import { locationRow, type LocationRow } from './locationRows';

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

  const pending = ctx.resolved.locationsResponse;
  // Kept in the order received: the backend decides it.
  const locations = computed(() => (pending.reply?.data ?? []).map(withLongNames));
  const search = computed(() => createLocationSearch(locations.value));
  const term = ref('');
  // Rows are made once (again only when the position changes): a keystroke only shows and hides them.
  const allRows = computed(() => locations.value.map((location) => locationRow(services, location)));
  const matching = computed(() => new Set(search.value(term.value)));
  const isShown = (row: LocationRow) => matching.value.has(row.location);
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
    if (destroyed) return view;
    view.setMarkers(markers.value);
    fittedTo = markers.value.map((marker) => marker.position);
    view.fitTo(fittedTo);
    stopMarkers = watch(markers, (list) => view.setMarkers(list));
    return view;
  }

  async function showMap() {
    await nextTick();
    const host = mapHost.value;
    if (!host) return;
    if (!map) {
      map = createMap(host);
      return;
    }
    const view = await map;
    view.resize();
    clearTimeout(refit);
    refit = setTimeout(() => view.fitTo(fittedTo), 0);
  }

  ctx.onDestroy(() => {
    destroyed = true;
    clearTimeout(refit);
    stopMarkers?.();
    void map?.then((view) => view.destroy());
  });

  return {
    term,
    /** Every row, for the view to show or hide by `isShown`; `rows` are the shown ones. */
    allRows,
    isShown,
    rows,
    mode,
    /** The skeleton shows until the locations are there. */
    arrived: computed(() => pending.arrived),
    /** Only an empty reply says so; a search that finds nothing shows an empty list. */
    noLocations: computed(() => pending.arrived && locations.value.length === 0),
    open,
    async toggleMode() {
      mode.value = mode.value === 'list' ? 'map' : 'list';
      if (mode.value === 'map') await showMap();
    },
  };
}
