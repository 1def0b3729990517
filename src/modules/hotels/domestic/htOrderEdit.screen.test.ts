/*
 * Mounts the hotel order form on a ready session with one room of two guests, submits it, and
 * checks how many bookings are sent and where the screen goes. The later cases lose the booking's
 * answer, after which the order list decides whether the order was made. They depend on the
 * sequence of list reads: one from before the booking, then those made after the loss.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OrderItem } from '@/api/order';
import { TransportFailure } from '@/frame/conn';
import { sessionRecords } from '@/frame/storage';
import { BOOKING_TIMEOUT } from '@/shared/booking/booking';
import { mountScreen, texts, type Reply, type Screen } from '../../../../test/kit';
import HtOrderEdit from './htOrderEdit.vue';

// Replaces the dialogs for the whole module graph, so toasts and alerts can be read back as texts.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The search and the chosen room share these dates, which give one night and match the single
 * nightly rate of the plan.
 */
const STAY = { checkInDate: '2031-03-05', checkOutDate: '2031-03-06' };
const PLAN = { ratePlanId: 'RP101', payment: 2, nightlyRates: [{ date: '2031-03-05', priceAfterTax: 480 }] };
const ROOM = [
  { empId: 'e1', empName: '刘洋' },
  { empId: 'e2', empName: '张敏' },
];
/**
 * Departure day and guest names equal those of the form, so the orders differ by id alone and only
 * the list from before the booking tells an old one from a new one.
 */
const order = (id: string): OrderItem => ({
  id,
  orderType: '11007',
  departTime: '2031-03-05 16:00',
  psgName: '刘洋,张敏',
});

/** The order list answers, one per read, the last one kept for later reads. */
function lists(...answers: OrderItem[][]) {
  // With two answers the reads get index 0, 1, 1 and so on; with one answer each read gets the
  // same list.
  let n = 0;
  return () => ({ errCode: 1, data: { list: answers[Math.min(n++, answers.length - 1)] } });
}

/**
 * By default the order list is empty and the tenant is one that goes to the completion page after
 * booking.
 */
const open = (corpNo = 'DFKJ', orderLists: Reply<'order.totalOrderList'> = lists([])) =>
  mountScreen(HtOrderEdit, {
    path: '/htOrderEdit',
    session: {
      userInfo: {
        vipCorp: { corpNo, bookStyle: 1, zcJd: 1 },
        empInfo: { empId: 'e1', empName: '刘洋', phoneNumber: '13800000004', email: 'l@example.com' },
      },
      htSearchInfo: { tripType: 1, ...STAY },
      htselInfo: { jdid: 'BJ1001', roomId: 'R1', ...STAY, selInfo: PLAN },
      showRzrlist: [ROOM],
    },
    replies: { 'order.totalOrderList': orderLists },
  });

const submit = (s: Screen) => s.wrapper.find('[data-testid="submit"]').trigger('click');
const bookings = (s: Screen) => s.ops.sent('htQuery.hotelBook');

describe('the hotel order form', () => {
  it('names each guest of a room followed by a blank', async () => {
    const s = await open();
    expect(s.wrapper.find('[data-testid="room-guests"]').element.textContent).toBe('刘洋 张敏 ');
  });

  it('an answer that comes at once: a second tap before the next screen is shown books nothing', async () => {
    const s = await open();
    // The answer is there at once, so the second tap meets a finished request and a navigation
    // still pending; it must be blocked all the same.
    s.ops.ok('htQuery.hotelBook', { orderId: 'HT-1' });
    // the next screen takes its time to arrive
    const arrive = s.holdNavigation();
    await submit(s);
    await s.settle();
    await submit(s);
    await s.settle();
    expect(bookings(s)).toHaveLength(1);
    arrive();
    await s.settle();
    expect(s.where()).toBe('/htBookcmp');
  });

  it('the tenant that pays first goes to payment with the hotel order type', async () => {
    const s = await open('NUVR');
    s.ops.ok('htQuery.hotelBook', { orderId: 'HT-2' });
    await submit(s);
    await s.settle();
    expect(s.where()).toBe('/pay?orderId=HT-2&orderType=11007');
  });
});

describe('a booking whose answer is lost', () => {
  it('made after all: the new order is shown, and nothing is sent again', async () => {
    // The first read holds only HT-OLD, the second adds HT-9. The difference is the order just
    // made, and its id is what the completion page is handed.
    const s = await open('DFKJ', lists([order('HT-OLD')], [order('HT-OLD'), order('HT-9')]));
    s.ops.fail('htQuery.hotelBook');
    await submit(s);
    await s.settle();
    expect(bookings(s)).toHaveLength(1);
    expect(s.where()).toBe('/htBookcmp');
    expect(sessionRecords.get('htOrderList')).toEqual({ orderId: 'HT-9' });
    expect(texts('alert')).toEqual([]);
  });

  it('never arrived: an order already there before does not count, and the next tap books', async () => {
    // Both reads return the same old order, so nothing new is found and the form becomes free to
    // book again.
    const s = await open('DFKJ', lists([order('HT-OLD')]));
    s.ops.fail('htQuery.hotelBook', 'network');
    await submit(s);
    await s.settle();
    expect(texts('toast')).toContain('网络异常，订单未提交成功，请重新提交！');
    expect(s.where()).toBe('/htOrderEdit');
    s.ops.ok('htQuery.hotelBook', { orderId: 'HT-3' });
    await submit(s);
    await s.settle();
    expect(bookings(s)).toHaveLength(2);
    expect(s.where()).toBe('/htBookcmp');
  });

  it('the re-read unanswered too: the outcome is not known; the next tap looks first and finds it', async () => {
    let reads = 0;
    // Read 1 is the list before booking, read 2 times out, and read 3, made by the next tap, finds
    // HT-5.
    const s = await open('DFKJ', () => {
      reads += 1;
      if (reads === 2) return new TransportFailure('timeout');
      return { errCode: 1, data: { list: reads === 1 ? [] : [order('HT-5')] } };
    });
    s.ops.fail('htQuery.hotelBook');
    await submit(s);
    await s.settle();
    expect(texts('alert')).toEqual([BOOKING_TIMEOUT]);
    expect(s.where()).toBe('/htOrderEdit');
    await submit(s);
    await s.settle();
    // Still one booking: while the outcome is open, a tap looks for the order before it would send
    // anything.
    expect(bookings(s)).toHaveLength(1);
    expect(s.where()).toBe('/htBookcmp');
    expect(sessionRecords.get('htOrderList')).toEqual({ orderId: 'HT-5' });
  });
});
