/*
 * Checks the calculation of collection times, delivery fees and opening state against fixed dates,
 * so no result depends on the current time. Small builders make a restaurant from just the hours,
 * holidays or fees a case needs, and most groups run a table of such restaurants. Windows are
 * built with collectionWindow itself, so its 15 extra minutes count in each expected slot. Zones
 * are passed explicitly, and one test also changes the device's zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import type { HoursInterval, Menu, OrderLocation } from './menuModel';
import {
  collectionWindow,
  deliveryFeeLines,
  firstDayWithSlot,
  menusOpenAt,
  openingState,
  timeOptions,
  type CollectionWindow,
} from './collectionTimes';

/**
 * This zone is two hours ahead of UTC all year, so no case here is shifted by a clock change.
 */
const JOBURG = 'Africa/Johannesburg';
/**
 * The const assertion keeps the day names as literals, which the day field of HoursInterval needs;
 * a plain string array would not fit.
 */
const everyDay = (start: string, end: string): HoursInterval[] =>
  (['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const).map((day) => ({ day, start, end }));

/**
 * Menus get the ids m0, m1 and so on by position, which the open-menu test relies on. The extra
 * fields are spread last, so a case can replace the default zone.
 */
function restaurant(menus: Partial<Menu>[], extra: Partial<OrderLocation> = {}): OrderLocation {
  return { _id: 'r1', timezone: JOBURG, menus: menus.map((menu, i) => ({ _id: `m${i}`, ...menu })), ...extra };
}

/** A wall-clock time in the zone; 2027-03-01 is a Monday. */
const at = (text: string, zone = JOBURG) => DateTime.fromISO(text, { zone });
/**
 * Compares labels only; the instants behind them are checked in the test with the device in
 * another zone.
 */
const labels = (location: OrderLocation, day: DateTime, window: CollectionWindow) => timeOptions(location, day, window).map((o) => o.label);

// Luxon's default zone is global to the process, so without this reset the New York setting would
// leak into later tests.
afterEach(() => void (Settings.defaultZone = 'system'));

describe('collection window', () => {
  it('adds 15 minutes to finish the order to the lead time; a missing number counts 0', () => {
    const now = at('2027-03-01T10:00');
    // The earliest time is 10:00 plus 30 plus 15 minutes, so 10:45. The 15 minutes are not added
    // to the latest time, which is exactly one day on.
    const window = collectionWindow(now, { min_minutes: 30, max_minutes: 60 * 24, is_range: false });
    expect(window.earliest.toFormat('HH:mm')).toBe('10:45');
    expect(window.latest.toISO()).toBe(now.plus({ days: 1 }).toISO());
    expect(collectionWindow(now, undefined)).toMatchObject({ isRange: false });
    // The unary plus turns both times into epoch milliseconds, so they are compared as numbers and
    // not as objects.
    expect(+collectionWindow(now, {}).latest).toBe(+now);
  });
});

describe('time options', () => {
  const now = at('2027-03-01T10:00');
  // Earliest is Monday 10:45 and latest Thursday 4 March 10:00; the range window below has the
  // same bounds.
  const single = collectionWindow(now, { min_minutes: 30, max_minutes: 3 * 24 * 60 });
  const ranges = collectionWindow(now, { min_minutes: 30, max_minutes: 3 * 24 * 60, is_range: true });

  // Columns: case name, menus, window, day, expected labels. In the range case the interval from
  // 10:30 to 11:00 is dropped because its start lies before 10:45, although it ends later. On 4
  // March 10:15 and 10:30 fall away after the 10:00 horizon. For 22:00 to 01:00 both ends are
  // placed on the same day, so the loop over the slots never runs.
  it.each<[string, Partial<Menu>[], CollectionWindow, DateTime, string[]]>([
    ['single times every 15 minutes, an end on the grid included, none before the lead time', [{ hours: everyDay('10:30', '12:00') }], single, now, ['10:45', '11:00', '11:15', '11:30', '11:45', '12:00'].map((t) => DateTime.fromFormat(t, 'HH:mm').toFormat('h:mm a'))],
    ['an end off the grid is not a slot', [{ hours: everyDay('11:00', '11:40') }], single, now, ['11:00 AM', '11:15 AM', '11:30 AM']],
    ['two menus with the same hours give every time once', [{ hours: everyDay('11:00', '11:30') }, { hours: everyDay('11:00', '11:30') }], single, now, ['11:00 AM', '11:15 AM', '11:30 AM']],
    ['a day with two intervals, sorted', [{ hours: [{ day: 'tuesday', start: '17:00', end: '17:30' }, { day: 'tuesday', start: '11:30', end: '11:45' }] }], single, at('2027-03-02'), ['11:30 AM', '11:45 AM', '5:00 PM', '5:15 PM', '5:30 PM']],
    ['ranges: each interval one option, whose start lies in the window', [{ hours: [{ day: 'monday', start: '10:30', end: '11:00' }, { day: 'monday', start: '11:00', end: '14:00' }, { day: 'monday', start: '17:00', end: '21:00' }] }], ranges, now, ['11:00 AM - 2:00 PM', '5:00 PM - 9:00 PM']],
    ['the horizon itself is the last time', [{ hours: everyDay('09:30', '10:30') }], single, at('2027-03-04'), ['9:30 AM', '9:45 AM', '10:00 AM']],
    ['nothing on the day after the horizon', [{ hours: everyDay('11:00', '11:15') }], single, at('2027-03-05'), []],
    ['an interval that ends before it starts gives nothing', [{ hours: everyDay('22:00', '01:00') }], single, now, []],
  ])('%s', (_case, menus, window, day, expected) => {
    expect(labels(restaurant(menus), day, window)).toEqual(expected);
  });

  it('shows the restaurant\'s own times to a device in another zone', () => {
    // At 09:00 on 1 March in Perth it is still 20:00 on 28 February in New York, so a day worked
    // out in the device's zone would be the wrong one.
    Settings.defaultZone = 'America/New_York';
    const perth = restaurant([{ hours: everyDay('12:00', '12:30') }], { timezone: 'Australia/Perth' });
    const perthNow = DateTime.fromISO('2027-03-01T09:00', { zone: 'Australia/Perth' });
    const window = collectionWindow(perthNow, { max_minutes: 24 * 60 });
    const day = firstDayWithSlot(perth, perthNow, window)!;
    expect(day.toISO()).toBe('2027-03-01T00:00:00.000+08:00');
    const options = timeOptions(perth, day, window);
    expect(options.map((o) => o.label)).toEqual(['12:00 PM', '12:15 PM', '12:30 PM']);
    // Perth is eight hours ahead of UTC, so its noon is 04:00 UTC; this checks the instant itself,
    // not just its label.
    expect(new Date(options[0].start).toISOString()).toBe('2027-03-01T04:00:00.000Z');
  });
});

describe('first day with a slot', () => {
  const now = at('2027-03-01T10:00');
  // The earliest time is 10:35. Hours ending at 10:30 are therefore over for today, and an
  // interval from 10:00 to 10:40 has its last slot at 10:30, five minutes too early.
  const window = collectionWindow(now, { min_minutes: 20, max_minutes: 3 * 24 * 60 });
  const day = (location: OrderLocation, w = window) => firstDayWithSlot(location, now, w)?.toISODate();

  it.each<[string, OrderLocation, string | undefined]>([
    ['today while a slot is left', restaurant([{ hours: everyDay('09:00', '17:00') }]), '2027-03-01'],
    ['tomorrow once today\'s hours are over', restaurant([{ hours: everyDay('07:00', '10:30') }]), '2027-03-02'],
    ['the day after a holiday today', restaurant([{ hours: everyDay('09:00', '17:00') }], { holidays: ['2027-03-01T08:00:00.000Z'] }), '2027-03-02'],
    // 23:30 UTC on 28 February is already 1 March in Johannesburg.
    ['a holiday read in the restaurant\'s zone', restaurant([{ hours: everyDay('09:00', '17:00') }], { holidays: ['2027-02-28T23:30:00.000Z'] }), '2027-03-02'],
    ['a weekday that has hours', restaurant([{ hours: [{ day: 'wednesday', start: '09:00', end: '12:00' }] }]), '2027-03-03'],
    ['none beyond the horizon', restaurant([{ hours: [{ day: 'friday', start: '09:00', end: '12:00' }] }]), undefined],
    ['none without hours', restaurant([{}]), undefined],
    ['not a day whose interval overlaps the lead time but has no time left in it', restaurant([{ hours: [{ day: 'monday', start: '10:00', end: '10:40' }, { day: 'tuesday', start: '12:00', end: '13:00' }] }]), '2027-03-02'],
  ])('%s', (_case, location, expected) => {
    expect(day(location)).toBe(expected);
  });

  // Monday 10:00: a three-day horizon ends on Thursday at 10:00, a same-day one at 16:00.
  const sameDay = collectionWindow(now, { min_minutes: 20, max_minutes: 6 * 60 });
  // In the second case the first slot, 10:15, already lies past the Thursday 10:00 horizon. In the
  // last one the search stops after Monday, the day the 16:00 horizon falls on, so Tuesday is
  // never tried.
  it.each<[string, OrderLocation, CollectionWindow, string | undefined]>([
    ['the last day of the horizon, its only slot', restaurant([{ hours: [{ day: 'thursday', start: '09:00', end: '12:00' }] }]), window, '2027-03-04'],
    ['not the last day when its hours start after the horizon', restaurant([{ hours: [{ day: 'thursday', start: '10:15', end: '12:00' }] }]), window, undefined],
    ['a same-day restaurant: today', restaurant([{ hours: everyDay('09:00', '17:00') }]), sameDay, '2027-03-01'],
    ['a same-day restaurant whose hours today are over: none, not tomorrow', restaurant([{ hours: everyDay('07:00', '10:30') }]), sameDay, undefined],
  ])('%s', (_case, location, w, expected) => {
    expect(day(location, w)).toBe(expected);
  });

  it('finds nothing without a booking horizon', () => {
    // Without max_minutes the latest time is 10:00, while the earliest is 10:15, so no slot can
    // satisfy both even with hours all day.
    expect(day(restaurant([{ hours: everyDay('00:00', '23:59') }]), collectionWindow(now, { min_minutes: 0 }))).toBeUndefined();
  });
});

describe('delivery fee lines', () => {
  const deliveringWith = (fee: number | undefined, weekend_fee_multiplier?: number, timezone = JOBURG) =>
    restaurant([], { timezone, ordering: { delivery: { fee, weekend_fee_multiplier } } });
  const saturday = at('2027-03-06T12:00');
  const monday = at('2027-03-01T12:00');

  // The surcharge is the fee times the multiplier less one, rounded up: 999 × 0.25 is 249.75 and
  // gives 250. In binary 1000 × (1.1 - 1) comes out slightly above 100, so rounding up without
  // first removing that drift would give 101.
  it.each<[string, OrderLocation, DateTime, [string, number][]]>([
    ['a fee of 3000 × 1.5 on a Saturday', deliveringWith(3000, 1.5), saturday, [['delivery_fee', 3000], ['weekend_surcharge', 1500]]],
    ['999 × 1.25 rounds 249.75 up', deliveringWith(999, 1.25), saturday, [['delivery_fee', 999], ['weekend_surcharge', 250]]],
    ['1000 × 1.1 is 100, not 101 from binary drift', deliveringWith(1000, 1.1), saturday, [['delivery_fee', 1000], ['weekend_surcharge', 100]]],
    ['a weekday has no surcharge', deliveringWith(3000, 1.5), monday, [['delivery_fee', 3000]]],
    ['multiplier 1', deliveringWith(3000, 1), saturday, [['delivery_fee', 3000]]],
    ['no multiplier', deliveringWith(3000), saturday, [['delivery_fee', 3000]]],
    ['no fee, no lines', deliveringWith(0, 1.5), saturday, []],
    // Friday 22:00 in São Paulo is Saturday 01:00 in UTC.
    ['a Friday evening that is Saturday in UTC is a weekday', deliveringWith(3000, 1.5, 'America/Sao_Paulo'), at('2027-03-05T22:00', 'America/Sao_Paulo'), [['delivery_fee', 3000]]],
    // Saturday 08:00 in Sydney is still Friday in UTC.
    ['a Saturday morning that is Friday in UTC is a weekend', deliveringWith(3000, 1.5, 'Australia/Sydney'), at('2027-03-06T08:00', 'Australia/Sydney'), [['delivery_fee', 3000], ['weekend_surcharge', 1500]]],
  ])('%s', (_case, location, time, expected) => {
    expect(deliveryFeeLines(location, 'delivery', time).map((l) => [l.type, l.amount])).toEqual(expected);
  });

  it('adds nothing for pickup', () => {
    expect(deliveryFeeLines(deliveringWith(3000, 1.5), 'pickup', saturday)).toEqual([]);
  });
});

describe('menus open at the chosen time', () => {
  it('keeps the menus whose hours on that day contain the time, bounds included', () => {
    // At 11:00 the first menu is just ending and the second just starting, so both count; the
    // third has no hours and is never listed.
    const location = restaurant([{ hours: everyDay('07:00', '11:00') }, { hours: everyDay('11:00', '22:00') }, { hours: [] }]);
    expect(menusOpenAt(location, at('2027-03-01T11:00'))).toEqual(['m0', 'm1']);
    expect(menusOpenAt(location, at('2027-03-01T12:00'))).toEqual(['m1']);
  });
});

describe('open now', () => {
  const location = restaurant([], { opening_hours: [{ day: 'monday', start: '09:00', end: '17:00' }] });
  // toEqual treats an undefined property like a missing one, so these cases cannot tell whether
  // opensAt is absent or undefined. At 18:00 the only opening, 09:00, has passed, which leaves no
  // time to report.
  it.each([
    ['before opening: closed, opening at 9:00 AM', '08:00', { isOpenNow: false, opensAt: '9:00 AM' }],
    ['at closing time: open', '17:00', { isOpenNow: true }],
    ['after closing: closed, no time today', '18:00', { isOpenNow: false, opensAt: undefined }],
  ])('%s', (_case, time, expected) => {
    expect(openingState(location, at(`2027-03-01T${time}`))).toEqual(expected);
  });
});
