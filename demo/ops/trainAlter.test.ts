// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawHandler } from '../core/api';
import { demoNow } from '../core/clock';
import { chinaTime, shiftDay } from '../fixtures/dates';
import { CHANGE_ORDER_ID } from '../fixtures/trainChanges';
import trainAlter from './trainAlter';
import orderCentre from './orderCentre';
import trains from './trains';

/**
 * Builds the train modules on one fresh state and returns two ways in: run calls an operation as a
 * user, control moves a change to a state as the demo's control route does.
 */
function setUp() {
  const values = new Map<string, unknown>();
  // Raw handlers are kept by their path prefix so that control can call them directly, without a
  // server.
  const raws = new Map<string, RawHandler>();
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = {
    shared: keep,
    state: keep,
    raw: (_m: string, prefix: string, h: RawHandler) => void raws.set(prefix, h),
  } as unknown as DemoApi;
  // All three modules share the values above: a change filed in trainAlter works on the order data
  // the others read.
  const ops = { ...(trains(api) ?? {}), ...(trainAlter(api) ?? {}), ...(orderCentre(api) ?? {}) };
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return (await handler({
      params,
      session: { token: 't', userId },
      req: { headers: {} },
    } as OpContext)) as {
      errCode: number;
      tips?: string;
      data: Record<string, unknown> & { changePsgList?: Record<string, unknown>[] };
    };
  };
  const control = async (body: unknown) => {
    // The handler gets only a body, as JSON text, which is all this call passes; the cast covers
    // the rest of the request.
    const answer = await raws.get('/demo-train/change')?.({ body: JSON.stringify(body) } as never);
    return answer as { status?: number; body: string };
  };
  return { run, control };
}

/**
 * Three days ahead of the demo clock in China time, so the filing's travel day is never in the
 * past.
 */
const day = () => shiftDay(chinaTime(demoNow()).slice(0, 10), 3);
/**
 * A filing that is accepted as it stands, for the first two passengers of the order; ids are the
 * order id with "-1", "-2" and so on, joined by commas. Train, times, class and price belong
 * together: changing one of them alone leads to a refusal below.
 */
const filing = (over: Record<string, unknown> = {}) => ({
  acceptNoseat: 0,
  changeReasonVip: '行程变更',
  newFromDate: day(),
  newFromStationCode: 'VNP',
  newFromTime: '08:15',
  newSeatType: 'O',
  newTicketPrice: '40',
  newToDate: day(),
  newToStationCode: 'AOH',
  newToTime: '14:20',
  newTrainCode: 'D311',
  orderFrom: 'H5',
  orderId: CHANGE_ORDER_ID,
  psgIds: `${CHANGE_ORDER_ID}-1,${CHANGE_ORDER_ID}-2`,
  ...over,
});

describe('the change data of a train order', () => {
  it('lets the ticketed passengers change and marks the refunded one', async () => {
    const { run } = setUp();
    const answer = await run('trainAlter.applyTrChange', { orderId: CHANGE_ORDER_ID });
    const flags = answer.data.changePsgList?.map((p) => [
      p.passengerName,
      p.isTicket,
      p.isChange,
      p.isReturn,
    ]);
    // The columns after the name are isTicket, isChange and isReturn. The third passenger still
    // counts as ticketed, and only isReturn 1 tells the refund.
    expect(flags).toEqual([
      ['张伟', 1, 0, 0],
      ['刘洋', 1, 0, 0],
      ['王芳', 1, 0, 1],
    ]);
  });

  it("refuses another user's order", async () => {
    const { run } = setUp();
    expect((await run('trainAlter.applyTrChange', { orderId: CHANGE_ORDER_ID }, 'u-lina')).errCode).toBe(0);
  });
});

