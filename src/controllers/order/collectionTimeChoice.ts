/*
 * Lets the customer pick a collection slot at a restaurant and writes the result to the order. The
 * cart is first matched to the restaurant, unless the flow is `locations_first`; then the first
 * day with a free slot fills a reactive choice that the popup and the date picker both edit. The
 * order is written after the confirmation, and the flow decides whether the menu or the checkout
 * comes next.
 */
import { reactive } from 'vue';
import { DateTime } from 'luxon';
import type { LoadedServices } from '@/app/services';
import { calendarDay } from '@/config/calendar';
import { inZone } from '@/core/dates';
import { text } from '@/core/i18n';
import { cartAtRestaurant, UNSERVED_MESSAGE } from '@/services/cartAtRestaurant';
import type { CartLine, OrderLocation } from '@/services/menuModel';
import {
  collectionWindow,
  deliveryFeeLines,
  firstDayWithSlot,
  menusOpenAt,
  timeOptions,
  zoneOf,
  type TimeOption,
} from '@/services/collectionTimes';
import CollectionTimePicker from '@/directives/CollectionTimePicker.vue';

/** What the time popup shows and edits. */
export interface TimeChoice {
  /** Midnight of the chosen date in the restaurant's zone. */
  date: DateTime;
  dateLabel: string;
  options: TimeOption[];
  /** Index into `options`. */
  selected: number | undefined;
  /**
   * Takes an index into `options`, the list of the day shown at that moment.
   */
  select(index: number): void;
  openDatePicker(): void;
}

/**
 * Luxon's `toISO` gives null for an invalid time, which becomes an empty string here.
 */
const toUtcText = (time: DateTime) => time.toUTC().toISO() ?? '';

/**
 * The collection date and time popup for a chosen restaurant; confirming sets the time, the
 * restaurant and the fee lines on the order and goes on to the menu or to checkout.
 */
