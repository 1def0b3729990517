// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler, RawHandler } from '../core/api';
import carBook from './carBook';
import orderCentre from './orderCentre';

/**
 * Runs the car and order-centre operations on one in-memory api. Values are seeded once per key,
 * so both sides see the same orders within a test, and each new call starts afresh.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const raws = new Map<string, RawHandler>();
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = {
    shared: keep,
    state: keep,
    // Raw handlers are kept by path prefix alone, with the method ignored, so that progress can
    // call one directly.
    raw: (_m: string, prefix: string, h: RawHandler) => void raws.set(prefix, h),
  } as unknown as DemoApi;
  // Both modules receive the same api object, which is what lets a booking or cancellation show up
  // in the order list. Were a name defined twice, the order centre's handler would win.
  const ops = { ...(carBook(api) ?? {}), ...(orderCentre(api) ?? {}) };
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
  // Moves an order on as a request would, passing only a JSON body. If no handler were registered
  // under this prefix, the call would do nothing, and the later expectations would have to reveal
  // it.
  const progress = (orderId: string, to: string) =>
    raws.get('/demo-car/progress')?.({ body: JSON.stringify({ orderId, to }) } as never);
  return { run, progress };
}

/**
 * A complete booking that is accepted as it stands; tests override single fields to examine one
 * rule at a time.
 */
const BOOKING = {
  orderType: 1,
  cityId: '10206',
  vehicleProductId: '10206-P11',
  rangeType: 1,
  useDays: 3,
  tripType: 1,
  startTime: '2031-03-01 09:00:00',
  scdd: '外滩',
  linkman: '张伟',
  linkTel: '13800000001',
  costCenterCode: 'CC01',
  costCenterName: '研发中心',
  projectCode: 'XM02',
  projectName: '华东客户回访',
};

describe('the demo car orders', () => {
  it.each([
    ['the geocoder’s Shanghai', '10206'],
    ['the city chooser’s Shanghai', '10621'],
  ])('%s has day-rental cars that book', async (_, cityId) => {
    const { run } = setUp();
    const offers = await run('carBook.queryDayCar', { supportCity: cityId, useType: 1 });
    expect((offers.data as unknown[]).length).toBeGreaterThan(0);
    // The product id starts with the city id, so both must change together: city 10621 needs
    // "10621-P11".
    const booked = await run('carBook.bookCarOrder', {
      ...BOOKING,
      cityId,
      vehicleProductId: `${cityId}-P11`,
    });
    expect(booked).toMatchObject({ errCode: 1 });
    // A successful booking returns the new order's id as its data.
    const order = await run('carBook.queryCarOrderDetail', { orderId: booked.data });
    expect(order.data).toMatchObject({ cityName: '上海' });
  });

  it('books at the offer’s price per day and shows the order to its owner alone', async () => {
    const { run } = setUp();
    // The fee of 1 sent here must not be used: the order is expected to cost 88 a day for 3 days,
    // which is 264.
    const booked = await run('carBook.bookCarOrder', { ...BOOKING, useVehicleFee: 1 });
    expect(booked).toMatchObject({ errCode: 1, data: 'CAR0001' });
    const mine = await run('carBook.queryCarOrderDetail', { orderId: 'CAR0001' });
    // The start time comes back without its seconds, and 1 March 2031 is a Saturday, hence week 6.
    expect(mine.data).toMatchObject({
      useVehicleFee: 264,
      dayPrice: 88,
      useDays: 3,
      startTime: '2031-03-01 09:00',
      week: 6,
      orderStatus: 0,
      projectName: '华东客户回访',
      showPayBtn: 1,
    });
    // Another signed-in user is refused both the detail and the driver's location, though the
    // order exists.
    expect((await run('carBook.queryCarOrderDetail', { orderId: 'CAR0001' }, 'u-lina')).errCode).toBe(0);
    expect((await run('carBook.getDriverLocation', { id: 'CAR0001' }, 'u-lina')).errCode).toBe(0);
    expect((await run('carBook.bookCarOrder', { ...BOOKING, linkTel: '' })).errCode).toBe(0);
  });

  it('answers no driver until one is assigned, then the driver and the record’s plate', async () => {
    const { run, progress } = setUp();
    // Having no driver yet is a success with an empty object, not an error.
    expect((await run('carBook.getDriverLocation', { id: 'CAR-6002' })).data).toEqual({});
    await progress('CAR-6002', 'assigned');
    expect((await run('carBook.getDriverLocation', { id: 'CAR-6002' })).data).toMatchObject({
      driverName: '王师傅',
      driverPhone: '13912345678',
    });
    expect((await run('carBook.queryCarOrderDetail', { orderId: 'CAR-6002' })).data).toMatchObject({
      driver: '王师傅',
      licenseNumber: '沪A·D1234',
      orderStatusName: '已派车',
    });
  });

  it.each([
    ['without a reason', {}, null, '请选择取消原因'],
    ['once started', { qxbh: '102', qxyy: '行程改变' }, 'started', '用车已开始，不能取消订单'],
  ])('refuses a cancellation %s, with the reason in errMsg', async (_n, reason, to, errMsg) => {
    const { run, progress } = setUp();
    // The case without a reason leaves the order in its seeded state, so the missing reason is the
    // only ground for refusal. The other case gives a reason and is refused for its progress
    // alone.
    if (to) await progress('CAR-6001', to);
    expect(await run('carBook.cancelCarOrder', { orderId: 'CAR-6001', ...reason })).toMatchObject({
      errCode: 0,
      errMsg,
    });
  });

  it('cancels once, and the order centre’s row follows the one store', async () => {
    const { run } = setUp();
    // The same request is sent twice: the first is accepted, and the second is refused because the
    // order is already cancelled.
    const cancel = () =>
      run('carBook.cancelCarOrder', { orderId: 'CAR-6001', qxbh: '其他原因', qxyy: '其他原因' });
    expect((await cancel()).errCode).toBe(1);
    expect((await cancel()).errCode).toBe(0);
    await run('carBook.bookCarOrder', BOOKING);
    // The wide date range keeps the seeded order and the one booked for 2031 both within the
    // search.
    const list = await run('order.totalOrderList', {
      dateStart: '2000-1-1',
      dateEnd: '2099-12-31',
      dateType: 1,
      findType: 1,
      pageNum: 1,
      count: 50,
      findScope: 1,
      productType: '10906',
    });
    const rows = (list.data as { list: Record<string, unknown>[] }).list;
    // Each row is reduced to its id, state text and cancel flag. arrayContaining ignores order and
    // additional rows, so other seeded car orders do not disturb the check.
    expect(rows.map((r) => [r.id, r.orderStatusRemark, r.isShowCancel])).toEqual(
      expect.arrayContaining([
        ['CAR-6001', '已取消', 0],
        ['CAR0001', '待派车', 1],
      ]),
    );
  });
});
