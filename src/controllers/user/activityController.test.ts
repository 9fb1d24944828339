/*
 * Exercises the activity controller over stubbed services, in two groups. The first formats and
 * opens one sample order through the controller's view functions. The second feeds the endless
 * list from an array of pages, through a small load-more function that switches a flag off when a
 * fetch yields nothing, and then reads the list's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createI18n } from '@/core/i18n';
import { activityController, type Activity } from './activityController';

/**
 * Noon UTC keeps the date at 5 March for offsets from -12 up to just under +12. The single-digit
 * day exercises the padding to "05", and 28450 cents must come out as 284.50.
 */
const order: Activity = {
  date_created: '2026-03-05T12:00:00.000Z',
  source_type: 'order',
  source_id: 'o/1',
  additional_data: { reference_number: '100231' },
  location_snapshot: { display_name: 'Brivello Sandton City' },
  total_gross: 28450,
};

function setup() {
  const services = {
    i18n: createI18n({}),
    appState: { locale: 'en-za' },
    config_constants: { country: 'ZA' },
    frameworkService: { loadMoreData: vi.fn(), navigateTo: vi.fn(async () => true) },
  };
  const vm = activityController({
    services: services as never,
    resolved: { activitiesFetcher: { next: vi.fn(), reset: vi.fn() } },
    params: {},
    stateName: 'activities',
    onDestroy: () => undefined,
  });
  return { vm, services };
}

describe('activity entries', () => {
  it('shows the month, the two-digit day, the reference and the money', () => {
    const { vm } = setup();
    expect(vm.month(order)).toBe('Mar');
    expect(vm.day(order)).toBe('05');
    expect(vm.reference(order)).toBe('#100231');
    // Currency formatting may use a no-break space and either decimal mark, depending on the
    // runtime's locale data, so whitespace is folded to a plain space and both marks pass.
    expect(vm.total(order).replace(/\s/g, ' ')).toMatch(/^R ?284[.,]50$/);
  });

  it('shows no reference when the activity has none', () => {
    const { vm } = setup();
    expect(vm.reference({ ...order, additional_data: {} })).toBe('');
  });

  it.each([
    ['order', 'orderDetail'],
    ['payment', 'paymentDetail'],
  ])('opens a %s activity at %s with its source id', async (source_type, state) => {
    const { vm, services } = setup();
    await vm.open({ ...order, source_type });
    // The slash in the id must reach navigateTo unescaped.
    expect(services.frameworkService.navigateTo).toHaveBeenCalledWith(state, { _id: 'o/1' });
  });
});

describe('activity pages', () => {
  /** The framework's load-more: a page that yields nothing turns the flag off. */
  async function loadMoreData(screen: { moreDataCanBeLoaded: boolean; complete?: () => void }, fetcher: { next(): Promise<unknown> }) {
    const page = await fetcher.next();
    if (page === undefined) screen.moreDataCanBeLoaded = false;
    screen.complete?.();
    return page;
  }

  function listOver(pages: Activity[][]) {
    const next = vi.fn(async () => {
      // Each call takes one page off the front of the array; once it is used up, shift gives
      // undefined and the fetcher yields no page.
      const data = pages.shift();
      return data && { response_code: 0, data };
    });
    const vm = activityController({
      services: { i18n: createI18n({}), appState: { locale: 'en-za' }, config_constants: { country: 'ZA' }, frameworkService: { loadMoreData, navigateTo: vi.fn() } } as never,
      resolved: { activitiesFetcher: { next, reset: vi.fn() } },
      params: {},
      stateName: 'activities',
      onDestroy: () => undefined,
    });
    return vm.list;
  }

  it('stops at once on an empty first page, so the list shows it has nothing', async () => {
    const list = listOver([[]]);
    await list.loadMore();
    // The source does return a page here, an empty one; the controller's wrapper turns it into
    // undefined, which is what lowers the flag.
    expect(list.state).toMatchObject({ records: [], moreDataCanBeLoaded: false, loaded: true });
  });

  it('appends the pages in order until one comes back empty', async () => {
    const second = { ...order, source_id: 'o2' };
    const list = listOver([[order], [second], []]);
    await list.loadMore();
    await list.loadMore();
    // Two pages with records leave the flag up; it takes the third, empty fetch to lower it, and
    // that fetch adds no record.
    expect(list.state.moreDataCanBeLoaded).toBe(true);
    await list.loadMore();
    expect(list.state.records.map((activity) => activity.source_id)).toEqual(['o/1', 'o2']);
    expect(list.state.moreDataCanBeLoaded).toBe(false);
  });
});
