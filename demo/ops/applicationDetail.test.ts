// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, OpsRecord } from '../core/api';
import approval from './approval';
import applicationDetail from './applicationDetail';

/**
 * Runs the detail and approval operations over one fake api, so a change made by a send shows in a
 * later read. Each call starts with an empty Map and runs the seeds anew, so a test must do all
 * its steps on one setUp result.
 */
function setUp() {
  const values = new Map<string, unknown>();
  // The getter seeds a key on its first use and hands back the same instance afterwards, which is
  // what lets a handler change a record in place. It asks has() and not the value, so a seed that
  // gave undefined would not run twice.
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  // Both members share one Map, so a key names the same value through either of them. The cast
  // hides that nothing else is there: an operation that used another member of the api would fail
  // at run time.
  const api = { shared: keep, state: keep } as unknown as DemoApi;
  const ops: OpsRecord = { ...(applicationDetail(api) ?? {}), ...(approval(api) ?? {}) };
  const run = async (name: keyof OpsRecord, params: Record<string, unknown>, userId: string) => {
    // An operation is either a bare function or an object holding one under handler. The handler
    // is called directly with a session already present, so these tests cover the handler's own
    // checks and nothing around it.
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return (await handler({ params, session: { token: 't', userId } } as OpContext)) as {
      errCode: number;
      tips: string;
      data?: unknown;
    };
  };
  return { run };
}

type Run = ReturnType<typeof setUp>['run'];
type Rec = Record<string, unknown>;

/**
 * Keeps the code beside the record so a refusal can be asserted as a value. The default user owns
 * 30001.
 */
const read = async (run: Run, ccsqdId: string, userId = 'u-lina') => {
  const env = await run('Approval.vipCcsqdGetInfo', { ccsqdId }, userId);
  return { errCode: env.errCode, record: env.data as Rec | undefined };
};

/**
 * The gzid here has to agree with the spgzId that send uses by default; a test of another rule
 * changes both.
 */
const LIU = { empName: '刘洋', empId: 'e-1002', gzid: 'SP-02', spjb: 1 };
/**
 * The sender is fixed to u-lina and the approver to LIU, so 30001 under SP-02 is the plain
 * accepted case.
 */
const send = (run: Run, orderId: string, orderType = '11099', spgzId = 'SP-02') =>
  run(
    'approval.vipBpmSendAppNew',
    { vipBpmPersonnels: [LIU], sendApps: [], orderId, orderType, orderNo: '', spgzId, againApp: '0' },
    'u-lina',
  );

/**
 * Looks through the approver's inbox, whose items come grouped in batches, and gives undefined
 * when the order has none. A missing list counts as empty.
 */
async function pendingItem(run: Run, orderId: string) {
  const env = await run('approval.vipBpmForMyApp', { pageNum: 1, count: 10, person: '' }, 'u-liuyang');
  const batches = (env.data as { list?: { vipBpmForMyAppDtoList: Rec[] }[] }).list ?? [];
  return batches.flatMap((b) => b.vipBpmForMyAppDtoList).find((i) => i.orderId === orderId);
}

describe('reading a travel application in the demo', () => {
  // The approver is refused here because nothing has been sent yet; the send test below reads the
  // same application as the same user with success. The malformed and the empty id fail the id
  // pattern, while 39999 fits it and fails at the look-up.
  it.each([
    ['its owner', '30001', 'u-lina', 1],
    ['another user', '30001', 'u-zhangwei', 0],
    ['an approver without a work item on it', '30001', 'u-liuyang', 0],
    ['an unknown id', '39999', 'u-lina', 0],
    ['a malformed id', '30001&x=1', 'u-lina', 0],
    ['an empty id', '', 'u-lina', 0],
  ])('%s: errCode %i', async (_case, id, userId, errCode) => {
    const { run } = setUp();
    expect((await read(run, id, userId)).errCode).toBe(errCode);
  });

  it('answers the stored record', async () => {
    const { run } = setUp();
    expect((await read(run, '30001')).record).toMatchObject({
      ccsqdNo: 'SQ20240301',
      status: 0,
      jtys: '1300.50',
    });
  });
});

