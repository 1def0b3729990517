// A send whose answer was lost: what the screens tell, and for a booking, the look that finds the
// order it may still have made (the recent orders are read just before the send; after a lost answer
// the order of the same type that was not there before is the one the send made).
import { textOf } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, UNKNOWN, type Reread } from '@/frame/submit';
import { recentOrders } from './recentOrders';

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

export interface NewOrderLook {
  /** reads the orders there before the send (call it inside the step, before the booking) */
  mark: () => Promise<void>;
  /** the id of the order of `orderType` new since `mark`, for the guard's `reread` */
  look: () => Promise<Reread<string>>;
}

export function newOrderLook(orderType: string, read = recentOrders): NewOrderLook {
  // null: the list before the send could not be read, so nothing found later can be told new
  let before: ReadonlySet<string> | null = null;
  return {
    async mark() {
      try {
        before = new Set((await read()).map((o) => textOf(o.id)));
      } catch {
        before = null;
      }
    },
    async look() {
      const known = before;
      if (!known) return UNKNOWN;
      try {
        const fresh = (await read()).find(
          (o) => textOf(o.orderType) === orderType && !known.has(textOf(o.id)),
        );
        return fresh ? APPLIED(textOf(fresh.id)) : NOT_APPLIED;
      } catch {
        return UNKNOWN;
      }
    },
  };
}
