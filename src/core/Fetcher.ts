import type { ApiResponse } from './apiResponse';
import { processResponse, ReplyRejected, type ShowError } from './processResponse';

export interface Fetcher<T = unknown> {
  /** Loads the next page; yields nothing once every page has been asked for. */
  next(): Promise<ApiResponse<T[]> | undefined>;
  /** Waits for the load in progress, then starts again from the first page. */
  reset(): Promise<void>;
}

export interface PagedFetcher<T = unknown> extends Fetcher<T> {
  readonly page_size: number;
  /** The last page asked for; 0 before the first. */
  page_number: number;
  total_pages: number;
  total_records: number;
}

export type PageRetrieve<T> = (page_size: number, page_number: number) => Promise<ApiResponse<T[]>>;

const nothing = (): Promise<undefined> => Promise.resolve(undefined);

export function createFetcher<T>(pageSize: number, retrieve: PageRetrieve<T>, showError: ShowError): PagedFetcher<T> {
  let currentLoad: Promise<ApiResponse<T[]> | undefined> = nothing();

  async function loadPage(pageNumber: number): Promise<ApiResponse<T[]>> {
    const reply = await processResponse(() => retrieve(pageSize, pageNumber), showError);
    if (!reply.pagination) {
      // Without page counts the list cannot know where it ends.
      showError([]);
      throw new ReplyRejected();
    }
    fetcher.total_pages = reply.pagination.total_pages;
    fetcher.total_records = reply.pagination.total_records;
    return reply;
  }

  const fetcher: PagedFetcher<T> = {
    page_size: pageSize,
    page_number: 0,
    total_pages: Infinity,
    total_records: Infinity,

    next() {
      if (fetcher.page_number < fetcher.total_pages) {
        fetcher.page_number += 1;
        currentLoad = loadPage(fetcher.page_number);
      } else {
        currentLoad = nothing();
      }
      return currentLoad;
    },

    async reset() {
      await currentLoad.catch(() => undefined);
      fetcher.page_number = 0;
      fetcher.total_pages = Infinity;
    },
  };
  return fetcher;
}

/** A fetcher for a list with nothing to ask for. */
export function createEmptyFetcher<T = unknown>(): Fetcher<T> {
  return { next: nothing, reset: () => Promise.resolve() };
}

/**
 * The fetcher, asking for its first page once `ready` settles, before its list asks: a list's code
 * may still be loading then. The list's first `next` takes that page unless what the request was
 * made for (`scope`: the country, the sort order, the radius) has changed since; a list that asks
 * first, or starts again, asks as it would without.
 */
export function firstPageEarly<T>(fetcher: Fetcher<T>, ready: Promise<unknown>, scope: () => string): Fetcher<T> {
  let asked = false;
  let early: { page: Promise<ApiResponse<T[]> | undefined>; scope: string } | undefined;
  const askEarly = () => {
    if (asked) return;
    asked = true;
    early = { page: fetcher.next(), scope: scope() };
    // A failure was shown where it happened; the list that takes the page hears of it too.
    early.page.catch(() => undefined);
  };
  void ready.then(askEarly, askEarly);
  return {
    next() {
      asked = true;
      const taken = early;
      early = undefined;
      if (!taken) return fetcher.next();
      return taken.scope === scope() ? taken.page : fetcher.reset().then(() => fetcher.next());
    },
    reset() {
      asked = true;
      early = undefined;
      return fetcher.reset();
    },
  };
}
