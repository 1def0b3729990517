/*
 * Checks which travel standard a search asks for and when that request goes out. The first half
 * passes plain inputs to planClbz and compares the returned plan. The second half drives
 * createClbzRefresher on fake time with stub send and apply functions, so the delay, late answers
 * and cancelling are tested without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClzbByMinZjReq } from '@/api/tkQuery';
import { createClbzRefresher } from '@/shared/search/clbzRefresher';
import { planClbz, type ClbzInput } from './clbz';

/**
 * The base case is a trip under policy with rank 2 and both codes, which yields a request. A case
 * overrides just the fields it is about; they are spread last, so they win.
 */
const input = (over: Partial<ClbzInput> = {}): ClbzInput => ({
  isYs: false,
  zcGnjp: 1,
  minZj: '2',
  depszm: 'PEK',
  arrszm: 'SHA',
  wlcor: false,
  ccsqdGK: 0,
  fyys: 1500,
  empInfo: { empRank: '3', empName: '张伟' },
  ...over,
});

describe('which standard is asked', () => {
  it.each([
    ['a private trip', { isYs: true }, { stop: true }],
    ['no policy', { zcGnjp: 0 }, { stop: true }],
    ['no rank yet', { minZj: '' }, { stop: true }],
    ['the smallest rank', {}, { req: { empRank: '2', departAirport: 'PEK', arriveAirport: 'SHA' } }],
    [
      "with an outsider: the user's own rank and name",
      { wlcor: true },
      { req: { empRank: '3' }, useNameclbz: '张伟' },
    ],
    ["under application control: the route's budget", { ccsqdGK: '1' }, { req: { budget: '1500' } }],
    [
      'under application control without route: an empty budget',
      { ccsqdGK: 1, fyys: '' },
      { req: { budget: '' } },
    ],
    ['a code missing: nothing sent', { arrszm: '' }, { stop: false, req: null }],
  ])('%s', (_label, over, want) => {
    // toMatchObject compares only the fields a case names, so an extra budget would go unnoticed
    // here; the next test covers its absence.
    expect(planClbz(input(over))).toMatchObject(want);
  });

  it('the budget is left out without application control', () => {
    const plan = planClbz(input());
    expect(!plan.stop && plan.req).not.toHaveProperty('budget');
  });
});

describe('the refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const req = (departAirport: string): ClzbByMinZjReq => ({
    empRank: '2',
    departAirport,
    arriveAirport: 'SHA',
  });

  it('sends only the last of the refreshes within half a second, half a second after it', async () => {
    const send = vi.fn(() => Promise.resolve('经济舱'));
    const r = createClbzRefresher(send, () => undefined);
    r.schedule(req('PEK'));
    await vi.advanceTimersByTimeAsync(300);
    r.schedule(req('CAN'));
    // This is 799 ms after the first schedule but 499 ms after the second, so silence here shows
    // that the second call restarted the wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send.mock.calls).toEqual([[req('CAN')]]);
  });

  it('drops the answer of an earlier request that arrives after a newer one was asked', async () => {
    const answers: ((v: string | null) => void)[] = [];
    const send = vi.fn(() => new Promise<string | null>((resolve) => answers.push(resolve)));
    const apply = vi.fn();
    const r = createClbzRefresher(send, apply);
    r.schedule(req('PEK'));
    await vi.advanceTimersByTimeAsync(500);
    r.schedule(req('CAN'));
    await vi.advanceTimersByTimeAsync(500);
    answers[1]?.('新标准');
    answers[0]?.('旧标准');
    // Advancing by zero lets the promise callbacks run before apply is examined.
    await vi.advanceTimersByTimeAsync(0);
    expect(apply.mock.calls).toEqual([['新标准']]);
  });

  it('ignores a refused request and a cancelled one', async () => {
    const apply = vi.fn();
    const r = createClbzRefresher(() => Promise.reject(new Error('refused')), apply);
    r.schedule(req('PEK'));
    await vi.advanceTimersByTimeAsync(500);
    const send = vi.fn(() => Promise.resolve('x'));
    const c = createClbzRefresher(send, apply);
    c.schedule(req('PEK'));
    // Cancelling comes before the 500 ms wait ends, so the request itself is never sent.
    c.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect([send.mock.calls.length, apply.mock.calls.length]).toEqual([0, 0]);
  });
});
