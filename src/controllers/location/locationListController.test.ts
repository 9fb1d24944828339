/*
 * Runs the location list controller against fake maps and a detached host element, with no
 * component mounted. The first group checks rows, search and waiting for the reply; the second
 * follows the map through creation, filtering, being shown again and destruction. `setup()`
 * defaults to a reply that has already arrived, and `destroy()` runs the cleanups the controller
 * registered. The fake map records markers, fits and resizes, which is what the map tests read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive, shallowRef } from 'vue';
import { createFakeMaps } from '@/platform/mapsFake';
import type { Location } from '@/services/locationService';
import type { ApiResponse } from '@/core/apiResponse';
import { lateReply, type LateReply } from '@/core/lateReply';
import { locationListController } from './locationListController';

const merchant = { _id: 'm1', display_name: 'Brivello' };
/**
 * Coordinates are longitude first, as in GeoJSON, so this place is expected on the map at lat
 * -26.14, lng 28.04. The state is a code, which lets the search test prove that full province
 * names are matched.
 */
const rosebank: Location = {
  _id: 'l1',
  display_name: 'Rosebank',
  merchant,
  address: { address1: '12 Main Rd', address2: 'Shop 4', suburb: 'Rosebank', state: 'ZA-GT', postcode: '2196', country: 'ZA' },
  geo_location: { coordinates: [28.04, -26.14] },
};
/**
 * Has no `address2`, for the address line without a second part.
 */
const seaPoint: Location = {
  _id: 'l2',
  display_name: 'Sea Point',
  merchant,
  address: { address1: '3 Beach Rd', suburb: 'Sea Point', state: 'ZA-WC', postcode: '8005', country: 'ZA' },
  geo_location: { coordinates: [18.38, -33.91] },
};

/**
 * Sea Point comes first although Rosebank is much nearer to the user, so a list sorted by distance
 * or by name would fail the order test. `reply` replaces `locations` when a test needs one that is
 * late or failed.
 */
function setup({
  locations = [seaPoint, rosebank],
  singleMerchant = true,
  position = true,
  reply = { arrived: true, reply: { response_code: 0, data: locations } } as LateReply<ApiResponse<Location[]>>,
} = {}) {
  const cleanups: (() => void)[] = [];
  const maps = createFakeMaps();
  const navigateTo = vi.fn(async () => true);
  const services = {
    appState: reactive({
      geolocationEnabled: position,
      geolocation: position ? { latitude: -26.15, longitude: 28.05 } : null,
      locale: 'en-za',
    }),
    config_constants: { isSingleMerchant: singleMerchant },
    frameworkService: { navigateTo },
    i18n: (key: string) => key,
    maps,
  };
  const host = shallowRef<HTMLElement | null>(document.createElement('div'));
  const vm = locationListController(
    {
      services: services as never,
      resolved: { locationsResponse: reply },
      params: {},
      stateName: 'locationList',
      onDestroy: (cleanup) => void cleanups.push(cleanup),
    },
    host,
  );
  return { vm, maps, navigateTo, services, destroy: () => cleanups.forEach((cleanup) => cleanup()) };
}

