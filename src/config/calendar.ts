import { DateTime } from 'luxon';
import { inZone, type Instant } from '@/core/dates';

/**
 * A date in calendar words: "Yesterday", "Today" or "Tomorrow" next to today in the zone (the
 * device's when none is given), otherwise "DD/MM/YY". These words are not brand texts.
 */
export function calendarDay(value: Instant, zone?: string, now: Instant = DateTime.now()): string {
  const day = inZone(value, zone);
  const today = inZone(now, zone);
  if (day.hasSame(today, 'day')) return 'Today';
  if (day.hasSame(today.minus({ days: 1 }), 'day')) return 'Yesterday';
  if (day.hasSame(today.plus({ days: 1 }), 'day')) return 'Tomorrow';
  return day.toFormat('dd/MM/yy');
}
