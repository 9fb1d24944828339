import { DateTime } from 'luxon';
import { inZone, setTime, WEEKDAYS } from '@/core/dates';
import { centsOf, timesCents } from '@/core/money';
import type { CartLine, CollectMethod, Menu, MethodSettings, OrderLocation } from './menuModel';
import { menusOfCart } from './cartAtRestaurant';
import type { PreTotalLine } from './orderingUtilService';

/** The time the customer needs to finish the order, on top of the restaurant's lead time. */
const MINUTES_TO_FINISH = 15;
const SLOT_MS = 15 * 60 * 1000;

export interface CollectionWindow {
  earliest: DateTime;
  latest: DateTime;
  /** The customer picks one menu-hours interval instead of a single time. */
  isRange: boolean;
}

/** A collection time: one instant (`start` equals `end`) or one interval, in epoch milliseconds. */
export interface TimeOption {
  start: number;
  end: number;
  label: string;
}

interface Span {
  start: DateTime;
  end: DateTime;
}

const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** "h:mm A" of an instant in the zone; one formatter per zone, as a week of times formats hundreds. */
function clockAt(millis: number, zone: string): string {
  let format = clockFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: '2-digit', hour12: true });
    clockFormats.set(zone, format);
  }
  return format.format(millis).replace(/\u202f/g, ' ');
}

const clock = (time: DateTime) => clockAt(time.toMillis(), time.zoneName ?? 'UTC');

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

/** "HH:mm" on the day (midnight in the zone); an hour of 24 is midnight of the next day. */
function clockOn(midnight: DateTime, time: string): DateTime {
  const [hour, minute] = time.split(':').map(Number);
  const at = midnight.set({ hour: hour % 24, minute });
  return hour >= 24 ? at.plus({ days: Math.floor(hour / 24) }) : at;
}

/** Intervals of that day's weekday as instants on that day in the zone. */
function intervalsOn(intervals: readonly { day: string; start: string; end: string }[], day: DateTime, zone: string): Span[] {
  const midnight = day.setZone(zone).startOf('day');
  const weekday = WEEKDAYS[midnight.weekday - 1];
  return intervals
    .filter((interval) => interval.day === weekday)
    .map((interval) => ({ start: clockOn(midnight, interval.start), end: clockOn(midnight, interval.end) }))
    .filter((span) => span.start.isValid && span.end.isValid);
}

/** The menus' hours of that day's weekday, as instants on that day in the zone (all menus together). */
function spansOn(menus: readonly Menu[] | undefined, day: DateTime, zone: string): Span[] {
  return intervalsOn((menus ?? []).flatMap((menu) => menu.hours ?? []), day, zone);
}

/** The times within both lists of spans, bounds included. */
function overlap(a: readonly Span[], b: readonly Span[]): Span[] {
  const spans: Span[] = [];
  for (const left of a) {
    for (const right of b) {
      const start = left.start > right.start ? left.start : right.start;
      const end = left.end < right.end ? left.end : right.end;
      if (start <= end) spans.push({ start, end });
    }
  }
  return spans;
}

/**
 * The day's spans in which the cart can be served: every menu the cart uses serves, and the
 * restaurant is open (when it lists opening hours). An empty cart may take any of the menus.
 */
function servedSpansOn(location: OrderLocation, day: DateTime, zone: string, cart: readonly CartLine[] | undefined): Span[] {
  if (!cart?.length) return spansOn(location.menus, day, zone);
  const menus = menusOfCart(cart, location);
  if (menus.length === 0) return [];
  const opening = location.opening_hours?.length ? [intervalsOn(location.opening_hours, day, zone)] : [];
  return [...menus.map((menu) => spansOn([menu], day, zone)), ...opening].reduce(overlap);
}

// A day counts when the popup would offer a time on it, so the preselected day never comes up empty
// (an interval may overlap the window while none of its 15-minute times lies inside it).
function dayHasSlot(location: OrderLocation, day: DateTime, window: CollectionWindow, zone: string, cart: readonly CartLine[] | undefined): boolean {
  return !isHoliday(day, location.holidays, zone) && timeOptions(location, day, window, cart).length > 0;
}

/** Midnight, in the restaurant's zone, of the first day from today up to the latest instant that offers a slot. */
export function firstDayWithSlot(
  location: OrderLocation,
  now: DateTime,
  window: CollectionWindow,
  cart?: readonly CartLine[],
): DateTime | undefined {
  const zone = zoneOf(location);
  const lastDay = window.latest.setZone(zone).startOf('day');
  for (let day = now.setZone(zone).startOf('day'); day <= lastDay; day = day.plus({ days: 1 }).startOf('day')) {
    if (dayHasSlot(location, day, window, zone, cart)) return day;
  }
  return undefined;
}

/** The day's options as instants (epoch milliseconds), each clock label once, within the window. */
function candidates(location: OrderLocation, day: DateTime, window: CollectionWindow, zone: string, cart: readonly CartLine[] | undefined): TimeOption[] {
  const options: TimeOption[] = [];
  for (const span of servedSpansOn(location, day, zone, cart)) {
    const start = span.start.toMillis();
    const end = span.end.toMillis();
    if (window.isRange) {
      options.push({ start, end, label: `${clockAt(start, zone)} - ${clockAt(end, zone)}` });
      continue;
    }
    for (let time = start; time <= end; time += SLOT_MS) options.push({ start: time, end: time, label: clockAt(time, zone) });
  }
  options.sort((a, b) => a.start - b.start);
  const seen = new Set<string>();
  const earliest = window.earliest.toMillis();
  const latest = window.latest.toMillis();
  return options.filter((option) => {
    const key = window.isRange ? clockAt(option.start, zone) : option.label;
    if (seen.has(key)) return false;
    seen.add(key);
    return option.start >= earliest && option.start <= latest;
  });
}

/** The collection times of a day at which the cart (when given) can be served, earliest first, each clock time once, within the window. */
export function timeOptions(location: OrderLocation, day: DateTime, window: CollectionWindow, cart?: readonly CartLine[]): TimeOption[] {
  return candidates(location, day, window, zoneOf(location), cart);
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
