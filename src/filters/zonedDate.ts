export const DAY = 'dd/LL/yyyy';
export const DAY_TIME = 'dd/LL/yyyy h:mm a';

// Formatting goes through the browser's own Intl rather than the date library, which the lists of
// the first screens would otherwise load before their first paint.
const TOKEN = /dd|LLL|LL|yyyy|yy|h|mm|a/g;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// An ISO time without an offset is the wall clock of the zone it is shown in.
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/;
const WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timezone: string | undefined): Intl.DateTimeFormat {
  const key = timezone ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: timezone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formats.set(key, format);
  }
  return format;
}

function wallClock(iso: string, timezone: string | undefined): WallClock | undefined {
  let format: Intl.DateTimeFormat;
  try {
    format = formatIn(timezone);
  } catch {
    // An unknown zone.
    return undefined;
  }
  const local = WALL_CLOCK.exec(iso);
  if (local) {
    const [year, month, day, hour, minute] = local.slice(1).map((field = '0') => Number(field));
    const date = new Date(Date.UTC(year, month - 1, day, hour, minute));
    const real = date.getUTCDate() === day && date.getUTCMonth() === month - 1 && hour < 24 && minute < 60;
    return real ? { year, month, day, hour, minute } : undefined;
  }
  // Anything else the browser might read (a date with a space, a day name) is no ISO time.
  const time = WITH_OFFSET.test(iso) ? Date.parse(iso) : NaN;
  if (Number.isNaN(time)) return undefined;
  const parts = Object.fromEntries(format.formatToParts(time).map(({ type, value }) => [type, Number(value)]));
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** An instant shown in a restaurant's time zone; nothing for an absent or unreadable instant. */
export function zonedDate(iso: string | undefined, timezone: string | undefined, format: string): string {
  if (!iso) return '';
  const clock = wallClock(iso, timezone);
  if (!clock) return '';
  const { year, month, day, hour, minute } = clock;
  const tokens: Record<string, string> = {
    dd: twoDigits(day),
    LLL: MONTHS[month - 1],
    LL: twoDigits(month),
    yyyy: String(year),
    yy: twoDigits(year % 100),
    // The meridiem reads AM/PM whatever the app's locale.
    h: String(hour % 12 || 12),
    mm: twoDigits(minute),
    a: hour < 12 ? 'AM' : 'PM',
  };
  return format.replace(TOKEN, (token) => tokens[token]);
}
