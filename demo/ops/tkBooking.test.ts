// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import { flightOrderStore } from '../fixtures/orders';
import tkBooking from './tkBooking';

// The module on a state of its own, with one search of the fares fixture in its cache.
function setUp() {
  const values = new Map<string, unknown>();
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = { shared: keep, state: keep, raw: () => undefined } as unknown as DemoApi;
  const ops = tkBooking(api) ?? {};
  const caches = keep('tkFares.caches', () => ({ next: 1, byId: new Map<string, unknown>() }))();
  caches.byId.set('fc1', { dep: 'PEK', arr: 'SHA', date: '2031-03-05', at: 0 });
  const run = async (name: keyof typeof ops, params: Record<string, unknown>) => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId: 'u-zhangwei' } } as OpContext);
  };
  return { run, store: flightOrderStore(api) };
}

describe('a demo booking', () => {
  it('puts the cities, not the airports, in the city slots of its legs', async () => {
    const { run, store } = setUp();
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
    expect(leg?.departAirportName).not.toBe(leg?.departCityName);
  });
});
