import { DateTime } from 'luxon';
import { WEEKDAYS, type Weekday } from './weekdays';

export { WEEKDAYS, type Weekday } from './weekdays';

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


/** The lower-case weekday name of the instant seen in the zone. */
export function getDayName(day: Instant, timezone: string): Weekday {
  return WEEKDAYS[inZone(day, timezone).weekday - 1];
}

/** The day in the zone at "HH:mm"; an hour of 24 is midnight of the next day. */
export function setTime(day: Instant, time: string, timezone: string): DateTime {
  const [hour, minute] = time.split(':').map(Number);
  return inZone(day, timezone)
    .set({ hour: hour % 24, minute })
    .plus({ days: Math.floor(hour / 24) });
}
