/*
 * Runs the restaurant list of an order: the customer picks a collection method and a suburb and
 * gets the restaurants for them. Method and place live in the order's own `collect` object, and a
 * watch on them starts a new listing at each change. A listing asks for pickup or delivery menus,
 * wraps the fetcher so that rows come out ready for display, and puts a fresh endless list on
 * screen. Choosing a restaurant leads on to the collection time, or to the menus when ordering is
 * read-only.
 */
import { reactive, ref, shallowRef, watch } from 'vue';
import { withMembers } from '@/app/features';
import { DateTime } from 'luxon';
import type { ScreenContext } from '@/routes/stateTypes';
import { createEmptyFetcher, type Fetcher } from '@/core/Fetcher';
import { text } from '@/core/i18n';
import { createEndlessList, type EndlessList } from '@/controllers/endlessList';
import type { PlaceSuggestion } from '@/platform/placeSearch';
import type { ChosenPlace } from '@/services/orderingUtilService';
import type { CollectMethod, LocationMenus, OrderLocation } from '@/services/menuModel';
import { DEFAULT_MENU_TYPE } from '@/resources/menuType';
import { openingState } from '@/services/collectionTimes';
import { cartAtRestaurant } from '@/services/cartAtRestaurant';
import { chooseCollectionTime } from './collectionTimeChoice';

export interface OrderLocationListParams {
  menu_type?: string;
  [key: string]: unknown;
}

/**
 * Has no full stop because `prepare` adds the opening time, when known, and then the stop: with
 * opensAt '09:00' the text ends "after this location opens at 09:00."
 */
const CLOSED_MESSAGE =
  'This location is currently closed. You may still place an order, but it will not be processed until after this location opens';

/** The postcode of a chosen place: its first address component of type "postal_code". */
export function postcodeOf(place: ChosenPlace | undefined): string | undefined {
  return place?.address_components?.find((part) => part.types.includes('postal_code'))?.long_name;
}

