/*
 * Mounts the colleague chooser over a canned employee search and checks the rows it shows, the
 * ticks it stores and where its exits lead. `open` sets up the query, the session and the replies,
 * while `names` and `tick` read and work the drawn rows. The cases then compare the requests sent,
 * the `sessionRecords` and the current route. An action is followed by `settle` or a wait, since
 * its effects arrive asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '@/frame/conn';
import { sessionRecords, type SessionRecords } from '@/frame/storage';
import { mountScreen, texts, type Screen } from '../../../../test/kit';
import ApplicationColleague from './applicationColleague.vue';

// The lazily loaded parts may take longer than the default second on a busy machine.
const LOADED = { timeout: 5000 };

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Only one number holds ZH and two hold NO, so the searches below have different, countable
 * results.
 */
const EMPLOYEES = [
  { empId: 'e-1', empName: '张伟', empNo: 'ZH001', deptName: '研发部' },
  { empId: 'e-2', empName: '李娜', empNo: 'NO002', deptName: '市场部' },
  { empId: 'e-3', empName: '王芳', empNo: 'NO003', deptName: '财务部' },
];

/**
 * The canned search compares letter case: "ZH" finds ZH001, "zh" would find nothing, and no
 * `queryStr` gives all three. `session` is spread last, so a case can replace the default user.
 */
const open = (query: Record<string, string>, session: Partial<SessionRecords> = {}) =>
  mountScreen(ApplicationColleague, {
    path: '/applicationColleague',
    query,
    session: { userInfo: { vipCorp: { bookStyle: 2 }, empInfo: { empId: 'e-2001' } }, ...session },
    replies: {
      'tkQuery.empFindList': (params) => ({
        errCode: 1,
        data: {
          list: EMPLOYEES.filter((e) => !params.queryStr || e.empNo.includes(String(params.queryStr))),
        },
      }),
    },
  });

const names = (s: Screen) => s.wrapper.findAll('.cxr__name').map((n) => n.text());
const tick = async (s: Screen, name: string) => {
  // A name not on screen gives undefined here, so the next line throws and the case fails at the
  // tick.
  const row = s.wrapper.findAll('.cxr__row').find((r) => r.text().includes(name))!;
  await row.find('.van-checkbox').trigger('click');
  await s.settle();
};

describe('the colleague chooser', () => {
  it('number 3 keeps its choice in tkcxrlist3 and "完成" returns to the journey page', async () => {
    const s = await open({ number: '3' });
    expect(s.ops.sent('tkQuery.empFindList')).toEqual([{ pageNum: '1', count: '20' }]);
    expect(names(s)).toEqual(['张伟', '李娜', '王芳']);
    await tick(s, '李娜');
    // The whole list is stored in row order, with `checked` false on the rows left alone, not just
    // the ticked person.
    expect(sessionRecords.get('tkcxrlist3')?.map((r) => [r.empId, r.checked])).toEqual([
      ['e-1', false],
      ['e-2', true],
      ['e-3', false],
    ]);
    expect(sessionRecords.get('tkcxrlist2')).toBeNull();
    await s.wrapper.find('[data-testid="colleague-done"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/applicationTravelPlan');
  });

  it('number 2 starts with the fellow travellers of the form ticked', async () => {
    const s = await open({ number: '2' }, { sxrApplyList: [{ empId: 'e-3', empName: '王芳' }] });
    const ticked = s.wrapper
      .findAll('.cxr__row')
      .filter((r) => r.find('.van-checkbox__icon--checked').exists())
      .map((r) => r.find('.cxr__name').text());
    expect(ticked).toEqual(['王芳']);
    await tick(s, '张伟');
    await s.wrapper.find('[data-testid="colleague-done"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/application');
    // Stored order follows the rows and not the order of ticking: e-3 was ticked on entry, e-1
    // later, yet e-1 comes first.
    expect(
      sessionRecords
        .get('tkcxrlist2')
        ?.filter((r) => r.checked)
        .map((r) => r.empId),
    ).toEqual(['e-1', 'e-3']);
  });

  it('searching "zh" narrows the list to "ZH" in capitals', async () => {
    const s = await open({ number: '2' });
    // the search box loads with the screen's first drawing
    await vi.waitFor(() => expect(s.wrapper.find('input').exists()).toBe(true), LOADED);
    await s.wrapper.find('input').setValue('zh');
    await s.settle();
    // The rows are narrowed by the typing itself; the request in capitals is awaited only
    // afterwards.
    expect(names(s)).toEqual(['张伟']);
    await vi.waitFor(
      () => expect(s.ops.sent('tkQuery.empFindList').at(-1)).toMatchObject({ queryStr: 'ZH' }),
      LOADED,
    );
    await s.settle();
    expect(names(s)).toEqual(['张伟']);
    await s.wrapper.find('input').setValue('');
    await s.settle();
    expect(names(s)).toEqual(['张伟', '李娜', '王芳']);
  });

  it.each([
    ['a refusal', { errCode: 0, errMsg: '查询失败' }, ['查询失败']],
    ['a lost answer', new TransportFailure('timeout'), []],
  ] as const)('%s of a search keeps the rows the typing narrowed', async (_case, failure, told) => {
    const s = await open({ number: '2' });
    await vi.waitFor(() => expect(s.wrapper.find('input').exists()).toBe(true), LOADED);
    // Set after opening, so the first list still loads and only the search fails.
    s.ops.reply('tkQuery.empFindList', failure);
    await s.wrapper.find('input').setValue('no');
    await vi.waitFor(
      () => expect(s.ops.sent('tkQuery.empFindList').at(-1)).toMatchObject({ queryStr: 'NO' }),
      LOADED,
    );
    await s.settle();
    // NO002 and NO003 match "no" once it is in capitals; the failed answer must not empty these
    // rows.
    expect(names(s)).toEqual(['李娜', '王芳']);
    expect(texts()).toEqual(told);
  });

  // A `type` that is no path of the app falls back to the form, as a missing one does.
  it.each([
    [{ number: '1', type: 'applicationTravelPlan' }, '/applicationTravelPlan'],
    [{ number: '1' }, '/application'],
    [{ number: '2', type: '//evil.example' }, '/application'],
  ])('the back arrow with %j opens %s', async (query, to) => {
    const s = await open(query);
    await vi.waitFor(() => expect(s.wrapper.find('.qv-search__left').exists()).toBe(true), LOADED);
    await s.wrapper.find('.qv-search__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe(to);
  });
});
