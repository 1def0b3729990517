// A train booking that got no answer may have been made: the recent orders are read before and
// after the send (`recentOrders`), and the new order is the one that was not there before.
import type { OrderItem } from '@/api/order';
import { textOf as txt } from '@/frame/common/text';

/**
 * The train order a booking without an answer made: one of the list not there before the send,
 * on the same train and day, carrying every passenger; null when there is none.
 */
export function bookedOrderId(
  req: { trainCode: string; fromDate: string; passengerList: readonly { passengerName?: unknown }[] },
  items: readonly OrderItem[],
  before: ReadonlySet<string>,
): string | null {
  const names = req.passengerList.map((p) => txt(p.passengerName)).filter(Boolean);
  const found = items.find((o) => {
    const held = txt(o.psgName)
      .split(',')
      .map((n) => n.trim());
    return (
      txt(o.orderType) === '11009' &&
      !before.has(txt(o.id)) &&
      txt(o.flightNo) === req.trainCode &&
      txt(o.departTime).startsWith(req.fromDate) &&
      names.every((n) => held.includes(n))
    );
  });
  return found ? txt(found.id) : null;
}
