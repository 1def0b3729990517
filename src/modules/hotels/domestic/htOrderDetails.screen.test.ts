/*
 * Mounts the hotel order detail screen on canned back-end replies, taps its buttons and checks
 * what is sent, shown and navigated to. Most cases circle the cancellation: its answer may be held
 * back, lost or refused, and the order may then be read again. The reads are counted as well as
 * the messages, because the re-read is what settles a lost answer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HotelOrderRecord } from '@/api/htQuery';
import { sessionRecords } from '@/frame/storage';
import { answerConfirms, mountScreen, texts, type Replies } from '../../../../test/kit';
import HtOrderDetails from './htOrderDetails.vue';

// vitest hoists this above the imports, so the screen and its helpers get the test dialogs whose
// texts the cases read back.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The price of 1940 over 2 rooms and 2 nights gives the 485 expected below. Both flags at 1 offer
 * the refund and cancel buttons.
 */
const ORDER: HotelOrderRecord = {
  orderId: 'HT-1',
  orderNo: 'HT0001',
  tripType: 2,
  orderStatusRemark: '已确认',
  totalPrice: '1940',
  rooms: 2,
  nights: 2,
  vipStatus: 4,
  isShowRefund: 1,
  isShowCancel: 1,
};
/**
 * With both flags at 0 no button is left, and cancelMade takes isShowCancel other than 1 as a
 * cancellation done.
 */
const CANCELLED = { ...ORDER, orderStatusRemark: '已取消', isShowRefund: 0, isShowCancel: 0 };

/**
 * The replies of a case are spread last, so they override the two defaults.
 */
const open = (replies: Replies = {}, query: Record<string, string> = { orderId: 'HT-1' }) =>
  mountScreen(HtOrderDetails, {
    path: '/htOrderDetails',
    query,
    replies: {
      'htQuery.hotelOrderDetail': { errCode: 1, data: ORDER },
      'htQuery.hotelOrderCancel': { errCode: 1 },
      ...replies,
    },
  });

const tap = async (s: Awaited<ReturnType<typeof open>>, action: string) => {
  await s.wrapper.find(`[data-action="${action}"]`).trigger('click');
  await s.settle();
};

describe('the hotel order detail', () => {
  it('reads the order of a well-formed id only', async () => {
    const s = await open();
    expect(s.ops.sent('htQuery.hotelOrderDetail')).toEqual([{ orderId: 'HT-1' }]);
    expect(s.wrapper.find('[data-testid="room-line"]').text()).toContain('¥485/间');
    // The "&" fails the pattern of safeId, the id becomes '' and load sends no read.
    const bad = await open({}, { orderId: 'HT-1&x=1' });
    expect(bad.ops.sent('htQuery.hotelOrderDetail')).toEqual([]);
  });

  it('cancels once under a double tap, then reads the order again', async () => {
    let cancelled = false;
    const s = await open({
      'htQuery.hotelOrderDetail': () => ({ errCode: 1, data: cancelled ? CANCELLED : ORDER }),
    });
    // Holding the answer keeps the first cancellation under way while the second tap lands.
    const held = s.ops.hold('htQuery.hotelOrderCancel');
    answerConfirms(true);
    await tap(s, 'cancel');
    await tap(s, 'cancel');
    // Must flip before the release, since the success step reads the order again and has to find
    // it cancelled.
    cancelled = true;
    held.release({ errCode: 1 });
    await s.settle();
    expect(s.ops.sent('htQuery.hotelOrderCancel')).toEqual([{ orderId: 'HT-1', orderFrom: '10506' }]);
    expect(texts('alert')).toEqual(['取消成功！']);
    expect(s.wrapper.findAll('[data-action]')).toHaveLength(0);
  });

  it.each([
    ['found cancelled', CANCELLED, ['取消成功！'], []],
    ['still open', ORDER, [], ['当前网络不佳，请稍后再试！']],
  ])('a lost cancellation re-reads the order: %s', async (_case, after, alerts, toasts) => {
    // The first read sees 0 and gets the open order; later reads get the outcome under test.
    let reads = 0;
    const s = await open({
      'htQuery.hotelOrderDetail': () => ({ errCode: 1, data: reads++ ? after : ORDER }),
    });
    s.ops.fail('htQuery.hotelOrderCancel');
    answerConfirms(true);
    await tap(s, 'cancel');
    expect(texts('alert')).toEqual(alerts);
    expect(s.ops.sent('htQuery.hotelOrderCancel')).toHaveLength(1);
    // past the request layer's wait for its network toast: the screen alone has spoken
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(texts('toast')).toEqual(toasts);
  });

  it('a refused cancellation shows its tips and reads nothing again; "取消" sends nothing', async () => {
    const s = await open({ 'htQuery.hotelOrderCancel': { errCode: 0, tips: '不可取消' } });
    answerConfirms(false);
    await tap(s, 'cancel');
    expect(s.ops.sent('htQuery.hotelOrderCancel')).toEqual([]);
    answerConfirms(true);
    await tap(s, 'cancel');
    expect(texts('alert')).toEqual(['不可取消']);
    // The single read is the one made on opening; a refusal is an answer, so nothing needs
    // settling.
    expect(s.ops.sent('htQuery.hotelOrderDetail')).toHaveLength(1);
  });

  it('"申请取消" keeps the order id and replaces the screen by the refund application', async () => {
    const s = await open();
    await tap(s, 'refund');
    expect(sessionRecords.get('refundOrderId')).toBe('HT-1');
    expect(s.where()).toBe('/htRefundRoom?orderId=HT-1');
  });
});
