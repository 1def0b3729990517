// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawHandler } from '../core/api';
import { demoNow } from '../core/clock';
import { chinaTime, shiftDay } from '../fixtures/dates';
import { CHANGE_ORDER_ID } from '../fixtures/trainChanges';
import trainAlter from './trainAlter';
import trainRefund from './trainRefund';
import orderCentre from './orderCentre';
import trains from './trains';
import approval from './approval';

/**
 * The five modules are built on one api so that they share their stores: a refund filed through
 * one must show up in the change, order centre and approval operations of the others.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const raws = new Map<string, RawHandler>();
  // The seed runs once per key, on the first read; later reads get the same value with the changes
  // made to it. Both shared and state use this one map, so equal keys meet in one value.
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = {
    shared: keep,
    state: keep,
    // Keeps the agent's control routes by path, so a test can move a refund or change from the
    // agent's side.
    raw: (_m: string, prefix: string, h: RawHandler) => void raws.set(prefix, h),
  } as unknown as DemoApi;
  const ops = {
    ...(trains(api) ?? {}),
    ...(trainAlter(api) ?? {}),
    ...(orderCentre(api) ?? {}),
    ...(trainRefund(api) ?? {}),
    ...(approval(api) ?? {}),
  };
  // Calls an operation as the given user, by default the owner of the seeded order. The answer is
  // cast, so a wrong data shape shows only in the assertions.
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return (await handler({
      params,
      session: { token: 't', userId },
      req: { headers: {} },
    } as OpContext)) as { errCode: number; tips?: string; data: unknown };
  };
  // A handler that succeeds leaves status out, so tests look for undefined on success and 400 on
  // refusal. An unregistered path gives undefined, and reading its status then throws.
  const control = async (path: string, body: unknown) =>
    (await raws.get(path)?.({ body: JSON.stringify(body) } as never)) as { status?: number; body: string };
  // With applyType '1' the id passed is that of a change and the list holds its changed tickets;
  // with '' it is the order's own id.
  const tickets = async (orderId: string, applyType = '') =>
    ((await run('trainRefund.applyTrRefund', { orderId, applyType })).data as { ticketList: Tkt[] })
      .ticketList;
  const detail = async (id: string) =>
    (await run('trainRefund.trRefundDetail', { id })).data as Record<string, unknown>;
  return { run, control, tickets, detail };
}

/**
 * Here isReturn 1 means the ticket can still be refunded. In the change operations' passenger list
 * the same name means the opposite: 1 there is a ticket already refunded.
 */
interface Tkt {
  id: string;
  passengerName: string;
  isReturn: number;
  changeStatus: number;
}

/**
 * A request that passes as it stands when given free tickets; the overrides replace whole fields.
 */
const filing = (
  ticketList: { ticketId: string; ticketType: number }[],
  over: Record<string, unknown> = {},
) => ({
  orderId: CHANGE_ORDER_ID,
  refundReasonVip: '行程取消',
  ticketList,
  orderFrom: '10506',
  ...over,
});
/**
 * Tickets are numbered from 1 in passenger order, so own(2) is the second passenger's. Type 1 is
 * an unchanged ticket, type 2 one that came out of a change.
 */
const own = (n: number) => ({ ticketId: `${CHANGE_ORDER_ID}-${n}`, ticketType: 1 });

describe('the refund data of a train order', () => {
  it('offers the two live tickets and not the refunded one', async () => {
    const { tickets } = setUp();
    // The third ticket was refunded in the seeded data, so it is listed but closed.
    expect(
      (await tickets(CHANGE_ORDER_ID)).map((t) => [t.passengerName, t.isReturn, t.changeStatus]),
    ).toEqual([
      ['张伟', 1, 0],
      ['刘洋', 1, 0],
      ['王芳', 0, 0],
    ]);
  });

  it("refuses another user's order and refund", async () => {
    const { run } = setUp();
    expect((await run('trainRefund.applyTrRefund', { orderId: CHANGE_ORDER_ID }, 'u-lina')).errCode).toBe(0);
    expect((await run('trainRefund.saveTrRefund', filing([own(1)]), 'u-lina')).errCode).toBe(0);
    // Files the same ticket the other user was just refused. It succeeds only if that refusal left
    // the ticket free, and it supplies the id for the two checks below.
    const id = String((await run('trainRefund.saveTrRefund', filing([own(1)]))).data);
    expect((await run('trainRefund.trRefundDetail', { id }, 'u-lina')).errCode).toBe(0);
    expect((await run('trainRefund.cancelTrRefund', { id }, 'u-lina')).errCode).toBe(0);
  });
});

