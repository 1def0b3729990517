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

export interface NewOrderLook {
  /**
   * Reads the orders there before the send; call it in the step just before the booking. When it
   * gets no answer it rejects, and the booking does not go: nothing could tell its order from an
   * older one.
   */
  mark: (shape: BookingShape) => Promise<void>;
  /** For the guard's `reread`: the orders new since `mark` that hold the booking. */
  look: () => Promise<Reread<string[]>>;
  /** The same, the first of them. */
  lookOne: () => Promise<Reread<string>>;
}

/** The look for the order a booking without an answer may have made (read quietly: the screen tells). */
export function newOrderLook(read: () => Promise<OrderItem[]> = recentOrdersQuietly): NewOrderLook {
  let before: ReadonlySet<string> | null = null;
  let shape: BookingShape | null = null;
  async function look(): Promise<Reread<string[]>> {
    // the booking never went: the list before it got no answer
    if (!before || !shape) return NOT_APPLIED;
    try {
      const ids = newOrdersHolding(await read(), before, shape);
      return ids.length ? APPLIED(ids) : NOT_APPLIED;
    } catch {
      return UNKNOWN;
    }
  }
  return {
    async mark(next) {
      before = null;
      shape = null;
      before = new Set((await read()).map((o) => textOf(o.id)));
      shape = next;
    },
    look,
    async lookOne() {
      const seen = await look();
      return seen.state === 'applied' ? APPLIED(seen.found[0] ?? '') : seen;
    },
  };
}
