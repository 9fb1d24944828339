import type { FastifyRequest } from 'fastify';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The device position from the app's position headers, when both are sent and numeric. */
export function devicePosition(request: FastifyRequest): Position | undefined {
  const latitude = Number(request.headers['x-device-latitude']);
  const longitude = Number(request.headers['x-device-longitude']);
  const sent = request.headers['x-device-latitude'] !== undefined && request.headers['x-device-longitude'] !== undefined;
  return sent && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** Great-circle distance in metres to a record's [longitude, latitude] pair. */
export function distanceMetres(from: Position, [longitude, latitude]: [number, number]): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(latitude - from.latitude);
  const dLon = radians(longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(latitude)) * Math.sin(dLon / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

export interface GeoQuery {
  country?: string;
  radiusMetres: number;
  sort: string;
  direction?: 'asc' | 'desc';
  /** The segments after the geo part (ids, page size, page number). */
  rest: string[];
}

/**
 * Reads `{country}/{radius}/{sort}/{direction}/...` from path segments. The app drops segments of
 * absent values (a missing country, a direction for an unknown sort), so each part is recognised
 * by its form rather than its position.
 */
export function parseGeoQuery(segments: string[]): GeoQuery {
  const parts = [...segments];
  const country = /^[A-Z]{2}$/.test(parts[0] ?? '') ? parts.shift() : undefined;
  const radiusMetres = Number(parts.shift());
  const sort = parts.shift() ?? '';
  const direction = parts[0] === 'asc' || parts[0] === 'desc' ? (parts.shift() as 'asc' | 'desc') : undefined;
  return { country, radiusMetres: Number.isFinite(radiusMetres) ? radiusMetres : Infinity, sort, direction, rest: parts };
}
