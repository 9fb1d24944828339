import { reactive } from 'vue';
import type { Fetcher } from '@/core/Fetcher';
import type { FrameworkService } from '@/services/frameworkService.types';

export interface EndlessList<T> {
  readonly state: { records: T[]; moreDataCanBeLoaded: boolean; loaded: boolean };
  /** Asks for the next page; `complete` ends the endless list's loading signal. */
  loadMore(complete?: () => void): Promise<void>;
  /** Starts again from the first page (sort order or radius changed). */
  reload(): Promise<void>;
}

/** The one paged-list mechanism of every list screen, over a `Fetcher`. */
export function createEndlessList<T>(frameworkService: Pick<FrameworkService, 'loadMoreData'>, fetcher: Fetcher<T>): EndlessList<T> {
  const state = reactive({ records: [] as T[], moreDataCanBeLoaded: true, loaded: false });

  async function loadMore(complete?: () => void) {
    const screen = {
      get moreDataCanBeLoaded() {
        return state.moreDataCanBeLoaded;
      },
      set moreDataCanBeLoaded(value: boolean) {
        state.moreDataCanBeLoaded = value;
      },
      complete,
    };
    try {
      const page = await frameworkService.loadMoreData(screen, fetcher);
      if (page?.data) (state.records as T[]).push(...page.data);
    } catch {
      // The failure was shown where it happened; end the spinner so the user may scroll on.
      complete?.();
    } finally {
      state.loaded = true;
    }
  }

  async function reload() {
    await fetcher.reset();
    state.records = [];
    state.moreDataCanBeLoaded = true;
    state.loaded = false;
    await loadMore();
  }

  return { state: state as EndlessList<T>['state'], loadMore, reload };
}
