/*
 * Fixes the texts that the booking-complete lines give for plain order objects: the time of use,
 * the fee lines and the total.
 */
import { describe, expect, it } from 'vitest';
import { feeSheet, totalText, useTimeLine } from './carOrderCompleteRules';

describe('the booking-complete lines', () => {
  // Week 0 is Sunday and must still print 周日; only a missing week drops the weekday, so a plain
  // truthiness test would lose Sundays.
  it.each([
    [
      'a pick-up shows no days',
      { orderType: 4, startTime: '2031-03-05 09:15', week: 3, useDays: 1 },
      '用车时间：2031-03-05 09:15 周三',
    ],
    [
      'a three-day rental ends with its days',
      { orderType: 1, startTime: '2031-03-05 09:00', week: 0, useDays: 3 },
      '用车时间：2031-03-05 09:00 周日 3天',
    ],
    ['no week, no weekday', { orderType: 4, startTime: '2031-03-05 09:15' }, '用车时间：2031-03-05 09:15'],
  ])('%s', (_, order, line) => expect(useTimeLine(order)).toBe(line));

  // A zero fee gives no line, whether it is the number 0 or the string 0.00. The rental line shows
  // price and days side by side, not their product.
  it.each([
    ['a pick-up with no extras', { orderType: 4, nightServiceFee: 0, outDistanceFee: '0.00' }, []],
    [
      'a suburb rental with a night fee',
      { orderType: 1, rangeType: 2, dayPrice: 128.5, useDays: 3, nightServiceFee: '20', otherFee: 0 },
      [
        ['郊区用车费用', '每天128.5元*3天'],
        ['夜间服务费', '￥20'],
      ],
    ],
    [
      'an in-city half day',
      { orderType: 2, dayPrice: 88, useDays: 0.5, outTimeFee: 0.3 },
      [
        ['市内用车费用', '每天88元*0.5天'],
        ['超时费', '￥0.3'],
      ],
    ],
  ])('%s', (_, order, lines) => expect(feeSheet(order)).toEqual(lines));

  // The sum is 0.30000000000000004 in floating point, so it has to be rounded before it becomes
  // text.
  it('adds no floating-point noise to the total', () =>
    expect(totalText({ useVehicleFee: 0.1 + 0.2 })).toBe('0.3'));
});
