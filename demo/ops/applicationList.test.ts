// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DemoApi, OpContext, OpEntry, OpHandler } from '../core/api';
import { chinaDay } from '../fixtures/applications';
import applicationList from './applicationList';

/**
 * Only shared is faked here, which is enough for the store behind these operations; one that also
 * asked for api.state would fail at run time.
 */
function setUp() {
  const values = new Map<string, unknown>();
  const api = {
    shared:
      <T>(key: string, seed: () => T) =>
      () =>
        (values.has(key) ? values.get(key) : values.set(key, seed()).get(key)) as T,
  } as unknown as DemoApi;
  const ops = applicationList(api) ?? {};
  const run = async (name: keyof typeof ops, params: Record<string, unknown>, userId = 'u-lina') => {
    const op = ops[name] as OpHandler | OpEntry;
    const handler = typeof op === 'function' ? op : op.handler;
    return handler({ params, session: { token: 't', userId } } as OpContext);
  };
  return { run };
}

type Listed = { list?: { ccsqdId?: string; zys?: unknown; status?: unknown; ccrAndSxr?: string }[] };
/**
 * Empty strings count as no filter. There is no proType on purpose: its mere presence, even empty,
 * would switch the operation to the chooser.
 */
const UNFILTERED = { pageNum: 1, count: '10', status: '', dateBegin: '', dateEnd: '' };
/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (env: { data?: unknown }) => ((env.data as Listed).list ?? []).map((a) => a.ccsqdId);

describe('the demo list of travel applications', () => {
  it('lists the own applications newest first, with the budget summed in fen', async () => {
    const { run } = setUp();
    const env = await run('user.vipCcsqdGetList', UNFILTERED);
    // Seven rows fit into a page of ten, so this is the whole list and nothing was cut off by
    // paging.
    expect(ids(env)).toEqual(['30001', '30002', '30007', '30003', '10001', '30005', '30006']);
    expect((env.data as Listed).list?.[0]).toMatchObject({ zys: '2200.60', status: 0, ccrAndSxr: '李娜' });
    expect(ids(await run('user.vipCcsqdGetList', UNFILTERED, 'u-zhangwei'))).toEqual([]);
  });

  // The ranges are built from chinaDay offsets, so they move with the clock along with the
  // fixtures. Both ends count: the trip of days 9-11 is kept by a range that begins on day 11. The
  // last row finds a destination through the ccr parameter, which is matched against more than the
  // traveller.
  it.each([
    ['a status', { status: '1' }, ['30002']],
    ['the reimbursed status', { status: '6' }, ['30006']],
    [
      'application days',
      { dateType: '1', dateBegin: chinaDay(-4), dateEnd: chinaDay(-2) },
      ['30002', '30007', '30003'],
    ],
    // trips of days 5-12, 9-11 and 10-12 reach into days 11 to 20, 15-17 lies inside, 8-9 ends before
    [
      'trip days',
      { dateType: '2', dateBegin: chinaDay(11), dateEnd: chinaDay(20) },
      ['30001', '30007', '30003', '10001'],
    ],
    ['a fellow traveller', { ccr: '王芳' }, ['10001']],
    ['a destination', { ccr: '西安' }, ['30002', '30007']],
  ])('narrows by %s', async (_case, filter, expected) => {
    const { run } = setUp();
    expect(ids(await run('user.vipCcsqdGetList', { ...UNFILTERED, ...filter }))).toEqual(expected);
  });

  it('pages by the count asked', async () => {
    const { run } = setUp();
    // Seven rows in pages of three leave one for page 3, the row at index 6.
    expect(ids(await run('user.vipCcsqdGetList', { ...UNFILTERED, count: '3', pageNum: 3 }))).toEqual([
      '30006',
    ]);
  });

  it('answers the chooser as before when a product is named', async () => {
    const { run } = setUp();
    // The chooser answers only for status 2, so this base has to carry it; the cases below then
    // vary the product alone.
    const chooser = { pageNum: 1, count: '10', status: '2', dateBegin: chinaDay(-90), dateEnd: chinaDay(0) };
    expect(ids(await run('user.vipCcsqdGetList', { ...chooser, proType: '10901' }))).toEqual([
      '10001',
      '10002',
      '10003',
    ]);
    expect(ids(await run('user.vipCcsqdGetList', { ...chooser, proType: '10904' }))).toEqual([
      '40001',
      '40002',
    ]);
    // 10905 is none of the four products the chooser knows. The empty product on the next line
    // still counts as named, so it gives an empty list and not the user's own applications.
    expect(ids(await run('user.vipCcsqdGetList', { ...chooser, proType: '10905' }))).toEqual([]);
    expect(ids(await run('user.vipCcsqdGetList', { ...chooser, proType: '' }))).toEqual([]);
  });
});

describe('the demo delete of a travel application', () => {
  it('deletes the own draft once; it leaves the list', async () => {
    const { run } = setUp();
    expect((await run('user.vipCcsqdDel', { ccsqdId: '30001' })).errCode).toBe(1);
    expect(ids(await run('user.vipCcsqdGetList', UNFILTERED))).not.toContain('30001');
    // The record is still found after the delete, which is why the second attempt gets its own
    // message instead of the one for an unknown id.
    expect(await run('user.vipCcsqdDel', { ccsqdId: '30001' })).toMatchObject({
      errCode: 0,
      tips: '出差申请单已删除',
    });
  });

  it.each([
    ['an application under approval', '30002', 'u-lina'],
    ['an approved one', '10001', 'u-lina'],
    ["another user's draft", '30001', 'u-zhangwei'],
    ['an unknown id', '99999', 'u-lina'],
  ])('refuses %s', async (_case, ccsqdId, userId) => {
    const { run } = setUp();
    expect((await run('user.vipCcsqdDel', { ccsqdId }, userId)).errCode).toBe(0);
    // The list is read as u-lina in each case, also when another user tried the delete, because
    // she owns the rows. The id 99999 is never listed, so 30001 is checked in its place to show
    // that the list is still filled.
    expect(ids(await run('user.vipCcsqdGetList', UNFILTERED))).toContain(
      ccsqdId === '99999' ? '30001' : ccsqdId,
    );
  });
});
