/*
 * Drives the travel-application form through saving, its ways of entry and its plan, with the
 * session records as both input and result. A test seeds the records, names the screen the user
 * comes from, and then reads records, requests and location. The previous screen matters as much
 * as the address, because it decides whether the form loads, keeps or adjusts its working state.
 * Requests are answered by canned replies, which a test can hold back or make fail.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CcsqdRecord } from '@/api/approval';
import { sessionRecords, type SessionRecords } from '@/frame/storage';
import { mountScreen, texts, type Screen } from '../../../../test/kit';
import Application from './application.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The signed-in employee becomes the default traveller, so e-2001 and 李娜 turn up in the requests
 * and records below.
 */
const USER = {
  vipCorp: { bookStyle: 2 },
  empInfo: { empId: 'e-2001', empName: '李娜', empNo: 'E2001', deptName: '市场部' },
};
const RULES = [
  { id: 'SP-01', gzdm: 'SP-01', gzmc: '两级审批' },
  { id: 'SP-02', gzdm: 'SP-02', gzmc: '一级审批' },
];
/**
 * Has a destination, a reason and a rule, so saving and submitting both get past the checks. It
 * has no ccsqdId, which makes the first save that of a new application.
 */
const FILLED: Partial<SessionRecords> = {
  userInfo: USER,
  SubSuccessData: { ptText: '成都', ccsy: '巡检', appId: 'SP-01', gzdm: 'SP-01', gzmc: '两级审批' },
};

/**
 * The merged session and replies come after the spread setting, otherwise a test's own session
 * would drop the user. Within each, the test's entries come last and win over the defaults.
 */
const open = (setting: Parameters<typeof mountScreen>[1] = {}) =>
  mountScreen(Application, {
    path: '/application',
    ...setting,
    session: { userInfo: USER, ...setting.session },
    replies: { 'Approval.spgzList': { errCode: 1, data: RULES }, ...setting.replies },
  });

/**
 * Lets the click's work finish before returning. The double-tap test clicks directly instead, so
 * that nothing settles between its taps.
 */
const tap = async (s: Screen, id: string) => {
  await s.wrapper.find(`[data-testid="${id}"]`).trigger('click');
  await s.settle();
};

