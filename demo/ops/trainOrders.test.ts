// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawHandler } from '../core/api';
import { demoNow } from '../core/clock';
import { chinaTime, shiftDay } from '../fixtures/dates';
import orderCentre from './orderCentre';
import pay from './pay';
import tkBooking from './tkBooking';
import tkOrders from './tkOrders';
import trains from './trains';

/**
 * Each call starts with empty maps, so no test sees another's orders. Within one test the modules
 * get the same api and therefore the same stores.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const raws = new Map<string, RawHandler>();
  // Runs the seed on the first read of a key and hands back that same value afterwards, so changes
  // made by one operation are seen by the next.
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  // Only these three members exist behind the cast. An operation that reaches for another one
  // fails at run time, not in the type check.
  const api = {
    shared: keep,
    state: keep,
    // The method is ignored and the path is the key, so a second handler on the same path would
    // replace the first.
    raw: (_m: string, prefix: string, h: RawHandler) => void raws.set(prefix, h),
  } as unknown as DemoApi;
  const ops = {
    ...(trains(api) ?? {}),
    ...(orderCentre(api) ?? {}),
    ...(pay(api) ?? {}),
    ...(tkBooking(api) ?? {}),
    ...(tkOrders(api) ?? {}),
  };
  // Operations come either as a bare function or as an entry with a handler; both are called the
  // same way here, without applying anything else the entry holds.
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId }, req: { headers: {} } } as OpContext);
  };
  // Without a registered route this quietly gives undefined; the mistake would show only in the
  // later status check.
  const hold = (orderId: string, to: string) =>
    raws.get('/demo-train/hold')?.({ body: JSON.stringify({ orderId, to }) } as never);
  return { run, hold };
}

/**
 * Read from the demo clock on each call, so the travel day stays ahead of the time the operations
 * themselves use.
 */
const tomorrow = () => shiftDay(chinaTime(demoNow()).slice(0, 10), 1);

const adult = {
  empId: 'e-1001',
  phoneNumber: '13800000001',
  passengerName: '张伟',
  idType: 1,
  idCode: '110101199003074514',
  sex: 'M',
  insureAmount: 20,
  passengerType: 1,
  ticketType: 1,
};

/**
 * The overrides replace whole top-level fields: a passengerList given here drops both default
 * passengers. The second default passenger is a child under the adult's document number.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  trainNo: '24000G1010Q',
  trainCode: 'G101',
  acceptNoSeat: false,
  fromDate: tomorrow(),
  toDate: tomorrow(),
  fromStationCode: 'VNP',
  toStationCode: 'AOH',
  seatType: 'O',
  tripType: 1,
  trainAccount: 'zhangwei_rail',
  password: 'Rail#2031',
  linkman: '张伟',
  linkMobile: '13800000001',
  passengerList: [adult, { ...adult, passengerName: '张伟', passengerType: 2, empId: '' }],
  ...over,
});

const WIDE = { dateStart: '2000-1-1', dateEnd: '2099-12-31', dateType: 1, pageNum: 1, count: '50' };
type Env = { errCode: number; tips?: string; data?: unknown };
/**
 * A cast without a check, so assert errCode first where a refusal is possible.
 */
const data = <T>(env: Env) => env.data as T;

