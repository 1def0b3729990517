// A booking happens once per intent: one send per tap, and after a lost answer the order list is
// read before anything is sent again. The order id the form sent is kept while the answer is
// unknown, so a later send of the same legs and passengers carries it again and the back end
// answers that order instead of booking a second one.
import type { BookOrderAns, BookOrderReq } from '@/api/tkQuery';
import type { OrderItem } from '@/api/order';
import { watch } from 'vue';
import { APPLIED, NOT_APPLIED, useSubmit, type Submit } from '@/frame/submit';
import { newOrdersHolding } from '@/shared/booking/lostSend';
import { bookingKey } from './tkBooking';
import { trimmedText as txt } from '@/frame/common/text';

/** The kept id of a booking that got no answer (a session record in the screen). */
export interface KeptBooking {
  get(): { orderId: string; cabinKey: string } | null;
  set(value: { orderId: string; cabinKey: string }): void;
  remove(): void;
}

/** The id a send carries: the kept one when the same legs and passengers got no answer before. */
export function orderIdToSend(req: BookOrderReq, kept: KeptBooking): string {
  const k = kept.get();
  return req.orderId && k && k.cabinKey === bookingKey(req) ? k.orderId : req.orderId;
}

/**
 * The flight orders of the list that hold this booking: its first leg's flight and day and every
 * passenger, not cancelled, and not among the orders there before the send.
 */
export function bookedOrderIds(
  req: BookOrderReq,
  items: readonly OrderItem[],
  before: ReadonlySet<string>,
): string[] {
  const [day = '', flightNo = ''] = txt(req.rangeList[0]?.rangeList).split('_');
  const names = req.psgList.map((p) => txt(p.psgName)).filter(Boolean);
  return newOrdersHolding(items, before, { orderType: '11001', flightNo, day, names });
}

export interface BookingDeps {
  /** sends the booking; rejects as `call` does */
  book: (req: BookOrderReq) => Promise<BookOrderAns>;
  /** the ids of today's own flight orders in the order list that match; rejects when unread */
  listed: (req: BookOrderReq) => Promise<OrderItem[]>;
  kept: KeptBooking;
}

export type BookingOutcome =
  | { kind: 'booked'; data: BookOrderAns }
  | { kind: 'refused'; tips: string }
  /** no answer and no order found: the user may send again (with the kept id) */
  | { kind: 'notBooked' }
  /** no answer and the list could not be read: nothing may be sent until it is */
  | { kind: 'unknown' }
  | { kind: 'ignored' };

export interface BookingSend {
  guard: Submit<[BookOrderReq, ReadonlySet<string>], BookOrderAns, string[]>;
  /** sends once (with the kept id where one applies) and tells how it ended */
  send: (req: BookOrderReq, before?: ReadonlySet<string>) => Promise<BookingOutcome>;
  /** whether this form id already booked an order: the form must fetch a new one first */
  spent: (orderId: string) => boolean;
}

export function useBookingSend(deps: BookingDeps): BookingSend {
  let last: { req: BookOrderReq; before: ReadonlySet<string> } | null = null;
  const used = new Set<string>();
  const guard = useSubmit(
    async (req: BookOrderReq, before: ReadonlySet<string>) => {
      last = { req, before };
      // kept before the answer: a reload while the answer is out still finds the id
      if (req.orderId) deps.kept.set({ orderId: req.orderId, cabinKey: bookingKey(req) });
      const data = await deps.book(req);
      deps.kept.remove();
      return data;
    },
    {
      mask: 'tkshowMask',
      reread: async () => {
        if (!last) return NOT_APPLIED;
        const ids = bookedOrderIds(last.req, await deps.listed(last.req), last.before);
        return ids.length > 0 ? APPLIED(ids) : NOT_APPLIED;
      },
    },
  );

  async function send(req: BookOrderReq, before: ReadonlySet<string> = new Set()): Promise<BookingOutcome> {
    const sent = { ...req, orderId: orderIdToSend(req, deps.kept) };
    const r = await guard.run(sent, before);
    if ((r.status === 'done' || r.status === 'applied') && sent.orderId) used.add(sent.orderId);
    switch (r.status) {
      case 'done':
        return { kind: 'booked', data: r.value };
      case 'applied':
        deps.kept.remove();
        return { kind: 'booked', data: { orderList: r.found.map((orderId) => ({ orderId })) } };
      case 'refused':
        deps.kept.remove();
        return { kind: 'refused', tips: txt(r.envelope.tips ?? r.envelope.errMsg) };
      case 'failed':
        return { kind: 'notBooked' };
      case 'unknown':
        return { kind: 'unknown' };
      default:
        return { kind: 'ignored' };
    }
  }

  return { guard, send, spent: (orderId) => !!orderId && used.has(orderId) };
}

/**
 * Resolves true once the form's id is one that has not booked yet (the kept-alive form fetches a
 * new one on each entry), false when none came within the limit.
 */
export function freshOrderId(
  formId: () => string,
  spent: (orderId: string) => boolean,
  limitMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      queueMicrotask(() => stop());
      resolve(ok);
    };
    const timer = setTimeout(() => finish(false), limitMs);
    const stop = watch(formId, (id) => !spent(id) && finish(true), { immediate: true });
  });
}
