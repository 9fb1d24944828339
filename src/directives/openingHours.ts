import type { I18n } from '@/core/i18n';
import { getDayName, setTime, WEEKDAYS, type Instant, type Weekday } from '@/core/dates';
import type { Location } from '@/services/locationService';
import type { UtilityService } from '@/services/utilityService';

export interface OpeningHoursRow {
  day: Weekday;
  /** "Mon" ... "Sun", through the text lookup. */
  label: string;
  /** "9:00 AM - 10:30 PM", one per interval, in the reply's order. */
  times: string[];
  isToday: boolean;
}

const TIME_FORMAT = 'h:mm a';

/**
 * The week of a restaurant, Monday first, read in the restaurant's own zone: which row is today
 * and the times of each interval. Entries for other days than the seven (a "holiday") are left out.
 */
export function openingHoursRows(
  location: Pick<Location, 'opening_hours' | 'timezone'>,
  now: Instant,
  utility: Pick<UtilityService, 'groupTimeIntervalsByDay'>,
  i18n: I18n,
): OpeningHoursRow[] {
  const zone = location.timezone ?? '';
  const today = getDayName(now, zone);
  const time = (hhmm: string) => setTime(now, hhmm, zone).setLocale('en-US').toFormat(TIME_FORMAT);
  const byDay = utility.groupTimeIntervalsByDay(location.opening_hours ?? []);
  return WEEKDAYS.map((day) => {
    const short = day.charAt(0).toUpperCase() + day.slice(1, 3);
    return {
      day,
      label: i18n(short) ?? '',
      times: byDay[day].map((interval) => `${time(interval.start)} - ${time(interval.end)}`),
      isToday: day === today,
    };
  });
}
