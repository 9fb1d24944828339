import { DateTime } from 'luxon';

const FORM_DATE = 'dd/MM/yyyy';
/** The mask a typed date of birth goes through: "DD/MM/YYYY". */
export const BIRTHDAY_MASK = '##/##/####';
// The mask leaves a date unfinished ("01/02/15"); only a whole day, month and four-digit year is a date.
const WHOLE_DATE = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * A birthday the backend keeps at midnight UTC, as the "DD/MM/YYYY" a form shows. Read in UTC: the
 * device's own zone would turn it into the day before west of UTC.
 */
export function birthdayFromBackend(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  const date = DateTime.fromISO(value, { zone: 'utc' });
  return date.isValid ? date.toFormat(FORM_DATE) : null;
}

/** A typed "DD/MM/YYYY" as the backend keeps birthdays: that date at midnight UTC. */
export function birthdayForBackend(typed: string): string | null {
  return isWholeDate(typed) ? DateTime.fromFormat(typed, FORM_DATE, { zone: 'utc' }).toISO() : null;
}

export function isWholeDate(typed: string): boolean {
  return WHOLE_DATE.test(typed) && DateTime.fromFormat(typed, FORM_DATE).isValid;
}

/** Whole years from the typed date (local midnight) to now, or undefined when it is no whole date. */
export function ageInYears(typed: string | null | undefined, now: DateTime = DateTime.now()): number | undefined {
  if (!typed || !isWholeDate(typed)) return undefined;
  return Math.floor(now.diff(DateTime.fromFormat(typed, FORM_DATE), 'years').years);
}
