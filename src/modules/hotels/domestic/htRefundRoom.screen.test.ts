/*
 * Mounts the refund screen against canned replies and session records, taps through it, and checks
 * what was sent, where it went and which records remain. The main concern is one filing per
 * intent: a double tap, a lost answer and a slow navigation must not file twice. For lost answers
 * the recent orders are read before the send and again after it, and the difference decides
 * between done, not made and unknown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RefundableOrder } from '@/api/htQuery';
import type { OrderItem } from '@/api/order';
import { TransportFailure } from '@/frame/conn';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts, type Replies } from '../../../../test/kit';
import HtRefundRoom from './htRefundRoom.vue';

// Vitest hoists this above the imports, so the screen and its composable load with the test ui in
// place of the real alerts and toasts.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The sums are chosen to show fen arithmetic: the room charge is 96020 - 4010 = 92010 fen, and
 * each night costs 45010 + 2005 = 47015 fen. There is no `rzrq` here, so `isRefundOf` would accept
 * any stay date.
 */
const ORDER: RefundableOrder = {
  jdmc: '国贸商务酒店',
  fxmc: '豪华双床房',
  rooms: 2,
  nights: 1,
  xsjSum: '960.2',
  fwfSum: '40.1',
  totalPrice: '960.2',
  changeRule: '',
  djyFwf: '20.05',
  orderRooms: [
    { roomNo: 1, psgName: '张伟', prices: [{ id: 'p1', day: '2031-03-10', xsj: '450.1' }] },
    { roomNo: 2, psgName: '王芳', prices: [{ id: 'p2', day: '2031-03-10', xsj: '450.1' }] },
  ],
};
const REASON = { id: '13501', cName: '行程取消' };

/**
 * The query's HT-1 and the kept HT-9 differ on purpose, so a request shows which source won.
 * `replies` is spread last and overrides the defaults; `reason = false` leaves the chooser's
 * record out.
 */
const open = (replies: Replies = {}, query: Record<string, string> = { orderId: 'HT-1' }, reason = true) =>
  mountScreen(HtRefundRoom, {
    path: '/htRefundRoom',
    query,
    session: { refundOrderId: 'HT-9', ...(reason ? { trainCompanyReason: REASON } : {}) },
    replies: {
      'htQuery.applyHotelRefund': { errCode: 1, data: ORDER },
      'htQuery.hotelRefundAdd': { errCode: 1, data: { htRefundId: 'HTR-1' } },
      ...replies,
    },
  });

/**
 * Awaiting this covers the click and Vue's next tick, not the send behind it; tests call `settle`
 * before looking at the outcome.
 */
const submit = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.find('[data-testid="submit"]').trigger('click');

