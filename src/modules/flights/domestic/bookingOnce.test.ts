/*
 * Drives the booking send with fake `book` and `listed` calls and an in-memory kept record, then
 * checks the outcome, the number of sends and the id left behind. A rejected `book` leads to a
 * read of the list, and what that read gives decides between booked, not booked and unknown. The
 * last group covers the wait for an unspent form id, which depends on Vue's watcher and a timer.
 */
import { nextTick, ref } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { BookOrderAns, BookOrderReq } from '@/api/tkQuery';
import type { OrderItem } from '@/api/order';
import { ConnError, TransportFailure } from '@/frame/conn';
import { bookedOrderIds, freshOrderId, orderIdToSend, useBookingSend, type KeptBooking } from './bookingOnce';
import { bookingKey } from './tkBooking';

// Vitest hoists this call above the imports, so the modules under test already load the test
// version of the UI.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The leg string splits at `_` into day and flight number, which the order search uses together
 * with both passenger names.
 */
const req = (orderId = 'F1', flight = '2031-03-05_CA1501_Y'): BookOrderReq =>
  ({
    orderId,
    rangeList: [{ rangeList: flight }],
    psgList: [
      { psgName: '张伟', idType: 'NI', idno: '110101199003071234' },
      { psgName: '李四', idType: 'NI', idno: '310101198512120021' },
    ],
  }) as unknown as BookOrderReq;

/**
 * Matches `req()` as it stands, so a case that overrides one field shows that this field alone
 * rules the order out.
 */
const item = (over: Partial<OrderItem> = {}): OrderItem => ({
  id: 'TK-9',
  orderType: 11001,
  flightNo: 'CA1501',
  departTime: '2031-03-05 08:30',
  psgName: '张伟,李四',
  orderStatusRemark: '待支付',
  ...over,
});

/**
 * The methods close over `k`, so tests can read `value` directly to see what a send left behind.
 */
function keptRecord(): KeptBooking & { value: { orderId: string; cabinKey: string } | null } {
  const k = {
    value: null as { orderId: string; cabinKey: string } | null,
    get: () => k.value,
    set: (v: { orderId: string; cabinKey: string }) => (k.value = v),
    remove: () => (k.value = null),
  };
  return k;
}

/**
 * A function, not a ready promise: each call makes its own rejection, and none exists unhandled
 * before a send asks for it.
 */
const lost = <T>(_r?: unknown): Promise<T> =>
  Promise.reject(new ConnError('transport', undefined, new TransportFailure('timeout')));
const booked: BookOrderAns = { orderList: [{ orderId: 'TK-9' }], priceFlag: 0 };

describe('finding a booking in the order list', () => {
  it.each([
    ['the flight, day and every passenger', item(), ['TK-9']],
    ['another flight', item({ flightNo: 'MU5101' }), []],
    ['another day', item({ departTime: '2031-03-06 08:30' }), []],
    ['one passenger missing', item({ psgName: '张伟' }), []],
    ['a cancelled order', item({ orderStatusRemark: '已取消' }), []],
    ['a hotel order', item({ orderType: 11007 }), []],
  ])('is found by %s', (_what, it_, ids) => {
    expect(bookedOrderIds(req(), [it_], new Set())).toEqual(ids);
  });

  it('an order listed before the send is not taken for it', () => {
    expect(bookedOrderIds(req(), [item()], new Set(['TK-9']))).toEqual([]);
  });
});

describe('the kept order id', () => {
  it('is sent again for the same legs and passengers only', () => {
    const kept = keptRecord();
    kept.set({ orderId: 'OLD', cabinKey: bookingKey(req()) });
    // The ids differ but the legs and passengers agree, so the booking key is equal and the kept
    // id wins. The changed day below gives another key.
    expect(orderIdToSend(req('NEW'), kept)).toBe('OLD');
    expect(orderIdToSend(req('NEW', '2031-03-06_CA1501_Y'), kept)).toBe('NEW');
    // a return trip sends no id of its own, and gets none
    expect(orderIdToSend(req(''), kept)).toBe('');
  });
});