describe('filing a refund', () => {
  it('makes one refund per ticket, answers their ids and closes the tickets', async () => {
    const { run, tickets, detail } = setUp();
    // The answer joins the new ids with commas, in the order the tickets were sent.
    const saved = await run('trainRefund.saveTrRefund', filing([own(1), own(2)]));
    expect(saved).toMatchObject({ errCode: 1, data: 'TRF-9001,TRF-9002' });
    expect(await detail('TRF-9002')).toMatchObject({
      passengerName: '刘洋',
      refundStatus: 1,
      refundStatusDesc: '待送审',
      cuRefundAmount: '待确定',
      showSendApp: 1,
      showCancel: 1,
    });
    // The first two were closed by this filing, the third by its seeded refund.
    expect((await tickets(CHANGE_ORDER_ID)).map((t) => t.isReturn)).toEqual([0, 0, 0]);
    // An open refund holds its ticket, so filing for it again is refused.
    expect((await run('trainRefund.saveTrRefund', filing([own(1)]))).errCode).toBe(0);
    const rows = (await run('trainRefund.findTrRefundOrderByIds', { orderId: CHANGE_ORDER_ID })).data;
    // The seeded refund comes first, then the new ones in filing order.
    expect((rows as { id: string }[]).map((r) => r.id)).toEqual(['TRF-8003', 'TRF-9001', 'TRF-9002']);
  });

  // Each request breaks one rule. The fourth names a free ticket but calls it a changed one, so
  // the type has to agree with the ticket and not just the id.
  it.each([
    ['no ticket', filing([])],
    ['the refunded ticket', filing([own(3)])],
    ['a ticket twice', filing([own(1), own(1)])],
    ['a ticket as a changed one', filing([{ ticketId: `${CHANGE_ORDER_ID}-1`, ticketType: 2 }])],
    ['no reason', filing([own(1)], { refundReasonVip: '' })],
  ])('refuses %s', async (_case, request) => {
    // A fresh store for each case, so a refusal can't come from a ticket closed earlier.
    const { run } = setUp();
    expect((await run('trainRefund.saveTrRefund', request)).errCode).toBe(0);
  });

  it('answers success with an empty data once when told, filing nothing', async () => {
    const { run, control, tickets } = setUp();
    // Applies to the next filing only; the last line of the test files normally again.
    await control('/demo-train/refund', { emptyAnswer: true });
    expect(await run('trainRefund.saveTrRefund', filing([own(1)]))).toMatchObject({ errCode: 1, data: '' });
    // Success without an id must not close the ticket.
    expect((await tickets(CHANGE_ORDER_ID))[0]?.isReturn).toBe(1);
    // Gets the first number, so the empty answer used none up.
    expect((await run('trainRefund.saveTrRefund', filing([own(1)]))).data).toBe('TRF-9001');
  });
});

