// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawContext, RawHandler } from '../core/api';
import alterTicket from './alterTicket';
import refundTicket from './refundTicket';
import tkOrders from './tkOrders';
import pay from './pay';
import orderCentre from './orderCentre';
import { chinaTime, shiftDay } from '../fixtures/dates';

// The modules on one state of their own, as after a reset.
function setUp() {
  // Made anew by each setUp, so nothing stored by one test is seen by the next.
  const values = new Map<string, unknown>();
  // Stands in for both state functions of the server: the value is seeded on the first call of the
  // getter and kept from then on. The "state:" prefix keeps a module's private key apart from a
  // shared key of the same name.
  const keep =
    (prefix: string) =>
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(prefix + key)
        ? values.get(prefix + key)
        : values.set(prefix + key, seed()).get(prefix + key)) as T;
  // Kept by method and path so that confirm can call the gateway's handler without a server.
  const raws = new Map<string, RawHandler>();
  const api = {
    shared: keep(''),
    state: keep('state:'),
    raw: (method: string, path: string, handler: RawHandler) => raws.set(`${method} ${path}`, handler),
  } as unknown as DemoApi;
  // All the modules get the same api object. That is how a refund filed through one module can
  // block a change in another.
  const ops = {
    ...refundTicket(api),
    ...alterTicket(api),
    ...tkOrders(api),
    ...pay(api),
    ...orderCentre(api),
  } as Record<string, OpHandler | OpEntry>;
  // Calls the handler directly, so the server's session check, faults and log play no part. The
  // session is made up from the user id, which is how a test acts as another user.
  const run = async (name: string, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name]!;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({
      params,
      session: { token: 't', userId },
      req: { headers: { host: 'demo.local' } },
    } as unknown as OpContext);
  };
  // the stand-in gateway's "确认支付"
  const confirm = async (tradeNo: string) =>
    raws.get('POST /paygate/confirm')!({
      body: `out_trade_no=${tradeNo}&redirect_url=${encodeURIComponent('http://demo.local/#/paySuccess')}&act=pay`,
      req: { headers: { host: 'demo.local' } },
    } as unknown as RawContext);
  return { run, confirm };
}

/**
 * The segment defaults to the order's first, so "TK-1003" gives "TK-1003-R1". Tests that refund
 * another segment pass it themselves.
 */
const refund = (orderId: string, psgIdList: string, rangeIdList = `${orderId}-R1`) => ({
  orderId,
  psgIdList,
  rangeIdList,
  refundReasonVip: '行程取消',
  refundResaon: '客人自愿退票',
  refundType: 1,
  orderFrom: '10506',
  refundRemark: '',
});

/**
 * Searches before it builds anything, because a change has to name the cacheId of a search. The
 * returned function makes the request; its defaults move the order's first passenger to MU5105 in
 * cabin Y, which the demo accepts, so a test alters only the part it is about.
 */
async function searchedChange(
  run: (name: string, params: Record<string, unknown>) => Promise<{ data?: unknown }>,
  orderId: string,
) {
  const found = await run('alterTicket.tkChangeQueryFlight', {
    orderId,
    departDate: '2031-03-06',
    departAirport: 'SHA',
    arriveAirport: 'PEK',
  });
  const cacheId = (found.data as { cacheId: string }).cacheId;
  // The departure date repeats the one searched for, and the segment is the order's first.
  return (nFlightNo = 'MU5105', nCabin = 'Y', psgIds = `${orderId}-P1`) => ({
    orderId,
    psgIds,
    changeReasonVip: '行程变更',
    changeReason: '客人自愿改签',
    ranges: [
      { cabinKey: '', cacheId, nCabin, nDepartTime: '2031-03-06', nFlightNo, rangeId: `${orderId}-R1` },
    ],
  });
}

