// The user's own orders booked yesterday to tomorrow (the order list's first page), where a booking
// whose answer was lost shows up.
import type { OrderItem } from '@/api/order';
import { chinaDayText } from '@/frame/clock';
import { call, type CallOptions } from '@/frame/conn';

async function read(options: CallOptions): Promise<OrderItem[]> {
  const env = await call(
    'order.totalOrderList',
    {
      dateStart: chinaDayText(-1),
      dateEnd: chinaDayText(1),
      dateType: 1,
      findScope: 1,
      findType: 1,
      count: '10',
      pageNum: 1,
      psgName: '',
      tripType: '',
    },
    options,
  );
  return env.data?.list ?? [];
}

export const recentOrders = (): Promise<OrderItem[]> => read({});

/** The look after a lost answer: the screen tells its outcome, so no network toast beside it. */
export const recentOrdersQuietly = (): Promise<OrderItem[]> => read({ quietFailure: true });