describe('one booking per intent', () => {
  it('a double tap sends once', async () => {
    let answer!: (v: BookOrderAns) => void;
    const book = vi.fn(() => new Promise<BookOrderAns>((r) => (answer = r)));
    const once = useBookingSend({ book, listed: async () => [], kept: keptRecord() });
    // Not awaited: this send can end only after `answer` is called further down, so waiting here
    // would hang the test.
    const first = once.send(req());
    expect(await once.send(req())).toEqual({ kind: 'ignored' });
    answer(booked);
    expect(await first).toEqual({ kind: 'booked', data: booked });
    expect(book).toHaveBeenCalledTimes(1);
  });

  it('a lost answer whose order is listed ends as booked with that order; nothing is sent again', async () => {
    const book = vi.fn(lost<BookOrderAns>);
    const kept = keptRecord();
    const once = useBookingSend({ book, listed: async () => [item()], kept });
    // The answer is rebuilt from the order ids found in the list, which is why it has no
    // `priceFlag`.
    expect(await once.send(req())).toEqual({ kind: 'booked', data: { orderList: [{ orderId: 'TK-9' }] } });
    expect(book).toHaveBeenCalledTimes(1);
    expect(kept.value).toBeNull();
    // the form id has booked: the next booking waits for a new one
    expect(once.spent('F1')).toBe(true);
  });

  it('a lost answer with no order listed keeps the id; the next send carries it, even from a new form id', async () => {
    const book = vi.fn(lost<BookOrderAns>);
    const kept = keptRecord();
    const once = useBookingSend({ book, listed: async () => [], kept });
    expect(await once.send(req('F1'))).toEqual({ kind: 'notBooked' });
    // The failed send leaves the record in place; only an answer, a refusal or an order found in
    // the list removes it.
    expect(kept.value).toEqual({ orderId: 'F1', cabinKey: bookingKey(req()) });
    book.mockResolvedValueOnce(booked);
    expect((await once.send(req('F2'))).kind).toBe('booked');
    // The second form id F2 is replaced by the kept F1 before `book` is called.
    expect(book.mock.calls.map(([r]) => (r as BookOrderReq).orderId)).toEqual(['F1', 'F1']);
    expect(kept.value).toBeNull();
  });

  it('while the list cannot be read, a send only looks again', async () => {
    const book = vi.fn(lost<BookOrderAns>);
    const listed = vi.fn(lost<OrderItem[]>);
    const once = useBookingSend({ book, listed, kept: keptRecord() });
    expect(await once.send(req())).toEqual({ kind: 'unknown' });
    expect(await once.send(req())).toEqual({ kind: 'unknown' });
    expect(book).toHaveBeenCalledTimes(1);
    // The search still uses the first send's request, since `book` has not run again to replace
    // it.
    listed.mockResolvedValue([item()]);
    expect((await once.send(req())).kind).toBe('booked');
    expect(book).toHaveBeenCalledTimes(1);
  });

  it('the id is kept while the answer is out, so a reload then still finds it', async () => {
    const kept = keptRecord();
    let seen: unknown = null;
    const once = useBookingSend({
      book: async () => {
        // Read inside `book`, before it answers; an id stored only after the answer would show up
        // here as null.
        seen = kept.value;
        return booked;
      },
      listed: async () => [],
      kept,
    });
    await once.send(req());
    expect(seen).toEqual({ orderId: 'F1', cabinKey: bookingKey(req()) });
    expect(kept.value).toBeNull();
  });
});

describe('a booking from the kept-alive form', () => {
  it('waits for a new form id once the last one has booked', async () => {
    const id = ref('F1');
    const spent = (x: string) => x === 'F1';
    // Null means the promise is still open, which neither true nor false could show.
    let ended: boolean | null = null;
    void freshOrderId(() => id.value, spent, 10_000).then((ok) => (ended = ok));
    await nextTick();
    expect(ended).toBeNull();
    id.value = 'F2';
    await vi.waitFor(() => expect(ended).toBe(true));
  });

  it('gives up when no new id comes within the limit', async () => {
    // Must come before `freshOrderId`, which starts its timer at once; a real timer would not
    // follow the advance below.
    vi.useFakeTimers();
    try {
      const ended = freshOrderId(
        () => 'F1',
        () => true,
        1000,
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(await ended).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a booked id is spent, so the next tap on the same form waits', async () => {
    const once = useBookingSend({ book: async () => booked, listed: async () => [], kept: keptRecord() });
    await once.send(req('F1'));
    // An empty id never counts as spent, so a form without an id is not made to wait.
    expect([once.spent('F1'), once.spent('F2'), once.spent('')]).toEqual([true, false, false]);
  });
});