describe('the demo refuses a second refund or change of a passenger’s segment', () => {
  // Throughout these tests errCode 1 means done and 0 means refused. The first refund has to
  // succeed, or the refusal of the second would prove nothing.
  it('a refund of a segment already under refund is refused, and the form no longer offers it', async () => {
    const { run } = setUp();
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'))).errCode).toBe(1);
    const again = await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'));
    expect(again).toMatchObject({ errCode: 0, tips: '所选乘机人航段已在退票或改签中' });
    const form = await run('refundTicket.applyRefund', { orderId: 'TK-1003' });
    const psgs = (form.data as { tkOrderPsgBeanList: { psgId: string; refundRangeIdList: string[] }[] })
      .tkOrderPsgBeanList;
    // An empty list means the form offers that passenger no segment. Only P1 loses R1, so the
    // block is per passenger and segment, not per order.
    expect(psgs.map((p) => [p.psgId, p.refundRangeIdList])).toEqual([
      ['TK-1003-P1', []],
      ['TK-1003-P2', ['TK-1003-R1']],
    ]);
    // the other passenger still can
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P2'))).errCode).toBe(1);
    // nor may the refunded segment be changed
    const change = await searchedChange(run, 'TK-1003');
    // The same default change is accepted on an untouched order, so the refusal here comes from
    // the open refund.
    expect(await run('alterTicket.tkChangeOrderAdd', change())).toMatchObject({ errCode: 0 });
  });

  it('a change of a segment already under change is refused, and so is its refund', async () => {
    const { run } = setUp();
    const change = await searchedChange(run, 'TK-1003');
    // a dearer fare stays open until it is priced
    expect((await run('alterTicket.tkChangeOrderAdd', change('MU5105', 'B'))).errCode).toBe(1);
    // This second change would be free and accepted by itself; it is refused only because the
    // first one is still open.
    expect(await run('alterTicket.tkChangeOrderAdd', change())).toMatchObject({
      errCode: 0,
      tips: '所选乘机人航段已在退票或改签中',
    });
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'))).errCode).toBe(0);
  });

  // Cancelling must release the segment. The last refund repeats the first word for word, so the
  // cancel is the only thing that can have made it possible.
  it('once the refund is cancelled the segment may be refunded again', async () => {
    const { run } = setUp();
    const made = await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'));
    const [refundId] = (made.data as { refundIdList: string[] }).refundIdList;
    expect((await run('refundTicket.refundCancel', { refundOrderId: refundId })).errCode).toBe(1);
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'))).errCode).toBe(1);
  });
});

describe('a refund filed now', () => {
  // The id of the new refund leads first to its detail and then to its place in the order list.
  it('is dated now and listed among the refunds and changes of the last three months', async () => {
    const { run } = setUp();
    const made = await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'));
    const [refundId] = (made.data as { refundIdList: string[] }).refundIdList;
    const detail = await run('refundTicket.refundOrderDetail', { refundId });
    // Only the first ten characters, the date, are compared, so the time that passes during the
    // test does not matter.
    const today = chinaTime().slice(0, 10);
    expect(String((detail.data as { applyDate?: string }).applyDate).slice(0, 10)).toBe(today);
    // The window runs from 90 days back up to today. A refund filed now sits on its last day and
    // is expected at the top of the list.
    const listed = await run('order.totalOrderList', {
      dateStart: shiftDay(today, -90),
      dateEnd: today,
      dateType: 1,
      findType: 4,
      findScope: 1,
      pageNum: 1,
      count: '10',
    });
    expect((listed.data as { list: { id: string }[] }).list[0]?.id).toBe(refundId);
  });
});

describe('the demo refuses a change or refund of an order that is not paid or is cancelled', () => {
  // Each order is used by its own owner. The word must appear in the tip, since errCode 0 alone
  // would also fit a refusal for some other reason.
  it.each([
    ['unpaid', 'TK-1001', 'u-zhangwei', '未支付'],
    ['cancelled', 'TK-2002', 'u-lina', '已取消'],
  ])('%s order', async (_what, orderId, userId, word) => {
    const setup = setUp();
    // Binds the user, because searchedChange calls run with a name and parameters only.
    const run = (name: string, params: Record<string, unknown>) => setup.run(name, params, userId);
    const r = await run('refundTicket.refundAdd', refund(orderId, `${orderId}-P1`));
    expect(r.errCode).toBe(0);
    expect(String(r.tips)).toContain(word);
    // The search has to work even for these orders, as its cacheId is read here; the refusal is
    // expected from the change itself.
    const change = await searchedChange(run, orderId);
    const c = await run('alterTicket.tkChangeOrderAdd', change());
    expect(c.errCode).toBe(0);
    expect(String(c.tips)).toContain(word);
  });
});

