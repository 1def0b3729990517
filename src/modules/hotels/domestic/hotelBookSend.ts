// The hotel booking sent once, from the order form and from the card guarantee. A booking without
// an answer may have been made: the recent orders are read before the send, and after a lost answer
// the new hotel order of that stay and those guests is the booking; without one the next tap sends.
import type { HotelBookAns, HotelBookReq } from '@/api/htQuery';
import { textOf } from '@/frame/common/text';
import { call, type Envelope } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { sessionRecords, type Fields } from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { BOOKING_NOT_SENT, BOOKING_TIMEOUT, isOwnAfterBooking } from '@/shared/booking/booking';
import { newOrderLook } from '@/shared/booking/lostSend';
import { hotelBookingShape } from './hotelBooking';

const KNOW = { title: '', button: '知道了' } as const;

export function useHotelBookSend(how: {
  /** the request as it goes, worked out just before the send (the membership) */
  prepare?: (req: HotelBookReq) => Promise<HotelBookReq>;
  /** where a booking made leads: forward, or in place of the screen */
  go: (path: string) => void;
  onRefused: (env: Envelope) => void;
}) {
  const newOrder = newOrderLook();

  const guard = useSubmit(
    async (req: HotelBookReq): Promise<HotelBookAns> => {
      const final = how.prepare ? await how.prepare(req) : req;
      // what was there before, so a re-read takes only an order this send made
      await newOrder.mark(hotelBookingShape(final));
      const env = await call('htQuery.hotelBook', final, { quietFailure: true });
      return env.data ?? {};
    },
    {
      leaves: true,
      reread: newOrder.lookOne,
      onRefused: (env) => how.onRefused(env),
    },
  );

  function booked(order: HotelBookAns): void {
    sessionRecords.set('htOrderList', order as Fields);
    if (isOwnAfterBooking(sessionRecords.get('userInfo')?.vipCorp?.corpNo)) {
      how.go(`/pay?${encodeQuery({ orderId: textOf(order.orderId), orderType: 11007 })}`);
    } else how.go('/htBookcmp');
  }

  async function book(req: HotelBookReq): Promise<void> {
    const out = await guard.run(req);
    if (out.status === 'done') booked(out.value);
    else if (out.status === 'applied') booked({ orderId: String(out.found) });
    else if (out.status === 'failed') toast(BOOKING_NOT_SENT);
    else if (out.status === 'unknown') await alert(BOOKING_TIMEOUT, KNOW);
  }

  return { busy: guard.busy, book };
}
