// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import alterTicket from './alterTicket';
import refundTicket from './refundTicket';
import tkOrders from './tkOrders';
import pay from './pay';

// The modules on one state of their own, as after a reset.
function setUp() {
  const values = new Map<string, unknown>();
  const keep =
    (prefix: string) =>
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(prefix + key)
        ? values.get(prefix + key)
        : values.set(prefix + key, seed()).get(prefix + key)) as T;
  const api = { shared: keep(''), state: keep('state:'), raw: () => undefined } as unknown as DemoApi;
  const ops = { ...refundTicket(api), ...alterTicket(api), ...tkOrders(api), ...pay(api) } as Record<
    string,
    OpHandler | OpEntry
  >;
  const run = async (name: string, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name]!;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({
      params,
      session: { token: 't', userId },
      req: { headers: { host: 'demo.local' } },
    } as unknown as OpContext);
  };
  return { run };
}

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
  it('a refund of a segment already under refund is refused, and the form no longer offers it', async () => {
    const { run } = setUp();
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'))).errCode).toBe(1);
    const again = await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'));
    expect(again).toMatchObject({ errCode: 0, tips: '所选乘机人航段已在退票或改签中' });
    const form = await run('refundTicket.applyRefund', { orderId: 'TK-1003' });
    const psgs = (form.data as { tkOrderPsgBeanList: { psgId: string; refundRangeIdList: string[] }[] })
      .tkOrderPsgBeanList;
    expect(psgs.map((p) => [p.psgId, p.refundRangeIdList])).toEqual([
      ['TK-1003-P1', []],
      ['TK-1003-P2', ['TK-1003-R1']],
    ]);
    // the other passenger still can
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P2'))).errCode).toBe(1);
    // nor may the refunded segment be changed
    const change = await searchedChange(run, 'TK-1003');
    expect(await run('alterTicket.tkChangeOrderAdd', change())).toMatchObject({ errCode: 0 });
  });

  it('a change of a segment already under change is refused, and so is its refund', async () => {
    const { run } = setUp();
    const change = await searchedChange(run, 'TK-1003');
    expect((await run('alterTicket.tkChangeOrderAdd', change())).errCode).toBe(1);
    expect(await run('alterTicket.tkChangeOrderAdd', change())).toMatchObject({
      errCode: 0,
      tips: '所选乘机人航段已在退票或改签中',
    });
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'))).errCode).toBe(0);
  });

  it('once the refund is cancelled the segment may be refunded again', async () => {
    const { run } = setUp();
    const made = await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'));
    const [refundId] = (made.data as { refundIdList: string[] }).refundIdList;
    expect((await run('refundTicket.refundCancel', { refundOrderId: refundId })).errCode).toBe(1);
    expect((await run('refundTicket.refundAdd', refund('TK-1003', 'TK-1003-P1'))).errCode).toBe(1);
  });
});

describe('the demo refuses a change or refund of an order that is not paid or is cancelled', () => {
  it.each([
    ['unpaid', 'TK-1001', 'u-zhangwei', '未支付'],
    ['cancelled', 'TK-2002', 'u-lina', '已取消'],
  ])('%s order', async (_what, orderId, userId, word) => {
    const setup = setUp();
    const run = (name: string, params: Record<string, unknown>) => setup.run(name, params, userId);
    const r = await run('refundTicket.refundAdd', refund(orderId, `${orderId}-P1`));
    expect(r.errCode).toBe(0);
    expect(String(r.tips)).toContain(word);
    const change = await searchedChange(run, orderId);
    const c = await run('alterTicket.tkChangeOrderAdd', change());
    expect(c.errCode).toBe(0);
    expect(String(c.tips)).toContain(word);
  });
});

describe('the demo changes only onto a flight its change search offered', () => {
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
    const crafted = change();
    crafted.ranges[0]!.cacheId = 'CHG-forged';
    expect((await run('alterTicket.tkChangeOrderAdd', crafted)).errCode).toBe(0);
  });
});

describe('the demo refuses a payment the order cannot take', () => {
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
    expect(await run('pay.onlinePay', line(orderId, 0), 'u-lina')).toMatchObject({ errCode: 0, tips });
  });

  it('a second send for an order with an open payment reopens that payment', async () => {
    const { run } = setUp();
    const detail = await run('tkQuery.orderDetail', { id: 'TK-1001' });
    const amount = Number((detail.data as { totalPrice: unknown }).totalPrice);
    const first = await run('pay.onlinePay', line('TK-1001', amount));
    const second = await run('pay.onlinePay', line('TK-1001', amount));
    expect(first.errCode).toBe(1);
    expect(second.data).toEqual(first.data);
  });
});
