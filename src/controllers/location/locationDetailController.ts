/*
 * Turns an already loaded location into the texts and actions of its detail screen, worked out
 * once when the controller runs. The map is the one asynchronous part: a watcher on the host
 * element starts it, `map` holds its promise, and the destroy hook releases the view through that
 * same promise.
 */
import { watch, type ShallowRef } from 'vue';
import type { ApiResponse } from '@/core/apiResponse';
import type { ScreenContext } from '@/routes/stateTypes';
import type { DeliveryProvider, Location } from '@/services/locationService';
import { toLatLng, type MapView } from '@/platform/maps';
import { locationAddressLines } from '@/filters/locationText';
import { generateImageUrl } from '@/run/globalHelpers';

export interface LocationDetailResolved {
  locationResponse: ApiResponse<Location>;
}

const DETAIL_ZOOM = 15;

/** `mapHost` is the element of the small map; the map is made when it appears. */
export function locationDetailController(
  ctx: ScreenContext<LocationDetailResolved>,
  mapHost: Readonly<ShallowRef<HTMLElement | null>>,
) {
  const { config_constants, frameworkService, maps } = ctx.services;
  const location = ctx.resolved.locationResponse.data;
  const merchant = location.merchant;
  // The restaurant's own contact details, else its merchant's.
  const phone = location.phone || merchant?.phone || '';
  // Falls back separately from the phone, so the two may come from different records. `||` lets an
  // empty string fall through as well.
  const webUrl = location.web_url || merchant?.web_url || '';
  const deliveryProviders = config_constants.location?.delivery_providers ? (location.delivery_providers ?? []) : [];

  // Assigned before the view is ready, so a second host change during creation cannot start
  // another map.
  let map: Promise<MapView> | undefined;
  const coordinates = location.geo_location?.coordinates;
  const showMap = (host: HTMLElement | null) => {
    if (!host || map || !coordinates) return;
    const position = toLatLng(coordinates);
    map = maps.createMap(host, { center: position, zoom: DETAIL_ZOOM }).then((view) => {
      view.setMarkers([{ id: location._id, kind: 'place', position, label: location.display_name }]);
      return view;
    });
  };
  // `immediate` covers a host that is already there.
  const stopWatch = watch(mapHost, showMap, { immediate: true });
  // The watcher stops first so that no map starts afterwards; a map still being created is
  // destroyed once its promise resolves.
  ctx.onDestroy(() => {
    stopWatch();
    void map?.then((view) => view.destroy());
  });

  return {
    location,
    merchantName: config_constants.isSingleMerchant ? '' : (merchant?.display_name ?? ''),
    addressLines: locationAddressLines(location.address),
    phone,
    webUrl,
    logo: generateImageUrl(merchant?.logo?.path_to_file),
    deliveryProviders,
    call: () => frameworkService.openInBrowser(`tel:${phone}`),
    openWeb: () => frameworkService.openInBrowser(webUrl),
    openAdverts: () => frameworkService.navigateTo('advertListByLocation', { _id: location._id }),
    // Does nothing for a provider without a web address.
    openProvider: (provider: DeliveryProvider) => provider.web_url && frameworkService.openInBrowser(provider.web_url),
  };
}
