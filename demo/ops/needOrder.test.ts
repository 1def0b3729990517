// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import needOrder from './needOrder';

// The module on a state of its own, as after a reset.
function setUp() {
  // Holds what the module keeps, by key. Each setUp call makes a new map, so an order filed or a
  // note cleared in one case is gone in the next.
  const values = new Map<string, unknown>();
  // Seeds a key at its first read and hands back the same object afterwards, so a demand filed
  // through one handler is there when the next one reads.
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  // The raw stub ignores its arguments, so the two POST routes are not reachable from these tests.
  const api = { shared: keep, state: keep, raw: () => undefined } as unknown as DemoApi;
  const ops = needOrder(api) ?? {};
  return async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-zhangwei') => {
    const op = ops[name] as OpHandler | OpEntry;
    // An operation is either a bare handler or an entry that carries one under handler.
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
}

/**
 * A one-way demand that passes every check of the filing. Each refusal case below changes one
 * thing in it, so the refusal can only come from that change.
 */
const DEMAND = {
  adultNum: 1,
  childNum: 0,
  babyNum: 0,
  cabin: '',
  psgType: '',
  expectBudget: '',
  content: '',
  linkman: '张伟',
  linkTel: '13800000001',
  linkEmail: '',
  orderFrom: '10506',
  tripType: 1,
  voyageType: 1,
  tkNeedRanges: [{ departCityName: '上海', arriveCityName: '东京', departTime: '2031-03-01' }],
};

describe('the demo flight demands', () => {
  it.each([
    ['needOrder.tkNeedOrderDetail', { orderId: 'TKN101' }],
    ['needOrder.tkNeedOrderUpdate', { orderId: 'TKN101', productType: '10902' }],
  ] as const)('%s refuses another user’s demand', async (name, params) => {
    const run = setUp();
    expect((await run(name, params)).errCode).toBe(1);
    expect((await run(name, params, 'u-lina')).errCode).toBe(0);
  });

  it.each([
    ['no adult', { adultNum: 0 }],
    ['three children to one adult', { childNum: 3 }],
    ['a return trip of one leg', { voyageType: 2 }],
    ['the same city at both ends', { tkNeedRanges: [{ ...DEMAND.tkNeedRanges[0], arriveCityName: '上海' }] }],
    ['a budget of eight digits', { expectBudget: '12345678' }],
  ])('refuses a demand with %s', async (_name, change) => {
    const run = setUp();
    expect((await run('needOrder.tkNeedOrderAdd', { ...DEMAND, ...change })).errCode).toBe(0);
  });

  it('pages the seeded list by ten and files new demands into it', async () => {
    const run = setUp();
    const page = async (pageNum: number) =>
      (
        (
          await run('needOrder.tkNeedOrderList', {
            count: 10,
            dateStart: '2000-01-01',
            dateEnd: '2100-01-01',
            pageNum,
          })
        ).data as { list: unknown[] }
      ).list.length;
    // Twelve seeded demands fall in the window: ten on page 1, two on page 2. The filed one makes
    // thirteen, so the last page grows to three.
    expect([await page(1), await page(2)]).toEqual([10, 2]);
    const filed = await run('needOrder.tkNeedOrderAdd', DEMAND);
    expect(filed.errCode).toBe(1);
    expect([await page(1), await page(2)]).toEqual([10, 3]);
  });
});
