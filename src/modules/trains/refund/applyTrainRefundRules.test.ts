/*
 * Checks the refund rules on plain data, without a screen: ticking, storing and restoring ticks,
 * the checks before filing, the request built, and the recognition of a filing whose answer was
 * lost. The cases share one ticket list and vary the form or the flags around it.
 */
import { describe, expect, it } from 'vitest';
import type { TrRefundTicket } from '@/api/trainRefund';
import {
  emptyTrainRefundForm,
  filedRefundIds,
  refundCheck,
  refundRequest,
  restoredTicks,
  storedIds,
  tickRecord,
  toggleTicket,
  type TrainRefundForm,
} from './applyTrainRefundRules';

/**
 * T2 has its refund flag as text, which `canRefund` must accept as well as the number, and it is
 * the changed ticket, so it files as type 2.
 */
const TICKETS: TrRefundTicket[] = [
  { id: 'T1', idCode: 'A', isReturn: 1, changeStatus: 0 },
  { id: 'T2', idCode: 'B', isReturn: '1', changeStatus: 1 },
  { id: 'T3', idCode: 'C', isReturn: 0, changeStatus: 0 },
];
/**
 * Each call gets a new `ticked` array; `toggleTicket` alters it in place, so a shared one would
 * carry ticks between cases.
 */
const form = (over: Partial<TrainRefundForm> = {}): TrainRefundForm => ({
  ...emptyTrainRefundForm(),
  orderId: 'TR-1',
  data: { ticketList: TICKETS },
  ...over,
});

describe('ticking', () => {
  it.each([
    ['a refundable ticket', ['T1'], ['T1']],
    ['one refundable in text', ['T2'], ['T2']],
    ['a ticket that cannot be refunded: ignored', ['T3'], []],
    ['ticked and unticked', ['T1', 'T1'], []],
    ['in the order of ticking', ['T2', 'T3', 'T1'], ['T2', 'T1']],
  ])('%s', (_what, taps, want) => {
    const f = form();
    for (const id of taps)
      toggleTicket(
        f,
        TICKETS.find((t) => t.id === id)!,
      );
    expect(f.ticked).toEqual(want);
  });

  it.each([
    [[], ''],
    [['T2', 'T1'], '["T2","T1"]'],
  ])('the ticks %j are kept as %j', (ticked, record) => {
    expect(tickRecord(ticked)).toBe(record);
  });

  // Unusable text must give no ticks and never throw, since the record is read while the screen
  // loads its tickets.
  it.each([
    ['two kept ticks', '["T2","T1"]', ['T2', 'T1']],
    ['a tick of a ticket that cannot be refunded is dropped', '["T3","T1"]', ['T1']],
    ['a tick of a ticket no longer listed is dropped', '["T9"]', []],
    ['a tick named twice counts once', '["T1","T1"]', ['T1']],
    ['the empty text', '', []],
    ['no record', null, []],
    ['text that is no list', '{"T1":1}', []],
    ['broken text', '["T1"', []],
  ])('restoring %s', (_what, raw, want) => {
    expect(restoredTicks(TICKETS, storedIds(raw))).toEqual(want);
  });
});

describe('filing', () => {
  it.each([
    ['nothing ticked', form({ reason: { id: '1', cName: '行程取消' } }), '请选择需要退票的乘车人'],
    ['no reason', form({ ticked: ['T1'] }), '请选择企业退票原因'],
    ['both', form({ ticked: ['T1'], reason: { id: '1', cName: '行程取消' } }), null],
  ])('checks: %s', (_what, f, want) => {
    expect(refundCheck(f)).toBe(want);
  });

  it.each([
    [
      'an ordinary order sends its own id',
      { change: false, parentId: '' },
      'TR-1',
      [
        { ticketId: 'T1', ticketType: 1 },
        { ticketId: 'T2', ticketType: 2 },
      ],
    ],
    [
      'a change order sends its parent order, changed tickets as type 2',
      { orderId: 'TRC-1', change: true, parentId: 'TR-0' },
      'TR-0',
      [
        { ticketId: 'T1', ticketType: 1 },
        { ticketId: 'T2', ticketType: 2 },
      ],
    ],
  ])('%s', (_what, over, orderId, ticketList) => {
    // ticked the other way round: the request lists them in the list's order
    const f = form({ ...over, ticked: ['T2', 'T1'], reason: { id: '13501', cName: '行程取消' } });
    // Ticked as T2, T1 but sent as T1, T2. The type follows each ticket's own `changeStatus`, so
    // T2 is type 2 in the ordinary order as well.
    expect(refundRequest(f, '10506')).toEqual({
      orderId,
      refundReasonVip: '行程取消',
      ticketList,
      orderFrom: '10506',
    });
  });
});

describe('a lost filing read back', () => {
  const sent = TICKETS.slice(0, 2);
  // The last matching row counts as the newest: passenger A has R-OLD and R-1, so R-1 is taken.
  const rows = [
    { id: 'R-OLD', idCode: 'A' },
    { id: 'R-1', idCode: 'A' },
    { id: 'R-2', idCode: 'B' },
  ];
  const none = new Set<string>();
  // `flags` are the `isReturn` values reread for T1, T2 and T3. With R-1 in `before`, A is left
  // with R-OLD, giving R-OLD,R-2. With the row for B cut off, the whole result is empty, because a
  // partial list of refunds is not accepted.
  it.each([
    ['every sent ticket closed: the newest refund of each', [0, 0, 0], rows, none, 'R-1,R-2'],
    ['a sent ticket still open: not filed', [0, 1, 0], rows, none, ''],
    ['closed but no refund listed for one', [0, 0, 0], rows.slice(0, 2), none, ''],
    // closed by something else, with only refunds there before the send: not this filing
    ['closed, only older refunds listed', [0, 0, 0], rows, new Set(['R-OLD', 'R-1', 'R-2']), ''],
    ['a refund listed after an older one of the same ticket', [0, 0, 0], rows, new Set(['R-1']), 'R-OLD,R-2'],
  ])('%s', (_what, flags, list, before, want) => {
    const again = TICKETS.map((t, i) => ({ ...t, isReturn: flags[i] }));
    expect(filedRefundIds(again, sent, list, before)).toBe(want);
  });
});
