/*
 * Runs `useDetail` in a mounted host component with loads that the tests settle by hand, so
 * answers can come out of order, late or as errors. `pending` records the load calls, `inScreen`
 * hands back the composable's result with its wrapper, and `flush` lets a settled answer reach the
 * refs before they are checked. The mask is a ref outside the screen, so the tests watch
 * `showMask` itself beside the refs that `useDetail` returns. The second suite calls `failureText`
 * directly and needs no screen.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { ConnError, TransportFailure } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { failureText, useDetail, type Detail, type DetailRead } from './useDetail';

/** A load whose answers the test gives one by one, in any order. */
function pending() {
  // Calls stand in the order the reads started. `read` reaches `load` before its first await, so
  // an entry exists as soon as `reload()` or `refresh()` returns.
  const calls: { read: DetailRead; resolve(v: string): void; reject(e: unknown): void }[] = [];
  const load = (read: DetailRead) =>
    new Promise<string>((resolve, reject) => calls.push({ read, resolve, reject }));
  return { calls, load };
}

function inScreen<T>(load: (read: DetailRead) => Promise<T>, options = {}) {
  // `setup` runs synchronously inside `mount`, so this is assigned before the return. `useDetail`
  // must be called there: without a current instance it registers no unmount hook, and the test of
  // leaving the screen would fail.
  let detail!: Detail<T>;
  const wrapper = mount(
    defineComponent({
      setup() {
        detail = useDetail(load, options);
        return () => h('div');
      },
    }),
  );
  return { detail, wrapper };
}

/**
 * A timer fires after the queued microtasks, so the `await`, `catch` and `finally` steps in `read`
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('useDetail', () => {
  it('shows the newest read only, whichever answer comes last', async () => {
    const { calls, load } = pending();
    const { detail } = inScreen(load);
    void detail.reload();
    // This moves the generation from 1 to 2, so the reload's later answer 'old' is stale and
    // returns before it touches `data`.
    void detail.refresh();
    calls[1]?.resolve('new');
    await flush();
    calls[0]?.resolve('old');
    await flush();
    expect(detail.data.value).toBe('new');
    expect(calls[0]?.read.current()).toBe(false);
    expect(calls[1]?.read.current()).toBe(true);
  });

  it('holds the mask over a reload, not over a refresh, and lowers it when the newest read ends', async () => {
    const { calls, load } = pending();
    const { detail } = inScreen(load);
    void detail.reload();
    expect(showMask.value).toBe(true);
    expect(detail.loading.value).toBe(true);
    void detail.reload();
    // Generation 1 ends while 2 is current, so its `finally` skips both `loading` and the mask.
    calls[0]?.resolve('old');
    await flush();
    // the older answer does not lower the newer read's mask
    expect(showMask.value).toBe(true);
    calls[1]?.resolve('new');
    await flush();
    expect(showMask.value).toBe(false);
    expect(detail.loading.value).toBe(false);
    void detail.refresh();
    expect(showMask.value).toBe(false);
    expect(detail.data.value).toBe('new');
  });

  it('lands nothing after the screen is left, and lowers its mask', async () => {
    const { calls, load } = pending();
    const { detail, wrapper } = inScreen(load);
    void detail.reload();
    // Unmounting lowers the mask at once, while the load is still unanswered.
    wrapper.unmount();
    expect(showMask.value).toBe(false);
    calls[0]?.resolve('late');
    await flush();
    expect(detail.data.value).toBeNull();
    expect(calls[0]?.read.current()).toBe(false);
    // `read` returns on `left` before calling `load`, so the count stays at one.
    void detail.reload();
    expect(calls).toHaveLength(1);
  });

  it('keeps a failure on the screen until a read succeeds; a fresh reload clears the old record', async () => {
    const { calls, load } = pending();
    const { detail } = inScreen(load);
    void detail.reload();
    calls[0]?.resolve('A');
    await flush();
    void detail.refresh();
    // `failureText` goes by the kind, not the code: for 'business' it tries `tips` first.
    calls[1]?.reject(new ConnError('business', { errCode: 0, tips: '订单不存在' }));
    await flush();
    expect(detail.failure.value).toBe('订单不存在');
    expect(showMask.value).toBe(false);
    void detail.reload();
    calls[2]?.resolve('A2');
    await flush();
    expect(detail.failure.value).toBeNull();
    expect(detail.data.value).toBe('A2');
    void detail.reload({ fresh: true });
    // The fourth load is never answered, so the null can come only from `fresh` clearing the
    // record before the read.
    await nextTick();
    expect(detail.data.value).toBeNull();
  });
});

describe('the text of a failed read', () => {
  // Words are looked for in `tips` then `errMsg` for 'business', and the other way round for other
  // kinds; blank ones are skipped. Without an envelope, a transport failure gives the network
  // notice and anything else the system error.
  it.each([
    [
      'a refusal says its own words',
      new ConnError('business', { errCode: 5, errMsg: '无权查看' }),
      '无权查看',
    ],
    ['or its tips', new ConnError('business', { errCode: 5, errMsg: '', tips: '请稍后' }), '请稍后'],
    ['a refusal without words', new ConnError('business', { errCode: 5 }), '系统出错了'],
    [
      'a central code with words',
      new ConnError('central', { errCode: 2, errMsg: '订单不存在' }),
      '订单不存在',
    ],
    [
      'a time-out',
      new ConnError('transport', undefined, new TransportFailure('timeout')),
      '当前网络不佳，请稍后再试！',
    ],
    [
      'HTTP 500',
      new ConnError('transport', undefined, new TransportFailure('http', 500)),
      '当前网络不佳，请稍后再试！',
    ],
    [
      'a body that is not JSON',
      new ConnError('transport', undefined, new TransportFailure('nonjson')),
      '当前网络不佳，请稍后再试！',
    ],
    ['a fault of the screen', new TypeError('x'), '系统出错了'],
  ])('%s', (_, e, text) => expect(failureText(e)).toBe(text));
});