describe('filing a change', () => {
  it('creates the change at "待确定", shows it on the order and closes the tickets for another change', async () => {
    const { run } = setUp();
    const added = await run('trainAlter.trChangeOrderAdd', filing());
    expect(added.errCode).toBe(1);
    const changeId = String(added.data.changeId);
    const record = (await run('trainAlter.trChangeOrderDetail', { changeId })).data;
    expect(record).toMatchObject({ changeAmount: '待确定', newTrainCode: 'D311', newSeatTypeName: '二等座' });
    // The list is read by order id, not by change id, which shows that the change is tied to its
    // order.
    const rows = (await run('trainAlter.findTrChangeOrderByOrderId', { orderId: CHANGE_ORDER_ID })).data;
    expect(rows).toEqual([expect.objectContaining({ changeId, changeAmount: '待确定' })]);
    // The same filing is refused the second time because its tickets are already held by the open
    // change.
    const again = await run('trainAlter.trChangeOrderAdd', filing());
    expect(again.errCode).toBe(0);
  });

  // Each row spoils one field of the valid filing. The price rows show that a well-formed number
  // is not enough: 0.01 and 64 are both refused where the train's fare for the class is 40.
  it.each([
    ['no passenger', { psgIds: '' }],
    ['the refunded passenger', { psgIds: `${CHANGE_ORDER_ID}-3` }],
    ['a passenger twice', { psgIds: `${CHANGE_ORDER_ID}-1,${CHANGE_ORDER_ID}-1` }],
    ['no reason', { changeReasonVip: '' }],
    ['no train', { newTrainCode: '' }],
    ['a past day', { newFromDate: shiftDay(chinaTime(demoNow()).slice(0, 10), -1) }],
    ['a price that is no number', { newTicketPrice: 'abc' }],
    ['a price the client made up', { newTicketPrice: '0.01' }],
    ['the fare of another class', { newTicketPrice: '64' }],
    ['a train the demo does not run', { newTrainCode: 'G999' }],
    ['a train at another time', { newFromTime: '09:15' }],
  ])('refuses %s', async (_case, over) => {
    const { run } = setUp();
    expect((await run('trainAlter.trChangeOrderAdd', filing(over))).errCode).toBe(0);
    // A refusal must also leave nothing behind, so the order's list of changes is still empty.
    expect((await run('trainAlter.findTrChangeOrderByOrderId', { orderId: CHANGE_ORDER_ID })).data).toEqual(
      [],
    );
  });

  it('keeps the fare of its own train, however the client writes it', async () => {
    const { run } = setUp();
    const changeId = (await run('trainAlter.trChangeOrderAdd', filing({ newTicketPrice: '40.00' }))).data
      .changeId;
    // "40.00" was sent and "40.0" is kept: the price is compared as a number, and the record holds
    // its own spelling.
    const record = (await run('trainAlter.trChangeOrderDetail', { changeId })).data;
    expect(record).toMatchObject({ newTicketPrice: '40.0', newTrainCode: 'D311' });
  });

  it("refuses another user's order and hides the change from them", async () => {
    const { run } = setUp();
    expect((await run('trainAlter.trChangeOrderAdd', filing(), 'u-lina')).errCode).toBe(0);
    // The owner's filing comes after the refused one and must succeed, which it could not if the
    // stranger's attempt had taken the tickets.
    const changeId = (await run('trainAlter.trChangeOrderAdd', filing())).data.changeId;
    expect((await run('trainAlter.trChangeOrderDetail', { changeId }, 'u-lina')).errCode).toBe(0);
    // Reading and cancelling are both tried with a valid change id, so knowing the id does not
    // open the change to another user.
    expect((await run('trainAlter.cancelTrChangeOrder', { changeId }, 'u-lina')).errCode).toBe(0);
  });
});

