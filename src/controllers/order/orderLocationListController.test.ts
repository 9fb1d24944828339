/*
 * Tests the restaurant list: which listing is requested for pickup or delivery, how closed
 * restaurants are marked, and what choosing one does to the order. setUp joins the real ordering
 * service to mocked resolvers and framework calls, so tests change the order directly and watch
 * the controller react. The clock is fixed, because opening times are compared with the present.
 * Records load asynchronously, so tests wait for them before choosing a restaurant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { Services } from '@/app/services';
import { createEventBus } from '@/core/eventBus';
import { createLocalStorageService } from '@/core/localStorageService';
import { createOrderingUtilService, type ChosenPlace } from '@/services/orderingUtilService';
import type { CartLine, LocationMenus } from '@/services/menuModel';
import { UNSERVED_MESSAGE } from '@/services/cartAtRestaurant';
import { orderLocationListController } from './orderLocationListController';

/**
 * A complete suburb: its postal_code is what the delivery listing is expected to receive.
 */
const surryHills: ChosenPlace = {
  geometry: { location: { lat: -33.886, lng: 151.2115 } },
  address_components: [
    { long_name: 'Surry Hills', types: ['locality'] },
    { long_name: '2010', types: ['postal_code'] },
  ],
};
/**
 * Has coordinates but neither a suburb nor a postcode, so it must be refused for delivery.
 */
const region: ChosenPlace = { geometry: { location: { lat: -31.8, lng: 145.6 } }, address_components: [{ long_name: 'New South Wales', types: ['administrative_area_level_1'] }] };

// 2027-03-01 is a Monday; 08:00 in Sydney.
const NOW = new Date('2027-02-28T21:00:00.000Z');
/**
 * The restaurant opens at 09:00, an hour after the fixed time, so it counts as closed in these
 * tests. Pickup and delivery hours differ, which shows which of the two was copied to the menu.
 */
const row: LocationMenus = {
  location: { _id: 'r1', timezone: 'Australia/Sydney', opening_hours: [{ day: 'monday', start: '09:00', end: '17:00' }] },
  menus: [{ _id: 'r1-main', menu_id: 'main', pickup_hours: [{ day: 'monday', start: '11:00', end: '12:00' }], delivery_hours: [{ day: 'monday', start: '17:00', end: '21:00' }] }],
};

/**
 * Without options the order starts with no collection method and no cart, and the listing holds
 * one page with the single restaurant.
 */
function setUp(options: { readonly?: boolean; pages?: LocationMenus[][]; method?: 'pickup' | 'delivery'; cart?: CartLine[] } = {}) {
  // The real service over real local storage, so the tests cover the order as the app keeps it;
  // the storage is cleared before each test.
  const orderingUtilService = createOrderingUtilService({ bus: createEventBus(), localStorageService: createLocalStorageService() } as unknown as Services);
  // Must run before the controller is created, because the controller reads the order while it is
  // being built.
  orderingUtilService.setOrder({ ...(options.method ? { collect: { method: options.method } } : {}), ...(options.cart ? { cart: options.cart } : {}) });
  // Every listing gets its own fetcher over the same pages.
  const fetcher = () => {
    // Copied because next() removes pages with shift; without the copy a second listing would find
    // them already used up.
    const pages = [...(options.pages ?? [[row]])];
    return { next: vi.fn(async () => (pages.length ? { response_code: 0, data: pages.shift()! } : undefined)), reset: async () => undefined };
  };
  const orderResolver = { getPickupMenus: vi.fn(fetcher), getDeliveryMenus: vi.fn(fetcher) };
  const frameworkService = {
    showAlert: vi.fn(async () => undefined),
    showConfirm: vi.fn(async () => true),
    navigateTo: vi.fn(async () => true),
    // Follows the paging rule the controller depends on: an undefined page means the end and turns
    // further loading off.
    async loadMoreData(screen: { moreDataCanBeLoaded: boolean; complete?: () => void }, f: { next(): Promise<unknown> }) {
      const page = await f.next();
      if (page === undefined) screen.moreDataCanBeLoaded = false;
      return page;
    },
  };
  const services = {
    orderingUtilService,
    orderResolver,
    frameworkService,
    fencingService: { getCountry: () => 'AU' },
    placeSearch: { suggest: vi.fn(async () => []), details: vi.fn(async () => surryHills) },
    appState: { geolocation: { latitude: -33.87, longitude: 151.21 } },
    config_constants: { ordering: { readonly: options.readonly ?? false, pickup: true, delivery: true, flow: 'menus_first' } },
    // Returns the key itself, so the expected messages below are the untranslated texts.
    i18n: (key: string) => key,
  } as unknown as Services;
  const vm = orderLocationListController({ services, resolved: {}, params: { menu_type: 'standard' }, stateName: 'orderLocationList', onDestroy: () => undefined });
  // order is the service's own object, so a test that changes it drives the controller's watchers.
  return { vm, orderResolver, frameworkService, orderingUtilService, order: orderingUtilService.getOrder() };
}

