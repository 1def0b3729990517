// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import htOrders from './htOrders';
import { hotelOrderStore } from '../fixtures/hotelOrders';

/**
 * Every call builds its own shared values, so a cancel or a refund in one test cannot reach
 * another. The store reads the same values as the handlers, which lets a test look at the records
 * behind the answers.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const api = {
    shared:
      <T>(key: string, seed: () => T) =>
      () =>
        (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T,
  } as unknown as DemoApi;
  const ops = htOrders(api) ?? {};
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
  return { run, store: hotelOrderStore(api) };
}

/**
 * Reads the payload of an answer without checking that the call succeeded. A refusal shows up in
 * the assertions that follow.
 */
const data = (env: { data?: unknown }) => env.data as Record<string, unknown>;

describe('the demo hotel orders', () => {
  it.each([
    ['htQuery.hotelOrderDetail', { orderId: 'HT-7101' }],
    ['htQuery.hotelOrderCancel', { orderId: 'HT-7101', orderFrom: '10506' }],
    ['htQuery.applyHotelRefund', { orderId: 'HT-7101' }],
    ['htQuery.hotelRefundDetail', { hotelRefundId: 'HTR-7002' }],
  ] as const)('refuse %s of another user’s order', async (name, params) => {
    const { run } = setUp();
    // The refund is asked for by a different user than the orders, so that in every case the
    // session is not the owner's.
    const env = await run(name, params, name === 'htQuery.hotelRefundDetail' ? 'u-wangfang' : 'u-zhangwei');
    expect(env.errCode).toBe(0);
  });

  it('cancel an order once: the flags go, a second cancel is refused with tips', async () => {
    const { run } = setUp();
    expect((await run('htQuery.hotelOrderCancel', { orderId: 'HT-7002', orderFrom: '10506' })).errCode).toBe(
      1,
    );
    // The first cancel cleared isShowCancel, and that flag alone makes the second one fail.
    const again = await run('htQuery.hotelOrderCancel', { orderId: 'HT-7002', orderFrom: '10506' });
    expect(again).toMatchObject({ errCode: 0, tips: '该订单当前状态不可取消' });
    // The order is read again through the detail operation, which shows that the cancel changed
    // the stored record and not just its own answer.
    const order = data(await run('htQuery.hotelOrderDetail', { orderId: 'HT-7002' }));
    expect(order).toMatchObject({
      orderStatusRemark: '已取消',
      isShowCancel: 0,
      isShowRefund: 0,
      isShowPay: 0,
    });
  });

  it('list every room-night with its price id, in fen-exact sums, and refund them once', async () => {
    const { run, store } = setUp();
    const open = data(await run('htQuery.applyHotelRefund', { orderId: 'HT-7002' }));
    // Two rooms for two nights make four room-nights, so a fee of 20 sums to 80. That fee is
    // included in 1940, which leaves 1860 for the rooms.
    expect(open).toMatchObject({ xsjSum: 1940, fwfSum: 80, djyFwf: 20 });
    const rooms = open.orderRooms as { roomNo: number; psgName: string; prices: { id: string }[] }[];
    expect(rooms.map((r) => [r.roomNo, r.psgName, r.prices.length])).toEqual([
      [1, '张伟', 2],
      [2, '王芳', 2],
    ]);
    // The ids come from the answer itself and are joined by commas, the form hotelRefundAdd splits
    // again.
    const ids = rooms.flatMap((r) => r.prices.map((p) => p.id)).join(',');
    const send = { orderFrom: '10506', orderId: 'HT-7002', orderPrices: ids, vipRefundReason: '行程取消' };
    const added = await run('htQuery.hotelRefundAdd', send);
    expect(added.errCode).toBe(1);
    const id = String(data(added).htRefundId);
    // All four room-nights are refunded, so nothing is left open and the refund flag goes to 0.
    // That is why the same request fails when it is sent again.
    expect(store.orders().get('HT-7002')?.record).toMatchObject({
      refundStatusRemark: '退订中',
      isShowRefund: 0,
    });
    expect((await run('htQuery.hotelRefundAdd', send)).errCode).toBe(0);
    const refund = data(await run('htQuery.hotelRefundDetail', { hotelRefundId: id }));
    // Rooms and nights are counted as distinct values, two of each, while htRefundJys counts the
    // room-nights, 2 * 2 = 4.
    expect(refund).toMatchObject({ htRefundRooms: 2, htRefundNights: 2, htRefundJys: 4 });
    // not priced yet: no amount at all, so the order centre's card reads "待确定"
    expect(refund).not.toHaveProperty('cuRefundAmount');
    // The pattern allows exactly two dates: a night shared by both rooms is named once.
    expect(refund.htRefundDays).toMatch(/^\d\d月\d\d日,\d\d月\d\d日$/);
  });

  // Each change spoils one field of a request that is otherwise valid. The unknown night uses room
  // 9, which the order does not have.
  it.each([
    ['no reason', { vipRefundReason: '' }],
    ['no night', { orderPrices: '' }],
    ['an unknown night', { orderPrices: 'HT-7002-9-2031-01-01' }],
    ['an unknown client', { orderFrom: 'x' }],
  ])('refuse a refund with %s', async (_case, change) => {
    const { run } = setUp();
    const open = data(await run('htQuery.applyHotelRefund', { orderId: 'HT-7002' }));
    // One open night is enough for a valid request, so the refusal cannot come from the night
    // unless the case replaces it.
    const first = (open.orderRooms as { prices: { id: string }[] }[])[0]?.prices[0]?.id;
    const send = { orderFrom: '10506', orderId: 'HT-7002', orderPrices: first, vipRefundReason: '行程取消' };
    expect((await run('htQuery.hotelRefundAdd', { ...send, ...change })).errCode).toBe(0);
  });

  it('withdraw a refund once: its nights go back to the order', async () => {
    const { run, store } = setUp();
    const open = data(await run('htQuery.applyHotelRefund', { orderId: 'HT-7002' }));
    const ids = (open.orderRooms as { prices: { id: string }[] }[]).flatMap((r) => r.prices.map((p) => p.id));
    const send = {
      orderFrom: '10506',
      orderId: 'HT-7002',
      orderPrices: ids.join(','),
      vipRefundReason: '行程取消',
    };
    const id = String(data(await run('htQuery.hotelRefundAdd', send)).htRefundId);
    expect((await run('htQuery.hotelRefundCancel', { hotelRefundId: id })).errCode).toBe(1);
    // The first withdrawal cleared the refund's own flag, so the second is refused even though the
    // refund still exists.
    expect((await run('htQuery.hotelRefundCancel', { hotelRefundId: id })).errCode).toBe(0);
    // A withdrawn refund stays in the store with a new status; it is not deleted.
    expect(store.refunds().get(id)?.record).toMatchObject({
      htRefundStatus: 7,
      hthtRefundStatusRemark: '退订已撤销',
    });
    // This call succeeds only because the withdrawal set the order's refund flag again, after the
    // full refund had cleared it.
    const again = data(await run('htQuery.applyHotelRefund', { orderId: 'HT-7002' }));
    expect((again.orderRooms as { prices: unknown[] }[]).flatMap((r) => r.prices)).toHaveLength(4);
  });

  it('add a booked order under a new id, kept as given', () => {
    const { store } = setUp();
    const added = store.addHotelOrder('u-lina', { jdmc: '北京长安饭店', totalPrice: '300' }, ['李娜']);
    expect(added.record).toMatchObject({ jdmc: '北京长安饭店', totalPrice: '300' });
    // The comparison is by identity: the store keeps the very object it returned, not a copy.
    expect(store.orders().get(String(added.record.orderId))).toBe(added);
    // An order given without guests or fields is accepted as well, and gets an id of its own.
    expect(store.addHotelOrder('u-lina', {}).record.orderId).not.toBe(added.record.orderId);
  });

  it('a seeded refund names the nights of its order, moved to the demo clock', async () => {
    const { run } = setUp();
    const order = data(await run('htQuery.hotelOrderDetail', { orderId: 'HT-7004' }));
    // The expected text is built from the order's own nights, because the dates move with the demo
    // clock and cannot be written here. A day such as 2031-03-05 becomes 03月05日.
    const nights = ((order.roomList as { everyPriceList: { day: string }[] }[])[0]?.everyPriceList ?? []).map(
      (n) => `${n.day.slice(5, 7)}月${n.day.slice(8, 10)}日`,
    );
    const refund = data(await run('htQuery.hotelRefundDetail', { hotelRefundId: 'HTR-7003' }));
    expect(refund.htRefundDays).toBe(nights.join(','));
  });
});
