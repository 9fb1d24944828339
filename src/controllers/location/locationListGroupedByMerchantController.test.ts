/*
 * Checks how locations are grouped under their merchants, how groups open and close, and when the
 * list stays flat. `setup()` builds the controller directly on a reply that has arrived or is
 * still pending; `flush()` lets a pending one settle. The position is off throughout, so distances
 * play no part.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Location } from '@/services/locationService';
import { lateReply, type LateReply } from '@/core/lateReply';
import { locationListGroupedByMerchantController } from './locationListGroupedByMerchantController';

/**
 * Uses the id as the display name too, so expected titles and ids read the same.
 */
const at = (_id: string, merchantId: string, merchantName: string): Location => ({
  _id,
  display_name: _id,
  merchant: { _id: merchantId, display_name: merchantName },
});
// The second merchant's first restaurant comes before the first merchant's second one.
const locations = [at('l1', 'm1', 'Brivello'), at('l2', 'm2', 'Velmora'), at('l3', 'm1', 'Brivello (renamed)')];

type Reply = LateReply<{ data: Location[] }>;
const arrived = (data: Location[]): Reply => ({ arrived: true, reply: { data } });

/**
 * The zero timeout fires after the promise callbacks already queued, so a settled reply has
 * reached the controller by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(reply: Reply, singleMerchant = false) {
  return locationListGroupedByMerchantController({
    services: {
      appState: reactive({ geolocationEnabled: false, geolocation: null, locale: 'en-za' }),
      config_constants: { isSingleMerchant: singleMerchant },
      frameworkService: { navigateTo: vi.fn() },
    } as never,
    resolved: { locationsResponse: reply },
    params: {},
    stateName: 'favouriteLocationList',
    onDestroy: () => undefined,
  });
}

describe('locations grouped by merchant', () => {
  it('groups by merchant in order of first appearance, named after the first location of each', () => {
    const vm = setup(arrived(locations));
    // `grouped` is a plain boolean, not a ref: it depends on the brand's setting and not on the
    // reply.
    expect(vm.grouped).toBe(true);
    // 'l3' joins 'l1' through the shared merchant id 'm1' although its merchant name differs, and
    // the group keeps the name that came with 'l1'.
    expect(vm.groups.value.map((group) => [group.merchantName, group.rows.map((row) => row.location._id)])).toEqual([
      ['Brivello', ['l1', 'l3']],
      ['Velmora', ['l2']],
    ]);
  });

  it('keeps at most one group open; tapping the open one closes it', () => {
    const vm = setup(arrived(locations));
    const [brivello, velmora] = vm.groups.value;
    vm.toggle(brivello);
    expect([vm.isOpen(brivello), vm.isOpen(velmora)]).toEqual([true, false]);
    // Opening the second group must close the first without a tap on it.
    vm.toggle(velmora);
    expect([vm.isOpen(brivello), vm.isOpen(velmora)]).toEqual([false, true]);
    vm.toggle(velmora);
    expect([vm.isOpen(brivello), vm.isOpen(velmora)]).toEqual([false, false]);
  });

  it('is a flat list of rows for a single-merchant brand', () => {
    const vm = setup(arrived(locations), true);
    expect(vm.grouped).toBe(false);
    // With a single merchant the title leaves out the merchant's name, so only the display names
    // remain.
    expect(vm.rows.value.map((row) => row.title)).toEqual(['l1', 'l2', 'l3']);
  });

  it.each([
    ['an empty reply', arrived([])],
    ['a failed reply, the failure having been shown', lateReply<{ data: Location[] }>(Promise.reject(new Error('refused')))],
  ])('has nothing to show for %s', async (_case, reply) => {
    const vm = setup(reply);
    // Needed for the rejected reply, which turns into an arrived one only after its promise
    // callbacks have run; the empty reply is there from the start.
    await flush();
    expect([vm.arrived.value, vm.noLocations.value]).toEqual([true, true]);
    expect(vm.groups.value).toEqual([]);
  });

  it('waits for the reply with its skeleton, then groups what came', async () => {
    let answer: (reply: { data: Location[] }) => void = () => undefined;
    const vm = setup(lateReply(new Promise((resolve) => (answer = resolve))));
    // An empty list before the reply must not count as "no locations", or the empty state would
    // show in place of the skeleton.
    expect([vm.arrived.value, vm.noLocations.value, vm.groups.value]).toEqual([false, false, []]);
    answer({ data: locations });
    await flush();
    expect(vm.arrived.value).toBe(true);
    expect(vm.groups.value.map((group) => group.merchantName)).toEqual(['Brivello', 'Velmora']);
  });
});
