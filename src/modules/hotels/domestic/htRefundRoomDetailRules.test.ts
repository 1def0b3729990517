/*
 * Checks the refund detail's pure functions: which progress steps are lit for each status, with
 * and without an approval, and how the amount reads. Each step list is flattened to short strings
 * so that a whole status fits on one table row.
 */
import { describe, expect, it } from 'vitest';
import { refundAmountText, refundSteps } from './htRefundRoomDetailRules';

/**
 * Each string is the step's key, its dot (● lit), then the line below it (━ lit, ┄ not); the last
 * step has no line. Status 2 gives '0●━', '1●┄': both dots are below 2, but only the first has its
 * successor below 2.
 */
const lit = (status: unknown, spzgId: string) =>
  refundSteps(status, spzgId, '').map(
    (s) => `${s.key}${s.dot ? '●' : '○'}${s.line === null ? '' : s.line ? '━' : '┄'}`,
  );

describe('the refund progress', () => {
  it.each([
    [0, ['0○┄', '1○┄', '2○┄', '3○┄', '4○']],
    [1, ['0●┄', '1○┄', '2○┄', '3○┄', '4○']],
    [2, ['0●━', '1●┄', '2○┄', '3○┄', '4○']],
    [3, ['0●━', '1●━', '2●┄', '3○┄', '4○']],
    [4, ['0●━', '1●━', '2●━', '3●┄', '4○']],
    [5, ['0●━', '1●━', '2●━', '3●━', '4●']],
    [6, ['0●━', '1●━', '2●━', '3●━', '4●']],
    [7, ['0●┄', '1○┄', '2○┄', '3○┄', '4○']],
    [8, ['0●┄', '1○┄', '2○┄', '3○┄', '4○']],
    ['3', ['0●━', '1●━', '2●┄', '3○┄', '4○']],
  ])('status %j with an approval', (status, steps) => expect(lit(status, 'SP-1')).toEqual(steps));

  // Step 1 drops out but the rest keep their numbers, so at status 2 the line under step 0 is lit
  // while step 2 waits for status 3. A missing status counts as 0.
  it.each([
    [0, ['0○┄', '2○┄', '3○┄', '4○']],
    [1, ['0●┄', '2○┄', '3○┄', '4○']],
    [2, ['0●━', '2○┄', '3○┄', '4○']],
    [3, ['0●━', '2●┄', '3○┄', '4○']],
    [4, ['0●━', '2●━', '3●┄', '4○']],
    [5, ['0●━', '2●━', '3●━', '4●']],
    [6, ['0●━', '2●━', '3●━', '4●']],
    [7, ['0●┄', '2○┄', '3○┄', '4○']],
    [8, ['0●┄', '2○┄', '3○┄', '4○']],
    [undefined, ['0○┄', '2○┄', '3○┄', '4○']],
  ])('status %j without an approval keeps the five-step numbering', (status, steps) =>
    expect(lit(status, '')).toEqual(steps),
  );

  it('the first step carries the application time', () => {
    expect(refundSteps(1, '', '2031-02-18 09:20').map((s) => s.text + s.note)).toEqual([
      '申请已提交 2031-02-18 09:20',
      '办理退订中',
      '退订办理完成',
      '退款',
    ]);
  });
});

// Zero in any spelling and a missing amount read as undecided; other amounts keep the digits sent,
// so 12.5 is not padded to 12.50.
describe('the amount to refund', () => {
  it.each([
    [0, '待定'],
    ['0', '待定'],
    ['0.00', '待定'],
    [undefined, '待定'],
    ['688.00', '￥688.00'],
    [12.5, '￥12.5'],
  ])('%j reads %j', (amount, shown) => expect(refundAmountText(amount)).toBe(shown));
});
