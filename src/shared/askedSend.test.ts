/*
 * Checks the confirmed send against hand-built submit guards, with the dialogs replaced by test
 * doubles. The first group goes through the whole tap, from the look and the question to the send
 * and its outcome, and counts sends, `done` calls and alerts. The second group calls the look
 * alone to see when it lets a new send go.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { Envelope } from '@/frame/conn';
import type { Submit, SubmitResult } from '@/frame/submit';
import { confirm } from '@/frame/ui';
import { answerConfirms, texts } from '../../test/ui';
import { mayResend, useAskedSend } from './askedSend';

// Vitest hoists this above the imports, so the tested module and this test share the same fake
// dialogs.
vi.mock('@/frame/ui', () => import('../../test/ui'));

/**
 * A guard that is neither busy nor unsure, so a tap goes straight to the question and then gets
 * the given result.
 */
function fakeSend(result: SubmitResult<unknown>) {
  const run = vi.fn(async (_id: string) => result);
  const send: Submit<[string], unknown> = {
    busy: ref(false),
    unsure: ref(false),
    release: vi.fn(),
    run,
    recheck: run as never,
  };
  return { send, run };
}

const refused = (tips: string): SubmitResult<unknown> => ({
  status: 'refused',
  envelope: { errCode: 0, tips } as Envelope,
});

function asked(result: SubmitResult<unknown>) {
  const { send, run } = fakeSend(result);
  const done = vi.fn();
  const tap = useAskedSend(send, {
    ask: '确定取消吗?',
    done,
    unknown: '未能确认',
    // Gives '' when there are no tips, which is the case where a refusal shows no alert.
    refusal: (e) => String(e.tips ?? ''),
  });
  return { tap, run, done };
}

describe('a confirmed send', () => {
  // Each row gives the guard's result, whether `done` must run, and the exact alerts. Comparing
  // the whole list also catches a message told twice.
  it.each([
    ['answered', { status: 'done', value: 1 } as const, true, []],
    ['found applied after a lost answer', { status: 'applied', found: true } as const, true, []],
    ['not settled by the re-read', { status: 'unknown' } as const, false, ['未能确认']],
    ['refused with a reason', refused('已出票'), false, ['已出票']],
    ['refused without a reason', refused(''), false, []],
  ])('%s: tells the outcome once', async (_, result, isDone, alerts) => {
    const { tap, run, done } = asked(result);
    await tap('A1');
    expect(run).toHaveBeenCalledWith('A1');
    expect(done).toHaveBeenCalledTimes(isDone ? 1 : 0);
    expect(texts('alert')).toEqual(alerts);
  });

  it('a "no" sends nothing', async () => {
    const { tap, run, done } = asked({ status: 'done', value: 1 });
    answerConfirms(false);
    await tap('A1');
    expect(run).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('a second tap while the question is open neither asks again nor sends twice', async () => {
    const { tap, run } = asked({ status: 'done', value: 1 });
    // Holds the resolver of the open question, so the test decides when the user answers.
    let answer: (yes: boolean) => void = () => undefined;
    vi.mocked(confirm).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = tap('A1');
    // The first tap has not finished, so this one must return at once. Awaiting it also lets the
    // first tap reach confirm, which sets `answer`; answering earlier would call the empty
    // placeholder and the test would hang.
    await tap('A1');
    answer(true);
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('after a lost answer the next tap looks first: a send found made is not asked about again', async () => {
    const recheck = vi.fn(async (): Promise<SubmitResult<unknown>> => ({ status: 'applied', found: true }));
    const run = vi.fn();
    // unsure is true here, so the tap has to call recheck first. The applied result ends it before
    // the question.
    const send: Submit<[], unknown> = { busy: ref(false), unsure: ref(true), run, recheck, release: vi.fn() };
    const done = vi.fn();
    await useAskedSend(send, { ask: '确定取消吗?', done, unknown: '未能确认', refusal: () => '' })();
    expect(confirm).not.toHaveBeenCalled();
    expect(run).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('a tap after a lost answer', () => {
  // `open` sets unsure, that is, whether an earlier send is still unsettled. `seen` is what the
  // re-read then reports.
  function unsureSend(seen: SubmitResult<unknown, string>, open = true) {
    const recheck = vi.fn(async () => seen);
    const send: Submit<[], unknown, string> = {
      busy: ref(false),
      unsure: ref(open),
      release: vi.fn(),
      run: vi.fn(),
      recheck,
    };
    return { send, recheck };
  }

  it.each([
    ['found made: shows it, sends nothing', { status: 'applied', found: 'R1' } as const, false, ['R1'], []],
    ['still unknown: says so, sends nothing', { status: 'unknown' } as const, false, [], ['未能确认']],
    ['found not made: may send', { status: 'failed', failure: { kind: 'timeout' } } as never, true, [], []],
  ])('%s', async (_, seen, goOn, shown, alerts) => {
    const { send } = unsureSend(seen);
    const applied = vi.fn();
    // Only a failed re-read gives true, as it alone shows that nothing was made.
    expect(await mayResend(send, applied, '未能确认')).toBe(goOn);
    expect(applied.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(texts('alert')).toEqual(alerts);
  });

  // The re-read would report an applied send, so a true result shows that it was not consulted.
  it('with nothing open it reads nothing and lets the send go', async () => {
    const { send, recheck } = unsureSend({ status: 'applied', found: 'R1' }, false);
    expect(await mayResend(send, vi.fn(), '未能确认')).toBe(true);
    expect(recheck).not.toHaveBeenCalled();
  });
});
