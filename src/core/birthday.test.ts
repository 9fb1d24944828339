/*
 * Checks that a birthday keeps its calendar date between form and backend whatever the device's
 * zone, and that ages count completed years.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { ageInYears, birthdayForBackend, birthdayFromBackend } from './birthday';

/**
 * Luxon's default zone is global, so it is put back after each case to keep one zone from leaking
 * into the next.
 */
const deviceZone = Settings.defaultZone;
afterEach(() => void (Settings.defaultZone = deviceZone));

describe('birthdays between form and backend', () => {
  it.each(['America/Los_Angeles', 'UTC', 'Africa/Johannesburg', 'Pacific/Kiritimati'])(
    'in %s, midnight UTC reads as its calendar date and goes back unchanged',
    (zone) => {
      Settings.defaultZone = zone;
      // Read in Los Angeles time, this instant would be 31/12/1989.
      expect(birthdayFromBackend('1990-01-01T00:00:00.000Z')).toBe('01/01/1990');
      expect(birthdayForBackend('01/01/1990')).toBe('1990-01-01T00:00:00.000Z');
    },
  );

  // The first two fail the digit pattern; 31/04/1990 fits it and fails only as a calendar date.
  it.each([
    ['a two-digit year', '01/02/15'],
    ['an unfinished date', '01/02/'],
    ['a day that does not exist', '31/04/1990'],
  ])('sends nothing for %s', (_case, typed) => {
    expect(birthdayForBackend(typed)).toBeNull();
  });

  it.each([undefined, null, '', 'not a date'])('reads %s as no birthday', (stored) => {
    expect(birthdayFromBackend(stored)).toBeNull();
  });

  it('counts whole years: the 18th birthday today is 18, tomorrow still 17', () => {
    const now = DateTime.fromISO('2026-06-15T09:00:00');
    expect(ageInYears('15/06/2008', now)).toBe(18);
    // One day short of 18 years is rounded down, not to the nearest year.
    expect(ageInYears('16/06/2008', now)).toBe(17);
    expect(ageInYears('01/02/15', now)).toBeUndefined();
  });
});
