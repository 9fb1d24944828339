/*
 * Checks that a range is shown in the given zone, not in UTC, with the date taken from its start.
 */
import { describe, expect, it } from 'vitest';
import { timeRange } from './timeRange';

describe('timeRange', () => {
  // In the second row the end falls on the next local day, yet only its time is shown. The last
  // row spells one instant in two ways, which must give a single time.
  it.each([
    ['2024-03-05T07:30:00Z', '2024-03-05T09:05:00Z', 'Africa/Johannesburg', '05/03/24 9:30 AM - 11:05 AM'],
    ['2024-03-05T10:00:00Z', '2024-03-05T22:15:00Z', 'Africa/Johannesburg', '05/03/24 12:00 PM - 12:15 AM'],
    ['2024-03-05T22:30:00Z', '2024-03-05T23:30:00Z', 'Australia/Sydney', '06/03/24 9:30 AM - 10:30 AM'],
    ['2024-03-05T07:30:00Z', '2024-03-05T07:30:00.000Z', 'Africa/Johannesburg', '05/03/24 9:30 AM'],
  ])('%s to %s in %s shows %s', (start, end, zone, expected) => {
    expect(timeRange({ start, end }, zone)).toBe(expected);
  });

  it.each([undefined, null])('gives back an absent range (%s) as it is', (range) => {
    expect(timeRange(range, 'Africa/Johannesburg')).toBe(range);
  });
});
