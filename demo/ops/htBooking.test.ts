// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import htBooking from './htBooking';
import { hotelOrderStore } from '../fixtures/hotelOrders';

/**
 * Each call starts from an empty map, so no test sees another's orders. The operations and the
 * store get the same api, which is how an order booked through run can be read back from store.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const api = {
    // A seed runs only at the first read of its key. Later reads return the same object, so a
    // change made by a handler stays visible to the test.
    shared:
      <T>(key: string, seed: () => T) =>
      () =>
        (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T,
  } as unknown as DemoApi;
  const ops = htBooking(api) ?? {};
  const run = async (params: Record<string, unknown>, userId = 'u-liuyang') => {
    // An operation may be registered as a bare handler or as an entry that holds one, so both
    // shapes are unwrapped here.
    const op = ops['htQuery.hotelBook'] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
  return { run, store: hotelOrderStore(api) };
}

/**
 * A booking that goes through as it stands. Each case spreads its own change over it, so a refusal
 * can only come from the changed fields.
 */
const booking = {
  checkInDate: '2031-03-05',
  checkOutDate: '2031-03-07',
  hotelId: 'BJ1001',
  roomId: 'R1',
  ratePlanId: 'RP101',
  linkMobile: '13800000004',
  tripType: '1',
  orderRooms: [{ roomNo: 1, customers: [{ name: '刘洋' }] }],
};

describe('the demo hotel booking', () => {
  it.each([
    ['an unknown plan', { ratePlanId: 'RPX' }],
    ['a plan of another room', { roomId: 'R2' }],
    ['a full room', { ratePlanId: 'RP105' }],
    ['no contact phone', { linkMobile: '' }],
    ['a room without a named guest', { orderRooms: [{ roomNo: 1, customers: [{ name: '' }] }] }],
    ['no rooms', { orderRooms: [] }],
  ])('refuses %s with tips', async (_n, change) => {
    const { run, store } = setUp();
    // Sizes are compared before and after instead of with zero, so the check holds whatever orders
    // the store is seeded with.
    const before = store.orders().size;
    const env = await run({ ...booking, ...change });
    expect(env.errCode).not.toBe(1);
    expect(env.tips).toMatch(/\S/);
    expect(store.orders().size).toBe(before);
  });

  it('adds the order to the shared store with its money and flags', async () => {
    const { run, store } = setUp();
    const env = await run(booking);
    // A missing id becomes the text "undefined", finds no order, and then fails the record check
    // below.
    const id = String((env.data as { orderId?: string }).orderId);
    const o = store.orders().get(id);
    // two nights of 480 and a fee of 20 a room-night
    expect(o?.record).toMatchObject({
      totalPrice: '1000.00',
      payment: 2,
      isShowApproval: 1,
      rooms: 1,
      nights: 2,
    });
    expect(o?.userId).toBe('u-liuyang');
  });

  it.each([
    ['a guest of rank 3 above the blocking cap', 'u-liuyang', 'e-1002', 'RP103', false],
    ['the same plan without a named employee, the booker of rank 3', 'u-liuyang', '', 'RP103', false],
    ['a plan within the cap', 'u-liuyang', 'e-1002', 'RP101', true],
    ['a guest of rank 4, only reminded', 'u-wuqian', 'e-8001', 'RP103', true],
  ])('in 北京: %s', async (_n, userId, empId, ratePlanId, booked) => {
    const { run, store } = setUp();
    const before = store.orders().size;
    // An empty empId leaves the key out altogether, so the guest has no rank and the booker's rank
    // decides the cap.
    const customers = [{ name: '客人', ...(empId ? { empId } : {}) }];
    const env = await run({ ...booking, ratePlanId, orderRooms: [{ roomNo: 1, customers }] }, userId);
    expect(env.errCode === 1).toBe(booked);
    if (!booked) {
      expect(env.tips).toBe('房价超出差旅标准（每间夜500元），不可预订');
      expect(store.orders().size).toBe(before);
    }
  });

  // This is the plan refused above for the same user. Only tripType differs, and "2" skips the
  // whole cap check.
  it('a private trip is not held to the cap', async () => {
    const { run } = setUp();
    const env = await run({ ...booking, tripType: '2', ratePlanId: 'RP103' });
    expect(env.errCode).toBe(1);
  });

  // The booker's company decides this: approval is skipped, so the pay flag is set and appId stays
  // empty.
  it('the tenant that pays first books a business order ready for payment, without approval', async () => {
    const { run, store } = setUp();
    const env = await run(
      { ...booking, orderRooms: [{ roomNo: 1, customers: [{ name: '吴倩' }] }] },
      'u-wuqian',
    );
    const o = store.orders().get(String((env.data as { orderId?: string }).orderId));
    expect(o?.record).toMatchObject({
      orderStatusRemark: '待支付',
      isShowPay: 1,
      isShowApproval: 0,
      appId: '',
    });
  });
});
