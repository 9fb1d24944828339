/*
 * Checks that weekday and time of day are taken in the given zone, not in UTC.
 */
import { describe, expect, it } from 'vitest';
import { getDayName, setTime } from './dates';

describe('time helpers', () => {
  // 22:30 UTC on Sunday is already 00:30 on Monday in Johannesburg.
  it.each([
    ['2024-03-10T22:30:00Z', 'Africa/Johannesburg', 'monday'],
    ['2024-03-10T22:30:00Z', 'UTC', 'sunday'],
    ['2024-03-10T13:30:00Z', 'Pacific/Kiritimati', 'monday'],
  ])('%s seen in %s falls on a %s', (day, zone, expected) => {
    expect(getDayName(day, zone)).toBe(expected);
  });

  // The date is the zone's own: 23:00 UTC on the 5th is the 6th in Johannesburg, so 09:00 lands
  // there. Seconds and milliseconds are kept, and hours from 24 run into the next day.
  it.each([
    ['2024-03-05T10:20:33.456Z', '08:15', 'Africa/Johannesburg', '2024-03-05T08:15:33.456+02:00'],
    ['2024-03-05T23:00:00.000Z', '09:00', 'Africa/Johannesburg', '2024-03-06T09:00:00.000+02:00'],
    ['2024-03-05T10:20:33.456Z', '24:00', 'Africa/Johannesburg', '2024-03-06T00:00:33.456+02:00'],
    ['2024-03-05T10:20:00.000Z', '24:30', 'Africa/Johannesburg', '2024-03-06T00:30:00.000+02:00'],
    // 7 April 2024 has 25 hours in Sydney: its midnight is on summer time, the next one is not.
    ['2024-04-07T01:00:00.000Z', '24:00', 'Australia/Sydney', '2024-04-08T00:00:00.000+10:00'],
    ['2024-04-07T01:00:00.000Z', '10:00', 'Australia/Sydney', '2024-04-07T10:00:00.000+10:00'],
  ])('%s at %s in %s is %s', (day, time, zone, expected) => {
    expect(setTime(day, time, zone).toISO()).toBe(expected);
  });
});
