/*
 * Checks the rules of the application form as plain functions, with no screen. A stored
 * application becomes working records through `workingOf`, `saveProblem` judges such records, and
 * `saveRequest` turns them back into what is sent, so several cases follow one record there and
 * back. The rest covers budget sums, the entry by query, the colleagues taken from the chooser,
 * the two dates and keeping the traveller out of the fellow travellers.
 */
import { describe, expect, it } from 'vitest';
import type { CcsqdRecord } from '@/api/approval';
import {
  apartFromTraveller,
  budgetTotal,
  dateChooserQuery,
  CHECK_TEXTS,
  entryOf,
  saveProblem,
  saveRequest,
  takenColleagues,
  workingOf,
  withPickedDay,
  type Working,
} from './applicationRules';

/**
 * The least that `saveProblem` accepts for saving: a destination, a reason and one traveller. It
 * has no rule, so submitting it fails. `draft` is merged field by field, while `extra` replaces
 * whole records.
 */
const working = (draft: Working['draft'] = {}, extra: Partial<Working> = {}): Working => ({
  draft: { ptText: '成都', ccsy: '巡检', ...draft },
  ccr: [{ empId: 'e-2001', empName: '李娜' }],
  sxr: [],
  plan: [],
  cbzx: null,
  xzxm: null,
  ...extra,
});

describe('the budget total', () => {
  it('adds the three budgets in fen', () => {
    // In fen this is 130050 + 80000 + 10010 = 220060, shown with both decimals as 2200.60.
    expect(budgetTotal({ TrafficPrice: '1300.50', HotelPrice: '800', otherPrice: '100.10' })).toEqual({
      total: '2200.60',
      bad: [],
    });
    // sums that go wrong in floating point
    expect(budgetTotal({ TrafficPrice: '0.1', HotelPrice: '0.2', otherPrice: '' }).total).toBe('0.30');
  });

  // A bad amount is left out and not taken as a reason to give up the sum: 100 + 0.5 still gives
  // 100.50, and `bad` lets the caller name the field.
  it.each([
    ['-5', 'a negative amount'],
    ['12.345', 'a third decimal'],
    ['1e3', 'an exponent'],
    ['12,5', 'a comma'],
    ['abc', 'letters'],
    ['1.2.3', 'two points'],
    ['9999999999', 'more than nine digits'],
  ])('leaves %j (%s) out and names its field', (bad) => {
    expect(budgetTotal({ TrafficPrice: '100', HotelPrice: bad, otherPrice: '0.5' })).toEqual({
      total: '100.50',
      bad: ['HotelPrice'],
    });
  });

  // Blank differs from bad: a missing budget adds nothing and is not reported. Spaces around an
  // amount are ignored.
  it('counts blank budgets as nothing', () => {
    expect(budgetTotal({})).toEqual({ total: '0.00', bad: [] });
    expect(budgetTotal({ TrafficPrice: ' 20 ' }).total).toBe('20.00');
  });
});

describe('the checks before saving', () => {
  // The boolean says whether the application is being submitted; a rule is demanded only then.
  // Equal dates pass as a one-day trip, and the complete draft passes with no dates at all.
  it.each<[string, Working, boolean, string | null]>([
    ['a complete draft', working(), false, null],
    ['no destination', working({ ptText: '  ' }), false, CHECK_TEXTS.mdd],
    ['no reason', working({ ccsy: '' }), false, CHECK_TEXTS.ccsy],
    ['no traveller', working({}, { ccr: [] }), false, CHECK_TEXTS.traveller],
    ['a project trip without a project', working({ isOrXmxz: true }), false, CHECK_TEXTS.project],
    [
      'the end before the start',
      working({ date1: '2031-03-05', date2: '2031-03-04' }),
      false,
      CHECK_TEXTS.dates,
    ],
    ['one day', working({ date1: '2031-03-05', date2: '2031-03-05' }), false, null],
    ['a malformed date', working({ date1: '2031/03/05' }), false, CHECK_TEXTS.dates],
    ['a negative budget', working({ otherPrice: '-1' }), false, '请输入正确的其他费用金额'],
    ['submitting without a rule', working(), true, CHECK_TEXTS.rule],
    ['submitting with a rule', working({ appId: 'SP-01' }), true, null],
  ])('%s', (_case, w, forSubmit, problem) => {
    expect(saveProblem(w, forSubmit)).toBe(problem);
  });
});

describe('the entry by query', () => {
  // Editing needs an `orderId` of an acceptable form. Without one, or with path characters in it,
  // the form falls back to the working records, as it does for an unknown `type`.
  it.each([
    [
      { type: 'edit', orderId: '30001' },
      { kind: 'edit', orderId: '30001' },
    ],
    [{ type: 'edit' }, { kind: 'records' }],
    [{ type: 'edit', orderId: '../../x' }, { kind: 'records' }],
    [{ type: 'approvalSend' }, { kind: 'approvalSend' }],
    [{ type: 'cbzx' }, { kind: 'records' }],
    [{ type: 'whatever', orderId: '30001' }, { kind: 'records' }],
    [{}, { kind: 'records' }],
  ])('%j gives %j', (query, entry) => {
    expect(entryOf(query)).toEqual(entry);
  });
});

