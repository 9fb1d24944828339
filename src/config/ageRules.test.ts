/*
 * Pins the edges of both age rules to a fixed clock. Birth dates are computed from that instant
 * and written out as typed text, so the cases also pass through the parsing.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { maximumAge, minimumAge } from './ageRules';

const now = DateTime.fromISO('2026-05-14T09:30:00');
const typed = (date: DateTime) => date.toFormat('dd/MM/yyyy');

describe('age rules', () => {
  it.each([
    ['born 13 years ago today', now.minus({ years: 13 }), false],
    ['born 13 years ago tomorrow', now.minus({ years: 13 }).plus({ days: 1 }), true],
    ['born today', now, true],
  ])('maximumAge 13: %s', (_case, born, valid) => {
    expect(maximumAge(typed(born), 13, now)).toBe(valid);
  });

  // A typed date means midnight, while the bound keeps 09:30. For 18 years, 14 May 2008 00:00 lies
  // before 14 May 2008 09:30 and passes; 15 May does not.
  it.each([
    ['18th birthday today', 18, now.minus({ years: 18 }), true],
    ['18th birthday tomorrow', 18, now.minus({ years: 18 }).plus({ days: 1 }), false],
    ['born today', 0, now, true],
    ['born tomorrow', 0, now.plus({ days: 1 }), false],
  ])('minimumAge %s', (_case, years, born, valid) => {
    expect(minimumAge(typed(born), years, now)).toBe(valid);
  });

  it.each([
    ['no bound', '01/01/1900', undefined],
    ['no value', '', 13],
    ['an unparsable date (the date rule refuses it)', '31/02/2020', 13],
  ])('accepts %s', (_case, value, years) => {
    expect(maximumAge(value, years, now)).toBe(true);
    expect(minimumAge(value, years, now)).toBe(true);
  });
});
