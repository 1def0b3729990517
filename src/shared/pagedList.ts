// The state of a paged list: pages asked one at a time, a reload that wins over every page still on
// its way, no loading while the screen is kept aside. The list part (PagedList.vue) draws it.
import { computed, getCurrentInstance, onActivated, onDeactivated, onUnmounted, ref, shallowRef } from 'vue';
import type { ComputedRef, Ref, ShallowRef } from 'vue';

export interface Page<T> {
  rows: T[];
  /** no page after this one */
  finished: boolean;
}

export interface PagedListOptions<T> {
  /** Page `page` (from 1); a rejection is a failed page. */
  fetch: (page: number) => Promise<Page<T>>;
  /** The list after a page: by default page 1 replaces it and later pages are appended. */
  merge?: (shown: readonly T[], page: readonly T[], pageNum: number) => T[];
  /** Whether further pages may be asked now (a screen filtering locally says no). */
  canLoadMore?: () => boolean;
  /**
   * What a failed page does: 'error' puts the list into its load-error state (a tap asks again),
   * 'finish' ends the paging. A failed first page leaves the rows as they were either way.
   */
  onFailure?: 'error' | 'finish';
  /** Called with each page as it is taken into the list. */
  onPage?: (rows: readonly T[], pageNum: number) => void;
  /** Called with the failure of a page that is still current. */
  onError?: (error: unknown, pageNum: number) => void;
}

export interface PagedList<T> {
  rows: ShallowRef<T[]>;
  /** a page is on its way (bound to the list part's loading flag) */
  loading: Ref<boolean>;
  /** a pull-down refresh is on its way */
  refreshing: Ref<boolean>;
  finished: Ref<boolean>;
  error: Ref<boolean>;
  /** an answer (or a failure) has arrived at least once: only then is an empty list "empty" */
  loaded: Ref<boolean>;
  /** pages taken into the list */
  pages: Ref<number>;
  empty: ComputedRef<boolean>;
  /** the next page, unless one is on its way, the list is finished or the screen is aside */
  loadMore(): Promise<void>;
  /** page 1 again, replacing the list; every page still on its way is dropped */
  reload(): Promise<void>;
  /** the pull-down: `reload` with the refreshing flag */
  refresh(): Promise<void>;
  /** rows set by the screen (a local filter, a stored list); pages on their way are dropped */
  setRows(rows: T[], finished?: boolean): void;
  /** rows changed in place (a tick): drawn again without a new page */
  touch(): void;
}

const append = <T>(shown: readonly T[], page: readonly T[], pageNum: number): T[] =>
  pageNum === 1 ? [...page] : [...shown, ...page];

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]);
  const loading = ref(false);
  const refreshing = ref(false);
  const finished = ref(false);
  const error = ref(false);
  const loaded = ref(false);
  const pages = ref(0);
  const merge = options.merge ?? append;
  let generation = 0;
  let inFlight = false;
  let active = true;
  let gone = false;

  if (getCurrentInstance()) {
    onDeactivated(() => {
      active = false;
    });
    onActivated(() => {
      active = true;
    });
    onUnmounted(() => {
      gone = true;
      generation++;
    });
  }

  async function load(pageNum: number): Promise<void> {
    const mine = ++generation;
    inFlight = true;
    loading.value = true;
    error.value = false;
    try {
      const page = await options.fetch(pageNum);
      if (mine !== generation || gone) return;
      rows.value = merge(rows.value, page.rows, pageNum);
      pages.value = pageNum;
      finished.value = page.finished;
      options.onPage?.(page.rows, pageNum);
    } catch (e) {
      if (mine !== generation || gone) return;
      if (pageNum > 1 && (options.onFailure ?? 'error') === 'error') error.value = true;
      if (options.onFailure === 'finish') finished.value = true;
      options.onError?.(e, pageNum);
    } finally {
      if (mine === generation) {
        inFlight = false;
        loading.value = false;
        refreshing.value = false;
        loaded.value = true;
      }
    }
  }

  return {
    rows,
    loading,
    refreshing,
    finished,
    error,
    loaded,
    pages,
    empty: computed(() => loaded.value && rows.value.length === 0),
    async loadMore() {
      if (inFlight || finished.value || !active || gone) {
        // the list part sets its flag before asking: give it back when nothing is asked
        if (!inFlight) loading.value = false;
        return;
      }
      if (options.canLoadMore && !options.canLoadMore()) {
        loading.value = false;
        return;
      }
      await load(pages.value + 1);
    },
    reload() {
      finished.value = false;
      return load(1);
    },
    refresh() {
      refreshing.value = true;
      finished.value = false;
      return load(1);
    },
    setRows(next, done = true) {
      generation++;
      inFlight = false;
      loading.value = false;
      rows.value = next;
      finished.value = done;
    },
    touch() {
      rows.value = [...rows.value];
    },
  };
}
