// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, OpsRecord } from '../core/api';
import { flightOrderStore } from '../fixtures/orders';
import approval from './approval';

/**
 * Builds the operations on a minimal api backed by one Map. Each key is seeded on first use and
 * then keeps its value, so state lasts within a test, while a new call starts from the seed again.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  // Both scopes use the same function, so a key asked for through shared and through state would
  // return one value.
  const api = { shared: keep, state: keep } as unknown as DemoApi;
  const ops: OpsRecord = approval(api) ?? {};
  const run = async (name: keyof OpsRecord, params: Record<string, unknown>, userId: string) => {
    const op = ops[name] as OpHandler | OpEntry;
    // An operation is either a bare handler or an entry that wraps one; both end up as a callable
    // here.
    const handler = typeof op === 'function' ? op : op.handler;
    return (await handler({ params, session: { token: 't', userId } } as OpContext)) as {
      errCode: number;
      data?: unknown;
    };
  };
  // Taken from the same api, so an order edited by a test is the one the operations read.
  return { run, orders: flightOrderStore(api) };
}

type Run = ReturnType<typeof setUp>['run'];
type Item = { orderId: string; workItemId: string; approveState: number; price: unknown };

/**
 * One approver for each level of SP-01. The rule of the first order sent decides who is accepted,
 * so these two also serve the SP-02 orders of the batch.
 */
const PEOPLE = [
  { empName: '刘洋', empId: 'e-1002', gzid: 'SP-01', spjb: 1 },
  { empName: '王芳', empId: 'e-2002', gzid: 'SP-01', spjb: 2 },
];
const app = (orderId: string, orderType: string, spgzId: string) => ({
  orderId,
  orderType,
  orderNo: '',
  spgzId,
  againApp: '0',
});

// Li Na sends her flight order with her hotel and train orders in one batch.
const sendBatch = (run: Run) =>
  run(
    'approval.vipBpmSendAppNew',
    {
      vipBpmPersonnels: PEOPLE,
      sendApps: [
        app('TK-2001', '11001', 'SP-01'),
        app('HT-2101', '11007', 'SP-02'),
        app('TR-2102', '11009', 'SP-02'),
      ],
      orderId: '',
      orderType: '',
      spgzId: '',
    },
    'u-lina',
  );

/** The batches of the approver that hold Li Na's flight order (the seed has others). */
async function inbox(run: Run, userId: string, decided = false): Promise<Item[][]> {
  const env = await run(
    decided ? 'approval.vipBpmForMyApped' : 'approval.vipBpmForMyApp',
    { pageNum: 1, count: 10, person: '' },
    userId,
  );
  // The handler leaves list out when the page is empty, hence the fallback to an empty array.
  const list = (env.data as { list?: { vipBpmForMyAppDtoList: Item[] }[] }).list ?? [];
  return list
    .map((b) => b.vipBpmForMyAppDtoList)
    .filter((items) => items.some((i) => i.orderId === 'TK-2001'));
}

describe('a decision on an inbox batch', () => {
  it.each([
    ['an agreement', '1', '同意', 2],
    ['a refusal', '0', '不去了', 3],
  ])('%s on the first item closes every item of the batch', async (_case, completeState, remark, state) => {
    // Each case needs its own state, since the batch can be decided only once.
    const { run } = setUp();
    expect((await sendBatch(run)).errCode).toBe(1);
    // The default turns a missing batch into a failed comparison instead of a type error.
    const [batch = []] = await inbox(run, 'u-liuyang');
    expect(batch.map((i) => i.orderId)).toEqual(['TK-2001', 'HT-2101', 'TR-2102']);

    const answer = await run(
      'approval.vipBpmReceiveAppResult',
      { appRemark: remark, completeState, completeWay: 2, workItemId: batch[0]?.workItemId },
      'u-liuyang',
    );
    expect(answer.errCode).toBe(1);
    expect(await inbox(run, 'u-liuyang')).toEqual([]);
    const [done = []] = await inbox(run, 'u-liuyang', true);
    // All three keep the decided state. In the refusal case, settling closes only items that are
    // still pending, so the approver's own stay at 3 and do not become 4.
    expect(done.map((i) => i.approveState)).toEqual([state, state, state]);
    // a second decision on any item of the batch is refused
    for (const i of batch) {
      const again = await run(
        'approval.vipBpmReceiveAppResult',
        { appRemark: remark, completeState, completeWay: 2, workItemId: i.workItemId },
        'u-liuyang',
      );
      expect(again.errCode).not.toBe(1);
    }
  });

  it("leaves the other approver's items of the batch to him", async () => {
    const { run } = setUp();
    await sendBatch(run);
    const [batch = []] = await inbox(run, 'u-liuyang');
    await run(
      'approval.vipBpmReceiveAppResult',
      { appRemark: '同意', completeState: '1', completeWay: 2, workItemId: batch[0]?.workItemId },
      'u-liuyang',
    );
    // The agreement covers level 1 only, so no order is settled and the level 2 items stay pending
    // at 1. A refusal would have closed them.
    const [his = []] = await inbox(run, 'u-wangfang');
    expect(his.map((i) => i.approveState)).toEqual([1, 1, 1]);
  });
});

describe("an inbox item's amount", () => {
  it("is the order's total with its insurance", async () => {
    const { run, orders } = setUp();
    const order = orders.flightOrderById('TK-2001');
    if (!order) throw new Error('seed order missing');
    // The edit must come before the send, because the inbox row stores its price at that moment:
    // 650.1 plus 50 gives 700.1. The other two amounts come from the seeded hotel and train
    // orders.
    order.record = { ...order.record, totalPrice: 650.1, bxPrice: 50 };
    await sendBatch(run);
    const [batch = []] = await inbox(run, 'u-liuyang');
    expect(batch.map((i) => i.price)).toEqual([700.1, 650, 54.5]);
  });
});