/**
 * Field shapes vary as replies may: budgets come as text and as a number, people as
 * comma-separated names and ids matched by position, and the plan as groups of items.
 */
const STORED: CcsqdRecord = {
  ccsqdId: '30001',
  ccsqdNo: 'SQ20240301',
  status: 0,
  project: 1,
  projectId: 'p-01',
  projectCode: 'XM01',
  projectName: '华东市场拓展',
  mdd: '成都',
  ccr: '李娜',
  ccrId: 'e-2001',
  sxr: '王芳,张伟',
  sxrId: 'e-2002,e-1001',
  costCenterId: 'cc-02',
  costCenterCode: 'CC02',
  costCenterName: '市场中心',
  ccsy: '成都分公司巡检',
  dateBegin: '2031-03-10',
  dateEnd: '2031-03-12',
  allRouteList: [
    [{ proType: 10901, departCityName: '北京', arriveCityName: '成都', fyys: 1300.5, cxr: '李娜' }],
    [{ proType: 10903, departCityName: '成都', fyys: 800, fjs: 1, cxr: '李娜' }],
  ],
  jtys: '1300.50',
  zsys: 800,
  qtys: '100.1',
  remark: '草稿',
  appId: 'SP-02',
  gzdm: 'SP-02',
  gzmc: '一级审批',
};

describe('an application loaded for editing', () => {
  it('fills the working records', () => {
    const w = workingOf(STORED);
    // Budgets become text but keep their digits: 800 turns into "800" and "100.1" is not padded.
    // The two decimals are added only on saving.
    expect(w.draft).toEqual({
      ccsqdId: '30001',
      isOrXmxz: true,
      ptText: '成都',
      ccsy: '成都分公司巡检',
      date1: '2031-03-10',
      date2: '2031-03-12',
      TrafficPrice: '1300.50',
      HotelPrice: '800',
      otherPrice: '100.1',
      appId: 'SP-02',
      gzdm: 'SP-02',
      gzmc: '一级审批',
      Remarks: '草稿',
    });
    expect(w.ccr).toEqual([{ empId: 'e-2001', empName: '李娜' }]);
    // Names and ids are paired by position, so the first name, 王芳, takes the first id, e-2002.
    expect(w.sxr).toEqual([
      { empId: 'e-2002', empName: '王芳' },
      { empId: 'e-1001', empName: '张伟' },
    ]);
    // The two groups are flattened into one plan, in their order.
    expect(w.plan.map((i) => i.proType)).toEqual([10901, 10903]);
    expect(w.cbzx).toEqual({ costCenterId: 'cc-02', costCenterCode: 'CC02', costCenterName: '市场中心' });
    expect(w.xzxm).toEqual({ id: 'p-01', projectCode: 'XM01', projectName: '华东市场拓展' });
  });

  it('is saved back as it was, the plan in one group and the budgets as amounts', () => {
    const req = saveRequest(workingOf(STORED));
    // The key travels in the tuple so that a failing comparison names its field.
    const same = (k: keyof CcsqdRecord & keyof typeof req) => [k, req[k], STORED[k]];
    for (const k of [
      'ccsqdId',
      'projectId',
      'projectCode',
      'projectName',
      'mdd',
      'ccr',
      'ccrId',
      'sxr',
      'sxrId',
      'costCenterId',
      'costCenterCode',
      'costCenterName',
      'ccsy',
      'dateBegin',
      'dateEnd',
      'remark',
      'appId',
      'gzdm',
      'gzmc',
    ] as const)
      expect(same(k)).toEqual([k, STORED[k], STORED[k]]);
    expect(req.project).toBe(1);
    // The grouping does not survive editing: two groups of one item go back as one group of two.
    expect(req.allRouteList).toEqual([STORED.allRouteList!.flat()]);
    // All three amounts leave as text with two decimals, whatever shape they came in: the number
    // 800 becomes "800.00".
    expect([req.jtys, req.zsys, req.qtys]).toEqual(['1300.50', '800.00', '100.10']);
    // An application that already has an id needs no request key.
    expect(req.requestKey).toBeUndefined();
  });

  it('without a project, a project pick left in the records is not sent', () => {
    // `project` 0 decides, although the record still carries the project's id, code and name.
    const w = workingOf({ ...STORED, project: 0 });
    expect(w.xzxm).toBeNull();
    // A pick is put back by hand to show that `saveRequest` goes by the project flag and not by
    // the presence of `xzxm`. The fields are sent empty, not left out.
    const req = saveRequest({ ...w, xzxm: { id: 'p-9', projectCode: 'X', projectName: 'Y' } });
    expect([req.project, req.projectId, req.projectCode, req.projectName]).toEqual([0, '', '', '']);
  });

  it('a record without plan, people or budgets gives empty working records', () => {
    // A plan that is not a list counts as none.
    const w = workingOf({ ccsqdId: '1', allRouteList: 'x' as never });
    expect([w.ccr, w.sxr, w.plan, w.cbzx, w.xzxm]).toEqual([[], [], [], null, null]);
    // No plan gives an empty list, not a list holding one empty group.
    expect(saveRequest(w).allRouteList).toEqual([]);
  });

  it('a new application carries its key; a saved one its id only', () => {
    expect(saveRequest(working(), 'k1')).toMatchObject({ requestKey: 'k1' });
    expect(saveRequest(working(), 'k1').ccsqdId).toBeUndefined();
    // The key is passed again but dropped, because the id now identifies the application.
    const saved = saveRequest(working({ ccsqdId: '40001' }), 'k1');
    expect([saved.ccsqdId, saved.requestKey]).toEqual(['40001', undefined]);
  });
});

