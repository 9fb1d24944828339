import { DateTime } from 'luxon';
import { inZone, setTime, WEEKDAYS } from '@/core/dates';
import { centsOf, timesCents } from '@/core/money';
import type { CollectMethod, HoursInterval, Menu, MethodSettings, OrderLocation } from './menuModel';
import type { PreTotalLine } from './orderingUtilService';

/** The time the customer needs to finish the order, on top of the restaurant's lead time. */
const MINUTES_TO_FINISH = 15;
const SLOT_MINUTES = 15;

export interface CollectionWindow {
  earliest: DateTime;
  latest: DateTime;
  /** The customer picks one menu-hours interval instead of a single time. */
  isRange: boolean;
}

/** A collection time: one instant (`start` equals `end`) or one interval. */
export interface TimeOption {
  start: DateTime;
  end: DateTime;
  label: string;
}

interface Span {
  start: DateTime;
  end: DateTime;
}

const clock = (time: DateTime) => time.setLocale('en-US').toFormat('h:mm a');

/** The restaurant's zone; without one, the device's. */
export const zoneOf = (location: OrderLocation | undefined): string => location?.timezone || DateTime.local().zoneName || 'UTC';

export function collectionWindow(now: DateTime, settings: MethodSettings | undefined): CollectionWindow {
  return {
    earliest: now.plus({ minutes: MINUTES_TO_FINISH + centsOf(settings?.min_minutes) }),
    latest: now.plus({ minutes: centsOf(settings?.max_minutes) }),
    isRange: settings?.is_range === true,
  };
}

/** Whether a holiday's instant falls on that day in the zone. */
export function isHoliday(day: DateTime, holidays: readonly string[] | undefined, zone: string): boolean {
  return (holidays ?? []).some((holiday) => {
    const at = inZone(holiday, zone);
    return at.isValid && at.hasSame(day.setZone(zone), 'day');
  });
}

/** The menus' hours of that day's weekday, as instants on that day in the zone (all menus together). */
function spansOn(menus: readonly Menu[] | undefined, day: DateTime, zone: string): Span[] {
  const local = day.setZone(zone);
  const weekday = WEEKDAYS[local.weekday - 1];
  return (menus ?? [])
    .flatMap((menu) => menu.hours ?? [])
    .filter((interval: HoursInterval) => interval.day === weekday)
    .map((interval) => ({ start: setTime(local.startOf('day'), interval.start, zone), end: setTime(local.startOf('day'), interval.end, zone) }))
    .filter((span) => span.start.isValid && span.end.isValid);
}

const within = (time: DateTime, window: CollectionWindow) => time >= window.earliest && time <= window.latest;

// A day counts when the popup would offer a time on it, so the preselected day never comes up empty
// (an interval may overlap the window while none of its 15-minute times lies inside it).
function dayHasSlot(location: OrderLocation, day: DateTime, window: CollectionWindow, zone: string): boolean {
  return !isHoliday(day, location.holidays, zone) && timeOptions(location, day, window).length > 0;
}

/** Midnight, in the restaurant's zone, of the first day from today up to the latest instant that offers a slot. */
export function firstDayWithSlot(location: OrderLocation, now: DateTime, window: CollectionWindow): DateTime | undefined {
  const zone = zoneOf(location);
  const lastDay = window.latest.setZone(zone).startOf('day');
  for (let day = now.setZone(zone).startOf('day'); day <= lastDay; day = day.plus({ days: 1 }).startOf('day')) {
    if (dayHasSlot(location, day, window, zone)) return day;
  }
  return undefined;
}

/** The collection times of a day, earliest first, each clock time once, within the window. */
export function timeOptions(location: OrderLocation, day: DateTime, window: CollectionWindow): TimeOption[] {
  const zone = zoneOf(location);
  const options: TimeOption[] = [];
  for (const span of spansOn(location.menus, day, zone)) {
    if (window.isRange) {
      options.push({ ...span, label: `${clock(span.start)} - ${clock(span.end)}` });
      continue;
    }
    for (let time = span.start; time <= span.end; time = time.plus({ minutes: SLOT_MINUTES })) {
      options.push({ start: time, end: time, label: clock(time) });
    }
  }
  options.sort((a, b) => a.start.toMillis() - b.start.toMillis());
  const seen = new Set<string>();
  const distinct = options.filter((option) => {
    const key = clock(option.start);
    return !seen.has(key) && Boolean(seen.add(key));
  });
  return distinct.filter((option) => within(option.start, window));
}

/** Delivery fee, and on a Saturday or Sunday in the restaurant's zone the weekend surcharge. */
export function deliveryFeeLines(location: OrderLocation, method: CollectMethod | undefined, at: DateTime): PreTotalLine[] {
  const delivery = location.ordering?.delivery;
  const fee = centsOf(delivery?.fee);
  if (method !== 'delivery' || fee === 0) return [];
  const lines: PreTotalLine[] = [{ type: 'delivery_fee', amount: fee }];
  const multiplier = centsOf(delivery?.weekend_fee_multiplier);
  const weekend = at.setZone(zoneOf(location)).weekday >= 6;
  if (weekend && multiplier !== 0 && multiplier !== 1) {
    lines.push({ type: 'weekend_surcharge', amount: Math.ceil(timesCents(fee, multiplier - 1)) });
  }
  return lines;
}

/** The instance ids of the menus whose hours on that weekday contain the time. */
export function menusOpenAt(location: OrderLocation, at: DateTime): string[] {
  const zone = zoneOf(location);
  return (location.menus ?? [])
    .filter((menu) => spansOn([menu], at, zone).some((span) => span.start <= at && span.end >= at))
    .map((menu) => menu._id);
}

export interface OpeningState {
  isOpenNow: boolean;
  /** When closed: the next opening time today ("9:00 AM"), if there is one. */
  opensAt?: string;
}

/** Whether the restaurant is open now by today's opening hours in its zone, bounds included. */
export function openingState(location: OrderLocation, now: DateTime): OpeningState {
  const zone = zoneOf(location);
  const today = now.setZone(zone);
  const weekday = WEEKDAYS[today.weekday - 1];
  const spans = (location.opening_hours ?? [])
    .filter((interval) => interval.day === weekday)
    .map((interval) => ({ start: setTime(today.startOf('day'), interval.start, zone), end: setTime(today.startOf('day'), interval.end, zone) }));
  if (spans.some((span) => now >= span.start && now <= span.end)) return { isOpenNow: true };
  const next = spans
    .map((span) => span.start)
    .filter((start) => start >= now)
    .sort((a, b) => a.toMillis() - b.toMillis())[0];
  return { isOpenNow: false, opensAt: next ? clock(next) : undefined };
}
