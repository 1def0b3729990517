// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import { flightOrderStore } from '../fixtures/orders';
import tkBooking from './tkBooking';

// The module on a state of its own, with one search of the fares fixture in its cache.
function setUp() {
  const values = new Map<string, unknown>();
  // Stands in for the state functions of the api: the first call of a getter runs the seed, later
  // ones return the same value. Asking `has` first keeps a stored undefined from being seeded
  // again.
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  // `shared` and `state` use one map, so equal keys meet whichever of the two asks. `raw` does
  // nothing, since these tests call no HTTP route.
  const api = { shared: keep, state: keep, raw: () => undefined } as unknown as DemoApi;
  const ops = (tkBooking(api) ?? {}) as Record<string, OpHandler | OpEntry>;
  // The key must be the one the module uses for its fare searches; otherwise the booking below
  // would find no search for `fc1`.
  const caches = keep('tkFares.caches', () => ({ next: 1, byId: new Map<string, unknown>() }))();
  caches.byId.set('fc1', { dep: 'PEK', arr: 'SHA', date: '2031-03-05', at: 0 });
  const run = async (name: string, params: Record<string, unknown>) => {
    const op = ops[name]!;
    // An operation may be a bare function or an object with a `handler`; both are run the same
    // way.
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId: 'u-zhangwei' }, origin: '' } as OpContext);
  };
  // Built on the same `api`, so the tests can look at the orders that the operations changed.
  return { run, store: flightOrderStore(api) };
}

/**
 * `saleprice` is the price the client claims, which the first test sets far from the real one.
 */
const product = (bxid: string, saleprice: number | string) => ({
  bxid,
  bxmc: '伪造',
  bxxz: '01',
  bxxzmc: '',
  saleprice,
  sxgz: '',
  cpsm: '##',
});
/**
 * Any `cplx` other than '10904' takes the flight branch of `insurance.bookBx`.
 */
const bx = (...bxcpList: ReturnType<typeof product>[]) => ({
  bxcpList,
  cplx: '10901',
  orderId: 'TK-1001',
  psgList: [{ birthDate: '', sn: 1 }],
  webHost: '',
});

describe('the demo insurance booking', () => {
  it('prices the products from its own list, whatever price the client sends', async () => {
    const { run, store } = setUp();
    expect((await run('insurance.bookBx', bx(product('bx-01', 0.01), product('bx-02', 0)))).errCode).toBe(1);
    const order = store.flightOrderById('TK-1001')!;
    // In fen, 3000 + 2010 = 5010 for each passenger, so two passengers would make 100.2 yuan. The
    // formula has no factor for legs, so it holds for an order of one leg.
    const people = order.record.orderPsgBeanList?.length ?? 0;
    // 30 + 20.1 yuan a passenger and leg
    expect(order.record.bxPrice).toBe((5010 * people) / 100);
    expect(order.insurance.bxcpList?.map((p) => [p.bxcpmc, p.salePrice])).toEqual([
      ['航空意外险', 30],
      ['航班延误险', 20.1],
    ]);
  });

  // The two lists fail different halves of one condition: the first finds no product, the second
  // has fewer distinct ids than entries.
  it.each([
    ['a product it does not sell', [product('bx-99', 1)]],
    ['one product twice', [product('bx-01', 30), product('bx-01', 30)]],
  ])('refuses %s', async (_what, list) => {
    const { run } = setUp();
    expect(await run('insurance.bookBx', bx(...list))).toMatchObject({ errCode: 0, tips: '保险产品不存在' });
  });
});

describe('a demo booking', () => {
  it('puts the cities, not the airports, in the city slots of its legs', async () => {
    const { run, store } = setUp();
    // The ids present before the call single out the new order, because the user already holds
    // orders from the fixture.
    const before = new Set(store.flightOrdersOf('u-zhangwei').map((o) => String(o.record.id)));
    const answer = await run('tkQuery.bookOrder', {
      orderId: 'F-1',
      linkTel: '13800000001',
      psgList: [
        {
          psgName: '张伟',
          psgType: '1',
          idType: 'NI',
          idno: '110101199003071234',
          phoneNumber: '13800000001',
        },
      ],
      rangeList: [{ cacheId: 'fc1', rangeList: '2031-03-05_MU5101_Y', priceId: 'pMU5101Y1' }],
    });
    expect(answer.errCode).toBe(1);
    const booked = store.flightOrdersOf('u-zhangwei').find((o) => !before.has(String(o.record.id)));
    const leg = booked?.record.orderRangeBeanList?.[0];
    expect([leg?.departCityName, leg?.arriveCityName]).toEqual(['北京', '上海']);
    // Makes sure the fixture's airport name differs from the city, or the check above could pass
    // with the airport in the city slot.
    expect(leg?.departAirportName).not.toBe(leg?.departCityName);
  });
});