describe('saving and submitting', () => {
  it('a double tap on "保存草稿" under a slow answer stores one draft, and the next save updates it', async () => {
    const s = await open({ session: FILLED });
    // The answer is held back, so the second tap and the submit both land while the first save is
    // still under way.
    const held = s.ops.hold('Approval.subDraftSs');
    await s.wrapper.find('[data-testid="save-draft"]').trigger('click');
    await s.wrapper.find('[data-testid="save-draft"]').trigger('click');
    await s.wrapper.find('[data-testid="submit"]').trigger('click');
    await s.settle();
    // One request waits after three clicks, since both buttons share one guard.
    expect(held.waiting).toBe(1);
    held.release({ errCode: 1, data: { ccsqdId: '40001', ccsqdNo: 'SQ40001' } });
    await s.settle();
    const first = s.ops.sent('Approval.subDraftSs');
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ mdd: '成都', ccsy: '巡检', ccr: '李娜', ccrId: 'e-2001' });
    // A new application has no id yet; the request key of 32 hex digits stands in for it.
    expect(first[0]?.ccsqdId).toBeUndefined();
    expect(first[0]?.requestKey).toMatch(/^[0-9a-f]{32}$/);
    expect(texts('toast')).toEqual(['保存成功']);
    expect(sessionRecords.get('SubSuccessData')).toMatchObject({ ccsqdId: '40001' });
    expect(s.wrapper.find('.qv-header').text()).toContain('编辑出差申请单');

    // The id from the first answer is now in the draft, so this save names the application and
    // needs no key.
    await tap(s, 'save-draft');
    const second = s.ops.sent('Approval.subDraftSs')[1];
    expect(second).toMatchObject({ ccsqdId: '40001' });
    expect(second?.requestKey).toBeUndefined();
  });

  it('a first save that got no answer is sent again with the same key', async () => {
    const s = await open({ session: FILLED });
    // Without an answer no id reaches the draft, so its request key is kept and the second save
    // must reuse it.
    s.ops.fail('Approval.subDraftSs');
    await tap(s, 'save-draft');
    s.ops.ok('Approval.subDraftSs', { ccsqdId: '40001' });
    await tap(s, 'save-draft');
    const [a, b] = s.ops.sent('Approval.subDraftSs');
    expect(a?.requestKey).toBeTruthy();
    expect(b?.requestKey).toBe(a?.requestKey);
  });

  it('"提交送审" saves, then opens the send screen for the application and its rule', async () => {
    const s = await open({
      session: FILLED,
      replies: { 'Approval.subDraftSs': { errCode: 1, data: { ccsqdId: '40001' } } },
    });
    await tap(s, 'submit');
    expect(s.ops.sent('Approval.subDraftSs')).toHaveLength(1);
    // The order id comes from the save's reply and the rule from the draft's appId.
    expect(s.where()).toBe('/approvalSend?orderId=40001&orderType=11099&spgzId=SP-01');
  });

  it.each([
    ['save-draft', { ccsy: '巡检' }, '请输入您的目的地'],
    ['save-draft', { ptText: '成都' }, '请输入出差事由'],
    ['submit', { ptText: '成都', ccsy: '巡检', appId: '' }, '请选择审批规则'],
  ])('%s with %j alerts %j and sends nothing', async (button, draft, text) => {
    // With an empty rule list no default rule can be filled in. Otherwise the third row would gain
    // a rule and the submit would go through.
    const s = await open({
      session: { SubSuccessData: draft },
      replies: { 'Approval.spgzList': { errCode: 1, data: [] } },
    });
    await tap(s, button);
    expect(texts('alert')).toEqual([text]);
    expect(s.ops.sent('Approval.subDraftSs')).toEqual([]);
    expect(s.where()).toBe('/application');
  });

  it('a refusal stays on the form without an id', async () => {
    const s = await open({
      session: FILLED,
      replies: { 'Approval.subDraftSs': { errCode: 0, tips: '目的地不能为空' } },
    });
    await tap(s, 'save-draft');
    expect(texts('alert')).toEqual(['目的地不能为空']);
    // Without an id the next save still counts as the first one.
    expect(sessionRecords.get('SubSuccessData')?.ccsqdId).toBeUndefined();
    expect(texts('toast')).toEqual([]);
  });
});

/**
 * Status 0 marks it as editable. Its budgets make 1300.50 + 800 + 100.10 = 2200.60 on the form.
 */
const RECORD: CcsqdRecord = {
  ccsqdId: '30001',
  status: 0,
  mdd: '成都',
  ccr: '李娜',
  ccrId: 'e-2001',
  sxr: '王芳',
  sxrId: 'e-2002',
  ccsy: '成都分公司巡检',
  dateBegin: '2031-03-10',
  dateEnd: '2031-03-12',
  allRouteList: [[{ proType: 10901, departCityName: '北京', arriveCityName: '成都', fyys: 1300.5 }]],
  jtys: '1300.50',
  zsys: '800',
  qtys: '100.10',
  appId: 'SP-02',
  gzdm: 'SP-02',
  gzmc: '一级审批',
};

