// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawHandler } from '../core/api';
import { demoNow } from '../core/clock';
import { chinaTime, shiftDay } from '../fixtures/dates';
import orderCentre from './orderCentre';
import pay from './pay';
import trains from './trains';

/**
 * Builds the three modules on one fresh state and returns a function that calls an operation by
 * name, as the given user.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = {
    shared: keep,
    state: keep,
    // Raw routes are accepted and dropped, since these tests call operations only.
    raw: (_m: string, _p: string, _h: RawHandler) => undefined,
  } as unknown as DemoApi;
  // One map of values lies under all three modules, which is how an order booked through one can
  // be read or cancelled through another. If two modules had an operation of the same name, the
  // later one would win.
  const ops = { ...(trains(api) ?? {}), ...(orderCentre(api) ?? {}), ...(pay(api) ?? {}) };
  return async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return (await handler({
      params,
      session: { token: 't', userId },
      req: { headers: {} },
    } as OpContext)) as {
      errCode: number;
      tips?: string;
      data?: Record<string, unknown>;
    };
  };
}

/**
 * Five days after the demo clock's day in China time. It is worked out at each call, so the orders
 * stay in the future whenever the tests run.
 */
const day = () => shiftDay(chinaTime(demoNow()).slice(0, 10), 5);
const adult = {
  empId: 'e-1001',
  passengerName: '张伟',
  idType: 1,
  idCode: '110101199003074514',
  passengerType: 1,
};
/**
 * A request that is accepted as it stands. The overrides are spread last, so each refusal case
 * changes one field and the refusal can be traced to it.
 */
const grab = (over: Record<string, unknown> = {}) => ({
  acceptNoSeat: true,
  closeTime: `${day()} 04:00`,
  fromDate: day(),
  toDate: day(),
  fromStationCode: 'VNP',
  toStationCode: 'AOH',
  mainTrainCode: 'G103',
  mainSeatType: 'O',
  grabTrainCode: 'G103|G101',
  grabSeatType: 'O|M',
  tripType: 2,
  trainAccount: 'zhangwei_rail',
  password: 'Rail#2031',
  linkman: '张伟',
  linkMobile: '13800000001',
  passengerList: [adult],
  ...over,
});

describe('the demo grab orders', () => {
  it('creates a grab order priced from its own classes that the order detail shows', async () => {
    const run = setUp();
    // The client sends a service charge of 0, yet the order must show 20.0: the charge is not
    // taken from the request.
    const env = await run('trainBook.trGradBook', grab({ sellServiceCharge: 0 }));
    expect(env.errCode).toBe(1);
    const id = String(env.data?.orderId);
    const r = (await run('trainBook.trOrderDetail', { id })).data!;
    // the dearest chosen class (一等座 93.5) and the grab fee of a private trip (20)
    expect(r).toMatchObject({
      grad: 1,
      grabTrainCode: 'G103|G101',
      grabSeatType: 'O|M',
      ticketPrice: '93.5',
      sellServiceCharge: '20.0',
      isShowPay: 1,
      isShowCancel: 1,
    });
    // The order is cancellable until here; afterwards the detail must no longer offer it.
    expect((await run('trainBook.cancelTrGrad', { orderId: id })).errCode).toBe(1);
    expect((await run('trainBook.trOrderDetail', { id })).data).toMatchObject({ isShowCancel: 0 });
  });

  it.each([
    ['no account password', { password: '' }, '请登陆12306账号！'],
    ['no passenger', { passengerList: [] }, '请添加乘车人'],
    ['six passengers', { passengerList: Array(6).fill(adult) }, '火车票每次预定不能超过5人！'],
    ['the main train missing from the choice', { grabTrainCode: 'G101' }, '抢票车次有误，请重新选择'],
    ['codes joined otherwise', { grabTrainCode: 'G103,G101' }, '抢票车次有误，请重新选择'],
    ['a class no grab train carries', { grabSeatType: 'O|6' }, '抢票坐席有误，请重新选择'],
    [
      'a deadline after 3 hours before departure',
      { closeTime: `${day()} 06:01` },
      '抢票截止时间有误，请重新选择',
    ],
    ['a deadline in the past', { closeTime: '2020-01-01 08:00' }, '抢票截止时间有误，请重新选择'],
  ])('refuses %s', async (_what, over, tips) => {
    // Each case has a state of its own. The tips are compared as well as the code, because several
    // checks could refuse and only the text shows which one did.
    const env = await setUp()('trainBook.trGradBook', grab(over));
    expect(env).toMatchObject({ errCode: 0, tips });
  });

  it('cancels the seeded grab order for its owner only, and never an ordinary order', async () => {
    const run = setUp();
    // The other user tries while the order can still be cancelled, so the refusal is due to the
    // owner check and not to the status. The owner's cancel then succeeds once, and a repeat is
    // refused.
    expect((await run('trainBook.cancelTrGrad', { orderId: 'TR-8004' }, 'u-lina')).errCode).not.toBe(1);
    expect((await run('trainBook.cancelTrGrad', { orderId: 'TR-8002' })).errCode).not.toBe(1);
    expect((await run('trainBook.cancelTrGrad', { orderId: 'TR-8004' })).errCode).toBe(1);
    expect((await run('trainBook.cancelTrGrad', { orderId: 'TR-8004' })).errCode).not.toBe(1);
  });
});
