/*
 * Checks the refund application's pure rules with tables: night texts, sums, the reading of the
 * chosen reason, the choice of nights, recognising a refund after a lost answer, and which order a
 * visit shows. No screen or request is involved, so inputs are plain literals, often malformed or
 * incomplete.
 */
import { describe, expect, it } from 'vitest';
import {
  chosenPriceIds,
  chosenReason,
  nightCharge,
  nightSubtotal,
  nightText,
  refundEntry,
  filedRefund,
  roomCharge,
  submitCheck,
} from './htRefundRoomRules';

describe('the refund application texts', () => {
  it.each([
    ['2021-05-01', '05月01日'],
    ['2031-12-31', '12月31日'],
    ['2031-3-1', '2031-3-1'],
    [undefined, ''],
  ])('night %j reads %j', (day, shown) => expect(nightText(day)).toBe(shown));

  // Working in fen avoids float noise: 30 - 10 gives 0.20, where 0.3 - 0.1 in floats is slightly
  // less. A missing fee counts as 0.
  it.each([
    [{ xsjSum: 1940, fwfSum: 80 }, '1860.00'],
    [{ xsjSum: '0.3', fwfSum: '0.1' }, '0.20'],
    [{ xsjSum: '100' }, '100.00'],
  ])('room charge of %j in fen', (order, charge) => expect(roomCharge(order)).toBe(charge));

  it.each([
    ['0.1', '0.2', '0.30'],
    [450, 20, '470.00'],
    [undefined, '20', '20.00'],
  ])('a night of %j and fee %j costs %s', (xsj, fee, sum) => expect(nightSubtotal(xsj, fee)).toBe(sum));

  // Unlike the subtotals, this text is not formatted: 324 stays '324'.
  it.each([
    [undefined, '0'],
    [324, '324'],
  ])('a night charge of %j shows %j', (xsj, shown) => expect(nightCharge(xsj)).toBe(shown));
});

// A reason counts only with a non-blank text, and anything besides id and text is dropped; a
// numeric id becomes text.
describe('the chosen reason and nights', () => {
  it.each([
    [
      { id: 13501, cName: '行程取消', extra: '<b>' },
      { id: '13501', cName: '行程取消' },
    ],
    [{ id: '1', cName: '  ' }, null],
    [{ cName: { toString: (): string => 'x' } }, null],
    [['行程取消'], null],
    [null, null],
  ])('the handed-back %j is read as %j', (record, reason) => expect(chosenReason(record)).toEqual(reason));

  // A price without an id and a room without `prices` add nothing, so the joined request holds no
  // empty entries.
  it('every night of every room is chosen, in room and night order', () => {
    const rooms = [
      { roomNo: 1, prices: [{ id: 'a' }, { id: 'b' }] },
      { roomNo: 2, prices: [{ id: 'c' }, {}] },
      { roomNo: 3 },
    ];
    expect(chosenPriceIds(rooms)).toEqual(['a', 'b', 'c']);
  });

  // The reason is checked first, so with both missing only that message appears.
  it.each([
    [null, [], '请选择退票原因！'],
    [null, ['a'], '请选择退票原因！'],
    [{ id: '1', cName: 'r' }, [], '请选择退票房间！'],
    [{ id: '1', cName: 'r' }, ['a'], null],
  ])('reason %j and nights %j: %j', (reason, ids, problem) => expect(submitCheck(reason, ids)).toBe(problem));

  const row = (id: string, voyageZh = '国贸商务酒店', departTime = '2031-03-10 14:00') => ({
    id,
    orderType: '11008',
    voyageZh,
    departTime,
  });
  // HTR-1 stands for what was there before the send. Each null row breaks one condition: not new,
  // other hotel, other stay date, or not a refund type.
  it.each([
    ['a new refund of the hotel and stay', [row('HTR-1'), row('HTR-9')], 'HTR-9'],
    ['only a refund there before', [row('HTR-1')], null],
    ['a new refund of another hotel', [row('HTR-9', '别的酒店')], null],
    ['a new refund of another stay', [row('HTR-9', '国贸商务酒店', '2031-04-01 14:00')], null],
    ['a new order that is no refund', [{ ...row('HT-9'), orderType: '11007' }], null],
  ])('after a lost answer: %s', (_case, items, found) =>
    expect(filedRefund({ jdmc: '国贸商务酒店', rzrq: '2031-03-10' }, items, new Set(['HTR-1']))).toBe(found),
  );
});

describe('a visit to the application', () => {
  // The arguments are first visit, query id, kept id and the id already held. A later visit loads
  // only when the query has an id; otherwise the rooms on screen stay.
  it.each([
    ['the first, with an id', true, 'HT-1', 'HT-9', '', { orderId: 'HT-1', load: true }],
    ['the first, from the kept record', true, '', 'HT-9', '', { orderId: 'HT-9', load: true }],
    ['a later one with another id', false, 'HT-2', 'HT-9', 'HT-1', { orderId: 'HT-2', load: true }],
    ['the return from the chooser', false, '', 'HT-9', 'HT-1', { orderId: 'HT-9', load: false }],
    ['the return without a kept record', false, '', '', 'HT-1', { orderId: 'HT-1', load: false }],
  ])('%s', (_case, first, fromQuery, kept, held, visit) =>
    expect(refundEntry(first, fromQuery, kept, held)).toEqual(visit),
  );
});