describe('a refund afterwards', () => {
  it('is cancelled once, which frees its ticket again', async () => {
    const { run, tickets, detail } = setUp();
    await run('trainRefund.saveTrRefund', filing([own(1)]));
    expect((await run('trainRefund.cancelTrRefund', { id: 'TRF-9001' })).errCode).toBe(1);
    expect(await detail('TRF-9001')).toMatchObject({
      refundStatusDesc: '已取消',
      showCancel: 0,
      showSendApp: 0,
    });
    // The first cancel closed showCancel, so a second one is refused.
    expect((await run('trainRefund.cancelTrRefund', { id: 'TRF-9001' })).errCode).toBe(0);
    expect((await tickets(CHANGE_ORDER_ID))[0]?.isReturn).toBe(1);
    // and for a change
    const change = (await run('trainAlter.applyTrChange', { orderId: CHANGE_ORDER_ID })).data as {
      changePsgList: { isReturn: number }[];
    };
    // Here 0 means not refunded: the change operations skip refunds whose description is 已取消, so
    // the passenger can be chosen for a change again.
    expect(change.changePsgList[0]?.isReturn).toBe(0);
  });

  it('fixes its amounts once handled', async () => {
    const { run, control, detail } = setUp();
    await run('trainRefund.saveTrRefund', filing([own(2)]));
    expect((await control('/demo-train/refund', { id: 'TRF-9001', state: 4 })).status).toBeUndefined();
    // Until this state the refund amount reads 待确定, as the filing test shows.
    expect(await detail('TRF-9001')).toMatchObject({
      refundStatus: 4,
      cuRefundAmount: '520.5',
      cuRefundPoundage: '27.5',
      sellServiceCharge: '5.0',
      refundServiceCharge: '0.0',
    });
    // State 9 exists for a change but not for a refund, so the control answers 400.
    expect((await control('/demo-train/refund', { id: 'TRF-9001', state: 9 })).status).toBe(400);
  });

  it("the order centre's train refund and change cards are records their details read", async () => {
    const { run } = setUp();
    const day = shiftDay(chinaTime(demoNow()).slice(0, 10), 3);
    // The train code, start time, seat type and fare must match what the demo's train search gives
    // for that day. If one differs, the request is refused and carries no changeId to read.
    const added = await run('trainAlter.trChangeOrderAdd', {
      acceptNoseat: 0,
      changeReasonVip: '行程变更',
      newFromDate: day,
      newFromStationCode: 'VNP',
      newFromTime: '08:15',
      newSeatType: 'O',
      newTicketPrice: '40',
      newToDate: day,
      newToStationCode: 'AOH',
      newToTime: '14:20',
      newTrainCode: 'D311',
      orderFrom: '10506',
      orderId: CHANGE_ORDER_ID,
      psgIds: `${CHANGE_ORDER_ID}-2`,
    });
    const changeId = String((added.data as { changeId: string }).changeId);
    // The refund takes the first passenger because the second is held by the open change and could
    // not be refunded.
    await run('trainRefund.saveTrRefund', filing([own(1)]));
    const list = await run('order.totalOrderList', {
      dateStart: '2000-1-1',
      dateEnd: '2099-12-31',
      dateType: 1,
      findType: 4,
      findScope: 1,
      pageNum: 1,
      count: '50',
    });
    // The same list can carry other kinds of order; 11010 is a refund and 11011 a change.
    const cards = ((list.data as { list?: Record<string, unknown>[] }).list ?? []).filter((c) =>
      ['11010', '11011'].includes(String(c.orderType)),
    );
    // Sorted by type and then id, so the check does not depend on the order of the cards.
    expect(cards.map((c) => [c.orderType, c.id]).sort()).toEqual([
      ['11010', 'TRF-8003'],
      ['11010', 'TRF-9001'],
      ['11011', changeId],
    ]);
    // The id on each card has to be the one its detail operation accepts, or opening the card
    // would fail.
    for (const c of cards) {
      const read =
        c.orderType === '11010'
          ? await run('trainRefund.trRefundDetail', { id: c.id })
          : await run('trainAlter.trChangeOrderDetail', { changeId: c.id });
      expect(read.errCode).toBe(1);
    }
    // the change's card offers what its record offers, and the send reaches the change
    const change = cards.find((c) => c.id === changeId)!;
    // A new change is holding seats (state 3), where cancelling is open.
    expect(change).toMatchObject({ nFlightNo: 'D311', isShowCancelChange: 1 });
    expect((await run('trainAlter.cancelTrChangeOrder', { changeId })).errCode).toBe(1);
    // Refused because the cancelled state offers no cancel button.
    expect((await run('trainAlter.cancelTrChangeOrder', { changeId })).errCode).toBe(0);
  });
});

describe("a change order's refund", () => {
  it('offers the changed tickets, refunds them as changed and lists them under the change', async () => {
    const { run, control, tickets } = setUp();
    const day = shiftDay(chinaTime(demoNow()).slice(0, 10), 3);
    const added = await run('trainAlter.trChangeOrderAdd', {
      acceptNoseat: 0,
      changeReasonVip: '行程变更',
      newFromDate: day,
      newFromStationCode: 'VNP',
      newFromTime: '08:15',
      newSeatType: 'O',
      newTicketPrice: '40',
      newToDate: day,
      newToStationCode: 'AOH',
      newToTime: '14:20',
      newTrainCode: 'D311',
      orderFrom: '10506',
      orderId: CHANGE_ORDER_ID,
      psgIds: `${CHANGE_ORDER_ID}-2`,
    });
    const changeId = String((added.data as { changeId: string }).changeId);
    // while the change is open its ticket is refunded nowhere
    expect((await tickets(changeId, '1')).map((t) => t.isReturn)).toEqual([0]);
    // The first ticket is free, the second is held by the open change and the third was already
    // refunded.
    expect((await tickets(CHANGE_ORDER_ID)).map((t) => t.isReturn)).toEqual([1, 0, 0]);
    // Jumps straight from seat holding to 已改签; the control doesn't require the states between.
    await control('/demo-train/change', { changeId, state: 6 });
    const changed = await tickets(changeId, '1');
    expect(changed).toEqual([
      expect.objectContaining({ passengerName: '刘洋', isReturn: 1, changeStatus: 1 }),
    ]);
    // One filing can mix a ticket taken from the change, with its own id and type 2, and an
    // unchanged one of the same order.
    const saved = await run(
      'trainRefund.saveTrRefund',
      filing([{ ticketId: changed[0]!.id, ticketType: 2 }, own(1)]),
    );
    expect(saved.data).toBe('TRF-9001,TRF-9002');
    const under = (
      await run('trainRefund.findTrRefundOrderByIds', { orderId: CHANGE_ORDER_ID, queryType: '1' })
    ).data as { id: string }[];
    // With queryType '1' only the refund of the changed ticket is left; TRF-9002 and the seeded
    // refund belong to unchanged tickets.
    expect(under.map((r) => r.id)).toEqual(['TRF-9001']);
  });
});

