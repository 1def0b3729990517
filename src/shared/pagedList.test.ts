/*
 * Drives usePagedList with fetches the test settles by hand, so pages can answer late or out of
 * order, and checks which of them may change the rows, flags and callbacks. The first two groups
 * call the composable outside a component, where it registers no lifecycle hooks; the kept-alive
 * group mounts it under KeepAlive so that switching screens and unmounting take effect. The last
 * group mounts the list part itself and looks at what it draws. A call left unawaited with void
 * stays pending until the test settles its entry in calls, and flushPromises then lets the list
 * take the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, shallowRef } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { giveElementsSize } from '../../test/measure';
import PagedListPart from './PagedList.vue';
import { usePagedList, type Page, type PagedList, type PagedListOptions } from './pagedList';

/** A fetch whose answers the test hands out one by one, in any order. */
function pending() {
  const calls: { page: number; answer: (p: Page<number>) => void; fail: (e: unknown) => void }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<Page<number>>((answer, fail) => {
        calls.push({ page, answer, fail });
      }),
  );
  return { fetch, calls };
}

/**
 * Rows are consecutive numbers, so pageOf(4, 2) is [4, 5] and the list's content shows which pages
 * went in.
 */
const pageOf = (from: number, n: number, finished = false): Page<number> => ({
  rows: Array.from({ length: n }, (_, i) => from + i),
  finished,
});

describe('paging', () => {
  it('asks page after page, appends them and stops after the last', async () => {
    const { fetch, calls } = pending();
    const list = usePagedList({ fetch });
    void list.loadMore();
    calls[0]!.answer(pageOf(1, 3));
    await flushPromises();
    void list.loadMore();
    calls[1]!.answer(pageOf(4, 2, true));
    await flushPromises();
    // The list is finished, so this returns without asking; if it did request a third page, the
    // await would hang, as nothing answers it.
    await list.loadMore();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(list.rows.value).toEqual([1, 2, 3, 4, 5]);
    expect(list.finished.value).toBe(true);
    expect(list.loading.value).toBe(false);
  });

  it('asks one page at a time: a second call while one is on its way asks nothing', async () => {
    const { fetch, calls } = pending();
    const list = usePagedList({ fetch });
    void list.loadMore();
    void list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(1);
    calls[0]!.answer(pageOf(1, 2));
    await flushPromises();
    expect(list.loading.value).toBe(false);
  });

  it('the empty state holds only once an answer came without rows', async () => {
    const { fetch, calls } = pending();
    const list = usePagedList({ fetch });
    // No rows yet, but nothing has answered either: empty also needs loaded, so the empty text
    // does not show before the first answer.
    expect(list.empty.value).toBe(false);
    void list.loadMore();
    calls[0]!.answer(pageOf(1, 0, true));
    await flushPromises();
    expect(list.empty.value).toBe(true);
  });

  // A failure on page 1 raises no error state even under 'error', which marks only pages after the
  // first; 'finish' ends the paging.
  it.each([
    ['error', 2, { error: true, finished: false }],
    ['finish', 2, { error: false, finished: true }],
    ['error', 1, { error: false, finished: false }],
  ] as const)('a failed page %s (page %i): %j, the rows kept', async (mode, failing, state) => {
    const { fetch, calls } = pending();
    const onError = vi.fn();
    const list = usePagedList({ fetch, onFailure: mode, onError });
    if (failing === 2) {
      void list.loadMore();
      calls[0]!.answer(pageOf(1, 2));
      await flushPromises();
    } else {
      // Gives the list a row that the failing reload must not remove; false keeps the list
      // unfinished, since setRows finishes it by default.
      list.setRows([7], false);
    }
    void (failing === 2 ? list.loadMore() : list.reload());
    calls.at(-1)!.fail(new Error('down'));
    await flushPromises();
    expect({ error: list.error.value, finished: list.finished.value }).toEqual(state);
    expect(list.rows.value).toEqual(failing === 2 ? [1, 2] : [7]);
    expect(list.loading.value).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.any(Error), failing);
  });

  it('a screen that filters locally asks no further page', async () => {
    const { fetch } = pending();
    let local = true;
    const list = usePagedList({ fetch, canLoadMore: () => !local });
    // Stands in for the list part, which raises the flag before it asks; loadMore must lower it
    // again when it declines, or the list would stay loading.
    list.loading.value = true;
    await list.loadMore();
    expect(fetch).not.toHaveBeenCalled();
    expect(list.loading.value).toBe(false);
    local = false;
    void list.loadMore();
    expect(fetch).toHaveBeenCalledWith(1);
  });
});

