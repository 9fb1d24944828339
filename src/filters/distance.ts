import type { AppState, Position } from '@/core/appState';

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km (haversine). */
export function haversineKm(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function formatNumber(value: number, decimals: number, locale: string): string {
  return new Intl.NumberFormat(locale, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    roundingMode: 'halfCeil',
  }).format(value);
}

/** 850m under one km, 3.4km under ten, 27km from there on, in the locale's number format. */
export function formatDistance(km: number, locale: string): string {
  if (km < 1) return `${formatNumber(km * 1000, 0, locale)}m`;
  if (km < 10) return `${formatNumber(km, 1, locale)}km`;
  return `${formatNumber(km, 0, locale)}km`;
}

/**
 * Distance from the device to a record's coordinates (longitude first, as the backend sends them);
 * empty text without usable coordinates or without a known device position.
 */
export function distance(
  coordinates: readonly number[] | null | undefined,
  where: Pick<AppState, 'geolocation' | 'locale'>,
): string {
  if (!coordinates || !where.geolocation) return '';
  const [longitude, latitude] = coordinates;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return '';
  return formatDistance(haversineKm(where.geolocation, { latitude, longitude }), where.locale);
}
