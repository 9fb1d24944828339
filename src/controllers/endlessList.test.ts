/*
 * Drives the endless list through a real framework service and a real `Fetcher`, with only the
 * backend replaced, so the paging rules are checked along the whole chain of calls. `pagedBackend`
 * notes each page number it is asked for, and the tests compare those numbers with the records
 * that end up in the list's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFetcher } from '@/core/Fetcher';
import { createFrameworkService } from '@/services/frameworkService';
import type { ApiResponse } from '@/core/apiResponse';
import type { Services } from '@/app/services';
import { createEndlessList } from './endlessList';

const frameworkService = createFrameworkService({} as Services);

/** Pages of two records, answered in the order the test releases them. */
function pagedBackend(totalPages: number) {
  const asked: number[] = [];
  const retrieve = vi.fn((_size: number, page: number): Promise<ApiResponse<string[]>> => {
    asked.push(page);
    return Promise.resolve({ response_code: 0, data: [`${page}a`, `${page}b`], pagination: { total_pages: totalPages, total_records: totalPages * 2 } });
  });
  return { asked, fetcher: createFetcher<string>(2, retrieve, vi.fn()) };
}

describe('endless list', () => {
  it('loads page after page and stops after the last', async () => {
    const { asked, fetcher } = pagedBackend(2);
    const list = createEndlessList(frameworkService, fetcher);
    await list.loadMore();
    await list.loadMore();
    // The third call finds `moreDataCanBeLoaded` false after page 2 of 2 and must end without a
    // request, so `asked` stays [1, 2].
    await list.loadMore();
    expect(list.state.records).toEqual(['1a', '1b', '2a', '2b']);
    expect(list.state.moreDataCanBeLoaded).toBe(false);
    expect(asked).toEqual([1, 2]);
  });

  it('asks for one page at a time when the screen and the scroll ask together', async () => {
    const { asked, fetcher } = pagedBackend(5);
    const list = createEndlessList(frameworkService, fetcher);
    const complete = vi.fn();
    // Both calls come before page 1 has arrived. The second one gets the running promise and only
    // hangs its `complete` on it; a request of its own would show up as page 2 in `asked`.
    await Promise.all([list.loadMore(), list.loadMore(complete)]);
    expect(asked).toEqual([1]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('starts again from the first page on reload', async () => {
    const { asked, fetcher } = pagedBackend(5);
    const list = createEndlessList(frameworkService, fetcher);
    await list.loadMore();
    await list.loadMore();
    const reloading = list.reload();
    // This call falls inside the reset, so it joins it instead of asking for page 3. The single
    // page after the reset comes from `reload` itself.
    void list.loadMore();
    await reloading;
    expect(asked).toEqual([1, 2, 1]);
    expect(list.state.records).toEqual(['1a', '1b']);
  });

  it('ends at once when the only page is empty, without asking the backend again', async () => {
    const retrieve = vi.fn(async () => ({ response_code: 0, data: [] as string[], pagination: { total_pages: 0, total_records: 0 } }));
    const list = createEndlessList(frameworkService, createFetcher<string>(10, retrieve, vi.fn()));
    await list.loadMore();
    expect(list.state.moreDataCanBeLoaded).toBe(false);
    // The empty page makes the list ask the framework service once more within the same
    // `loadMore`; the count shows that this second ask stays off the backend.
    expect(retrieve).toHaveBeenCalledTimes(1);
  });
});
