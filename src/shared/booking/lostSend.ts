// A send whose answer was lost: what the screens tell, and for a booking, the look that finds the
// order it may still have made (the recent orders are read just before the send; after a lost answer
// the order of that booking's shape that was not there before is the one the send made).
import { textOf } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, UNKNOWN, type Reread } from '@/frame/submit';
import type { OrderItem } from '@/api/order';
import { recentOrdersQuietly } from './recentOrders';

/** What the booking forms tell after a lost answer. */
export const LOST_BOOKING_TEXTS = {
  /** the re-read could not tell either */
  unknown: '未能确认订单是否已提交成功，请稍后在订单中心查看，勿重复提交！',
  /** the re-read found no new order: the user may send again */
  notBooked: '网络异常，订单未提交成功，请重新提交！',
} as const;

/** What the order details tell after a cancel's lost answer. */
export const LOST_CANCEL_TEXTS = {
  unknown: '未能确认订单是否已取消，请稍后刷新查看！',
  notSent: '网络异常，订单未取消，请重试！',
} as const;

/** What a booking would have made, as the order list shows it. */
export interface BookingShape {
  orderType: string;
  /** the first flight's or the train's number */
  flightNo?: string;
  /** the travel or check-in day its `departTime` starts with */
  day?: string;
  /** every traveller or guest */
  names?: readonly string[];
}

/** Whether an order of the list holds that booking (and was not cancelled since). */
export function holdsBooking(o: OrderItem, b: BookingShape): boolean {
  const held = textOf(o.psgName)
    .split(',')
    .map((n) => n.trim());
  return (
    textOf(o.orderType) === b.orderType &&
    (b.flightNo === undefined || textOf(o.flightNo) === b.flightNo) &&
    (b.day === undefined || textOf(o.departTime).startsWith(b.day)) &&
    !textOf(o.orderStatusRemark).includes('取消') &&
    (b.names ?? []).every((n) => held.includes(n))
  );
}

/** The ids of the orders of the list that were not there before and hold the booking. */
export function newOrdersHolding(
  items: readonly OrderItem[],
  before: ReadonlySet<string>,
  b: BookingShape,
): string[] {
  return items.filter((o) => !before.has(textOf(o.id)) && holdsBooking(o, b)).map((o) => textOf(o.id));
}

export interface NewRecordLook<M> {
  /**
   * Reads the records there before the send; call it in the step just before sending. When it gets
   * no answer it rejects, and the send does not go: nothing could tell its record from an older one.
   */
  mark: (match: M) => Promise<void>;
  /** For the guard's `reread`: the ids of the records new since `mark` that match. */
  look: () => Promise<Reread<string[]>>;
  /** The same, the first of them. */
  lookOne: () => Promise<Reread<string>>;
}

/** The look for the record a send without an answer may have made, in a list read before and after. */
export function newRecordLook<Row extends { id?: unknown }>(
  read: () => Promise<readonly Row[]>,
): NewRecordLook<(row: Row) => boolean> {
  let before: ReadonlySet<string> | null = null;
  let match: ((row: Row) => boolean) | null = null;
  async function look(): Promise<Reread<string[]>> {
    // the send never went: the list before it got no answer
    if (!before || !match) return NOT_APPLIED;
    const known = before;
    const accept = match;
    try {
      const ids = (await read())
        .filter((r) => !known.has(textOf(r.id)) && accept(r))
        .map((r) => textOf(r.id));
      return ids.length ? APPLIED(ids) : NOT_APPLIED;
    } catch {
      return UNKNOWN;
    }
  }
  return {
    async mark(next) {
      before = null;
      match = null;
      before = new Set((await read()).map((r) => textOf(r.id)));
      match = next;
    },
    look,
    async lookOne() {
      const seen = await look();
      return seen.state === 'applied' ? APPLIED(seen.found[0] ?? '') : seen;
    },
  };
}

export type NewOrderLook = NewRecordLook<BookingShape>;

/** The look for the order a booking without an answer may have made (read quietly: the screen tells). */
export function newOrderLook(read: () => Promise<OrderItem[]> = recentOrdersQuietly): NewOrderLook {
  const records = newRecordLook(read);
  return { ...records, mark: (shape) => records.mark((o) => holdsBooking(o, shape)) };
}