export async function chooseCollectionTime(
  services: Pick<LoadedServices, 'orderingUtilService' | 'frameworkService' | 'config_constants' | 'i18n'>,
  location: OrderLocation,
  menu_type: string,
): Promise<void> {
  const { orderingUtilService, frameworkService, config_constants } = services;
  const order = orderingUtilService.getOrder();
  const locationsFirst = config_constants.ordering?.flow === 'locations_first';
  // The menus come first in the other flows: the cart moves to the restaurant and its times.
  const served = locationsFirst ? undefined : await cartServedAt(services, location);
  // Null means the restaurant was not taken, so the popup is not opened; undefined means the flow
  // did not look at the cart.
  if (served === null) return;
  const cart = served ?? undefined;
  const method = order.collect?.method ?? 'pickup';
  const now = DateTime.now();
  const window = collectionWindow(now, location.ordering?.[method]);
  const zone = zoneOf(location);
  // `cart` is undefined in the `locations_first` flow, so the slots are then worked out without
  // regard to cart lines.
  const first = firstDayWithSlot(location, now, window, cart);
  if (!first) {
    await frameworkService.showAlert(
      cart?.length
        ? 'No times available for your order at the location selected. Please select another location.'
        : 'No times available for the location selected. Please select another location.',
    );
    return;
  }

  // The zone is set before the day is cut: 23:00 UTC is already 01:00 on the next day at UTC+2, so
  // the other order would give the wrong date.
  const midnight = (time: DateTime) => time.setZone(zone).startOf('day');
  // The callback leads to `choice`, which is declared further down, so it must not run during this
  // call.
  const datepicker = frameworkService.getDatepickerOptions({
    date: first.toJSDate(),
    start: midnight(window.earliest).toJSDate(),
    end: midnight(window.latest).toJSDate(),
    disabled: (location.holidays ?? []).map((holiday) => midnight(inZone(holiday, zone))).filter((day) => day.isValid).map((day) => day.toJSDate()),
    timezone: zone,
    callback: (picked) => pickDate(DateTime.fromJSDate(picked, { zone }).startOf('day')),
  });
  // Later changes must go through this reactive object, because the popup holds the same one as
  // its prop and redraws from it.
  const choice = reactive<TimeChoice>({
    date: first,
    dateLabel: calendarDay(first, zone),
    options: timeOptions(location, first, window, cart),
    selected: 0,
    select: (index) => void (choice.selected = index),
    openDatePicker: () => void datepicker.open(),
  });

  function pickDate(day: DateTime) {
    // The window stays the one computed at opening; a new day changes the options, not the
    // earliest and latest limits.
    const options = timeOptions(location, day, window, cart);
    if (options.length === 0) {
      void frameworkService.showAlert('No times available for the day selected.');
      // The choice keeps its former day, so the picker is set back to match it.
      datepicker.date = choice.date.toJSDate();
      return;
    }
    // Date, options and index change together: an index left from the former day could point at
    // another time or past the end of the new list.
    Object.assign(choice, { date: day, dateLabel: calendarDay(day, zone), options, selected: 0 });
  }

  const confirmed = await frameworkService.showPopup<boolean>({
    title: 'Select order date/time',
    component: CollectionTimePicker,
    props: { choice },
    buttons: [
      { text: 'Cancel', type: 'warning' },
      { text: 'OK', type: 'confirm', onTap: () => (choice.selected === undefined || !choice.options[choice.selected] ? false : true) },
    ],
  });
  const chosen = choice.selected === undefined ? undefined : choice.options[choice.selected];
  // Both checks are needed: `confirmed` is falsy when OK is tapped without a valid slot, and
  // `chosen` narrows the type for the lines below.
  if (!confirmed || !chosen) return;
  const time = { start: DateTime.fromMillis(chosen.start, { zone }), end: DateTime.fromMillis(chosen.end, { zone }) };

  // This function writes to the order from here on, so leaving the popup earlier changes nothing.
  // Times are stored in UTC: a slot at 09:00 in a UTC+2 zone is stored as 07:00Z.
  order.collect = { ...order.collect, time: { start: toUtcText(time.start), end: toUtcText(time.end) } };
  order.location = location;
  // Earlier fee lines go first, otherwise choosing a time twice would add the fees of both
  // choices.
  orderingUtilService.clearPreTotalGross(order);
  for (const line of deliveryFeeLines(location, method, time.start)) orderingUtilService.addPreTotalGross(order, line);

  if (locationsFirst) {
    // The menus depend on the slot's start as well as on the restaurant, so they are looked up
    // after the time is known.
    order.menuIds = menusOpenAt(location, time.start);
    // In this flow the customer picks dishes after the slot, so the cart starts empty.
    order.cart = [];
    order.type = menu_type;
    orderingUtilService.setOrder(order);
    await frameworkService.navigateTo('menuList', { _ids: order.menuIds, menu_type });
    return;
  }
  // Replaces the cart with the lines matched to the restaurant, without those the customer agreed
  // to drop.
  order.cart = cart;
  orderingUtilService.setOrder(order);
  await frameworkService.navigateTo('orderCheckout');
}

/**
 * The cart on the restaurant's own menus; lines it does not serve are dropped only when the customer
 * agrees. Null when the restaurant is not taken.
 */
async function cartServedAt(
  services: Pick<LoadedServices, 'orderingUtilService' | 'frameworkService' | 'i18n'>,
  location: OrderLocation,
): Promise<CartLine[] | null> {
  const { frameworkService, i18n } = services;
  const { served, unserved } = cartAtRestaurant(services.orderingUtilService.getOrder().cart, location);
  if (unserved.length === 0) return served;
  // Dropping the unserved lines would leave an empty cart, so there is an alert instead of a
  // question.
  if (served.length === 0) {
    await frameworkService.showAlert('None of the items in your order are available at the location selected. Please select another location.');
    return null;
  }
  const names = unserved.map((line) => line.name).join(', ');
  const drop = await frameworkService.showConfirm('Confirm', `${text(i18n, UNSERVED_MESSAGE)} ${names}`);
  // Declining rejects the restaurant as a whole; the order's cart is not replaced.
  return drop ? served : null;
}
