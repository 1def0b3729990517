// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import orderCentre from './orderCentre';

function setUp() {
  // A new map for each setUp, so an order cancelled in one case is open again in the next.
  const values = new Map<string, unknown>();
  // Has shared alone, as the order centre keeps its data through that. A key is seeded at its
  // first read and stays the same object, which is how a cancellation shows in a later list.
  const api = {
    shared:
      <T>(key: string, seed: () => T) =>
      () =>
        (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T,
  } as unknown as DemoApi;
  const ops = orderCentre(api) ?? {};
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId: string) => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
  return { run };
}

/**
 * A window wide enough to leave the dates out of play. The unpadded day and the count as text are
 * deliberate forms of input: the handler takes both.
 */
const WIDE = {
  dateStart: '2000-1-1',
  dateEnd: '2099-12-31',
  dateType: 1,
  findType: 1,
  pageNum: 1,
  count: '50',
};
/**
 * A refusal carries no list; it would read as no ids, so the refusal cases look at errCode
 * instead.
 */
const ids = (env: { data?: unknown }) =>
  ((env.data as { list?: { id: string }[] }).list ?? []).map((o) => o.id);

describe('the demo order centre', () => {
  it('gives the company scope to administrators only', async () => {
    const { run } = setUp();
    // This administrator has no orders of their own, so the rows under scope 2 come from other
    // users.
    const mine = await run('order.totalOrderList', { ...WIDE, findScope: 1 }, 'u-liuyang');
    expect(ids(mine)).toEqual([]);
    const company = await run('order.totalOrderList', { ...WIDE, findScope: 2 }, 'u-liuyang');
    expect(ids(company)).toEqual(expect.arrayContaining(['HT-7001', 'HT-7101']));
    // The dates exclude nothing here, so it is the company scope that keeps this order out.
    expect(ids(company)).not.toContain('TR-8101');
    // Without the administrator's flag the scope is refused outright, and not narrowed to the
    // user's own orders.
    const refused = await run('order.totalOrderList', { ...WIDE, findScope: 2 }, 'u-zhangwei');
    expect(refused.errCode).toBe(0);
  });

  it('cancels an order for its owner once, and never another user’s', async () => {
    const { run } = setUp();
    expect((await run('trainBook.trOrderCancel', { orderId: 'TR-8101' }, 'u-zhangwei')).errCode).toBe(0);
    expect((await run('trainBook.trOrderCancel', { orderId: 'TR-8002' }, 'u-zhangwei')).errCode).toBe(1);
    // The same call again: the order no longer offers the cancel, so it is refused.
    expect((await run('trainBook.trOrderCancel', { orderId: 'TR-8002' }, 'u-zhangwei')).errCode).toBe(0);
    // findType 2 is the tab of orders to pay; a cancelled order has to leave it.
    const toPay = await run('order.totalOrderList', { ...WIDE, findScope: 1, findType: 2 }, 'u-zhangwei');
    expect(ids(toPay)).not.toContain('TR-8002');
  });

  it('cancels a grab order from its card as any train order, while the grab operation takes grab orders only', async () => {
    const { run } = setUp();
    // The order is the user's own and may be cancelled, as the case above shows, so the refusal is
    // for its kind.
    expect((await run('trainBook.cancelTrGrad', { orderId: 'TR-8002' }, 'u-zhangwei')).errCode).toBe(0);
    expect((await run('trainBook.trOrderCancel', { orderId: 'TR-8004' }, 'u-zhangwei')).errCode).toBe(1);
    // A grab order this time, refused because the line before has already cancelled it.
    expect((await run('trainBook.cancelTrGrad', { orderId: 'TR-8004' }, 'u-zhangwei')).errCode).toBe(0);
  });

  it('filters by product, trip purpose and traveller, and counts each tab', async () => {
    const { run } = setUp();
    // All three filters must hold at once. The name is a part of the traveller's, so 张 is enough.
    const cars = await run(
      'order.totalOrderList',
      { ...WIDE, findScope: 1, productType: '10906', tripType: '2', psgName: '张' },
      'u-zhangwei',
    );
    expect(ids(cars)).toEqual(['CAR-6002']);
    // No findType is sent, since the counts cover the tabs in one answer.
    const counts = await run('order.totalCount', { ...WIDE, findScope: 1 }, 'u-zhangwei');
    expect(counts.data).toMatchObject({
      willPayCount: expect.any(Number),
      refundChangeCount: expect.any(Number),
    });
  });
});
