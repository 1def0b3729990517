// A train booking that got no answer may have been made: the recent orders are read before and
// after the send, and the new order is the one that was not there before (`newOrderLook`).
import type { OrderItem } from '@/api/order';
import { textOf as txt } from '@/frame/common/text';
import { newOrderLook, newOrdersHolding, type BookingShape } from '@/shared/booking/lostSend';

interface Placed {
  trainCode: string;
  fromDate: string;
  passengerList: readonly { passengerName?: unknown }[];
}

/** The train order of that train and day carrying every passenger. */
const shapeOf = (req: Placed): BookingShape => ({
  orderType: '11009',
  flightNo: req.trainCode,
  day: req.fromDate,
  names: req.passengerList.map((p) => txt(p.passengerName)).filter(Boolean),
});

/** The train order a booking without an answer made, of the list and not there before; null when none. */
export function bookedOrderId(
  req: Placed,
  items: readonly OrderItem[],
  before: ReadonlySet<string>,
): string | null {
  return newOrdersHolding(items, before, shapeOf(req))[0] ?? null;
}

/**
 * The look after a booking whose answer was lost. `note` reads the recent orders before the send;
 * when that read fails the booking is not sent, for nothing could tell its order from an older one.
 */
export function lostBookingLookup() {
  const look = newOrderLook();
  return {
    note: (req: Placed): Promise<void> => look.mark(shapeOf(req)),
    reread: look.lookOne,
  };
}
