/*
 * Runs the order detail's pure rules over tables of inputs, without mounting a screen. The rows
 * sit at the edges where a rule switches its result.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsOf,
  approvalRowPath,
  detailTravelTime,
  noteOf,
  titleOf,
  wayBack,
} from './trainOrderDetailRules';

describe('the train order detail', () => {
  // 59, 60 and 61 surround the switch to hours. Minutes alone are not padded, but hours and the
  // minutes after them are: 125 is 2 × 60 + 5, so "02小时05分钟".
  it.each([
    [0, '0分钟'],
    [45, '45分钟'],
    [59, '59分钟'],
    [60, '01小时'],
    [61, '01小时01分钟'],
    [120, '02小时'],
    [125, '02小时05分钟'],
    [600, '10小时'],
  ])('%i minutes read %s', (m, text) => expect(detailTravelTime(m)).toBe(text));

  // The second note has exactly 18 characters and stays whole; the third has 19 and is cut.
  it.each([
    ['', null],
    ['一二三四五六七八九十一二三四五六七八', { shown: '一二三四五六七八九十一二三四五六七八', cut: false }],
    [
      '一二三四五六七八九十一二三四五六七八九',
      { shown: '一二三四五六七八九十一二三四五六七八...', cut: true },
    ],
  ])('the note %j shows %j', (note, shown) => expect(noteOf(note)).toEqual(shown));

  it.each([
    [1, '订单号:TR1公'],
    [2, '订单号:TR1私'],
  ])('trip type %i titles %s', (tripType, title) =>
    expect(titleOf({ orderNo: 'TR1', tripType })).toBe(title),
  );

  // Flags count as number or as text, and either approval flag gives the one approve action.
  it.each([
    [{ isShowPay: 1, isShowCancel: 1 }, ['pay', 'cancel']],
    [{ isShowSs: 1 }, ['approve']],
    [{ isShowApproval: '1', isShowChange: 1, isShowRefund: 1 }, ['approve', 'change', 'refund']],
    [{ isShowPay: 0 }, []],
  ])('flags %j offer %j', (flags, actions) => expect(actionsOf(flags)).toEqual(actions));

  // The approval type wins over a findScope; a missing scope becomes 1.
  it.each([
    [{ type: 'approvalDetail' }, 'history'],
    [{ type: 'approvalDetail', findScope: '2' }, 'history'],
    [{ findScope: '2' }, '/allorder?findType=1&findScope=2'],
    [{}, '/allorder?findType=1&findScope=1'],
  ])('the way back from %j is %s', (q, to) => expect(wayBack(q)).toBe(to));

  // The rule opens only when vipStatus is 0 and an appId is present; failing either leads to the
  // progress.
  it.each([
    [{ vipStatus: 0, appId: 'SP-01' }, '/approvalRule?spgzId=SP-01'],
    [{ vipStatus: 1, appId: 'SP-01' }, '/approvalProgress?orderId=TR1&orderType=11009'],
    [{ vipStatus: 0, appId: '' }, '/approvalProgress?orderId=TR1&orderType=11009'],
  ])('the approval row of %j opens %s', (r, to) => expect(approvalRowPath(r, 'TR1')).toBe(to));
});
