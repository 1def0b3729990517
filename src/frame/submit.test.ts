// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest } from './clientCode';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { call, connReady, TEXTS, TransportFailure } from './conn';
import { BURST_MS } from './conn/http';
import { stubWire, type StubWire } from '../../test/wire';
import { TIME_LIMIT_MS, useTransport } from './conn/transport';
import { showMask, tkshowMask } from './masks';
import { useSubmit } from './submit';
import { defineComponent, h, KeepAlive, nextTick, ref, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then. `alert` returns a resolved promise, so code that awaits it goes
 * on at once.
 */
const ui = vi.hoisted(() => ({
  alert: vi.fn((_m: string, _o?: unknown) => Promise.resolve()),
  toast: vi.fn(),
}));
vi.mock('@/frame/ui', () => ui);

const RESET = '/obt/vipEmpResetPwd';
/**
 * The guarded step in most tests: a real `call` through the connection layer, so what the stub
 * wire answers for `RESET` decides how the send ends.
 */
const resetPassword = () =>
  call('user.vipEmpResetPwd', { phoneNumber: '13800000001', pwd: 'abc123', smsCode: '1' });

let wire: StubWire;
// The masks are shared module state, so both are lowered here; a test that left one up would
// otherwise spoil the mask checks of the next.
beforeEach(async () => {
  wire = stubWire();
  resetClientCodeForTest('10506');
  useShell(createBrowserShell());
  showMask.value = false;
  tkshowMask.value = false;
  ui.alert.mockClear();
  await connReady();
});
afterEach(() => {
  vi.useRealTimers();
  wire.restore();
});

/**
 * Counts requests to the reset address alone, so a re-read that makes its own call does not add to
 * the number of sends.
 */
const sentResets = () => wire.calls().filter((r) => r.url.includes(RESET)).length;

describe('one send in flight', () => {
  it('two taps in one frame send once; the button is busy until the answer, then a tap sends again', async () => {
    let answer!: (v: unknown) => void;
    // The answer stays pending until the test calls `answer`, which keeps the first send in flight
    // while the second tap is made.
    wire.answer(RESET, () => new Promise((r) => (answer = r)));
    const guard = useSubmit(resetPassword);
    const first = guard.run();
    const second = guard.run();
    expect(await second).toEqual({ status: 'ignored' });
    expect(guard.busy.value).toBe(true);
    expect(showMask.value).toBe(true);
    // The request may leave a few ticks after `run`, so the count is polled instead of read at
    // once.
    await vi.waitFor(() => expect(sentResets()).toBe(1));
    answer({ errCode: 1 });
    expect((await first).status).toBe('done');
    expect(guard.busy.value).toBe(false);
    expect(showMask.value).toBe(false);
    // Replaces the hanging answer, as the next tap would otherwise never finish.
    wire.answer(RESET, { errCode: 1 });
    expect((await guard.run()).status).toBe('done');
    expect(sentResets()).toBe(2);
  });

  // Each `useSubmit` call holds its own busy state, so two guards can run at the same time and
  // both end as done.
  it('separate controls do not block each other', async () => {
    const a = useSubmit(async () => 'a');
    const b = useSubmit(async () => 'b');
    const [ra, rb] = await Promise.all([a.run(), b.run()]);
    expect([ra, rb]).toEqual([
      { status: 'done', value: 'a' },
      { status: 'done', value: 'b' },
    ]);
  });

  it('hands the step its arguments and gives back what it returns', async () => {
    const guard = useSubmit(async (n: number, s: string) => `${s}${n * 2}`);
    expect(await guard.run(21, 'x')).toEqual({ status: 'done', value: 'x42' });
  });
});

describe('how a send ends', () => {
  // The last column is the number of `onRefused` calls. The session end is 'handled' and calls
  // neither callback, so a screen hears of it through the result's status alone.
  it.each([
    ['a business error', { errCode: 0, tips: '验证码错误' }, 'refused', 1],
    ['the session end', { errCode: 3901 }, 'handled', 0],
    ['an HTTP error', new TransportFailure('http', 502), 'failed', 0],
    ['an answer that is not JSON', new TransportFailure('nonjson'), 'failed', 0],
  ] as const)(
    '%s ends as %s, with the mask down and the guard free',
    async (_what, answer, status, refused) => {
      wire.answer(RESET, answer);
      const onRefused = vi.fn();
      const onFailed = vi.fn();
      const guard = useSubmit(resetPassword, { onRefused, onFailed });
      const result = await guard.run();
      expect(result.status).toBe(status);
      expect(onRefused).toHaveBeenCalledTimes(refused);
      expect(onFailed).toHaveBeenCalledTimes(status === 'failed' ? 1 : 0);
      if (result.status === 'refused') expect(onRefused).toHaveBeenCalledWith(result.envelope);
      // The result carries the very failure object the transport raised, so a caller can still
      // read its kind.
      if (result.status === 'failed') expect(result.failure).toBe(answer);
      expect(showMask.value).toBe(false);
      expect(guard.busy.value).toBe(false);
    },
  );

  it('a time-out holds further taps for the whole time limit, then frees the guard as a failure', async () => {
    vi.useFakeTimers();
    // This transport never answers and rejects exactly when the request's own limit has passed.
    // The fake timers are already on, so the limit runs on the fake clock: one millisecond short
    // of it a tap is still ignored, and the last millisecond ends the send.
    const restore = useTransport(
      (request) =>
        new Promise((_resolve, reject) =>
          setTimeout(() => reject(new TransportFailure('timeout')), request.timeoutMs),
        ),
    );
    try {
      const guard = useSubmit(resetPassword, { mask: 'tkshowMask' });
      const pending = guard.run();
      await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
      expect(await guard.run()).toEqual({ status: 'ignored' });
      expect(tkshowMask.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      const result = await pending;
      // The `&&` narrows the type; with any other status the expression is false and the check
      // fails.
      expect(result.status === 'failed' && result.failure.kind).toBe('timeout');
      expect(tkshowMask.value).toBe(false);
      expect(guard.busy.value).toBe(false);
    } finally {
      // Put back even when an assertion throws, or later tests would send through this transport.
      restore();
    }
  });

  // Reading `corpId` of null throws a TypeError, which is no transport failure, so `run` rejects
  // instead of turning it into a status. The same guard then runs again with a proper row, which
  // shows it was freed.
  it('a fault in the step itself is not swallowed, but the guard is freed and the mask lowered', async () => {
    const guard = useSubmit(async (row: { corpId: string } | null) => row!.corpId);
    await expect(guard.run(null)).rejects.toThrow(TypeError);
    expect(showMask.value).toBe(false);
    expect(guard.busy.value).toBe(false);
    expect(await guard.run({ corpId: 'c1' })).toEqual({ status: 'done', value: 'c1' });
  });

  it('without a mask none is raised', async () => {
    // The step returns the mask as it stands while the step runs, so `value: false` proves it was
    // down during the send and not merely afterwards.
    const guard = useSubmit(async () => showMask.value, { mask: false });
    expect(await guard.run()).toEqual({ status: 'done', value: false });
  });
});

describe('a send whose answer is lost', () => {
  const DETAIL = '/obt/orderDetail';
  // A time-out leaves open whether the server took the send, which is the case a `reread` is there
  // to settle.
  const lostReset = () => wire.answer(RESET, new TransportFailure('timeout'));

  // Columns: what the re-read reports, the part of the result that must match, and whether the
  // guard stays unsure. The match is partial because a failed result also carries its failure.
  // When the state stays unknown, `onFailed` is not called, as nothing is known to have failed.
  it.each([
    ['applied', { state: 'applied', found: 'R-1' }, { status: 'applied', found: 'R-1' }, false],
    ['not applied', { state: 'notApplied' }, { status: 'failed' }, false],
    ['still unknown', { state: 'unknown' }, { status: 'unknown' }, true],
  ] as const)('the re-read finds it %s', async (_what, seen, result, unsure) => {
    lostReset();
    const onFailed = vi.fn();
    const reread = vi.fn(() => seen);
    const guard = useSubmit(resetPassword, { reread, onFailed });
    expect(await guard.run()).toMatchObject(result);
    expect(reread).toHaveBeenCalledTimes(1);
    expect(guard.unsure.value).toBe(unsure);
    // only a send that surely was not applied is reported as a plain failure
    expect(onFailed).toHaveBeenCalledTimes(result.status === 'failed' ? 1 : 0);
    expect(guard.busy.value).toBe(false);
    expect(showMask.value).toBe(false);
  });

  it.each([
    ['applied', { state: 'applied', found: 'R-1' }, 0],
    ['not applied', { state: 'notApplied' }, 1],
    ['still unknown', { state: 'unknown' }, 0],
    ['not re-read', null, 1],
  ] as const)('the network toast follows what the re-read found: %s', async (_what, seen, toasts) => {
    lostReset();
    // The common setup clears `alert` but not `toast`, so calls left by earlier tests are dropped
    // here.
    ui.toast.mockClear();
    const guard = useSubmit(resetPassword, seen ? { reread: () => seen } : {});
    await guard.run();
    // Waits on the real clock until `BURST_MS` is over, so that a toast held back for that long
    // has been shown and a count of 0 means none came.
    await new Promise((resolve) => setTimeout(resolve, BURST_MS + 100));
    expect(ui.toast.mock.calls.filter(([text]) => text === TEXTS.network)).toHaveLength(toasts);
  });

  it('keeps the mask up and the button busy while it re-reads', async () => {
    lostReset();
    let during: [boolean, boolean] | null = null;
    const guard = useSubmit(resetPassword, {
      reread: () => {
        // Taken inside the re-read, since both values are false again by the time `run` returns.
        during = [showMask.value, guard.busy.value];
        return { state: 'notApplied' } as const;
      },
    });
    await guard.run();
    expect(during).toEqual([true, true]);
  });

  it('while it cannot tell, a tap re-reads and does not send; once nothing was applied it sends again', async () => {
    lostReset();
    // One entry is used per re-read. The first tap sends, then reads unknown; the second reads
    // unknown and stops, so the count stays 1. The third reads notApplied, which makes a new send
    // possible, and the count becomes 2.
    const seen: ('unknown' | 'notApplied')[] = ['unknown', 'unknown', 'notApplied'];
    const guard = useSubmit(resetPassword, { reread: () => ({ state: seen.shift()! }) });
    expect((await guard.run()).status).toBe('unknown');
    expect(sentResets()).toBe(1);
    expect((await guard.run()).status).toBe('unknown');
    expect(sentResets()).toBe(1);
    wire.answer(RESET, { errCode: 1 });
    expect((await guard.run()).status).toBe('done');
    expect(sentResets()).toBe(2);
    expect(guard.unsure.value).toBe(false);
  });

  // The second tap ends with what the re-read found, here 7, without sending. Sending again would
  // apply the same change twice.
  it('while it cannot tell, a tap that finds the send applied shows it and sends nothing', async () => {
    lostReset();
    const seen = [{ state: 'unknown' } as const, { state: 'applied', found: 7 } as const];
    const guard = useSubmit(resetPassword, { reread: () => seen.shift()! });
    await guard.run();
    expect(await guard.run()).toEqual({ status: 'applied', found: 7 });
    expect(sentResets()).toBe(1);
  });

  it('a re-read that gets no answer itself counts as unknown', async () => {
    lostReset();
    wire.answer(DETAIL, new TransportFailure('network'));
    const guard = useSubmit(resetPassword, {
      // The call inside the re-read fails, so its return is never reached. The failure must not
      // pass for notApplied, as that would open the way to a second send.
      reread: async () => {
        await call('tkQuery.orderDetail', { id: 'T1' });
        return { state: 'notApplied' } as const;
      },
    });
    expect((await guard.run()).status).toBe('unknown');
    expect(guard.unsure.value).toBe(true);
  });

  // An envelope with errCode 0 or 1 is an answer from the server, so the outcome is already known
  // and there is nothing to look up.
  it('a refusal or a success is not re-read', async () => {
    const reread = vi.fn(() => ({ state: 'notApplied' }) as const);
    wire.answer(RESET, { errCode: 0, tips: '验证码错误' });
    const guard = useSubmit(resetPassword, { reread });
    expect((await guard.run()).status).toBe('refused');
    wire.answer(RESET, { errCode: 1 });
    expect((await guard.run()).status).toBe('done');
    expect(reread).not.toHaveBeenCalled();
  });

  // After an unknown end, `recheck` settles the state and clears `unsure` while the send count
  // stays 1. A guard without a re-read has nothing to check with and gives 'ignored'.
  it('recheck re-reads without sending, and only when a re-read is given', async () => {
    lostReset();
    const seen = [{ state: 'unknown' } as const, { state: 'applied', found: 'P' } as const];
    const guard = useSubmit(resetPassword, { reread: () => seen.shift()! });
    await guard.run();
    expect(await guard.recheck()).toEqual({ status: 'applied', found: 'P' });
    expect(sentResets()).toBe(1);
    expect(guard.unsure.value).toBe(false);
    expect(await useSubmit(resetPassword).recheck()).toEqual({ status: 'ignored' });
  });
});

describe('a send that leads away', () => {
  // A small screen that creates its guard in `setup`, where the guard can follow the component's
  // life, and exposes it so that a test can reach it through a template ref.
  const Screen = defineComponent({
    props: { leaves: { type: [Boolean, Function], default: true } },
    setup(props, { expose }) {
      const guard = useSubmit(async (n: number) => n, {
        leaves: props.leaves as boolean | ((n: number) => boolean),
      });
      expose({ guard });
      return () => h('i');
    },
  });

  // With `leaves` a successful send keeps the guard busy, covering the moment between the answer
  // and the change of screen. No component is mounted here, so the test calls `release` by hand
  // before the second send.
  it('stays busy after it is done until the screen is set aside, so a tap before the move sends nothing', async () => {
    const step = vi.fn(async () => 'ok');
    const guard = useSubmit(step, { leaves: true });
    expect((await guard.run()).status).toBe('done');
    expect(guard.busy.value).toBe(true);
    expect(await guard.run()).toEqual({ status: 'ignored' });
    expect(step).toHaveBeenCalledTimes(1);
    guard.release();
    expect((await guard.run()).status).toBe('done');
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('is freed when its screen is unmounted or set aside by keep-alive', async () => {
    const shown = ref(true);
    const inner = shallowRef<{ guard: ReturnType<typeof useSubmit<[number], number>> } | null>(null);
    const wrapper = mount({
      render: () => h(KeepAlive, null, shown.value ? h(Screen, { ref: inner }) : h('b')),
    });
    // Taken before the swap, because the template ref no longer points to the screen once it is
    // set aside.
    const guard = inner.value!.guard;
    await guard.run(1);
    expect(guard.busy.value).toBe(true);
    // Under `KeepAlive` the switch to another node deactivates the screen and keeps its instance.
    // The guard must be free after that, or the button would still be dead when the screen is
    // shown again.
    shown.value = false;
    await nextTick();
    expect(guard.busy.value).toBe(false);
    wrapper.unmount();
  });

  it('a send still in flight is not freed by its screen being set aside', async () => {
    let answer!: (v: unknown) => void;
    wire.answer(RESET, () => new Promise((r) => (answer = r)));
    const guard = useSubmit(resetPassword, { leaves: true });
    const first = guard.run();
    // A release during the send changes nothing: the next tap is still ignored. Nor is it
    // remembered, for after the answer the guard stays busy as `leaves` asks.
    guard.release();
    expect(await guard.run()).toEqual({ status: 'ignored' });
    await vi.waitFor(() => expect(sentResets()).toBe(1));
    answer({ errCode: 1 });
    expect((await first).status).toBe('done');
    expect(guard.busy.value).toBe(true);
  });

  it('is freed at once when the value says the screen stayed, and on a refusal or a failure', async () => {
    // `leaves` may be a function of the step's value. 0 > 0 is false, so the screen stayed and the
    // guard is free at once; 1 > 0 is true, so it is held until released.
    const guard = useSubmit(async (n: number) => n, { leaves: (n) => n > 0 });
    await guard.run(0);
    expect(guard.busy.value).toBe(false);
    await guard.run(1);
    expect(guard.busy.value).toBe(true);
    guard.release();
    wire.answer(RESET, { errCode: 0, tips: '验证码错误' });
    // A refused send leads nowhere even with `leaves: true`, so the guard is freed for the user to
    // correct the input and try again.
    const refused = useSubmit(resetPassword, { leaves: true });
    expect((await refused.run()).status).toBe('refused');
    expect(refused.busy.value).toBe(false);
  });
});