describe('the room-night refund application', () => {
  it('loads the order of the query, else of the kept record, and shows its sums in fen', async () => {
    const s = await open();
    expect(s.ops.sent('htQuery.applyHotelRefund')).toEqual([{ orderId: 'HT-1' }]);
    expect(s.wrapper.find('[data-testid="room-charge"]').text()).toBe('￥920.10');
    expect(s.wrapper.findAll('[data-testid="night-subtotal"]').map((n) => n.text())).toEqual([
      '￥470.15',
      '￥470.15',
    ]);
    expect(s.wrapper.text()).toContain('暂无');
    // With no id in the query, `refundEntry` falls back to the kept record on a first visit and
    // still loads.
    const kept = await open({}, {});
    expect(kept.ops.sent('htQuery.applyHotelRefund')).toEqual([{ orderId: 'HT-9' }]);
  });

  it('sends every night once under a double tap, then forgets its records and shows the done screen', async () => {
    const s = await open();
    // Holding the reply keeps the first send in flight, so the second tap meets `send.busy` and
    // returns before any request.
    const held = s.ops.hold('htQuery.hotelRefundAdd');
    await submit(s);
    await submit(s);
    held.release({ errCode: 1, data: { htRefundId: 'HTR-1' } });
    await s.settle();
    expect(s.ops.sent('htQuery.hotelRefundAdd')).toEqual([
      { orderFrom: '10506', orderId: 'HT-1', orderPrices: 'p1,p2', vipRefundReason: '行程取消' },
    ]);
    expect(s.where()).toBe('/htRefundRoomCmp?orderId=HTR-1');
    expect(sessionRecords.get('refundOrderId')).toBeNull();
    expect(sessionRecords.get('trainCompanyReason')).toBeNull();
  });

  // `submitCheck` stops both cases before the send. The second has a room with an empty `prices`,
  // which leaves `chosenPriceIds` with nothing to join.
  it.each([
    ['no reason', false, ORDER, '请选择退票原因！'],
    ['rooms without nights', true, { ...ORDER, orderRooms: [{ roomNo: 1, prices: [] }] }, '请选择退票房间！'],
  ])('with %s nothing is sent', async (_case, reason, order, text) => {
    const s = await open(
      { 'htQuery.applyHotelRefund': { errCode: 1, data: order } },
      { orderId: 'HT-1' },
      reason,
    );
    await submit(s);
    await s.settle();
    expect(texts('alert')).toEqual([text]);
    expect(s.ops.sent('htQuery.hotelRefundAdd')).toEqual([]);
  });

  // Type, hotel name and the start of `departTime` all agree with the order, so rows differ only
  // by id and the new-or-old check alone decides.
  const refundRow = (id: string): OrderItem => ({
    id,
    orderType: '11008',
    voyageZh: '国贸商务酒店',
    departTime: '2031-03-10 14:00',
  });
  /** the recent orders, one answer per read, the last one kept */
  const lists = (...answers: OrderItem[][]) => {
    // The first read is the mark taken before the send, the second the look after it. With two
    // answers the indexes run 0, 1, 1; with one answer both reads see the same list, meaning
    // nothing new appeared.
    let n = 0;
    return () => ({ errCode: 1, data: { list: answers[Math.min(n++, answers.length - 1)] } });
  };
  // The stay date makes `isRefundOf` compare `departTime` as well; an empty one would match every
  // row as a prefix.
  const WITH_STAY = { ...ORDER, rzrq: '2031-03-10' };

  // HTR-OLD is in the list before the send and is passed over, though it matches hotel and stay;
  // HTR-7 is new, so the result is `applied` with that id.
  it('a lost answer whose refund shows up new: its done screen, no second send', async () => {
    const s = await open({
      'htQuery.applyHotelRefund': { errCode: 1, data: WITH_STAY },
      'order.totalOrderList': lists([refundRow('HTR-OLD')], [refundRow('HTR-OLD'), refundRow('HTR-7')]),
    });
    s.ops.fail('htQuery.hotelRefundAdd');
    await submit(s);
    await s.settle();
    expect(texts('alert')).toEqual([]);
    expect(s.where()).toBe('/htRefundRoomCmp?orderId=HTR-7');
    expect(s.ops.sent('htQuery.hotelRefundAdd')).toHaveLength(1);
  });

  // Nothing new in the second read gives `failed`, the one lost-answer outcome that permits
  // another send. `submit` skips `forget` here, so the reason survives and the next tap passes
  // `submitCheck`.
  it('a lost answer with no new refund: nothing filed, the form stays and the next tap files', async () => {
    const s = await open({
      'htQuery.applyHotelRefund': { errCode: 1, data: WITH_STAY },
      'order.totalOrderList': lists([refundRow('HTR-OLD')]),
    });
    s.ops.fail('htQuery.hotelRefundAdd', 'network');
    await submit(s);
    await s.settle();
    expect(texts('alert')).toEqual([]);
    expect(texts('toast')).toEqual(['当前网络不佳，请稍后再试！']);
    expect(s.where()).toBe('/htRefundRoom?orderId=HT-1');
    s.ops.ok('htQuery.hotelRefundAdd', { htRefundId: 'HTR-1' });
    await submit(s);
    await s.settle();
    expect(s.ops.sent('htQuery.hotelRefundAdd')).toHaveLength(2);
    expect(s.where()).toBe('/htRefundRoomCmp?orderId=HTR-1');
  });

  // The mark succeeds with an empty list, but the look after the send fails, so neither filed nor
  // unfiled can be shown. The records are forgotten and the user is sent to the order centre to
  // check.
  it('a re-read without an answer cannot tell: the order centre, never a second send from here', async () => {
    let reads = 0;
    const s = await open({
      'order.totalOrderList': () =>
        reads++ === 0 ? { errCode: 1, data: { list: [] } } : new TransportFailure('timeout'),
    });
    s.ops.fail('htQuery.hotelRefundAdd');
    await submit(s);
    await s.settle();
    expect(texts('alert')).toEqual(['未能确认退订申请是否已提交，请在订单中心查看，勿重复提交！']);
    expect(s.where()).toBe('/allorder?findType=4');
    expect(s.ops.sent('htQuery.hotelRefundAdd')).toHaveLength(1);
  });

  // Navigation is held so the form is still on screen after the answer. By then `forget` has
  // cleared the reason, so a tap that got past the busy check would still stop at `submitCheck`.
  it('an answer that comes at once: a second tap before the done screen is shown files nothing', async () => {
    const s = await open();
    const arrive = s.holdNavigation();
    await submit(s);
    await s.settle();
    await submit(s);
    await s.settle();
    expect(s.ops.sent('htQuery.hotelRefundAdd')).toHaveLength(1);
    arrive();
  });

  // A refusal is an answer, so it leads to no re-read and no navigation. Only leaving through the
  // arrow runs `forget`, which drops both session records.
  it('a refusal keeps the input; the back arrow forgets the reason and opens the order centre', async () => {
    const s = await open({ 'htQuery.hotelRefundAdd': { errCode: 0, tips: '所选房间不可退订' } });
    await submit(s);
    await s.settle();
    expect(s.where()).toBe('/htRefundRoom?orderId=HT-1');
    expect(s.wrapper.find('[data-testid="reason"]').text()).toContain('行程取消');
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/allorder?findType=1');
    expect(sessionRecords.get('trainCompanyReason')).toBeNull();
    expect(sessionRecords.get('refundOrderId')).toBeNull();
  });

  // The id goes along only when a reason is held, letting the chooser know the current choice.
  it('the reason row opens the chooser with the chosen id', async () => {
    const s = await open();
    await s.wrapper.find('[data-testid="reason"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/chooseTrainAlterReason?type=htRefundRoom&id=13501');
  });
});
