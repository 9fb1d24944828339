import type { LocationAddress } from '@/services/locationService';

/**
 * The text the map geocodes for an address, as "address1, address2, suburb, ZA-GT2196, ZA" (the
 * province code and postcode run together); nothing until address1, suburb, country and state are set.
 */
export function addressSearchText(address: LocationAddress | null | undefined): string | undefined {
  if (!address?.address1 || !address.suburb || !address.country || !address.state) return undefined;
  const extra = [address.address2, address.address3, address.address4].filter(Boolean).map((line) => `${line}, `);
  return `${address.address1}, ${extra.join('')}${address.suburb}, ${address.state}${address.postcode ?? ''}, ${address.country}`;
}
