/*
 * Pins the car cancellation from the picked code to the outcome: the reason table feeds the
 * picker, a picked value leads back to its reason, and that reason fills the request. The second
 * group covers what follows the send, the refusal's words and the verdict on an order read again.
 */
import { describe, expect, it } from 'vitest';
import {
  CAR_REASON_COLUMNS,
  carCancelRefusal,
  carCancelRequest,
  carCancelSeen,
  carReasonOf,
} from './carCancel';

describe('the car cancellation reasons', () => {
  it('offers the thirteen reasons in order, codes as values', () => {
    expect(CAR_REASON_COLUMNS.map((c) => c.value)).toEqual([
      '101',
      '102',
      '103',
      '104',
      '105',
      '106',
      '201',
      '202',
      '203',
      '204',
      '205',
      '301',
      '其他原因',
    ]);
    expect(CAR_REASON_COLUMNS[8]).toEqual({ value: '203', text: '司机电话联系我取消订单' });
  });

  it.each([
    ['其他原因', { orderId: 'C1', qxbh: '其他原因', qxyy: '其他原因' }],
    ['105', { orderId: 'C1', qxbh: '105', qxyy: '航班延误或取消' }],
  ])('%s sends %j', (value, request) => {
    const reason = carReasonOf(value);
    expect(reason && carCancelRequest('C1', reason)).toEqual(request);
  });

  // None of these may fall back to a table row, or a cancel could go out with a reason nobody
  // picked.
  it.each(['999', '', undefined])('%j is no reason', (value) => {
    expect(carReasonOf(value)).toBeNull();
  });
});

describe('after a cancellation', () => {
  // A blank errMsg trims to nothing and gives the fixed text; tips is not consulted.
  it.each([
    [{ errMsg: '用车已开始，不能取消订单', tips: 'x' }, '用车已开始，不能取消订单'],
    [{ errMsg: ' ', tips: '别的' }, '取消订单失败！'],
    [{}, '取消订单失败！'],
  ])('a refusal %j says %s', (envelope, text) => {
    expect(carCancelRefusal(envelope)).toBe(text);
  });

  // Either sign alone is enough; a missing showCancelBtn does not count as 0.
  it.each([
    [{ orderStatusName: '已取消', showCancelBtn: 1 }, true],
    [{ orderStatusName: '待派车', showCancelBtn: 0 }, true],
    [{ orderStatusName: '待派车' }, false],
  ])('the order read again %j was cancelled: %s', (record, seen) => {
    expect(carCancelSeen(record)).toBe(seen);
  });
});