beforeEach(() => {
  localStorage.clear();
  // Only Date is faked. Real timers keep running, which vi.waitFor needs for its repeated
  // attempts.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Gives back the real clock, so the fixed date does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('restaurant list', () => {
  // With no method on the order, the controller is expected to set pickup itself and to search
  // from the device's coordinates.
  it('starts with pickup near the device and marks restaurants closed now with their opening time', async () => {
    const { vm, orderResolver, order } = setUp();
    expect(order.collect?.method).toBe('pickup');
    expect(orderResolver.getPickupMenus).toHaveBeenCalledWith('standard', -33.87, 151.21);
    await vi.waitFor(() => expect(vm.list.value.state.records).toHaveLength(1));
    const [location] = vm.list.value.state.records;
    // The hours shown are those of the method in use: pickup here, delivery in the next test.
    expect(location.menus![0].hours).toEqual(row.menus[0].pickup_hours);
    expect(location.isOpenNow).toBe(false);
    expect(location.isClosedMsg).toBe(
      'This location is currently closed. You may still place an order, but it will not be processed until after this location opens at 9:00 AM.',
    );
  });

  it('asks for a valid suburb before listing deliveries, and lists by the suburb\'s postcode once it has one', async () => {
    const { vm, orderResolver, frameworkService, order } = setUp();
    // Changing the method sets off the controller's watcher, which runs by the next tick; hence
    // the nextTick before each expectation.
    order.collect!.method = 'delivery';
    await nextTick();
    expect(frameworkService.showAlert).toHaveBeenCalledWith('Please select a valid suburb.');
    order.collect!.googlePlace = region;
    await nextTick();
    // The second alert is for the region, which is a chosen place but not a valid suburb. Still no
    // deliveries are requested.
    expect(frameworkService.showAlert).toHaveBeenCalledTimes(2);
    expect(orderResolver.getDeliveryMenus).not.toHaveBeenCalled();

    // Whatever suggestion is passed, the mocked details call answers with surryHills, so the
    // coordinates and 2010 below come from there.
    await vm.chooseSuburb({ id: 'au-surry-hills', description: 'Surry Hills NSW, Australia' });
    await nextTick();
    expect(orderResolver.getDeliveryMenus).toHaveBeenCalledWith('standard', -33.886, 151.2115, '2010');
    await vi.waitFor(() => expect(vm.list.value.state.records[0]?.menus![0].hours).toEqual(row.menus[0].delivery_hours));
  });

  it('says when nobody delivers to the suburb', async () => {
    // With no pages at all, the first request already answers undefined, which is how an empty
    // listing looks.
    const { vm, frameworkService, order } = setUp({ pages: [] });
    // Place and method change within the same tick, so the watcher sees a valid suburb and does
    // not ask for one.
    order.collect!.googlePlace = surryHills;
    order.collect!.method = 'delivery';
    await nextTick();
    await vi.waitFor(() => expect(frameworkService.showAlert).toHaveBeenCalledWith('Sorry, delivery is unavailable for the suburb selected.'));
    expect(vm.showsNoItems()).toBe(true);
  });
});

