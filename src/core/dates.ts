import { DateTime } from 'luxon';

/** An instant as the backend sends it (ISO text), a Date, epoch milliseconds or a DateTime. */
export type Instant = string | Date | number | DateTime;

/** The instant seen in the zone (the device's when none is given). */
export function inZone(value: Instant, zone?: string): DateTime {
  const options = zone ? { zone } : {};
  if (DateTime.isDateTime(value)) return zone ? value.setZone(zone) : value;
  if (value instanceof Date) return DateTime.fromJSDate(value, options);
  if (typeof value === 'number') return DateTime.fromMillis(value, options);
  return DateTime.fromISO(value, options);
}

export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
