/*
 * Checks how ISO text becomes a date in a restaurant's zone. Text with an offset is an instant and
 * is converted to the zone; text without one already holds the zone's wall clock and keeps its
 * digits. Unusable input gives empty text instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { DAY, DAY_TIME, zonedDate } from './zonedDate';

describe('zonedDate', () => {
  // 22:30Z is 00:30 the next day in Johannesburg, so the day moves on. A bare "2026-03-01" must
  // not be read as UTC midnight, which in New York is still 28 February. "2026-02-30" would roll
  // over to 2 March, and that mismatch rejects it.
  it.each([
    ['a day in Johannesburg after midnight UTC+2', '2026-03-01T22:30:00Z', 'Africa/Johannesburg', DAY, '02/03/2026'],
    ['a day in Sydney', '2026-03-01T14:00:00Z', 'Australia/Sydney', DAY, '02/03/2026'],
    ['a time on the 12-hour clock', '2026-03-01T22:05:00Z', 'Africa/Johannesburg', DAY_TIME, '02/03/2026 12:05 AM'],
    ['an afternoon', '2026-03-01T13:07:00Z', 'Africa/Johannesburg', DAY_TIME, '01/03/2026 3:07 PM'],
    ['noon', '2026-03-01T10:00:00Z', 'Africa/Johannesburg', DAY_TIME, '01/03/2026 12:00 PM'],
    ['a time without an offset as the wall clock of the zone', '2026-03-01T23:30:00', 'Australia/Sydney', DAY_TIME, '01/03/2026 11:30 PM'],
    ['a day without a time in a zone behind UTC', '2026-03-01', 'America/New_York', DAY, '01/03/2026'],
    ['a month by name', '2026-12-31T23:00:00Z', 'Africa/Johannesburg', 'dd LLL yyyy', '01 Jan 2027'],
    ['a two-digit year', '2026-03-01T13:07:00Z', 'UTC', 'dd/LL/yy', '01/03/26'],
    ['nothing for an absent instant', undefined, 'Africa/Johannesburg', DAY, ''],
    ['nothing for an unreadable instant', 'soon', 'Africa/Johannesburg', DAY, ''],
    ['an offset without a colon', '2026-03-01T22:30:00+0200', 'Africa/Johannesburg', DAY_TIME, '01/03/2026 10:30 PM'],
    ['nothing for a time that is not ISO', '2026-03-01 22:30:00', 'Africa/Johannesburg', DAY, ''],
    ['nothing for a day that does not exist', '2026-02-30', 'Africa/Johannesburg', DAY, ''],
    ['nothing for an unknown zone', '2026-03-01T13:07:00Z', 'Mars/Olympus', DAY, ''],
  ])('shows %s', (_case, iso, zone, format, text) => {
    expect(zonedDate(iso, zone, format)).toBe(text);
  });
});