describe('the demo changes only onto a flight its change search offered', () => {
  // Each case departs from the accepted MU5105 in cabin Y by one thing: the flight, the cabin, or
  // a flight without seats. All three must give the same tip.
  it.each([
    ['a flight the search did not list', 'MU9999', 'Y'],
    ['a cabin the flight does not sell', 'MU5105', 'F'],
    ['a sold-out flight', 'MU5109', 'Y'],
  ])('%s is refused', async (_what, flightNo, cabin) => {
    const { run } = setUp();
    const change = await searchedChange(run, 'TK-1003');
    expect(await run('alterTicket.tkChangeOrderAdd', change(flightNo, cabin))).toMatchObject({
      errCode: 0,
      tips: '所选航班不可改签，请重新查询',
    });
  });

  it('a search id the demo never gave is refused', async () => {
    const { run } = setUp();
    const change = await searchedChange(run, 'TK-1003');
    // Built from a real search and then altered in one field, so the search id alone can cause the
    // refusal.
    const crafted = change();
    crafted.ranges[0]!.cacheId = 'CHG-forged';
    expect((await run('alterTicket.tkChangeOrderAdd', crafted)).errCode).toBe(0);
  });
});

describe('the demo refuses a payment the order cannot take', () => {
  // The type "11001" goes with ticket orders here; the payments of changes further down use
  // "11003".
  const line = (orderId: string, payAmount: number) => ({
    orderList: [{ orderId, orderType: '11001', payAmount, payRemark: '' }],
    payMethod: '12104',
    payScene: '12706',
    paySubject: 'demo-online',
    webHost: '',
  });

  it.each([
    ['a cancelled order', 'TK-2002', '订单已取消，不可支付'],
    ['an order waiting to be sent for approval', 'TK-2001', '订单待审批，不可支付'],
  ])('%s', async (_what, orderId, tips) => {
    const { run } = setUp();
    // The amount is 0 in both cases, yet the tip has to name the order's state and not the sum.
    expect(await run('pay.onlinePay', line(orderId, 0), 'u-lina')).toMatchObject({ errCode: 0, tips });
  });

  it('a second send for an order with an open payment reopens that payment', async () => {
    const { run } = setUp();
    const detail = await run('tkQuery.orderDetail', { id: 'TK-1001' });
    // Read from the order instead of written down, so the test does not depend on the fixture's
    // price.
    const amount = Number((detail.data as { totalPrice: unknown }).totalPrice);
    const first = await run('pay.onlinePay', line('TK-1001', amount));
    const second = await run('pay.onlinePay', line('TK-1001', amount));
    expect(first.errCode).toBe(1);
    // Equal data means the same payment was handed out again and no second one was opened.
    expect(second.data).toEqual(first.data);
  });
});

