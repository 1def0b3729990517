/*
 * Checks the change detail's rules as pure functions: which progress steps light up, when an
 * arrival falls on a later day, which reasons count as involuntary and when a cancellation with a
 * lost answer is taken as made.
 */
import { describe, expect, it } from 'vitest';
import { involuntary } from '@/shared/ticketCards/ticketCards';
import { arrivesLater, changeCancelMade, changeProgress } from './alterTicketDetailRules';

/**
 * Packs each step into three digits, with "-" where no line follows. "101" means a lit dot and
 * text, but a grey line to the next step.
 */
const lit = (status: unknown, payStatus: unknown = 0) =>
  changeProgress({
    changeStatus: status as number,
    payStatus: payStatus as number,
    paySubjectName: '企业账户',
  }).map((s) => [s.dot ? 1 : 0, s.line === null ? '-' : s.line ? 1 : 0, s.textLit ? 1 : 0].join(''));

describe('change progress', () => {
  // dot, line after, text per step
  it.each<[unknown, unknown, string[]]>([
    [0, 0, ['111', '000', '000', '0-0']],
    [1, 0, ['111', '101', '000', '0-0']],
    [2, 1, ['111', '101', '001', '0-0']],
    [3, 0, ['111', '111', '110', '1-1']],
    [4, 1, ['111', '111', '111', '1-1']],
    [5, 1, ['000', '000', '000', '0-0']],
    ['', 0, ['000', '000', '000', '0-0']],
  ])('changeStatus %s, payStatus %s', (status, pay, want) => {
    // Payment lights its text independently of the dot: status 2 already paid gives "001". Status
    // 5 greys everything, even when paid. An empty status becomes NaN, which fails every
    // comparison, so it is not mistaken for 0.
    expect(lit(status, pay)).toEqual(want);
  });

  it('names the way it was paid once paid', () => {
    const pay = changeProgress({ changeStatus: 3, payStatus: 1, paySubjectName: '企业账户' })[2]!;
    expect(`${pay.text}${pay.note}`).toBe('付款已使用企业账户支付');
  });
});

describe('change cards', () => {
  // Only the first ten characters of the arrival, its date, are compared; an empty arrival is
  // never later.
  it.each([
    ['2031-03-06', '2031-03-07 00:40:00', true],
    ['2031-03-06', '2031-03-06 11:45:00', false],
    ['2031-03-06', '', false],
  ])('departing %s, arriving %s: +1 %s', (d, a, want) => {
    expect(arrivesLater({ nDepartDate: d, nArriveTime: a })).toBe(want);
  });

  it.each([
    ['航班时刻变更', true],
    ['客人自愿改签', false],
    ['', false],
  ])('reason %s is involuntary: %s', (r, want) => expect(involuntary(r, '客人自愿改签')).toBe(want));
});

describe('a change cancellation whose answer is lost, as the change reads again', () => {
  // Either sign is enough: status 5 counts although the button is still offered, and a withdrawn
  // button counts at status 1. Numbers and texts are treated alike.
  it.each([
    ['cancelled', { changeStatus: 5, showCancelButton: 1 }, true],
    ['no longer cancellable', { changeStatus: '1', showCancelButton: 0 }, true],
    ['still offering its cancel', { changeStatus: 1, showCancelButton: '1' }, false],
  ])('%s', (_what, change, made) => {
    expect(changeCancelMade(change)).toBe(made);
  });
});