describe("the colleague chooser's ticks taken by the form", () => {
  it('keeps the ticked colleagues once each, in list order', () => {
    // The second e-1 is dropped and the first keeps its number NO1. A ticked row without an id is
    // skipped, missing texts become empty, and the `checked` mark is not carried into the form.
    expect(
      takenColleagues([
        { empId: 'e-1', empName: '张伟', empNo: 'NO1', checked: true },
        { empId: 'e-2', empName: '李娜', checked: false },
        { empId: 'e-3', empName: '王芳', deptName: '财务部', checked: true },
        { empId: 'e-1', empName: '张伟', checked: true },
        { empName: '无编号', checked: true },
      ]),
    ).toEqual([
      { empId: 'e-1', empName: '张伟', empNo: 'NO1', deptName: '' },
      { empId: 'e-3', empName: '王芳', empNo: '', deptName: '财务部' },
    ]);
    expect(takenColleagues(null)).toEqual([]);
  });
});

describe('the dates', () => {
  // Both limits are handed in as arguments, so the results do not depend on the day the tests run.
  const TODAY = '2031-03-01';
  const LAST = '2032-02-29';
  it.each([
    // [asked, date1, date2, first day offered, day shown]
    ['start', '', '', TODAY, TODAY],
    ['start', '2031-03-05', '2031-03-08', TODAY, '2031-03-05'],
    // the end can start no earlier than a start still to come
    ['end', '2031-03-05', '', '2031-03-05', '2031-03-05'],
    ['end', '2031-03-05', '2031-03-08', '2031-03-05', '2031-03-08'],
    // a start already past does not hold the end back
    ['end', '2031-02-20', '', TODAY, TODAY],
  ] as const)(
    'the %s chooser with %j to %j offers from %s and shows %s',
    (dateNo, date1, date2, from, shown) => {
      // `stday` and `enday` bound the days on offer and `zdday` is the day shown. With a start of
      // 20 February and today 1 March, the end is offered from 1 March.
      expect(dateChooserQuery(dateNo, { date1, date2 }, TODAY, LAST)).toEqual({
        type: 'application',
        dateNo,
        stday: from,
        enday: LAST,
        zdday: shown,
      });
    },
  );

  // The range before the pick is 1 to 3 March. A start of 5 March passes the end, so the end is
  // emptied; a start equal to the end keeps it. Picking an end leaves the start alone.
  it.each([
    ['start', '2031-03-05', { date1: '2031-03-05', date2: '' }],
    ['start', '2031-03-03', { date1: '2031-03-03', date2: '2031-03-03' }],
    ['start', '2031-03-02', { date1: '2031-03-02', date2: '2031-03-03' }],
    ['end', '2031-03-09', { date1: '2031-03-01', date2: '2031-03-09' }],
  ] as const)('a picked %s of %s gives %j', (dateNo, day, days) => {
    expect(withPickedDay({ date1: '2031-03-01', date2: '2031-03-03' }, dateNo, day)).toEqual(days);
  });
});

describe('the traveller is never a colleague too', () => {
  const LI = { empId: 'e-2001', empName: '李娜' };
  const WANG = { empId: 'e-2002', empName: '王强' };
  it('drops the traveller from the colleagues', () => {
    // The traveller is found wherever they stand in the list, and the others keep their places.
    expect(apartFromTraveller([LI], [WANG, LI])).toEqual([WANG]);
  });
  it('keeps the same list when nothing is dropped, so nothing is written again', () => {
    // Both visitors have an empty id, and equal empty ids must not count as the same person, or a
    // visitor would vanish from the list.
    const sxr = [WANG, { empId: '', empName: '访客' }];
    // `toBe` compares identity: an equal copy would fail here, because a caller that sees a new
    // array would take it for a change.
    expect(apartFromTraveller([LI, { empId: '', empName: '访客' }], sxr)).toBe(sxr);
  });
});
