/*
 * Gathers name, address, logo, contact details and a map link into one flat object for display. An
 * empty phone or web address falls back just like a missing one.
 */
import type { Location } from '@/services/locationService';
import type { Merchant } from '@/services/merchantService';
import { locationAddressLines } from '@/filters/locationText';

export const MAPS_WEB_URL = 'https://maps.google.com/';

/** The restaurant part of the advert and coupon screens; contact details fall back to the merchant's. */
export function locationBlock(location: Location | undefined, merchant: Merchant | undefined) {
  // Coordinates arrive longitude first, but the map query needs latitude first: `[28, -26]` with
  // the name Rosebank gives `-26,28(Rosebank)`.
  const [longitude, latitude] = location?.geo_location?.coordinates ?? [];
  const query = `${latitude},${longitude}(${location?.display_name ?? ''})`;
  return {
    name: location?.display_name ?? '',
    addressLines: locationAddressLines(location?.address),
    logo: merchant?.logo?.path_to_file,
    phone: location?.phone || merchant?.phone || '',
    web: location?.web_url || merchant?.web_url || '',
    mapUrl: `${MAPS_WEB_URL}?q=${encodeURIComponent(query)}`,
  };
}