describe('entries', () => {
  // Names the same application as RECORD but with a changed reason, so a needless load from the
  // server would show as lost text.
  const HALF_WRITTEN: Partial<SessionRecords> = {
    SubSuccessData: { ccsqdId: '30001', ptText: '成都', ccsy: '改过的事由', appId: 'SP-02' },
    tripArr: [],
    tkcxrlist2: [{ empId: 'e-9', checked: true }],
  };

  it('"编 辑" from the detail loads the application into the working records', async () => {
    // The detail screen is no step of the form's own flow, so the seeded records of another
    // application must give way to the loaded one.
    const s = await open({
      path: '/application',
      from: '/DetailsApplications?orderId=30001',
      query: { type: 'edit', orderId: '30001' },
      session: { SubSuccessData: { ptText: '别的', ccsy: '别的' }, tkcxrlist2: [{ empId: 'e-9' }] },
      replies: { 'Approval.vipCcsqdGetInfo': { errCode: 1, data: RECORD } },
    });
    await s.settle();
    expect(s.ops.sent('Approval.vipCcsqdGetInfo')).toEqual([{ ccsqdId: '30001' }]);
    expect(sessionRecords.get('SubSuccessData')).toMatchObject({ ccsqdId: '30001', ccsy: '成都分公司巡检' });
    // The single sxr and sxrId of the record become a list of one person.
    expect(sessionRecords.get('sxrApplyList')).toEqual([{ empId: 'e-2002', empName: '王芳' }]);
    expect(sessionRecords.get('tripArr')).toHaveLength(1);
    // A ticked list from the application shown before must not be picked up for this one.
    expect(sessionRecords.get('tkcxrlist2')).toBeNull();
    expect((s.wrapper.find('[data-testid="ccsy"]').element as HTMLInputElement).value).toBe('成都分公司巡检');
    expect(s.wrapper.find('[data-testid="allprice"]').text()).toBe('2200.60');
    expect(s.wrapper.findAll('[data-testid="journey-card"]')).toHaveLength(1);
    expect(s.wrapper.find('.qv-header').text()).toContain('编辑出差申请单');
  });

  it('a reload of the edit address keeps the half-written application', async () => {
    // No previous screen is given, as after a reload. The draft's ccsqdId equals the orderId in
    // the address, which is what keeps the records.
    const s = await open({ query: { type: 'edit', orderId: '30001' }, session: HALF_WRITTEN });
    expect(s.ops.sent('Approval.vipCcsqdGetInfo')).toEqual([]);
    expect((s.wrapper.find('[data-testid="ccsy"]').element as HTMLInputElement).value).toBe('改过的事由');
  });

  it('back from a chooser to the edit address keeps the records', async () => {
    // The cost-centre chooser belongs to the form's flow, so coming back from it must not trigger
    // a load that overwrites the edits.
    const s = await open({
      from: '/costCenter?type=application',
      query: { type: 'edit', orderId: '30001' },
      session: HALF_WRITTEN,
    });
    expect(s.ops.sent('Approval.vipCcsqdGetInfo')).toEqual([]);
  });

  it('an application that is no draft any more is not loaded', async () => {
    // Status 1 fails the draft check, which runs before anything is written. The exact comparison
    // below shows the earlier records untouched, with not even a default rule added.
    const s = await open({
      from: '/DetailsApplications?orderId=30001',
      query: { type: 'edit', orderId: '30001' },
      session: { SubSuccessData: { ptText: '半写' } },
      replies: { 'Approval.vipCcsqdGetInfo': { errCode: 1, data: { ...RECORD, status: 1 } } },
    });
    await s.settle();
    expect(texts('alert')).toEqual(['该申请单已不是草稿，不能编辑']);
    expect(sessionRecords.get('SubSuccessData')).toEqual({ ptText: '半写' });
    expect(s.where()).toBe('/applicationList');
  });

  it('starts with the signed-in traveller and the first rule', async () => {
    // An unknown type is treated as a new application, not as an edit.
    const s = await open({ query: { type: 'nonsense' } });
    await s.settle();
    expect(sessionRecords.get('ccrApplyList')).toEqual([
      { empId: 'e-2001', empName: '李娜', empNo: 'E2001', deptName: '市场部' },
    ]);
    expect(s.wrapper.find('[data-testid="rule-row"]').text()).toContain('SP-01 两级审批');
    expect(s.wrapper.find('.qv-header').text()).toContain('新增出差申请单');
  });

  it('takes the ticked colleagues after "完成" of the colleague chooser, not after its back arrow', async () => {
    // One ticked colleague, the ticked traveller and one person without a tick: just the first may
    // remain.
    const list = [
      { empId: 'e-2002', empName: '王芳', checked: true },
      { empId: 'e-2001', empName: '李娜', checked: true },
      { empId: 'e-5003', empName: '刘洋', checked: false },
    ];
    const done = await open({ from: '/applicationColleague?number=2&done=1', session: { tkcxrlist2: list } });
    // the traveller is not listed again among the fellow travellers
    expect(sessionRecords.get('sxrApplyList')).toEqual([
      { empId: 'e-2002', empName: '王芳', empNo: '', deptName: '' },
    ]);
    expect(done.wrapper.find('[data-testid="sxr-row"]').text()).toContain('王芳');
    // The first form is taken down and its written list removed, so the null at the end can only
    // mean that the second entry took nobody.
    done.wrapper.unmount();
    sessionRecords.remove('sxrApplyList');
    // The same ticked list is present, but without done=1 in the previous address it counts as
    // abandoned.
    await open({ from: '/applicationColleague?number=2', session: { tkcxrlist2: list } });
    expect(sessionRecords.get('sxrApplyList')).toBeNull();
  });

  it('a picked start date after the end date clears the end date', async () => {
    // The new start, 5 March, lies after the stored end, 3 March, so the end is emptied instead of
    // leaving a reversed range.
    const s = await open({
      from: '/date?type=application&dateNo=start',
      query: { dateNo: 'start' },
      session: {
        SubSuccessData: { date1: '2031-03-01', date2: '2031-03-03' },
        selDates: { dat: '2031-03-05', week: '周三' },
      },
    });
    expect(sessionRecords.get('SubSuccessData')).toMatchObject({ date1: '2031-03-05', date2: '' });
    // A picked date is used once; left in place, it could be applied again on a later entry.
    expect(sessionRecords.get('selDates')).toBeNull();
    expect((s.wrapper.find('[data-testid="date1"]').element as HTMLInputElement).value).toBe('2031-03-05');
  });
});

