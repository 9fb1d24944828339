/*
 * Pins down the paging rules: which page number is asked for, when asking stops, and what a failed
 * load or a reset leaves behind. `setup` joins a fetcher of page size 10 to a mocked `retrieve`
 * and `showError`, and many tests judge by the page numbers `retrieve` recorded. Order matters
 * throughout: `next` raises `page_number` before the reply is there, while the totals are taken
 * over only from a reply that has pagination. The last group wraps such a fetcher in
 * `firstPageEarly`, which can spend the first `next` before the list asks.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEmptyFetcher, createFetcher, firstPageEarly } from './Fetcher';
import type { ApiResponse } from './apiResponse';
import { HttpFailure } from './restService';
import { ReplyRejected } from './processResponse';

/**
 * The data is the same for every page, so tests tell pages apart by the number asked for, not by
 * content.
 */
const page = (total_pages: number, total_records = total_pages * 10): ApiResponse<number[]> => ({
  response_code: 0,
  data: [1],
  pagination: { total_pages, total_records },
});
const errorReply: ApiResponse<number[]> = { response_code: 1, data: [{ message: 'advert not found' }] as never };

/**
 * A promise settled by hand, to hold a load in progress. The executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

function setup(answer: (page_number: number) => Promise<ApiResponse<number[]>> = async () => page(3)) {
  const retrieve = vi.fn((_page_size: number, page_number: number) => answer(page_number));
  const showError = vi.fn();
  const fetcher = createFetcher(10, retrieve, showError);
  return { fetcher, retrieve, showError };
}

describe('Fetcher next', () => {
  it('asks page after page and yields nothing after the last, without asking again', async () => {
    const { fetcher, retrieve } = setup(async () => page(3, 27));
    // Infinity as the starting total lets the first `next` pass the `page_number < total_pages`
    // test before a reply has told the real count.
    expect([fetcher.page_number, fetcher.total_pages, fetcher.total_records]).toEqual([0, Infinity, Infinity]);

    for (const expected of [1, 2, 3]) {
      await expect(fetcher.next()).resolves.toEqual(page(3, 27));
      expect(fetcher.page_number).toBe(expected);
    }
    expect([fetcher.total_pages, fetcher.total_records]).toEqual([3, 27]);
    // With 3 pages asked for and 3 in total, 3 < 3 fails and no request goes out.
    await expect(fetcher.next()).resolves.toBeUndefined();
    expect(retrieve.mock.calls).toEqual([
      [10, 1],
      [10, 2],
      [10, 3],
    ]);
  });

  // The first call goes out whatever the total turns out to be; after it `page_number` is 1, and
  // neither 1 < 0 nor 1 < 1 lets a second request through.
  it.each([0, 1])('yields nothing on the second call after a first reply with %i pages', async (total) => {
    const { fetcher, retrieve } = setup(async () => page(total));
    await fetcher.next();
    await expect(fetcher.next()).resolves.toBeUndefined();
    expect(retrieve).toHaveBeenCalledTimes(1);
  });

  it('fails the load of a success without pagination and reports it', async () => {
    const { fetcher, showError } = setup(async () => ({ response_code: 0, data: [1] }));
    await expect(fetcher.next()).rejects.toBeInstanceOf(ReplyRejected);
    expect(showError).toHaveBeenCalledTimes(1);
    // The load is rejected before the totals are written, so the list does not count as ended.
    expect(fetcher.total_pages).toBe(Infinity);
  });

  it('shows the error records of an error reply and asks for the following page next', async () => {
    const { fetcher, retrieve, showError } = setup(async (n) => (n === 2 ? errorReply : page(5)));
    await fetcher.next();
    await expect(fetcher.next()).rejects.toBeInstanceOf(ReplyRejected);
    expect(showError).toHaveBeenCalledWith(errorReply.data);
    // `page_number` was raised before the request and is not taken back on failure, so the next
    // call asks for page 3 and page 2 is not retried.
    expect(fetcher.page_number).toBe(2);
    await fetcher.next();
    expect(retrieve.mock.calls.map(([, n]) => n)).toEqual([1, 2, 3]);
  });

  it('passes an HTTP failure on unchanged without showing anything', async () => {
    const failure = new HttpFailure(502);
    const { fetcher, showError } = setup(() => Promise.reject(failure));
    await expect(fetcher.next()).rejects.toBe(failure);
    expect(showError).not.toHaveBeenCalled();
  });

  it('does not wait for a load in progress: two calls ask for two pages at once', async () => {
    const first = deferred<ApiResponse<number[]>>();
    const { fetcher, retrieve } = setup((n) => (n === 1 ? first.promise : Promise.resolve(page(3))));
    const loads = [fetcher.next(), fetcher.next()];
    // Checked while page 1 is still pending: the number goes up synchronously inside `next`, so
    // the second call already sees 1 and asks for 2.
    expect(retrieve.mock.calls.map(([, n]) => n)).toEqual([1, 2]);
    first.resolve(page(3));
    await Promise.all(loads);
  });
});

describe('Fetcher reset', () => {
  it('waits for the load in progress, then starts over while keeping total_records', async () => {
    const load = deferred<ApiResponse<number[]>>();
    const { fetcher, retrieve } = setup(() => load.promise);
    const loading = fetcher.next();
    let resetDone = false;
    const reset = fetcher.reset().then(() => (resetDone = true));
    // A timer turn lets the queued promise callbacks run first, so a reset that did not wait for
    // the load would have finished by now.
    await new Promise((done) => setTimeout(done));
    expect(resetDone).toBe(false);

    load.resolve(page(2, 14));
    await Promise.all([loading, reset]);
    expect([fetcher.page_number, fetcher.total_pages, fetcher.total_records]).toEqual([0, Infinity, 14]);
    await fetcher.next();
    expect(retrieve.mock.calls.map(([, n]) => n)).toEqual([1, 1]);
  });

  it('still resets after a failed load', async () => {
    const { fetcher } = setup(async () => errorReply);
    // The caller handles the rejection here; `reset` waits on the same promise and swallows the
    // failure for itself.
    await fetcher.next().catch(() => undefined);
    await expect(fetcher.reset()).resolves.toBeUndefined();
    expect([fetcher.page_number, fetcher.total_pages]).toEqual([0, Infinity]);
  });

  it('lets a list that ran out load again from page 1', async () => {
    const { fetcher, retrieve } = setup(async () => page(1));
    await fetcher.next();
    // This call finds the list ended and sends nothing, so the two requests counted below are the
    // first one and the one after the reset.
    await fetcher.next();
    await fetcher.reset();
    await expect(fetcher.next()).resolves.toEqual(page(1));
    expect(retrieve).toHaveBeenCalledTimes(2);
  });
});

describe('empty fetcher', () => {
  it('yields nothing and resets at once', async () => {
    const fetcher = createEmptyFetcher<number>();
    await expect(fetcher.reset()).resolves.toBeUndefined();
    await expect(fetcher.next()).resolves.toBeUndefined();
  });
});

describe('the first page asked early', () => {
  it('is the page the list takes, asked once, when the list asks for what it was asked for', async () => {
    const { fetcher, retrieve } = setup();
    const early = firstPageEarly(fetcher, Promise.resolve(), () => 'ZA/recent');
    // `ready` is already resolved and its callback was queued before this await, so the early
    // request has gone out when the test continues.
    await Promise.resolve();
    expect(retrieve).toHaveBeenCalledTimes(1);
    await early.next();
    expect(retrieve.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1]);
  });

  it('is dropped, and the first page asked again, when the country or the order changed meanwhile', async () => {
    const { fetcher, retrieve } = setup();
    let scope = 'AU/recent';
    const early = firstPageEarly(fetcher, Promise.resolve(), () => scope);
    await Promise.resolve();
    // The early page was noted under "AU/recent", so the scopes no longer match: the wrapper
    // resets the fetcher, which puts `page_number` back to 0, and page 1 is asked for a second
    // time.
    scope = 'ZA/recent';
    await early.next();
    expect(retrieve.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 1]);
  });
});
