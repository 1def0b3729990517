// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import { flightOrderStore } from '../fixtures/orders';
import tkOrders from './tkOrders';

// The module on a state of its own, as after a reset.
function setUp() {
  // Each call gets its own map, so an order cancelled in one test is untouched in the next.
  const values = new Map<string, unknown>();
  const api = {
    shared:
      <T>(key: string, seed: () => T) =>
      () =>
        (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T,
  } as unknown as DemoApi;
  // The operations and the store returned below are built on the same api and so meet in the same
  // map: what a test adds through the store is seen by the operations.
  const ops = tkOrders(api) ?? {};
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId: string) => {
    // An operation is either a bare handler or an entry that carries one, so both forms are
    // unwrapped before the call.
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
  return { run, store: flightOrderStore(api) };
}

describe('the demo flight orders', () => {
  it.each([
    ['tkQuery.orderDetail', { id: 'TK-2001' }],
    ['tkQuery.cancelTkOrder', { orderId: 'TK-2001' }],
    ['tkQuery.moreRefundInfo', { orderId: 'TK-2003' }],
    ['tkQuery.findChangeOrderByOrderId', { orderId: 'TK-2003' }],
    ['insurance.getBxOrder', { glddId: 'TK-2001' }],
  ] as const)('%s refuses another user’s order', async (name, params) => {
    const { run } = setUp();
    // The owner is served first, which shows that the order exists and that the refusal after it
    // is due to the user. In the cancel case the order is cancelled by then, but ownership is
    // tested before the status.
    expect((await run(name, params, 'u-zhangwei')).errCode).toBe(0);
    expect((await run(name, params, 'u-lina')).errCode).toBe(1);
  });

  it('cancels once: a second cancel and an order not cancellable are refused', async () => {
    const { run } = setUp();
    expect((await run('tkQuery.cancelTkOrder', { orderId: 'TK-1001' }, 'u-zhangwei')).errCode).toBe(1);
    const again = await run('tkQuery.cancelTkOrder', { orderId: 'TK-1001' }, 'u-zhangwei');
    // The text tells the two refusals apart: a cancelled order also has isShowCancel 0, and would
    // get the other message if that were tested first.
    expect(again).toMatchObject({ errCode: 0, tips: '订单已取消，请勿重复操作' });
    const detail = await run('tkQuery.orderDetail', { id: 'TK-1001' }, 'u-zhangwei');
    expect(detail.data).toMatchObject({ orderStatusRemark: '已取消', isShowCancel: 0, isShowPay: 0 });
    expect((await run('tkQuery.cancelTkOrder', { orderId: 'TK-1003' }, 'u-zhangwei')).errCode).toBe(0);
  });

  it('a booked order joins the user’s orders', async () => {
    const { run, store } = setUp();
    // Compared with the count before, so the test does not depend on how many orders the user
    // starts with.
    const before = store.flightOrdersOf('u-chenjing').length;
    store.addFlightOrder({
      userId: 'u-chenjing',
      record: { id: 'TK-9' },
      insurance: {},
      refunds: [],
      changes: [],
    });
    expect(store.flightOrdersOf('u-chenjing')).toHaveLength(before + 1);
    expect((await run('tkQuery.orderDetail', { id: 'TK-9' }, 'u-chenjing')).data).toEqual({ id: 'TK-9' });
  });
});
