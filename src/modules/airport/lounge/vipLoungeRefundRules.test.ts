/*
 * Checks the refund's progress steps, the bounds of its count and the reason prompt by calling the
 * rules directly, mostly through tables of cases. The count cases chain usesLeft, boundedCount and
 * stepCount in the order the refund form uses them. Nothing is shared between the cases, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { boundedCount, reasonProblem, refundSteps, stepCount, usesLeft } from './vipLoungeRefundRules';

describe('the refund progress', () => {
  const lit = (state: unknown) => refundSteps(state, []).map((s) => (s.dot ? 1 : 0));
  // The first step is lit in every state, so 4 and undefined still give one dot; 5 and "5" must
  // read alike.
  it.each([
    [1, [1, 0, 0, 0]],
    [2, [1, 1, 0, 0]],
    [3, [1, 1, 1, 0]],
    [5, [1, 1, 1, 1]],
    ['5', [1, 1, 1, 1]],
    [4, [1, 0, 0, 0]],
    [undefined, [1, 0, 0, 0]],
  ])('state %j reaches %j', (state, dots) => {
    expect(lit(state)).toEqual(dots);
  });

  it('names the steps, lights the lines leading to reached steps and shows their times', () => {
    const steps = refundSteps(3, ['2031-03-01 10:00', '2031-03-01 11:00', '', '']);
    expect(steps.map((s) => s.text)).toEqual(['申请已提交', '办理退订中', '已办理退订', '退款']);
    // A line is lit by the step after it: in state 3 the third line leads to the unreached "退款",
    // and the last step has no line.
    expect(steps.map((s) => s.line)).toEqual([true, true, false, null]);
    expect(steps.map((s) => s.note)).toEqual([' 2031-03-01 10:00', ' 2031-03-01 11:00', '', '']);
  });
});

describe('the refund count', () => {
  // uses left, the stored count, the count shown, then after "+" twice and "-" four times
  it.each([
    [0, null, 1, 1, 1],
    [1, '3', 1, 1, 1],
    [3, null, 1, 3, 1],
    [3, '2', 2, 3, 1],
    [3, '9', 3, 3, 1],
    [3, 'x', 1, 3, 1],
  ])(
    '%i uses left, stored %j: starts at %i, "+" stops at %i, "-" at %i',
    (left, stored, start, top, bottom) => {
      const first = boundedCount(stored ?? 1, usesLeft(left));
      expect(first).toBe(start);
      let up = first;
      // From 1 with 3 uses left, four unbounded steps would reach 5, so the loop shows that the
      // bound holds.
      for (let i = 0; i < 4; i++) up = stepCount(up, 1, usesLeft(left));
      expect(up).toBe(top);
      let down = up;
      for (let i = 0; i < 4; i++) down = stepCount(down, -1, usesLeft(left));
      expect(down).toBe(bottom);
    },
  );

  it.each([
    [undefined, 0],
    ['2', 2],
    [-1, 0],
    [1.5, 0],
  ])('uses left of %j is %i', (raw, n) => {
    expect(usesLeft(raw)).toBe(n);
  });

  it('the chooser asks for a reason', () => {
    expect(reasonProblem('  ')).toBe('请选择原因！');
    expect(reasonProblem('航班取消')).toBeNull();
  });
});
