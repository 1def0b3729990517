// A train booking that got no answer may have been made: the recent orders are read before and
// after the send (`recentOrders`), and the new order is the one that was not there before.
import type { OrderItem } from '@/api/order';
import { textOf as txt } from '@/frame/common/text';
import { APPLIED, NOT_APPLIED, type Reread } from '@/frame/submit';
import { recentOrders, recentOrdersQuietly } from '@/shared/booking/recentOrders';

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

type Placed = Parameters<typeof bookedOrderId>[0];

/**
 * The look after a booking whose answer was lost. `note` reads the recent orders before the send;
 * when that read fails the booking is not sent, for nothing could tell its order from an older one.
 */
export function lostBookingLookup() {
  let before: ReadonlySet<string> | null = null;
  let placed: Placed | null = null;
  return {
    async note(req: Placed): Promise<void> {
      before = null;
      placed = null;
      before = new Set((await recentOrders()).map((o) => txt(o.id)));
      placed = req;
    },
    async reread(): Promise<Reread<string>> {
      if (!placed || !before) return NOT_APPLIED;
      const id = bookedOrderId(placed, await recentOrdersQuietly(), before);
      return id ? APPLIED(id) : NOT_APPLIED;
    },
  };
}
