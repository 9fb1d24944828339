/*
 * Runs the weekly table against the real interval grouping from the utility service, at one fixed
 * instant, so the results do not depend on the clock or zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { createUtilityService } from '@/services/utilityService';
import { openingHoursRows } from './openingHours';

const utility = createUtilityService({ frameworkService: { showError: () => undefined } as never });
/**
 * Translates a single key, so "Di" shows that labels go through the lookup while the others come
 * back unchanged.
 */
const i18n = (key: string) => (key === 'Tue' ? 'Di' : key);
// Monday 17:00 in Johannesburg, already Tuesday 01:00 in Sydney.
const mondayEvening = '2024-05-06T15:00:00Z';

/**
 * Tuesday comes before Monday and its evening interval before its lunch one: days must be sorted,
 * intervals within a day must not. The end "24:00" reads as midnight, 12:00 AM.
 */
const hours = [
  { day: 'tuesday', start: '17:00', end: '22:30' },
  { day: 'monday', start: '09:00', end: '22:30' },
  { day: 'tuesday', start: '11:00', end: '14:00' },
  { day: 'holiday', start: '10:00', end: '12:00' },
  { day: 'saturday', start: '08:00', end: '24:00' },
];

/**
 * "Closed" is this helper's own word for an empty list of times.
 */
const table = (timezone: string) =>
  openingHoursRows({ opening_hours: hours, timezone }, mondayEvening, utility, i18n).map((row) => [
    row.label,
    row.times.join(' | ') || 'Closed',
    row.isToday,
  ]);

describe('opening hours', () => {
  it('lists the week from Monday, two intervals in the order received, closed days and no holiday row', () => {
    expect(table('Africa/Johannesburg')).toEqual([
      ['Mon', '9:00 AM - 10:30 PM', true],
      ['Di', '5:00 PM - 10:30 PM | 11:00 AM - 2:00 PM', false],
      ['Wed', 'Closed', false],
      ['Thu', 'Closed', false],
      ['Fri', 'Closed', false],
      ['Sat', '8:00 AM - 12:00 AM', false],
      ['Sun', 'Closed', false],
    ]);
  });

  it("marks today in the restaurant's zone, not the device's", () => {
    expect(table('Australia/Sydney').filter(([, , today]) => today).map(([label]) => label)).toEqual(['Di']);
  });

  it('shows every day closed without opening hours', () => {
    const rows = openingHoursRows({ timezone: 'Africa/Johannesburg' }, mondayEvening, utility, i18n);
    expect(rows.map((row) => row.times)).toEqual([[], [], [], [], [], [], []]);
  });
});
