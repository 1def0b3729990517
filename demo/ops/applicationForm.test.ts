// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import { applicationStore } from '../fixtures/applications';
import applicationForm from './applicationForm';

/**
 * Returns the store built on the same api as the operations, so a test can look at the very
 * records a save has touched instead of trusting the answer alone.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const keep =
    <T>(key: string, seed: () => T) =>
    () =>
      (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T;
  const api = { shared: keep, state: keep } as unknown as DemoApi;
  const ops = applicationForm(api) ?? {};
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-lina') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
  return { run, store: applicationStore(api) };
}

/**
 * A body that passes every check and names no ccsqdId, so by itself it creates a draft. The
 * refusal cases override parts of it; if a new check rejected this base, they would all still
 * pass, but for the wrong reason.
 */
const SAVE = {
  project: 0,
  mdd: '成都',
  ccsy: '巡检',
  ccr: '李娜',
  ccrId: 'e-2001',
  dateBegin: '2031-03-10',
  dateEnd: '2031-03-12',
  allRouteList: [[{ proType: 10901, departCityName: '北京', arriveCityName: '成都', fyys: 1300 }]],
  jtys: '1300.50',
  zsys: '800.00',
  qtys: '0.00',
  appId: 'SP-01',
  gzdm: 'SP-01',
  gzmc: '两级审批',
};
const idOf = (env: { data?: unknown }) => (env.data as { ccsqdId?: string } | undefined)?.ccsqdId;

describe('the demo saving of travel applications', () => {
  it('stores a new draft for the signed-in user, once per key', async () => {
    const { run, store } = setUp();
    const first = await run('Approval.subDraftSs', { ...SAVE, requestKey: 'k1' });
    expect(first.errCode).toBe(1);
    const id = idOf(first)!;
    expect(store.byId(id)?.record).toMatchObject({
      status: 0,
      reqPerson: '李娜',
      mdd: '成都',
      jtys: '1300.50',
    });
    // The repeated key answers the first draft's id. The next line sends equal fields under
    // another key and gets a new draft, so it is the key and not the content that decides.
    expect(idOf(await run('Approval.subDraftSs', { ...SAVE, requestKey: 'k1' }))).toBe(id);
    expect(idOf(await run('Approval.subDraftSs', { ...SAVE, requestKey: 'k2' }))).not.toBe(id);
  });

  it('updates the user’s own draft in place', async () => {
    const { run, store } = setUp();
    // The count is taken first to show that an update adds no second application.
    const before = store.all().length;
    const env = await run('Approval.subDraftSs', { ...SAVE, ccsqdId: '30001', ccsy: '改过的事由' });
    expect(idOf(env)).toBe('30001');
    expect(store.byId('30001')?.record.ccsy).toBe('改过的事由');
    expect(store.all()).toHaveLength(before);
  });

  // The first three rows carry valid fields and fail on the stored application. The others fail in
  // checkSave: ' ' trims to nothing, 2031-02-30 has the right shape but is no day, and
  // 0.30000000000000004 has more than two decimals.
  it.each([
    ['an application under approval', { ccsqdId: '30002' }, 'u-lina'],
    ['another user’s draft', { ccsqdId: '30001' }, 'u-zhangwei'],
    ['an unknown id', { ccsqdId: '99999' }, 'u-lina'],
    ['no destination', { mdd: ' ' }, 'u-lina'],
    ['no reason', { ccsy: '' }, 'u-lina'],
    ['an impossible date', { dateBegin: '2031-02-30' }, 'u-lina'],
    ['the end before the start', { dateEnd: '2031-03-01' }, 'u-lina'],
    ['a negative budget', { zsys: '-1' }, 'u-lina'],
    ['a budget in floating point', { zsys: '0.30000000000000004' }, 'u-lina'],
    ['a plan that is not a list of groups', { allRouteList: [{ proType: 10901 }] }, 'u-lina'],
    ['an unknown rule', { appId: 'SP-99' }, 'u-lina'],
  ])('refuses %s', async (_case, change, userId) => {
    const { run, store } = setUp();
    // The snapshot is text because records are changed in place; a kept reference would be
    // compared with itself and hide a change.
    const before = JSON.stringify(store.all());
    const env = await run('Approval.subDraftSs', { ...SAVE, ...change }, userId);
    expect(env.errCode).toBe(0);
    expect(JSON.stringify(store.all())).toBe(before);
  });

  it('names the rules and one rule by id', async () => {
    const { run } = setUp();
    // The names follow from the number of levels in each rule, two for SP-01 and one for SP-02,
    // and the order is that of the rule table.
    expect((await run('Approval.spgzList', {})).data).toEqual([
      { id: 'SP-01', gzdm: 'SP-01', gzmc: '两级审批' },
      { id: 'SP-02', gzdm: 'SP-02', gzmc: '一级审批' },
    ]);
    expect((await run('Approval.needApprovalName', { spgzId: 'SP-02' })).data).toMatchObject({
      gzmc: '一级审批',
    });
    expect((await run('Approval.needApprovalName', { spgzId: 'x' })).errCode).toBe(0);
  });
});
