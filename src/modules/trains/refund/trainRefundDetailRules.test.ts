/*
 * Pins the two pure functions behind the refund detail, the progress strip and the price lines,
 * without mounting a screen. Both results are flattened to short strings, so a whole strip or
 * sheet is compared at once.
 */
import { describe, expect, it } from 'vitest';
import { refundPriceLines, refundSteps } from './trainRefundDetailRules';

// each step as dot and line: 1 lit, 0 grey, - no line
const strip = (status: unknown, appId: string) =>
  refundSteps(status, appId, '2031-03-01 10:00')
    .map((s) => `${s.text}:${+s.dot}${s.line === null ? '-' : +s.line}`)
    .join(' ');

describe('the refund progress', () => {
  // State 3 traced: dots light for indexes 0 to 2 and lines for 0 and 1, so 办理退票中 (index 2) reads
  // 10. Zero and the empty string both become 0 and light nothing.
  it.each([
    [1, '申请已提交:10 送审:00 办理退票中:00 办理完成:00 退款:0-'],
    [3, '申请已提交:11 送审:11 办理退票中:10 办理完成:00 退款:0-'],
    [5, '申请已提交:11 送审:11 办理退票中:11 办理完成:11 退款:1-'],
    [0, '申请已提交:00 送审:00 办理退票中:00 办理完成:00 退款:0-'],
    ['', '申请已提交:00 送审:00 办理退票中:00 办理完成:00 退款:0-'],
  ])('with an approval rule, state %s: %s', (status, want) => {
    expect(strip(status, 'SP-01')).toBe(want);
  });

  // The approval step is filtered out after the dots are computed, so 办理退票中 still counts as index
  // 2 and state 3 gives it the same 10 as in the five-step strip.
  it.each([
    [1, '申请已提交:10 办理退票中:00 办理完成:00 退款:0-'],
    [3, '申请已提交:11 办理退票中:10 办理完成:00 退款:0-'],
    [4, '申请已提交:11 办理退票中:11 办理完成:10 退款:0-'],
  ])('without one, four steps that keep their places, state %s: %s', (status, want) => {
    expect(strip(status, '')).toBe(want);
  });

  it('puts the application time under the first step', () => {
    expect(refundSteps(1, '', '2031-03-01 10:00')[0]?.note).toContain('2031-03-01 10:00');
  });
});

describe('the price sheet', () => {
  const lines = (r: Parameters<typeof refundPriceLines>[0]) =>
    refundPriceLines(r).map((l) => `${l.name} ${l.amount}${l.count}`);

  // First case in fen: 52050 - 2750 - 500 - 10 = 48790, printed as 487.9 with the trailing zero
  // trimmed.
  it.each([
    [
      'fees taken off in fen, the fee with one decimal',
      {
        cuRefundAmount: '520.5',
        cuRefundPoundage: '27.5',
        sellServiceCharge: '5.0',
        refundServiceCharge: '0.1',
      },
      ['应退合计 520.5', '成人 487.9', '退票手续费 27.5×1人', '加收服务费 5.0×1人', '退服务费 0.1×1人'],
    ],
    [
      'empty fees as 0, two tickets',
      { cuRefundAmount: 100, cuRefundPoundage: '', ticketNumber: 2 },
      ['应退合计 100', '成人 100', '退票手续费 0×2人', '加收服务费 0×2人', '退服务费 0×2人'],
    ],
  ])('%s', (_what, record, want) => {
    expect(lines(record)).toEqual(want);
  });
});
