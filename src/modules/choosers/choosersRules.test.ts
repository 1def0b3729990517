/*
 * Checks the rules behind the booked-flight and company-reason choosers by calling them directly:
 * how a time is shortened, which operation and parameters an order type leads to, and which title
 * and base class a pair of screen type and refund type gives.
 */
import { describe, expect, it } from 'vitest';
import { bookedFlightRequest, shortTime } from './chooseBookedFlightRules';
import { reasonKind, shownReasons } from './chooseCompanyReasonRules';

describe('booked flights', () => {
  it.each([
    ['2031-03-05 08:30:00', '03月05日 08:30'],
    ['2031-12-31 23:59', '12月31日 23:59'],
    ['', ''],
  ])('time %s shows as %s', (t, short) => {
    expect(shortTime(t)).toBe(short);
  });

  it.each([
    ['11019', 'checkInAgentApi.getTkOrder', { airport: '', flightDate: '', flightNo: '', terminal: '' }],
    ['', 'tkTransfer.queryWcxOrder', { ywlx: 1 }],
    ['11001', 'tkTransfer.queryWcxOrder', { ywlx: 1 }],
  ])('order type %j asks %s', (orderType, op, params) => {
    expect(bookedFlightRequest(orderType)).toEqual({ op, params });
  });
});

describe('reasons', () => {
  it.each([
    ['applyAlterTicket', '1', '选择企业改签原因', '134'],
    ['applyAlterTicket', '2', '选择非自愿改签原因', '132'],
    ['applyRefundTicket', '1', '选择企业退票原因', '135'],
    ['applyRefundTicket', '2', '选择非自愿退票原因', '130'],
    ['applyRefundTicket', '3', '', ''],
    ['home', '1', '', ''],
  ])('%s with %s: %j, base class %j', (type, refundType, title, parNo) => {
    expect(reasonKind(type, refundType)).toEqual({ title, parNo });
  });

  it('never offers 13201 or 13001', () => {
    // One id arrives as text and the other as a number, so a filter that compared ids strictly as
    // text would let 13001 through.
    expect(shownReasons([{ id: '13201' }, { id: 13001 }, { id: '13202' }])).toEqual([{ id: '13202' }]);
  });
});