export function orderLocationListController(ctx: ScreenContext<Record<string, never>, OrderLocationListParams>) {
  const services = withMembers(ctx.services, 'orderingUtilService', 'orderResolver', 'placeSearch');
  const { orderingUtilService, orderResolver, frameworkService, fencingService, placeSearch, appState, config_constants, i18n } = services;
  const ordering = config_constants.ordering;
  const readonly = Boolean(ordering?.readonly);
  const menu_type = ctx.params.menu_type ?? DEFAULT_MENU_TYPE;
  const t = (key: string) => text(i18n, key);

  const order = orderingUtilService.getOrder();
  order.collect ??= {};
  if (!order.collect.method) order.collect.method = 'pickup';
  // The watch and the suburb functions share this one object, so it is changed in place; replacing
  // `order.collect` would leave them on the old one.
  const collect = order.collect;

  const methods: CollectMethod[] = readonly
    ? []
    : ([ordering?.pickup && 'pickup', ordering?.delivery && 'delivery'].filter(Boolean) as CollectMethod[]);
  const list = shallowRef<EndlessList<OrderLocation>>(createEndlessList(frameworkService, createEmptyFetcher()));
  /** Changes with every listing, so that the list on screen starts afresh. */
  const listRun = ref(0);
  const suburb = reactive({ input: collect.googlePlace?.formatted_address ?? '', suggestions: [] as PlaceSuggestion[] });

  /** One listing row as the list shows it: the menus with the method's hours, open now or not. */
  function prepare(row: LocationMenus, method: CollectMethod): OrderLocation {
    // Each menu is copied with the hours of the chosen method, so a menu with both kinds carries
    // its delivery hours in a delivery listing. Missing hours become an empty list.
    const menus = (row.menus ?? []).map((menu) => ({ ...menu, hours: (method === 'pickup' ? menu.pickup_hours : menu.delivery_hours) ?? [] }));
    const location: OrderLocation = { ...row.location, menus };
    const { isOpenNow, opensAt } = openingState(location, DateTime.now());
    location.isOpenNow = isOpenNow;
    if (!isOpenNow) location.isClosedMsg = `${t(CLOSED_MESSAGE)}${opensAt ? ` ${t('at')} ${opensAt}` : ''}.`;
    // Left unset in the 'locations_first' flow; otherwise true as soon as one cart entry is
    // unserved here.
    if (ordering?.flow !== 'locations_first') location.servesPartOfCart = cartAtRestaurant(order.cart, location).unserved.length > 0;
    return location;
  }

  function rows(fetcher: Fetcher<LocationMenus>, method: CollectMethod): Fetcher<OrderLocation> {
    return {
      async next() {
        const page = await fetcher.next();
        if (!page) {
          // No page means the end of the results. The alert is for a delivery listing without a
          // single record; running out after some rows is silent.
          if (method === 'delivery' && list.value.state.records.length === 0) {
            void frameworkService.showAlert('Sorry, delivery is unavailable for the suburb selected.');
          }
          return undefined;
        }
        return { ...page, data: (page.data ?? []).map((row) => prepare(row, method)) };
      },
      reset: () => fetcher.reset(),
    };
  }

  function listing() {
    listRun.value += 1;
    const method = collect.method ?? 'pickup';
    const place = collect.googlePlace?.geometry?.location;
    // A chosen suburb wins over the device's position; with neither, both coordinates become 0.
    const here = place ? { latitude: place.lat, longitude: place.lng } : appState.geolocation;
    const latitude = here?.latitude ?? 0;
    const longitude = here?.longitude ?? 0;
    let fetcher: Fetcher<LocationMenus>;
    if (method === 'delivery') {
      const postcode = postcodeOf(collect.googlePlace);
      // Delivery menus are asked for by postcode, so a missing place, or one without a postcode,
      // empties the list and sends no request.
      if (!postcode) {
        list.value = createEndlessList(frameworkService, createEmptyFetcher());
        void frameworkService.showAlert('Please select a valid suburb.');
        return;
      }
      fetcher = orderResolver.getDeliveryMenus(menu_type, latitude, longitude, postcode);
    } else {
      fetcher = orderResolver.getPickupMenus(menu_type, latitude, longitude);
    }
    // The new list is in place before loading starts, because `rows` counts the records of
    // `list.value` when an answer arrives.
    list.value = createEndlessList(frameworkService, rows(fetcher, method));
    void list.value.loadMore();
  }

  // The immediate run makes the first listing. The getter builds a new array each time, so a
  // change of either value counts, and the returned stop function ends the watch with the screen.
  ctx.onDestroy(watch(() => [collect.method, collect.googlePlace], listing, { immediate: true }));

  let searchRun = 0;
  async function searchSuburb(input: string) {
    suburb.input = input;
    // Blank input takes a number too, so emptying the field drops an answer still on its way.
    const run = ++searchRun;
    const found = input.trim() ? await placeSearch.suggest(input, fencingService.getCountry()) : [];
    // A slower answer to an earlier keystroke must not replace the newer one.
    if (run === searchRun) suburb.suggestions = found;
  }

  async function chooseSuburb(suggestion: PlaceSuggestion) {
    // Makes a pending search stale, or its late answer would bring suggestions back after the
    // choice.
    searchRun += 1;
    suburb.suggestions = [];
    suburb.input = suggestion.description;
    const place = await placeSearch.details(suggestion.id);
    if (place) collect.googlePlace = { ...place, formatted_address: place.formatted_address ?? suggestion.description };
  }

  function clearSuburb() {
    searchRun += 1;
    suburb.input = '';
    suburb.suggestions = [];
    delete collect.googlePlace;
  }

  async function choose(location: OrderLocation) {
    if (readonly) {
      orderingUtilService.setOrder({
        ...order,
        location,
        menuIds: (location.menus ?? []).map((menu) => menu._id),
        cart: [],
        type: menu_type,
      });
      await frameworkService.navigateTo('menuList', { _ids: order.menuIds, menu_type });
      return;
    }
    if (!location.isOpenNow && !(await frameworkService.showConfirm('Confirm', location.isClosedMsg ?? ''))) return;
    await chooseCollectionTime(services, location, menu_type);
  }

  // Stays false while more data can be loaded, and also without a chosen place, even if a pickup
  // listing around the device's position is empty.
  const showsNoItems = () =>
    Boolean(collect.googlePlace && collect.method) && !list.value.state.moreDataCanBeLoaded && list.value.state.records.length === 0;

  return { order, collect, readonly, methods, list, listRun, suburb, searchSuburb, chooseSuburb, clearSuburb, choose, showsNoItems };
}
