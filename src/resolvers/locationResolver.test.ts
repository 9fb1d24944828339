/*
 * Checks the behaviour that the location, merchant and category resolvers share, running the same
 * cases over all three favourites tabs. They are built on the real utility service, with a single
 * backend mock behind their service calls. Its call count and first argument therefore tell what
 * was asked, whichever resolver asked it. A second group feeds an error reply and expects the
 * resolve to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUtilityService } from '@/services/utilityService';
import type { Favourite } from '@/services/favouriteService';
import { createLocationResolver } from './locationResolver';
import { createMerchantResolver } from './merchantResolver';
import { createCategoryResolver } from './categoryResolver';

/**
 * Builds a successful reply of one page whose record count matches its data.
 */
const page = (data: unknown[]) => ({ response_code: 0, data, pagination: { total_pages: 1, total_records: data.length } });
const failure = { response_code: 1, data: [{ message: 'location not found' }] };

/**
 * The favourites array is returned by reference, so a test can change it after the resolvers are
 * made. The default reply holds one row, so a needless backend call would also show up as data.
 */
function setup(favourites: Partial<Favourite>[] = [], reply: object = page([{ _id: 'x' }])) {
  const showError = vi.fn();
  const backend = vi.fn(async (..._args: unknown[]) => reply);
  const services = {
    utilityService: createUtilityService({ frameworkService: { showError } as never }),
    favouriteService: { getFavourites: () => favourites as Favourite[] } as never,
    locationService: { getLocationsByIds: backend, getLocationById: backend } as never,
    merchantService: { getMerchantsByIds: backend } as never,
    categoryService: { getCategoriesByIds: backend, getCategoryById: backend } as never,
    reviewService: { getStores: backend } as never,
  };
  return {
    backend,
    showError,
    location: createLocationResolver(services),
    merchant: createMerchantResolver(services),
    category: createCategoryResolver(services),
  };
}

/**
 * Taken from setup itself, so the tab table below follows whatever setup returns.
 */
type Resolvers = ReturnType<typeof setup>;
// Every favourites tab, as the data it shows: a list reply, or the first page of a fetcher.
const favouriteTabs: [string, (r: Resolvers) => Promise<{ data: unknown } | undefined>][] = [
  ['location', (r) => r.location.getFavouritesLocations()],
  ['merchant', (r) => r.merchant.getFavouritesMerchantsFetcher().next()],
  ['category', (r) => r.category.getFavouritesCategoriesFetcher().next()],
];

describe('favourites tabs', () => {
  // Two favourites of kinds that have no tab here, so a resolver that skipped the type filter
  // would send their ids.
  const others: Partial<Favourite>[] = [
    { document_id: 'a1', type: 'advert' },
    { document_id: 'i1', type: 'item' },
  ];

  it.each(favouriteTabs)('%s: with none of its kind stored, asks the backend nothing and shows nothing', async (_type, load) => {
    const resolvers = setup(others);
    const shown = await load(resolvers);
    expect(resolvers.backend).not.toHaveBeenCalled();
    // The tabs report emptiness differently: locations resolve to { data: [] }, while an empty
    // fetcher's next() gives undefined. The fallback brings both to [].
    expect(shown?.data ?? []).toEqual([]);
  });

  it.each(favouriteTabs)('%s: asks only for the ids of its kind', async (type, load) => {
    // For the merchant tab the list is a1, i1, merchant1, merchant2, and only the last two may be
    // asked for.
    const resolvers = setup([...others, { document_id: `${type}1`, type: type as Favourite['type'] }, { document_id: `${type}2`, type: type as Favourite['type'] }]);
    await load(resolvers);
    expect(resolvers.backend).toHaveBeenCalledOnce();
    expect(resolvers.backend.mock.calls[0][0]).toEqual([`${type}1`, `${type}2`]);
  });

  it('reads the stored list when the tab is entered, not when the resolver was made', async () => {
    const favourites: Partial<Favourite>[] = [];
    const resolvers = setup(favourites);
    // Pushed after the resolver was made, so a list copied at creation would still be empty and
    // the backend would not be called.
    favourites.push({ document_id: 'l9', type: 'location' });
    await resolvers.location.getFavouritesLocations();
    expect(resolvers.backend.mock.calls[0][0]).toEqual(['l9']);
  });
});

describe('checked resolves', () => {
  it.each([
    ['favourite locations', (r: Resolvers) => r.location.getFavouritesLocations()],
    ['a location', (r: Resolvers) => r.location.getLocationById('l1')],
    ['a parent category', (r: Resolvers) => r.category.getCategoryById('c1')],
  ])('%s: an error reply shows the generic error and keeps the screen out', async (_what, resolve) => {
    // The stored location matters to the favourites case: without it the resolver would answer
    // with an empty list and never meet the error reply.
    const resolvers = setup([{ document_id: 'l1', type: 'location' }], failure);
    await expect(resolve(resolvers)).rejects.toThrow();
    expect(resolvers.showError).toHaveBeenCalledWith(failure.data);
  });
});
