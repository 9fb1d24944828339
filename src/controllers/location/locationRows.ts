import type { Services } from '@/app/services';
import { distance } from '@/filters/distance';
import { locationAddressLine, locationTitle } from '@/filters/locationText';
import type { Location } from '@/services/locationService';

export interface LocationRow {
  location: Location;
  title: string;
  addressLine: string;
  /** Empty while the position is off or unknown. */
  distance: string;
}

/** The rows of location lists: title, address line and, while the position is on, the distance. */
export function locationRow(services: Pick<Services, 'appState' | 'config_constants'>, location: Location): LocationRow {
  const { appState, config_constants } = services;
  return {
    location,
    title: locationTitle(location, config_constants.isSingleMerchant),
    addressLine: locationAddressLine(location.address),
    distance: appState.geolocationEnabled ? distance(location.geo_location?.coordinates, appState) : '',
  };
}