describe('a refund sent for approval', () => {
  // The loop below decides in the order of spjb, 1 before 2.
  const PEOPLE = [
    { empName: '刘洋', empId: 'e-1002', gzid: 'SP-01', spjb: 1 },
    { empName: '王芳', empId: 'e-2002', gzid: 'SP-01', spjb: 2 },
  ];
  // The refund id is written out, which holds because the first refund filed in a fresh store gets
  // TRF-9001.
  const send = {
    vipBpmPersonnels: PEOPLE,
    orderId: 'TRF-9001',
    orderType: '11010',
    orderNo: '',
    spgzId: 'SP-01',
    againApp: '0',
  };

  it('goes once under its rule, and the decisions hand it to the agent', async () => {
    const { run, detail } = setUp();
    await run('trainRefund.saveTrRefund', filing([own(1)]));
    const groups = (await run('approval.orderApprovaList', { orderId: 'TRF-9001', orderType: '11010' }))
      .data as { totalOrderList: { id: string }[] }[];
    expect(groups.map((g) => g.totalOrderList.map((o) => o.id))).toEqual([['TRF-9001']]);
    const progress = async () =>
      (await run('approval.vipOrderAppProgress', { orderId: 'TRF-9001', orderType: '11010' })).data;
    // Progress can be read before anything is sent and then reports 待送审 with status 0.
    expect(await progress()).toMatchObject({ spjd: '待送审', vipStatus: 0 });

    expect((await run('approval.vipBpmSendAppNew', send)).errCode).toBe(1);
    // The same request again is refused, because the refund is already under approval.
    expect((await run('approval.vipBpmSendAppNew', send)).errCode).toBe(0);
    expect(await progress()).toMatchObject({ spjd: '审批中', vipStatus: 1 });
    // While under approval the owner can neither send nor cancel it.
    expect(await detail('TRF-9001')).toMatchObject({ refundStatus: 2, showSendApp: 0, showCancel: 0 });
    // the approver reads it
    expect((await run('trainRefund.trRefundDetail', { id: 'TRF-9001' }, 'u-liuyang')).errCode).toBe(1);

    // One after the other: the second approver's inbox is read only after the first has decided.
    for (const [userId, empId] of [
      ['u-liuyang', 'e-1002'],
      ['u-wangfang', 'e-2002'],
    ] as const) {
      const inbox = (await run('approval.vipBpmForMyApp', { pageNum: 1, count: 10, person: '' }, userId))
        .data as { list?: { vipBpmForMyAppDtoList: { orderId: string; workItemId: string }[] }[] };
      // The decision needs the workItemId from the approver's own inbox, so the refund is looked
      // up there first.
      const item = inbox.list?.flatMap((b) => b.vipBpmForMyAppDtoList).find((w) => w.orderId === 'TRF-9001');
      // The empId is the message, so a failure shows which approver didn't get the item.
      expect(item, empId).toBeDefined();
      const decided = await run(
        'approval.vipBpmReceiveAppResult',
        { workItemId: item?.workItemId, completeState: '1', appRemark: '' },
        userId,
      );
      expect(decided.errCode).toBe(1);
    }
    // With both approvals given, the refund stands at 退票中 and waits for the agent.
    expect(await detail('TRF-9001')).toMatchObject({ refundStatus: 3, refundStatusDesc: '退票中' });
  });
});
