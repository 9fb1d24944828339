import { inZone } from '@/core/dates';

export const DAY = 'dd/LL/yyyy';
export const DAY_TIME = 'dd/LL/yyyy h:mm a';

/** An instant shown in a restaurant's time zone; nothing for an absent or unreadable instant. */
export function zonedDate(iso: string | undefined, timezone: string | undefined, format: string): string {
  if (!iso) return '';
  // The meridiem must read AM/PM whatever the formatting locale says.
  const time = inZone(iso, timezone).setLocale('en-US');
  return time.isValid ? time.toFormat(format) : '';
}
