export interface CountryOption {
  /** Two-letter country code. */
  _id: string;
  name: string;
  /** ISO 4217 code. */
  currency: string;
  symbol: string;
  /** Locale name of number, currency and date formats. */
  locale: string;
  /** A box around the country, in degrees: a position outside it is abroad. */
  bounds: { south: number; west: number; north: number; east: number };
}

export const country_options: readonly CountryOption[] = [
  { _id: 'AU', name: 'Australia', currency: 'AUD', symbol: '$', locale: 'en-au', bounds: { south: -44, west: 112, north: -9, east: 154 } },
  { _id: 'ZA', name: 'South Africa', currency: 'ZAR', symbol: 'R', locale: 'en-za', bounds: { south: -35, west: 16, north: -22, east: 33 } },
];

/** Whether a position lies in the country (in its box); an unknown position or country counts as in it. */
export function positionInCountry(position: { latitude?: number; longitude?: number } | null | undefined, country: string): boolean {
  const bounds = country_options.find((option) => option._id === country)?.bounds;
  if (!bounds || position?.latitude == null || position.longitude == null) return true;
  const { latitude, longitude } = position;
  return latitude >= bounds.south && latitude <= bounds.north && longitude >= bounds.west && longitude <= bounds.east;
}