describe('the plan', () => {
  // The journeys sit at 0 and 2 with the stay between them, so a card's place among its own kind
  // differs from its place in the plan.
  const PLAN = [
    { proType: 10901, departCityName: '北京', arriveCityName: '成都', fyys: 1300 },
    { proType: 10903, departCityName: '成都', fyys: 800, fjs: 1, cabin: '标准间' },
    { proType: 10904, departCityName: '成都', arriveCityName: '重庆', fyys: 200 },
  ];

  it('a card arrow edits its item by its place in the whole plan; a plus mark adds', async () => {
    // Seeds an old index of 0 to show that it is overwritten. The second journey card is number 1
    // among the journeys but must record 2, its place in the plan.
    const s = await open({ session: { tripArr: PLAN, bjXcData: { index: 0 } } });
    expect(s.wrapper.findAll('[data-testid="journey-card"]')).toHaveLength(2);
    expect(s.wrapper.find('[data-testid="stay-card"]').text()).toContain('房型:标准间 1间');
    await s.wrapper
      .findAll('[data-testid="journey-card"]')[1]!
      .find('[data-testid="edit-item"]')
      .trigger('click');
    await s.settle();
    expect(sessionRecords.get('bjXcData')).toEqual({ index: 2 });
    expect(s.where()).toBe('/applicationTravelPlan');
  });

  it('a plus mark opens the stay page without an item being edited', async () => {
    // The old index has to go, or the stay page would open to edit item 1 instead of adding one.
    const s = await open({ session: { tripArr: PLAN, bjXcData: { index: 1 } } });
    await tap(s, 'add-stay');
    expect(sessionRecords.get('bjXcData')).toBeNull();
    expect(s.where()).toBe('/applicationAccommodation');
  });

  it('a minus mark removes its item once confirmed', async () => {
    const s = await open({ session: { tripArr: PLAN } });
    // The stay is the middle item, so its removal must leave the two journeys in their order.
    await s.wrapper.find('[data-testid="stay-card"] [data-testid="remove-item"]').trigger('click');
    await s.settle();
    expect(sessionRecords.get('tripArr')?.map((i) => i.proType)).toEqual([10901, 10904]);
  });
});