describe('the demo train orders', () => {
  it('books an order priced from its own train, seat holding first, and lists it in the order centre', async () => {
    const { run, hold } = setUp();
    // The client's price of 0.1 must have no effect; the record below shows the fare worked out
    // from the train.
    const env = (await run('trainBook.trBookOrder', booking({ ticketPrice: '0.1' }))) as Env;
    expect(env.errCode).toBe(1);
    const { orderId } = data<{ orderId: string }>(env);
    const record = data<Record<string, unknown>>(
      (await run('trainBook.trOrderDetail', { id: orderId })) as Env,
    );
    // an adult 53.5 and a child at half rounded up to the yuan (27); 5 service charge each
    expect(record).toMatchObject({
      orderStatus: 1,
      ticketPrice: '80.5',
      sellServiceCharge: '10.0',
      isShowSs: 1,
      appId: 'SP-01',
      isShowCancel: 1,
    });
    // The rail password goes in with the booking and must not come back in the detail.
    expect(record).not.toHaveProperty('password');
    await hold(orderId, 'held');
    const again = data<Record<string, unknown>>(
      (await run('trainBook.trOrderDetail', { id: orderId })) as Env,
    );
    expect(again.orderStatus).toBe(2);
    const list = data<{ list: { id: string; subtotal: unknown }[] }>(
      (await run('order.totalOrderList', { ...WIDE, findScope: 1, findType: 1 })) as Env,
    ).list;
    // 80.5 for the tickets plus 10.0 service charge, as a number and not as text.
    expect(list.find((o) => o.id === orderId)?.subtotal).toBe(90.5);
  });

  // Each case spoils one field of a booking that otherwise passes, so the expected tip shows which
  // check refused it.
  it.each([
    ['no passenger', { passengerList: [] }, '请添加乘车人'],
    ['six passengers', { passengerList: Array(6).fill(adult) }, '最多只能选择5个出行人'],
    ['no account name', { trainAccount: '' }, '请登陆12306账号！'],
    ['no password', { password: '' }, '请登陆12306账号！'],
    ['no contact phone', { linkMobile: '' }, '联系人手机号不能为空'],
    ['a seat the train lacks', { seatType: '4' }, '该车次坐席不存在，请重新选择'],
    ['a passenger without document', { passengerList: [{ ...adult, idCode: '' }] }, '请核实张伟的证件号码！'],
  ])('refuses a booking with %s', async (_case, over, tips) => {
    const { run } = setUp();
    expect(await run('trainBook.trBookOrder', booking(over))).toMatchObject({ errCode: 0, tips });
  });

  it('offers a private order to pay, and takes the payment at its own amount only', async () => {
    const { run } = setUp();
    // Trip type 2 is paid by the traveller, so the pay button opens and the send for approval
    // stays closed.
    const env = (await run('trainBook.trBookOrder', booking({ tripType: 2, passengerList: [adult] }))) as Env;
    const { orderId } = data<{ orderId: string }>(env);
    const record = data<Record<string, unknown>>(
      (await run('trainBook.trOrderDetail', { id: orderId })) as Env,
    );
    // One ticket carries 10.0 here, against 5 per ticket in the first test, so the amount due is
    // 53.5 + 10.0 = 63.5.
    expect(record).toMatchObject({ isShowPay: 1, isShowSs: 0, sellServiceCharge: '10.0' });
    const pay = (amount: string) =>
      run('pay.onlinePay', {
        payMethod: '12104',
        paySubject: 'demo-online',
        orderList: [{ orderId, orderType: '11009', payAmount: amount }],
      });
    // The wrong amount goes first: the refusal must leave the order payable for the right one.
    expect(((await pay('50')) as Env).errCode).toBe(0);
    expect(((await pay('63.5')) as Env).errCode).toBe(1);
  });

  it('books the ticked insurance on the train order', async () => {
    const { run } = setUp();
    const { orderId } = data<{ orderId: string }>(
      (await run('trainBook.trBookOrder', booking({ passengerList: [adult] }))) as Env,
    );
    const bx = (list: unknown[]) =>
      run('insurance.bookBx', { cplx: '10904', orderId, bxcpList: list, psgList: [] });
    // An unknown product is refused and must leave nothing behind, which the single line counted
    // at the end confirms.
    expect(((await bx([{ bxid: 'nope' }])) as Env).errCode).toBe(0);
    // The client's price of 0.01 is not taken over; the total below is 20.0.
    expect(((await bx([{ bxid: 'bx-t1', saleprice: 0.01 }])) as Env).errCode).toBe(1);
    const ins = data<{ bxcpList: unknown[]; bxTotalPrice: string }>(
      (await run('insurance.getBxOrder', { glddId: orderId })) as Env,
    );
    expect(ins).toMatchObject({ bxTotalPrice: '20.0' });
    expect(ins.bxcpList).toHaveLength(1);
  });

  it('pays the seeded TR-8002 at 100 and refuses it to another user', async () => {
    const { run } = setUp();
    const line = (amount: string) => ({
      payMethod: '12104',
      paySubject: 'demo-online',
      orderList: [{ orderId: 'TR-8002', orderType: '11009', payAmount: amount }],
    });
    expect(((await run('trainBook.trOrderDetail', { id: 'TR-8002' }, 'u-lina')) as Env).errCode).toBe(0);
    // The amount is the right one, so the refusal can only come from the user. It runs before the
    // owner's payment, while the order is still unpaid.
    expect(((await run('pay.onlinePay', line('100'), 'u-lina')) as Env).errCode).toBe(0);
    expect(((await run('pay.onlinePay', line('100'))) as Env).errCode).toBe(1);
  });

  it('cancels an own order once; a grab order only by its own operation', async () => {
    const { run } = setUp();
    // TR-8002 is not a grab order, so the grab operation refuses it even for its owner.
    expect(((await run('trainBook.cancelTrGrad', { orderId: 'TR-8002' })) as Env).errCode).toBe(0);
    expect(((await run('trainBook.trOrderCancel', { orderId: 'TR-8002' }, 'u-lina')) as Env).errCode).toBe(0);
    expect(((await run('trainBook.trOrderCancel', { orderId: 'TR-8002' })) as Env).errCode).toBe(1);
    // The first cancel closed the button, so the second is refused. Both earlier refusals had to
    // leave the order untouched for that first cancel to succeed.
    expect(((await run('trainBook.trOrderCancel', { orderId: 'TR-8002' })) as Env).errCode).toBe(0);
    const record = data<Record<string, unknown>>(
      (await run('trainBook.trOrderDetail', { id: 'TR-8002' })) as Env,
    );
    expect(record).toMatchObject({ orderStatus: 6, isShowPay: 0, isShowCancel: 0 });
  });
});
