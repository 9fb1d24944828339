/*
 * Checks which calendar word or date a given instant gets, with the zone and the present instant
 * fixed.
 */
import { describe, expect, it } from 'vitest';
import { calendarDay } from './calendar';

// 22:30 on 10 March in UTC is already 00:30 on 11 March in Johannesburg.
const NOW = '2024-03-10T22:30:00Z';

describe('calendarDay', () => {
  // In Johannesburg the 11th is today. 21:59Z on 11 March is 23:59 there, still today; 22:00Z is
  // midnight on the 12th, so tomorrow. 21:59Z on the 9th is two days back and reads as a date.
  it.each([
    ['2024-03-10T23:00:00Z', 'Africa/Johannesburg', 'Today'],
    ['2024-03-10T12:00:00Z', 'Africa/Johannesburg', 'Yesterday'],
    ['2024-03-10T12:00:00Z', 'UTC', 'Today'],
    ['2024-03-11T21:59:00Z', 'Africa/Johannesburg', 'Today'],
    ['2024-03-11T22:00:00Z', 'Africa/Johannesburg', 'Tomorrow'],
    ['2024-03-12T22:00:00Z', 'Africa/Johannesburg', '13/03/24'],
    ['2024-03-09T21:59:00Z', 'Africa/Johannesburg', '09/03/24'],
    ['2023-12-31T09:00:00Z', 'Australia/Sydney', '31/12/23'],
  ])('%s in %s reads %s', (date, zone, expected) => {
    expect(calendarDay(date, zone, NOW)).toBe(expected);
  });

  it('takes a Date as well as ISO text', () => {
    expect(calendarDay(new Date('2024-03-11T06:00:00Z'), 'Africa/Johannesburg', new Date(NOW))).toBe('Today');
  });
});
