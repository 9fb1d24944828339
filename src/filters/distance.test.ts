/*
 * Checks distance texts in two steps: first the choice of unit, decimals and locale separators for
 * a given number of km, then the path from raw coordinates and a device position to that text.
 */
import { describe, expect, it } from 'vitest';
import { distance, formatDistance, haversineKm } from './distance';

/**
 * The South African format groups thousands with a no-break space, so an ordinary space would not
 * match.
 */
const NBSP = '\u00a0';

describe('formatDistance', () => {
  // The unit is picked before rounding: 0.9996 km is below 1 and stays in metres as 1000m, and
  // 9.96 is below 10 and keeps its decimal as 10.0km.
  it.each([
    [0.4999, 'en-za', '500m'],
    [0.85, 'en-za', '850m'],
    [0.9996, 'en-za', `1${NBSP}000m`],
    [0.9996, 'en-au', '1,000m'],
    [1, 'en-au', '1.0km'],
    [1, 'en-za', '1,0km'],
    [3.44, 'en-au', '3.4km'],
    [9.96, 'en-au', '10.0km'],
    [12.5, 'en-au', '13km'],
    [1234.5, 'en-au', '1,235km'],
  ])('%f km in %s is %s', (km, locale, text) => {
    expect(formatDistance(km, locale)).toBe(text);
  });
});

describe('distance from the device', () => {
  const johannesburg = { latitude: -26.2041, longitude: 28.0473 };

  it('measures a degree of a meridian as R times pi over 180', () => {
    expect(haversineKm({ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 })).toBeCloseTo((6371 * Math.PI) / 180, 6);
  });

  it('reads the coordinates longitude first', () => {
    // One degree of longitude at 60 degrees south is half a degree of a meridian: about 55.6 km.
    expect(distance([1, -60], { geolocation: { latitude: -60, longitude: 0 }, locale: 'en-au' })).toBe('56km');
  });

  it('is 0m at the device position', () => {
    expect(distance([28.0473, -26.2041], { geolocation: johannesburg, locale: 'en-za' })).toBe('0m');
  });

  // A list with one number leaves the latitude undefined, which fails the finite check.
  it.each([
    ['without coordinates', undefined, johannesburg],
    ['with an incomplete coordinate list', [28.1881], johannesburg],
    ['without a device position', [28.1881, -25.7461], null],
  ])('is empty %s', (_, coordinates, geolocation) => {
    expect(distance(coordinates, { geolocation, locale: 'en-za' })).toBe('');
  });
});
