import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { Envelope } from '@/frame/conn';
import type { Submit, SubmitResult } from '@/frame/submit';
import { confirm } from '@/frame/ui';
import { answerConfirms, texts } from '../../test/ui';
import { useAskedSend } from './askedSend';

vi.mock('@/frame/ui', () => import('../../test/ui'));

function fakeSend(result: SubmitResult<unknown>) {
  const run = vi.fn(async (_id: string) => result);
  const send: Submit<[string], unknown> = {
    busy: ref(false),
    unsure: ref(false),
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
    refusal: (e) => String(e.tips ?? ''),
  });
  return { tap, run, done };
}

describe('a confirmed send', () => {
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
    let answer: (yes: boolean) => void = () => undefined;
    vi.mocked(confirm).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = tap('A1');
    await tap('A1');
    answer(true);
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