describe('the change through its states', () => {
  it('fixes the amounts in fen at state 4 and opens payment', async () => {
    const { run, control } = setUp();
    const changeId = (await run('trainAlter.trChangeOrderAdd', filing())).data.changeId;
    // No operation of the user leads to this state here; the control sets it directly.
    await control({ changeId, state: 4 });
    const record = (await run('trainAlter.trChangeOrderDetail', { changeId })).data;
    // two tickets: (40 - 553) x 2 difference, nothing to pay for it; 5 x 2 fee, 5 x 2 service charge
    expect(record).toMatchObject({
      changeStatus: 4,
      priceDiff: '-1026.0',
      buyChangePoundage: '10.0',
      buyServiceCharge: '10.0',
      changeAmount: '20.0',
      showPayButton: 1,
    });
  });

  // Each row pairs a state with the buttons that must be open in it; an empty list means that none
  // may be. The names in a row must follow the order of the flags array below, since the
  // comparison is by position.
  it.each([
    [1, ['showSendCkButton', 'showCancelButton']],
    [2, []],
    [3, ['showCancelButton']],
    [4, ['showPayButton', 'showCancelButton']],
    [5, ['showConfirmButton', 'showCancelButton']],
    [6, ['showRefundButton']],
    [7, []],
    [8, ['showCancelButton']],
    [9, []],
  ])('state %i opens %j', async (state, open) => {
    const { run, control } = setUp();
    const changeId = (await run('trainAlter.trChangeOrderAdd', filing())).data.changeId;
    // Approval is switched on for state 1 only, the one row that expects showSendCkButton.
    await control({ changeId, state, approval: state === 1 });
    const record = (await run('trainAlter.trChangeOrderDetail', { changeId })).data;
    const flags = [
      'showPayButton',
      'showSendCkButton',
      'showConfirmButton',
      'showRefundButton',
      'showCancelButton',
    ];
    // The filter keeps the flags that are exactly 1, so a button missing from the record counts as
    // closed, just like 0.
    expect(flags.filter((f) => record[f] === 1)).toEqual(open);
    expect(record.changeStatus).toBe(state);
  });

  it('confirms once, only when open', async () => {
    const { run, control } = setUp();
    const changeId = (await run('trainAlter.trChangeOrderAdd', filing())).data.changeId;
    // Tried right after filing, before the change reaches state 5, so the refusal comes from the
    // state.
    expect((await run('trainAlter.confirmTrChangeOrder', { changeId })).errCode).toBe(0);
    await control({ changeId, state: 5 });
    expect((await run('trainAlter.confirmTrChangeOrder', { changeId })).errCode).toBe(1);
    expect((await run('trainAlter.trChangeOrderDetail', { changeId })).data.changeStatusName).toBe('已改签');
    // The first confirm has moved the change on, so a second one finds it no longer open for
    // confirming.
    expect((await run('trainAlter.confirmTrChangeOrder', { changeId })).errCode).toBe(0);
  });

  it('cancels once and gives the tickets back for another change', async () => {
    const { run } = setUp();
    const changeId = (await run('trainAlter.trChangeOrderAdd', filing())).data.changeId;
    expect((await run('trainAlter.cancelTrChangeOrder', { changeId })).errCode).toBe(1);
    expect((await run('trainAlter.cancelTrChangeOrder', { changeId })).errCode).toBe(0);
    // The cancelled change stays in the order's list under its new status name; it is not removed.
    const rows = (await run('trainAlter.findTrChangeOrderByOrderId', { orderId: CHANGE_ORDER_ID })).data;
    expect(rows).toEqual([expect.objectContaining({ changeStatusName: '已取消' })]);
    // The same filing that is refused while a change is open is accepted again, since the cancel
    // has freed both tickets.
    expect((await run('trainAlter.trChangeOrderAdd', filing())).errCode).toBe(1);
  });

  it('the control refuses an unknown change or state', async () => {
    const { control } = setUp();
    // State 4 is accepted in the tests above, so the 400 is due to the id, which no filing in this
    // fresh state has created.
    expect((await control({ changeId: 'TRC-1', state: 4 })).status).toBe(400);
  });
});
