import { inZone, type Instant } from '@/core/dates';

export interface TimeRange {
  start: Instant;
  end: Instant;
}

/** "DD/MM/YY h:mm A" of the start in the zone, then " - h:mm A" of the end when it differs. */
export function timeRange<R extends TimeRange | null | undefined>(range: R, timezone: string): string | R {
  if (!range) return range;
  const start = inZone(range.start, timezone).setLocale('en-US');
  const end = inZone(range.end, timezone).setLocale('en-US');
  const from = start.toFormat('dd/MM/yy h:mm a');
  return start.toMillis() === end.toMillis() ? from : `${from} - ${end.toFormat('h:mm a')}`;
}
