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
  // One page at a time, so pages arrive in order even when the list and the scroll both ask.
  let loading: Promise<void> | undefined;

  let resetting: Promise<void> | undefined;

  function loadMore(complete?: () => void): Promise<void> {
    if (resetting) {
      void resetting.finally(() => complete?.());
      return resetting;
    }
    if (loading) {
      void loading.finally(() => complete?.());
      return loading;
    }
    loading = loadPage(complete).finally(() => (loading = undefined));
    return loading;
  }

  async function loadPage(complete?: () => void) {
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
      // An empty page leaves nothing to scroll to, so nothing would ask again: ask once more now,
      // which ends the list without a request when that was the last page.
      if (page?.data?.length === 0 && state.moreDataCanBeLoaded) await frameworkService.loadMoreData(screen, fetcher);
    } catch {
      // The failure was shown where it happened; end the spinner so the user may scroll on.
      complete?.();
    } finally {
      state.loaded = true;
    }
  }

  async function reload() {
    resetting = (async () => {
      await loading;
      await fetcher.reset();
      state.records = [];
      state.moreDataCanBeLoaded = true;
      state.loaded = false;
    })();
    await resetting.finally(() => (resetting = undefined));
    await loadMore();
  }

  return { state: state as EndlessList<T>['state'], loadMore, reload };
}
