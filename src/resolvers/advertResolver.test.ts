/*
 * Exercises the advert resolver with the real fetcher and reply check over mocked services, so
 * paging and error handling are tested as they work together. The setup hands back the mocks,
 * where the tests look for what was asked and what was shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmptyFetcher, createFetcher } from '@/core/Fetcher';
import { processResponse } from '@/core/processResponse';
import { createAdvertResolver } from './advertResolver';

function setup(favourites: { document_id: string; type: string }[] = []) {
  const showError = vi.fn();
  const page = { response_code: 0, data: [], pagination: { total_pages: 1, total_records: 0 } };
  const advertService = {
    getAdvertsByIds: vi.fn(async () => page),
    getAdvertById: vi.fn(async () => ({ response_code: 1, data: [{ message: 'advert instance not found' }] })),
  };
  // The `as never` casts let partial services pass the type check; a service method that is not
  // given here fails once it is called.
  const resolver = createAdvertResolver({
    advertService: advertService as never,
    favouriteService: { getFavourites: () => favourites } as never,
    fencingService: { listPreferencesSettled: async () => undefined } as never,
    utilityService: {
      createFetcher: (size: number, retrieve: never) => createFetcher(size, retrieve, showError),
      createEmptyFetcher,
      processResponse: (operation: never) => processResponse(operation, showError),
    } as never,
  });
  return { resolver, advertService, showError };
}

describe('advertResolver', () => {
  it('asks nothing for the favourites tab when no advert is a favourite', async () => {
    const { resolver, advertService } = setup([{ document_id: 'loc1', type: 'location' }]);
    // The one stored favourite is a location, so filtering by type leaves no ids and the resolver
    // hands out the empty fetcher.
    expect(await resolver.getFavouritesAdvertsFetcher().next()).toBeUndefined();
    expect(advertService.getAdvertsByIds).not.toHaveBeenCalled();
  });

  it('pages the favourite adverts by their ids only, ten at a time', async () => {
    const { resolver, advertService } = setup([
      { document_id: 'adv1', type: 'advert' },
      { document_id: 'cat1', type: 'category' },
      { document_id: 'adv2', type: 'advert' },
    ]);
    await resolver.getFavouritesAdvertsFetcher().next();
    // `cat1` is dropped by its type and the two advert ids keep their stored order; 10 is the page
    // size and 1 the first page.
    expect(advertService.getAdvertsByIds).toHaveBeenCalledWith(['adv1', 'adv2'], 10, 1);
  });

  it('keeps the detail state from being entered on an error reply, showing the generic error', async () => {
    const { resolver, showError } = setup();
    await expect(resolver.getAdvertById('inst9')).rejects.toBeDefined();
    expect(showError).toHaveBeenCalledWith([{ message: 'advert instance not found' }]);
  });
});
