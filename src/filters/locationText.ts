import type { Location, LocationAddress } from '@/services/locationService';
import { bindName } from '@/filters/bindName';
import { country_options } from '@/resources/countries';
import { state_options } from '@/resources/options';

/** A restaurant's name in lists: the merchant's name first when the brand has several merchants. */
export function locationTitle(location: Location, isSingleMerchant: boolean | undefined): string {
  const name = location.display_name ?? '';
  return isSingleMerchant ? name : `${location.merchant?.display_name ?? ''}, ${name}`;
}

/** The one-line address of list rows: "address1, address2, suburb postcode". */
export function locationAddressLine(address: LocationAddress | undefined): string {
  if (!address) return '';
  const street = address.address2 ? `${address.address1 ?? ''}, ${address.address2}` : (address.address1 ?? '');
  return `${street}, ${address.suburb ?? ''} ${address.postcode ?? ''}`.trim();
}

/** The address in a map marker's info: "address1,", then address2 when present, then "suburb postcode". */
export function locationInfoLines(address: LocationAddress | undefined): string[] {
  if (!address) return [];
  return [`${address.address1 ?? ''},`, address.address2, `${address.suburb ?? ''} ${address.postcode ?? ''}`.trim()].filter(
    (line): line is string => !!line,
  );
}

/** The address block of detail screens, one line each; absent parts leave no empty line. */
export function locationAddressLines(address: LocationAddress | undefined): string[] {
  if (!address) return [];
  const place = [address.suburb, address.state && bindName(address.state, state_options), address.postcode];
  return [
    address.address1,
    address.address2,
    address.address3,
    address.address4,
    place.filter(Boolean).join(' '),
    address.country && bindName(address.country, country_options),
  ].filter((line): line is string => !!line);
}

/** The province and country names beside their codes, so that a search finds "Gauteng" too. */
export function withLongNames(location: Location): Location {
  const address = location.address ?? {};
  return {
    ...location,
    address: {
      ...address,
      state_long: bindName(address.state, state_options),
      country_long: bindName(address.country, country_options),
    },
  };
}