describe('the back office confirms and tickets a change', () => {
  type Detail = {
    changeStatus: number;
    orderStatus: string;
    nTkno?: string;
    showCancelButton: number;
    applyDate: string;
  };
  type Form = {
    tkOrderRangeBeanList: { rangeId: string; flightNo: string; departDate: string }[];
    tkOrderPsgBeanList: { psgId: string; tkno: string; refundRangeIdList: string[] }[];
  };
  // Files a change, insists that it was accepted and returns its detail. The data of the accepted
  // request is the change's id.
  const made = async (run: ReturnType<typeof setUp>['run'], cabin: string, psgIds = 'TK-1003-P1') => {
    const change = await searchedChange(run, 'TK-1003');
    const sent = await run('alterTicket.tkChangeOrderAdd', change('MU5105', cabin, psgIds));
    expect(sent.errCode).toBe(1);
    const detail = await run('alterTicket.tkChangeOrderDetail', { changeOrderId: sent.data });
    return detail.data as Detail;
  };
  const form = async (run: ReturnType<typeof setUp>['run']) =>
    (await run('refundTicket.applyRefund', { orderId: 'TK-1003' })).data as Form;

  // The columns are cabin, changeStatus, status text, whether it is ticketed, the amount and
  // showPayButton. Cabin Y costs nothing and ends at status 3; B costs 50 and C 640, and both wait
  // at status 1.
  it.each([
    ['a free change is done and ticketed at once, at no cost', 'Y', 3, '改签完成', true, 0, 0],
    [
      'a dearer fare of the same price costs the fee and waits for payment',
      'B',
      1,
      '改签待支付',
      false,
      50,
      1,
    ],
    ['a dearer fare costs the fare difference and the fee', 'C', 1, '改签待支付', false, 640, 1],
  ])('%s', async (_, cabin, status, text, ticketed, amount, pay) => {
    const { run } = setUp();
    const d = await made(run, cabin);
    // Cancelling is offered only while the change is open, so its button is the opposite of
    // ticketed.
    expect(d).toMatchObject({
      changeStatus: status,
      orderStatus: text,
      showCancelButton: ticketed ? 0 : 1,
      changeAmount: amount,
      showPayButton: pay,
    });
    expect(Boolean(d.nTkno)).toBe(ticketed);
    // dated by the demo clock, so the order centre's window finds it
    expect(d.applyDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The pattern above would also accept a fixed moment, so this one is ruled out by itself.
    expect(d.applyDate).not.toBe('2031-02-21 10:00:00');
  });

  it('the changed passenger refunds the new segment on the new ticket; the other keeps the booked one', async () => {
    const { run } = setUp();
    const d = await made(run, 'Y');
    const f = await form(run);
    const ranges = f.tkOrderRangeBeanList;
    // Only P1 changes, so the booking splits: R1 stays on MU5101 for P2, and a new R2 holds MU5105
    // for P1.
    expect(ranges.map((r) => [r.rangeId, r.flightNo, r.departDate])).toEqual([
      ['TK-1003-R1', 'MU5101', expect.any(String)],
      ['TK-1003-R2', 'MU5105', '2031-03-06'],
    ]);
    // The middle value asks whether the passenger's ticket number is the one the change issued,
    // which is true for P1 alone.
    expect(f.tkOrderPsgBeanList.map((p) => [p.psgId, p.tkno === d.nTkno, p.refundRangeIdList])).toEqual([
      ['TK-1003-P1', true, ['TK-1003-R2']],
      ['TK-1003-P2', false, ['TK-1003-R1']],
    ]);
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1', 'TK-1003-R2'))).errCode).toBe(
      1,
    );
    // a refund of the old segment, which the ticket no longer holds, is refused
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1', 'TK-1003-R1'))).errCode).toBe(
      0,
    );
  });

  it('when every passenger changes, the segment itself is the new flight', async () => {
    const { run } = setUp();
    await made(run, 'Y', 'TK-1003-P1,TK-1003-P2');
    const f = await form(run);
    // With nobody left on the old flight no R2 is added; R1 itself now shows MU5105 and both
    // passengers hold it.
    expect(f.tkOrderRangeBeanList.map((r) => r.flightNo)).toEqual(['MU5105']);
    expect(f.tkOrderPsgBeanList.map((p) => p.refundRangeIdList)).toEqual([['TK-1003-R1'], ['TK-1003-R1']]);
  });

  it('an open change still blocks the refund and a second change of its segment', async () => {
    const { run } = setUp();
    await made(run, 'B');
    const f = await form(run);
    // Cabin B waits for payment, so the new flight does not count yet. P1 is offered neither the
    // old segment nor a new one, while P2 keeps R1.
    expect(f.tkOrderPsgBeanList.map((p) => p.refundRangeIdList)).toEqual([[], ['TK-1003-R1']]);
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'))).errCode).toBe(0);
  });
});