describe('travel applications in the demo approvals', () => {
  it('lists a draft alone under its own rule, and refuses what is not a sendable draft', async () => {
    const { run } = setUp();
    const env = await run(
      'approval.orderApprovaList',
      { dateStart: '', dateEnd: '', orderForms: [], orderId: '30001', orderType: '11099', orderNo: '' },
      'u-lina',
    );
    expect(env.errCode).toBe(1);
    const groups = env.data as { totalOrderList: Rec[]; vipSpgzGetInfo: Rec }[];
    expect(groups).toHaveLength(1);
    expect(groups[0]?.vipSpgzGetInfo.gzid).toBe('SP-02');
    // toEqual on a one-element array proves that no other order is listed beside the draft. The
    // subtotal is the number 2200.6, not a formatted string.
    expect(groups[0]?.totalOrderList).toEqual([expect.objectContaining({ id: '30001', subtotal: 2200.6 })]);
    // Each row departs from an accepted request in one respect, so a refusal points at one check:
    // the status, the owner, or the order type in either direction.
    for (const [orderId, orderType, userId] of [
      ['30002', '11099', 'u-lina'], // under approval
      ['30001', '11099', 'u-zhangwei'], // someone else's
      ['30007', '11099', 'u-lina'], // a change sent as an application
      ['30001', '11098', 'u-lina'], // an application sent as a change
    ]) {
      const refused = await run('approval.orderApprovaList', { orderId, orderType }, userId ?? '');
      expect(refused.errCode, `${orderId} as ${orderType} by ${userId}`).toBe(0);
    }
    // The counterpart to the third row: the same change application passes once its type is 11098,
    // so its refusal above came from the type alone.
    const change = await run('approval.orderApprovaList', { orderId: '30007', orderType: '11098' }, 'u-lina');
    expect(change.errCode).toBe(1);
  });

  it('a send puts the draft under approval once, with its trip in the approver’s inbox', async () => {
    const { run } = setUp();
    expect((await send(run, '30001')).errCode).toBe(1);
    expect((await read(run, '30001')).record).toMatchObject({ status: 1, spjd: '审批中' });
    // The trip dates are compared with the stored record and not with literals, so the test holds
    // whatever dates the fixture has. The order type went in as the text '11099' and comes out as
    // a number.
    expect(await pendingItem(run, '30001')).toMatchObject({
      orderType: 11099,
      departCity: '成都',
      ccsy: '成都分公司巡检',
      departDate: (await read(run, '30001')).record?.dateBegin,
      endDate: (await read(run, '30001')).record?.dateEnd,
      person: '李娜',
      price: 2200.6,
    });
    // the approver may read it now
    expect((await read(run, '30001', 'u-liuyang')).errCode).toBe(1);
    // The first send moved the status from 0 to 1, so the repeat no longer meets a draft.
    const again = await send(run, '30001');
    expect(again.errCode).toBe(0);
    expect(again.tips).toBe('申请单已送审，请勿重复操作');
  });

  it('refuses a send under another rule than the application’s', async () => {
    const { run } = setUp();
    // The approver's gzid and the spgzId both say SP-01, so the request agrees with itself and
    // conflicts only with the application's own rule.
    const env = await run(
      'approval.vipBpmSendAppNew',
      {
        vipBpmPersonnels: [{ ...LIU, gzid: 'SP-01' }],
        sendApps: [],
        orderId: '30001',
        orderType: '11099',
        spgzId: 'SP-01',
      },
      'u-lina',
    );
    expect(env.errCode).toBe(0);
    // Status 0 shows that the refusal came before anything was written.
    expect((await read(run, '30001')).record?.status).toBe(0);
  });

  it.each([
    ['1', '同意', 2, '审批通过'],
    ['0', '预算过高', 3, '审批拒绝'],
  ])('a decision %s settles the application', async (completeState, appRemark, status, spjd) => {
    const { run } = setUp();
    await send(run, '30001');
    // The work item exists only after the send, so its id has to be fetched between the send and
    // the decision.
    const item = await pendingItem(run, '30001');
    const decided = await run(
      'approval.vipBpmReceiveAppResult',
      { appRemark, completeState, completeWay: 2, workItemId: item?.workItemId },
      'u-liuyang',
    );
    expect(decided.errCode).toBe(1);
    expect((await read(run, '30001')).record).toMatchObject({ status, spjd });
    const progress = await run(
      'approval.vipOrderAppProgress',
      { orderId: '30001', orderType: 11099 },
      'u-lina',
    );
    // The progress entry numbers its outcome differently from the record: status 2 goes with
    // flowState 1, and status 3 with flowState 2.
    expect(progress.data).toMatchObject({
      spjd,
      sentEmpName: '李娜',
      spjdInfoList: [{ flowState: status === 2 ? 1 : 2, approveEmpName: '刘洋', appRemark }],
    });
  });

  it('a sent change application is no longer a draft change', async () => {
    const { run } = setUp();
    expect((await send(run, '30007', '11098')).errCode).toBe(1);
    // A change application carries its state in two fields, and both have to move with the send.
    expect((await read(run, '30007')).record).toMatchObject({ status: 1, changeZt: 1 });
  });

  it('shows a draft as waiting to be sent, and nothing to a stranger', async () => {
    const { run } = setUp();
    const mine = await run(
      'approval.vipOrderAppProgress',
      { orderId: '30001', orderType: '11099' },
      'u-lina',
    );
    // toMatchObject compares arrays by length too, so the empty list asserts that no approval step
    // is shown.
    expect(mine.data).toMatchObject({ spjd: '待送审', spjdInfoList: [] });
    const other = await run(
      'approval.vipOrderAppProgress',
      { orderId: '30001', orderType: '11099' },
      'u-zhangwei',
    );
    expect(other.data).toBeUndefined();
  });
});
