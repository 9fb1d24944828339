/*
 * Runs the advert list against a fake fetcher and a real event bus. Pages of instances should come
 * out as adverts, and opening a card should lead to its instance. Sorting and radius events should
 * reload the list only while its own state and params are the current ones, and no longer once the
 * screen is destroyed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from '@/core/eventBus';
import { advertListController } from './advertListController';
import type { AdvertInstance } from '@/services/advertService';

/**
 * Numbered ids show which layer a value came from: `instance(1)` holds `inst1`, `adv1` and `loc1`.
 */
const instance = (n: number): AdvertInstance => ({ _id: `inst${n}`, advert: { _id: `adv${n}` }, location: { _id: `loc${n}` } });

/**
 * `current` is what the router shows, separate from the list's own state below. By default they
 * differ, so a bus event is ignored unless a test passes a matching state.
 */
function setup({ current = { name: 'advertList', params: {} as Record<string, unknown> } } = {}) {
  const bus = createEventBus();
  const cleanups: (() => void)[] = [];
  const fetcher = {
    next: vi.fn(async () => ({ response_code: 0, data: [instance(1), instance(2)], pagination: { total_pages: 1, total_records: 2 } })),
    reset: vi.fn(async () => undefined),
  };
  // The fake `loadMoreData` simply asks for the next page, leaving out whatever the screen would
  // add.
  const frameworkService = {
    loadMoreData: vi.fn(async (_screen: unknown, pages: { next(): Promise<unknown> }) => pages.next()),
    navigateTo: vi.fn(async () => true),
    scrollTop: vi.fn(),
  };
  const vm = advertListController({
    services: { bus, frameworkService, stateRouter: { current } } as never,
    resolved: { advertsFetcher: fetcher },
    params: { _id: 'loc1' },
    stateName: 'advertListByLocation',
    onDestroy: (cleanup) => cleanups.push(cleanup),
  });
  return { vm, bus, fetcher, frameworkService, destroy: () => cleanups.forEach((c) => c()) };
}

describe('advertListController', () => {
  it('shows the instances as their adverts, carrying instance id and restaurant', async () => {
    const { vm } = setup();
    await vm.list.loadMore();
    expect(vm.list.state.records[0]).toEqual({ _id: 'adv1', instance_id: 'inst1', location: { _id: 'loc1' } });
  });

  // The detail screen is addressed by instance id, so `inst2` is passed and not the advert's
  // `adv2`.
  it('opens the instance shown on the card', () => {
    const { vm, frameworkService } = setup();
    vm.open({ _id: 'adv2', instance_id: 'inst2' });
    expect(frameworkService.navigateTo).toHaveBeenCalledWith('advertDetail', { _id: 'inst2' });
  });

  // The last column is the number of resets per event. Two events are sent, so a shown list resets
  // twice and the others not at all. The third case has the right name, but its `_id` is `loc2`
  // where the list has `loc1`, so comparing names alone would not do.
  it.each([
    ['reloads when its own state is shown', { name: 'advertListByLocation', params: { _id: 'loc1' } }, 1],
    ['ignores the change while kept by the cache behind another list', { name: 'advertList', params: {} }, 0],
    ['ignores the change while the same state shows another location', { name: 'advertListByLocation', params: { _id: 'loc2' } }, 0],
  ])('%s', async (_case, current, resets) => {
    const { bus, fetcher } = setup({ current });
    bus.emit('radius:changed', 50);
    bus.emit('sorting:changed', 'date_modified');
    await vi.waitFor(() => expect(fetcher.reset).toHaveBeenCalledTimes(resets * 2));
  });

  it('starts again from the first page with an empty list on a change', async () => {
    const { vm, bus, fetcher, frameworkService } = setup({ current: { name: 'advertListByLocation', params: { _id: 'loc1' } } });
    await vm.list.loadMore();
    // Queued after the first load, so the reload is what receives `adv3`. The expected list holds
    // it alone: `adv1` and `adv2` must be dropped, not added to.
    fetcher.next.mockResolvedValueOnce({ response_code: 0, data: [instance(3)], pagination: { total_pages: 1, total_records: 1 } });
    bus.emit('sorting:changed', 'end_date');
    await vi.waitFor(() => expect(vm.list.state.records.map((advert) => advert._id)).toEqual(['adv3']));
    expect(frameworkService.scrollTop).toHaveBeenCalled();
  });

  it('stops listening when the screen goes', () => {
    const { bus, fetcher, destroy } = setup({ current: { name: 'advertListByLocation', params: { _id: 'loc1' } } });
    // The current state matches the list, so only the ended subscription can account for the
    // missing reset.
    destroy();
    bus.emit('radius:changed', 5);
    expect(fetcher.reset).not.toHaveBeenCalled();
  });
});