describe('a priced change is paid once and then ticketed', () => {
  type Change = {
    changeStatus: number;
    orderStatus: string;
    payStatus: number;
    paySubjectName: string;
    changeAmount: number;
    nTkno?: string;
    showPayButton: number;
    showCancelButton: number;
  };
  // Defaults to paying online; the company account test passes another method and subject. The
  // type "11003" marks the order id as that of a change.
  const payLine = (
    changeId: string,
    payAmount: unknown,
    payMethod = '12104',
    paySubject = 'demo-online',
  ) => ({
    orderList: [{ orderId: changeId, orderType: '11003', payAmount, payRemark: '上海-北京 2031-03-06' }],
    payMethod,
    payScene: '12706',
    paySubject,
    webHost: '',
  });
  const subjects = (changeId: string) => ({
    orderBeans: [{ orderId: changeId, orderType: '11003' }],
    payScene: '12706',
  });
  // Returns only the id, so each test reads the detail again through read and sees the state after
  // its latest step.
  const change = async (run: ReturnType<typeof setUp>['run'], cabin: string, psgIds = 'TK-1003-P1') => {
    const form = await searchedChange(run, 'TK-1003');
    const sent = await run('alterTicket.tkChangeOrderAdd', form('MU5105', cabin, psgIds));
    expect(sent.errCode).toBe(1);
    return String(sent.data);
  };
  const read = async (run: ReturnType<typeof setUp>['run'], id: string) =>
    (await run('alterTicket.tkChangeOrderDetail', { changeOrderId: id })).data as Change;

  it('through the gateway: one open payment under a second send, paid, ticketed, then refused', async () => {
    const { run, confirm } = setUp();
    const id = await change(run, 'B', 'TK-1003-P1,TK-1003-P2');
    const before = await read(run, id);
    // Two passengers at a fee of 50 each make 100, as cabin B has no fare difference.
    expect(before.changeAmount).toBe(100);
    expect((await run('pay.getPaySubject', subjects(id))).errCode).toBe(1);
    // 50 would be right for one passenger, so a payment that covers only half the change is
    // refused.
    expect(await run('pay.onlinePay', payLine(id, 50))).toMatchObject({
      errCode: 0,
      tips: '支付金额与订单金额不符，请刷新后重试',
    });
    const first = await run('pay.onlinePay', payLine(id, before.changeAmount));
    // Sent before the gateway confirms, so the first payment is still open and must come back
    // unchanged.
    const second = await run('pay.onlinePay', payLine(id, before.changeAmount));
    expect(first.errCode).toBe(1);
    expect(second.data).toEqual(first.data);
    // The trade number is available only inside the gateway text the payment returns. It is what
    // confirm needs and what later leads back to the order.
    const tradeNo = /out_trade_no=(\w+)/.exec((first.data as { reMsg: string }).reMsg)![1]!;
    // 303 sends the browser on to the result page with a GET. The payment counts from this step,
    // not from the send.
    expect((await confirm(tradeNo))?.status).toBe(303);

    const paid = await read(run, id);
    expect(paid).toMatchObject({
      payStatus: 1,
      paySubjectName: '在线支付',
      changeStatus: 3,
      orderStatus: '改签完成',
      showPayButton: 0,
      showCancelButton: 0,
    });
    expect(paid.nTkno).toMatch(/^781-\d{10}$/);
    const order = await run('tkQuery.orderDetail', { id: 'TK-1003' });
    const psgs = (order.data as { orderPsgBeanList: { tkno: string }[] }).orderPsgBeanList;
    // Both passengers show the change's ticket number, so paying has also updated the booking and
    // not just the change.
    expect(psgs.map((p) => p.tkno)).toEqual([paid.nTkno, paid.nTkno]);
    expect((await run('pay.getPayOrderIdList', { payInfoId: tradeNo })).data).toEqual([
      { orderId: id, orderType: '11003' },
    ]);
    // Now the amount is right and the change exists; only the finished payment stands in the way.
    expect(await run('pay.onlinePay', payLine(id, 100))).toMatchObject({
      errCode: 0,
      tips: '订单已支付，请勿重复支付',
    });
    expect(await run('pay.getPaySubject', subjects(id))).toMatchObject({ errCode: 0, tips: '订单已支付' });
  });

  it('on the company account it is paid at once and can no longer be cancelled', async () => {
    const { run } = setUp();
    const id = await change(run, 'C');
    // 640 is the price of cabin C for one passenger. No confirm follows, since the company account
    // pays within this call.
    expect((await run('pay.onlinePay', payLine(id, 640, '12105', 'corp01'))).errCode).toBe(1);
    expect(await read(run, id)).toMatchObject({ payStatus: 1, paySubjectName: '企业账户', changeStatus: 3 });
    expect((await run('alterTicket.cancelChangeOrder', { changeId: id })).errCode).toBe(0);
  });

  // Each case brings a function that yields the change's id: CH-S0 is there from the start, the
  // others are made on the test's own state.
  it.each([
    ['not priced yet', async () => 'CH-S0', '改签费用待确认，暂不可支付'],
    [
      'cancelled',
      async (run: ReturnType<typeof setUp>['run']) => {
        const id = await change(run, 'B');
        expect((await run('alterTicket.cancelChangeOrder', { changeId: id })).errCode).toBe(1);
        return id;
      },
      '改签单已取消，不可支付',
    ],
    ['free and done', (run: ReturnType<typeof setUp>['run']) => change(run, 'Y'), '改签已完成，无需支付'],
  ])('a change %s is refused', async (_, make, tips) => {
    const { run } = setUp();
    const id = await make(run);
    expect(await run('pay.getPaySubject', subjects(id))).toMatchObject({ errCode: 0, tips });
    // Paying the change's own amount rules out the wrong-sum refusal, so the tip has to be about
    // its state, the same one the subject query gave.
    const amount = (await read(run, id)).changeAmount;
    expect(await run('pay.onlinePay', payLine(id, amount))).toMatchObject({ errCode: 0, tips });
  });

  it('another user’s change cannot be read or paid', async () => {
    const setup = setUp();
    const id = await change(setup.run, 'B');
    const other = (name: string, params: Record<string, unknown>) => setup.run(name, params, 'u-lina');
    expect((await other('alterTicket.tkChangeOrderDetail', { changeOrderId: id })).errCode).toBe(0);
    // 50 is the correct price and the owner could pay it, so only the user differs. The tip says
    // the order does not exist.
    expect(await other('pay.onlinePay', payLine(id, 50))).toMatchObject({ errCode: 0, tips: '订单不存在' });
  });
});