/**
 * A zero timeout runs after all pending promise callbacks, which is enough for a late reply or the
 * fake map to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Two map tests install fake timers; left in place, they would make the `setTimeout` in `flush()`
// hang.
afterEach(() => vi.useRealTimers());

describe('location list rows', () => {
  it('keeps the order received and finds a province by its name', () => {
    const { vm } = setup();
    expect(vm.rows.value.map((row) => row.location._id)).toEqual(['l2', 'l1']);
    // Rosebank holds only 'ZA-GT', so this match depends on the long province name being put in
    // before the search is built.
    vm.term.value = 'gauteng';
    expect(vm.rows.value.map((row) => row.location._id)).toEqual(['l1']);
    vm.term.value = '8005';
    expect(vm.rows.value.map((row) => row.location._id)).toEqual(['l2']);
  });

  it.each([
    [true, 'Rosebank'],
    [false, 'Brivello, Rosebank'],
  ])('single merchant %s: the title is "%s"', (singleMerchant, title) => {
    const { vm } = setup({ locations: [rosebank], singleMerchant });
    expect(vm.rows.value[0].title).toBe(title);
  });

  it.each([
    ['with a second line', rosebank, '12 Main Rd, Shop 4, Rosebank 2196'],
    ['without one', seaPoint, '3 Beach Rd, Sea Point 8005'],
  ])('address line %s', (_case, location, line) => {
    expect(setup({ locations: [location] }).vm.rows.value[0].addressLine).toBe(line);
  });

  it('shows distances only while the position is on', () => {
    const { vm, services } = setup({ locations: [rosebank] });
    // 0.01 degrees of latitude is about 1.11 km and 0.01 of longitude at this latitude about 1.0
    // km, together roughly 1.5 km. The pattern takes a point or a comma because the separator
    // depends on the locale.
    expect(vm.rows.value[0].distance).toMatch(/^1[.,]5km$/);
    services.appState.geolocationEnabled = false;
    expect(vm.rows.value[0].distance).toBe('');
  });

  it('says there is nothing to show only for an empty reply, not for a search that finds nothing', () => {
    expect(setup({ locations: [] }).vm.noLocations.value).toBe(true);
    const { vm } = setup();
    vm.term.value = 'durban';
    expect(vm.rows.value).toEqual([]);
    // The locations themselves are still there; only the filter hides them.
    expect(vm.noLocations.value).toBe(false);
  });

  it('waits for the reply with its skeleton, then shows the rows', async () => {
    let answer: (reply: ApiResponse<Location[]>) => void = () => undefined;
    // Keeps the promise's `resolve` in `answer`, so the test decides when the reply comes and can
    // look at the state before it.
    const { vm } = setup({ reply: lateReply(new Promise((resolve) => (answer = resolve))) });
    expect([vm.arrived.value, vm.noLocations.value, vm.rows.value]).toEqual([false, false, []]);
    answer({ response_code: 0, data: [rosebank] });
    await flush();
    expect(vm.arrived.value).toBe(true);
    expect(vm.rows.value.map((row) => row.location._id)).toEqual(['l1']);
  });

  it('ends the wait on a failed reply with the empty state, the failure having been shown', async () => {
    // A rejection counts as arrived but leaves no data, so the list is empty and the skeleton goes
    // away.
    const { vm } = setup({ reply: lateReply(Promise.reject(new Error('refused'))) });
    await flush();
    expect([vm.arrived.value, vm.noLocations.value]).toEqual([true, true]);
  });

  it('opens the detail of a tapped row', () => {
    const { vm, navigateTo } = setup();
    vm.open(rosebank);
    expect(navigateTo).toHaveBeenCalledWith('locationDetail', { _id: 'l1' });
  });
});

describe('location map', () => {
  const positions = (markers: { position: unknown }[]) => markers.map((marker) => marker.position);
  const user = { lat: -26.15, lng: 28.05 };
  const rosebankAt = { lat: -26.14, lng: 28.04 };
  const seaPointAt = { lat: -33.91, lng: 18.38 };

  it('is made on the first switch to map mode and fitted once to the user and the restaurants', async () => {
    const { vm, maps } = setup();
    expect(maps.views).toHaveLength(0);
    await vm.toggleMode();
    // On the first showing `toggleMode()` starts the map without waiting for it, so the view has
    // to be given time to appear.
    await flush();
    const [view] = maps.views;
    expect(view.markers.map((marker) => marker.kind)).toEqual(['user', 'place', 'place']);
    // The user comes first, then the places in row order, in a single call.
    expect(view.fits).toEqual([[user, seaPointAt, rosebankAt]]);
  });

  it('leaves out the user marker while the position is off', async () => {
    const { vm, maps } = setup({ position: false });
    await vm.toggleMode();
    await flush();
    expect(positions(maps.views[0].markers)).toEqual([seaPointAt, rosebankAt]);
  });

  it('filters its markers with the search without fitting again', async () => {
    const { vm, maps } = setup();
    await vm.toggleMode();
    await flush();
    vm.term.value = 'gauteng';
    // The marker watcher runs with Vue's next flush, not at the moment the term changes.
    await nextTick();
    const [view] = maps.views;
    expect(positions(view.markers)).toEqual([user, rosebankAt]);
    expect(view.fits).toHaveLength(1);
  });

  it('when shown again, recomputes its size and fits the first bounds on the next turn', async () => {
    // Holds back the zero-delay refit, so the state before and after it can be told apart.
    vi.useFakeTimers();
    const { vm, maps } = setup();
    await vm.toggleMode();
    await vi.runAllTimersAsync();
    vm.term.value = 'gauteng';
    await vm.toggleMode();
    await vm.toggleMode();
    const [view] = maps.views;
    // The resize is done by the time `toggleMode()` resolves, while the refit still waits on its
    // timer.
    expect(view.resizes).toBe(1);
    expect(view.fits).toHaveLength(1);
    await vi.runAllTimersAsync();
    // The second fit has the same three positions as the first, although the search now leaves
    // only Rosebank. Leaving and reopening map mode also reuses the one view.
    expect(view.fits).toEqual([view.fits[0], view.fits[0]]);
    expect(maps.views).toHaveLength(1);
  });

  it('opens the detail from an info window\'s "View"', async () => {
    const { vm, maps, navigateTo } = setup({ singleMerchant: false });
    await vm.toggleMode();
    await flush();
    // Found by id because the first marker is the user's, which has no `info`.
    const info = maps.views[0].markers.find((marker) => marker.id === 'l1')!.info!;
    expect(info).toMatchObject({ title: 'Brivello, Rosebank', lines: ['12 Main Rd,', 'Shop 4', 'Rosebank 2196'], linkText: 'View' });
    info.onLink();
    expect(navigateTo).toHaveBeenCalledWith('locationDetail', { _id: 'l1' });
  });

  it('is destroyed with the screen, and a pending refit never runs', async () => {
    vi.useFakeTimers();
    const { vm, maps, destroy } = setup();
    await vm.toggleMode();
    await vi.runAllTimersAsync();
    await vm.toggleMode();
    await vm.toggleMode();
    // At this point the map has been shown again and its refit is still on the timer; the fit
    // count staying at one shows that the timer was cancelled.
    destroy();
    await vi.runAllTimersAsync();
    expect(maps.views[0].destroyed).toBe(true);
    expect(maps.views[0].fits).toHaveLength(1);
  });
});