describe('late pages', () => {
  it('a reload wins over a further page still on its way', async () => {
    const { fetch, calls } = pending();
    const onPage = vi.fn();
    const list = usePagedList({ fetch, onPage });
    void list.loadMore();
    calls[0]!.answer(pageOf(1, 2));
    await flushPromises();
    void list.loadMore(); // page 2, slow
    // A reload does not wait for the page in flight. It raises the generation, so calls[1], page 2
    // of the old search, is outdated before calls[2], the reload, has answered.
    void list.reload(); // page 1 of a new search
    calls[2]!.answer(pageOf(100, 2));
    await flushPromises();
    calls[1]!.answer(pageOf(3, 2));
    await flushPromises();
    expect(list.rows.value).toEqual([100, 101]);
    expect(list.pages.value).toBe(1);
    // Once for the first page and once for the reload; the outdated page 2 never reaches the
    // callback.
    expect(onPage).toHaveBeenCalledTimes(2);
  });

  it('of two reloads only the last one counts, whatever order they answer in', async () => {
    const { fetch, calls } = pending();
    const list = usePagedList({ fetch });
    void list.reload();
    void list.reload();
    calls[1]!.answer(pageOf(20, 1, true));
    await flushPromises();
    // This outdated answer says there are more pages; if it were taken, the list would show 10 and
    // no longer be finished.
    calls[0]!.answer(pageOf(10, 1));
    await flushPromises();
    expect(list.rows.value).toEqual([20]);
    expect(list.finished.value).toBe(true);
  });

  it('a late failure of an earlier page neither errs nor ends the list', async () => {
    const { fetch, calls } = pending();
    const onError = vi.fn();
    const list = usePagedList({ fetch, onError, onFailure: 'finish' });
    void list.loadMore();
    // Raises the generation while page 1 is pending, so its rejection is ignored even under
    // 'finish', which would otherwise end the list.
    list.setRows([5], false);
    calls[0]!.fail(new Error('late'));
    await flushPromises();
    expect(onError).not.toHaveBeenCalled();
    expect(list.finished.value).toBe(false);
    expect(list.rows.value).toEqual([5]);
  });

  it('a pull-down refresh ends its flag with its answer', async () => {
    const { fetch, calls } = pending();
    const list = usePagedList({ fetch });
    void list.refresh();
    expect(list.refreshing.value).toBe(true);
    calls[0]!.answer(pageOf(1, 1));
    await flushPromises();
    expect(list.refreshing.value).toBe(false);
  });
});

describe('a kept-alive screen', () => {
  // Hands the list out through held, since it is created inside the component's setup. Host swaps
  // Screen for Other inside KeepAlive, so on: false deactivates Screen without unmounting it.
  function screen(options: PagedListOptions<number>) {
    const held = shallowRef<PagedList<number> | null>(null);
    const Screen = defineComponent({
      setup() {
        held.value = usePagedList(options);
        return () => h('div');
      },
    });
    const Other = defineComponent({ render: () => h('p') });
    const Host = defineComponent({
      props: { on: Boolean },
      setup: (props) => () => h(KeepAlive, null, [props.on ? h(Screen) : h(Other)]),
    });
    return { held, Host };
  }

  it('loads nothing while it is aside and pages on once shown again', async () => {
    const { fetch, calls } = pending();
    const { held, Host } = screen({ fetch });
    const w = mount(Host, { props: { on: true } });
    await w.setProps({ on: false });
    await nextTick();
    // Raised by hand as the list part would do, to show that a call declined on a deactivated
    // screen lowers the flag.
    held.value!.loading.value = true;
    await held.value!.loadMore();
    expect(fetch).not.toHaveBeenCalled();
    expect(held.value!.loading.value).toBe(false);
    await w.setProps({ on: true });
    void held.value!.loadMore();
    expect(fetch).toHaveBeenCalledWith(1);
    calls[0]!.answer(pageOf(1, 1));
    await flushPromises();
    expect(held.value!.rows.value).toEqual([1]);
  });

  it('a page answering after the screen is gone is dropped', async () => {
    const { fetch, calls } = pending();
    const onPage = vi.fn();
    const { held, Host } = screen({ fetch, onPage });
    const w = mount(Host, { props: { on: true } });
    void held.value!.loadMore();
    // Unmounting the host also unmounts the kept screen, whose hook raises the generation, so the
    // page answering next is dropped.
    w.unmount();
    calls[0]!.answer(pageOf(1, 1));
    await flushPromises();
    expect(onPage).not.toHaveBeenCalled();
  });
});

let restore: (() => void) | null = null;
// Calls what giveElementsSize returned, so one test's element sizes do not carry over to the next;
// it stays null for tests that set none.
afterEach(() => {
  restore?.();
  restore = null;
});

function host(count: number, emptyText = '') {
  return defineComponent({
    setup() {
      const list = usePagedList<number>({
        fetch: () => Promise.resolve({ rows: Array.from({ length: count }, (_, i) => i), finished: true }),
      });
      // Asked during setup, so the first render comes before the answer; the empty-text test
      // relies on that.
      void list.reload();
      return () =>
        h(
          PagedListPart<number>,
          { list, rowKey: (r: number) => r, emptyText, immediate: false, estimate: 40 },
          { row: ({ row }: { row: number }) => h('div', { class: 'row' }, String(row)) },
        );
    },
  });
}

describe('list part', () => {
  // fits takes the number of drawn rows: all 30 must be there, while of 500 fewer than 60 may be,
  // but at least one, so that drawing nothing does not pass.
  it.each([
    ['a short list is drawn whole', 30, (n: number) => n === 30],
    ['a long list draws only rows around the view', 500, (n: number) => n > 0 && n < 60],
  ])('%s', async (_label, count, fits) => {
    restore = giveElementsSize(375, 667);
    const w = mount(host(count));
    await flushPromises();
    await flushPromises();
    expect(fits(w.findAll('.row').length)).toBe(true);
  });

  it('shows the empty text once the answer came without rows', async () => {
    const w = mount(host(0, '亲,暂无相关数据哦~'));
    expect(w.text()).not.toContain('亲,暂无相关数据哦~');
    await flushPromises();
    expect(w.text()).toContain('亲,暂无相关数据哦~');
  });
});