describe('choosing a restaurant', () => {
  // A read-only setup takes no orders, so the closed restaurant is opened without the question
  // that the other tests have to answer.
  it('read-only: opens all of its menus with an empty cart of the screen\'s type', async () => {
    const { vm, frameworkService, order } = setUp({ readonly: true });
    await vi.waitFor(() => expect(vm.list.value.state.records).toHaveLength(1));
    await vm.choose(vm.list.value.state.records[0]);
    expect(order).toMatchObject({ location: { _id: 'r1' }, menuIds: ['r1-main'], cart: [], type: 'standard' });
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('menuList', { _ids: ['r1-main'], menu_type: 'standard' });
    expect(frameworkService.showConfirm).not.toHaveBeenCalled();
  });

  // The line was browsed at another restaurant, r0. Its menu differs from r1-main, but menu_id is
  // the part that restaurants share, so "main" can be matched at r1 and "breakfast" cannot.
  const line = (name: string, menu_id: string) => ({ _id: `itm-${name}`, name, menu: `r0-${menu_id}`, menu_id }) as CartLine;

  it('marks a restaurant that lacks a menu of the cart, and drops nothing when the customer says no', async () => {
    const cart = [line('Smash burger', 'main'), line('Big breakfast', 'breakfast')];
    const { vm, frameworkService, order } = setUp({ cart });
    await vi.waitFor(() => expect(vm.list.value.state.records).toHaveLength(1));
    // The mark is set when the list is loaded, before the customer has chosen anything.
    expect(vm.list.value.state.records[0].servesPartOfCart).toBe(true);
    // OK to the closed restaurant, then "no" to dropping the breakfast.
    frameworkService.showConfirm.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await vm.choose(vm.list.value.state.records[0]);
    // The question names the lines that would be dropped, here the breakfast alone.
    expect(frameworkService.showConfirm).toHaveBeenLastCalledWith('Confirm', `${UNSERVED_MESSAGE} Big breakfast`);
    // Both lines still name the menus of r0, so refusing leaves the cart untouched: nothing is
    // removed and nothing is moved to r1.
    expect(order.cart?.map((kept) => kept.menu)).toEqual(['r0-main', 'r0-breakfast']);
    expect(frameworkService.navigateTo).not.toHaveBeenCalled();
  });

  // With nothing left to keep there is no question about dropping lines, only an alert, and the
  // cart stays so that another restaurant can be tried.
  it('says so when the restaurant serves nothing of the cart', async () => {
    const { vm, frameworkService, order } = setUp({ cart: [line('Big breakfast', 'breakfast')] });
    await vi.waitFor(() => expect(vm.list.value.state.records).toHaveLength(1));
    await vm.choose(vm.list.value.state.records[0]);
    expect(frameworkService.showAlert).toHaveBeenCalledWith('None of the items in your order are available at the location selected. Please select another location.');
    expect(order.cart).toHaveLength(1);
  });

  it('asks before going on with a closed restaurant, and Cancel stops', async () => {
    const { vm, frameworkService } = setUp();
    // Prepared before the choice, since the closed restaurant's question is the first one choose
    // asks; later calls would answer yes again.
    frameworkService.showConfirm.mockResolvedValueOnce(false);
    await vi.waitFor(() => expect(vm.list.value.state.records).toHaveLength(1));
    await vm.choose(vm.list.value.state.records[0]);
    expect(frameworkService.showConfirm).toHaveBeenCalledWith('Confirm', expect.stringContaining('currently closed'));
    expect(frameworkService.navigateTo).not.toHaveBeenCalled();
  });
});
