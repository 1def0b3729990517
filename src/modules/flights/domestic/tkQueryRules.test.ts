/*
 * Pins down the rules behind the flight search form: whose rank counts, how travellers are named,
 * what a chosen application route puts into the form, which window a calendar opens with and what
 * a city swap changes. The cases call the rule functions directly, without mounting a screen, and
 * the calendar rules get today's date as an argument. A case spreads a shared fixture and
 * overrides just the fields it is about. Several tables name only the keys of interest, so a
 * result may hold more than its row shows.
 */
import { describe, expect, it } from 'vitest';
import type { TkCcsqd, TkXc } from '@/frame/storage';
import { emptyForm, type TkForm } from './searchChecks';
import { chooseRoute, loadPlan } from '@/shared/search/application';
import { dayLabel, dayWeekLabel } from '@/shared/search/days';
import { smallestRank, travellerLine } from '@/shared/search/travellers';
import { applicationId, departCalendar, returnCalendar, swapCities } from './tkQueryRules';

/**
 * Rank '3' is what a row expects wherever the user's own rank applies. With bookRange 1 he may
 * book for others; rows about booking for himself only override it with 0.
 */
const me = { empId: 'e-1', empName: '张伟', empRank: '3', bookRange: 1, appBook: 0 };

describe('the smallest-rank rule', () => {
  const p = (empName: string, empRank: string | undefined, checked: boolean) => ({
    empName,
    empRank,
    checked,
  });
  // A null list and a list with nobody ticked are different cases: with bookRange 1, null leaves
  // the rank alone and asks for no refresh, while an unticked list falls back to the user's '3',
  // or to '0' when he has none. Ranks are strings, so '10' against '9' proves the numeric
  // comparison, as text '10' would sort first. An empty rank must not count as 0, or it would beat
  // '5'.
  it.each([
    [
      'the smallest rank of the ticked, names in their order',
      { a: p('甲', '4', true), b: p('乙', '2', true), c: p('丙', '1', false) },
      me,
      { cxr: '甲,乙', minZj: '2', useNameclbz: '乙', refresh: true },
    ],
    ['ranks compared as numbers', { a: p('甲', '10', true), b: p('乙', '9', true) }, me, { minZj: '9' }],
    [
      'a traveller without rank comes last',
      { a: p('甲', '', true), b: p('乙', '5', true) },
      me,
      { minZj: '5' },
    ],
    [
      'nobody with a rank: the rank stays',
      { a: p('甲', undefined, true) },
      me,
      { cxr: '甲', minZj: undefined, refresh: false },
    ],
    [
      "nobody ticked: the user's own rank",
      { a: p('甲', '1', false) },
      me,
      { cxr: '', minZj: '3', useNameclbz: '张伟', refresh: true },
    ],
    [
      'nobody ticked, the user without rank: "0"',
      { a: p('甲', '1', false) },
      { ...me, empRank: '' },
      { minZj: '0' },
    ],
    [
      'no one, booking for himself only',
      null,
      { ...me, bookRange: 0 },
      { cxr: '张伟', minZj: '3', refresh: true },
    ],
    ['no one, booking for others', null, me, { cxr: '', minZj: undefined, refresh: false }],
  ])('%s', (_label, cxrlist, user, want) => {
    const got = smallestRank(cxrlist, user);
    // Only the keys named in the row are compared, and a wanted undefined also passes when the
    // result lacks the key.
    for (const [k, v] of Object.entries(want)) expect(got[k as keyof typeof got]).toBe(v);
  });
});

describe('the traveller line', () => {
  const linker = (checked: boolean) => ({ contactsId: 'k-1', chName: '钱多多', checked });
  // Rows are spread over this base, so a row shows just what departs from direct booking of a
  // business trip on a plain visit.
  const base = {
    backFromCxr: false,
    isYs: false,
    bookStyle: 1,
    showXc: false,
    empInfo: me,
    cxrlist: null,
    tkcxrlinker: null,
  };
  // The second colleague has neither empName nor empRank: the line has to fall back to enName, and
  // the missing rank must not win over '2'.
  const colleagues = {
    a: { empName: '李娜', empRank: '2', checked: true },
    b: { enName: 'TOM', checked: true },
  };

  // The same two colleagues lead to different ranks: their own smallest, '2', when coming back
  // from the chooser or along an application's route, but the user's '3' once a ticked outsider
  // travels with them.
  it.each([
    [
      'a private trip: ticked colleagues then frequent travellers',
      { isYs: true, cxrlist: colleagues, tkcxrlinker: [linker(true)] },
      { cxr: '李娜,TOM,钱多多', wlcor: true, minZj: '3', useNameclbz: '张伟' },
    ],
    [
      "an outsider on a business trip takes the user's rank",
      { cxrlist: colleagues, tkcxrlinker: [linker(true)] },
      { wlcor: true, minZj: '3' },
    ],
    [
      'direct booking back from the chooser: smallest rank',
      { backFromCxr: true, cxrlist: colleagues },
      { cxr: '李娜,TOM', minZj: '2' },
    ],
    [
      'direct booking on a plain visit: unchanged',
      { cxrlist: colleagues },
      { cxr: undefined, minZj: undefined },
    ],
    [
      'application mode along a route: smallest rank',
      { bookStyle: 2, showXc: true, cxrlist: colleagues },
      { minZj: '2', refresh: true },
    ],
    [
      'an unticked frequent traveller is no outsider',
      { isYs: true, tkcxrlinker: [linker(false)] },
      { wlcor: false, cxr: '', minZj: undefined },
    ],
  ])('mode 2, %s', (_label, over, want) => {
    const got = travellerLine({ ...base, mode: 2, ...over });
    for (const [k, v] of Object.entries(want)) expect(got[k as keyof typeof got]).toBe(v);
  });

  // The columns after the overrides are userAsTraveller, userChosen and minZj. On a private trip
  // the rank stays undefined until an outsider is chosen; then it is the user's '3'.
  it.each([
    ['a private trip', { isYs: true }, true, true, undefined],
    ['direct booking for himself only', { empInfo: { ...me, bookRange: 0 } }, true, true, '3'],
    ['direct booking for others', {}, false, false, undefined],
    // the outsider travels; the user is only in play for the chooser
    ['a private trip with an outsider chosen', { isYs: true, tkcxrlinker: [linker(true)] }, true, false, '3'],
  ])('mode 1, %s', (_label, over, userAsTraveller, userChosen, minZj) => {
    const got = travellerLine({ ...base, mode: 1, ...over });
    expect([got.userAsTraveller, got.userChosen, got.minZj]).toEqual([userAsTraveller, userChosen, minZj]);
  });
});

/**
 * cxrId names the travellers in the opposite order to personList, so a test can tell which order
 * wins. The two dates differ so that the swap's direction shows in the date.
 */
const ROUTE: TkXc = {
  routeId: 'r-1',
  departCityName: '北京',
  arriveCityName: '上海',
  departAirport: 'PEK',
  arriveAirport: 'SHA',
  departCity: '10119',
  departDate: '2024-05-17',
  arriveDate: '2024-05-20',
  fyys: 1500,
  routeStatus: 3,
  cxrId: 'e-2,e-1',
};
/**
 * The third person is missing from the route's cxrId and so must not turn up among its travellers.
 * Only 'e-2' has a cxrName, which then replaces empName.
 */
const CCSQD: TkCcsqd = {
  ccsqdId: '10001',
  ccsqdNo: 'SQ1',
  mdd: '上海',
  dateBegin: '2024-05-15',
  dateEnd: '2024-05-22',
  personList: [
    { empId: 'e-1', empName: '李娜', empRank: '3' },
    { empId: 'e-2', empName: '王芳', cxrName: '王芳(财务)', empRank: '2' },
    { empId: 'e-3', empName: '不同行', empRank: '1' },
  ],
  routeBookList: [ROUTE, { ...ROUTE, routeId: 'r-2', departDate: '2024-05-20' }],
};

describe('choosing a route', () => {
  it("fills the form and ticks the route's travellers under their shown names", () => {
    const c = chooseRoute(CCSQD, ROUTE, { dc: false, dateLabel: dayLabel, takeReturn: true });
    // Strings are compared exactly, spaces included: each name in cxr has a space in front, and
    // only the return label has one before the weekday. The numeric routeStatus 3 reaches the form
    // as the text '3'.
    expect(c.form).toMatchObject({
      dep: '北京',
      arr: '上海',
      depszm: 'PEK',
      arrszm: 'SHA',
      date1: '2024-05-17',
      datex1: '05月17日(周五)',
      date2: '2024-05-20',
      datex2: '05月20日 (周一)',
      fyys: 1500,
      routeStatus: '3',
      cxr: ' 王芳(财务) 李娜',
    });
    expect(c.travellers.map((p) => [p.empId, p.empName, p.checked])).toEqual([
      ['e-2', '王芳(财务)', true],
      ['e-1', '李娜', true],
    ]);
    // Ids such as 'e-2' keep their insertion order as object keys; purely numeric ids would be
    // sorted by the language instead.
    expect(Object.keys(c.cxrlist)).toEqual(['e-2', 'e-1']);
    expect(c.route.selected).toBe(true);
  });

  // The key itself has to be absent: applyRoute copies choice.form with Object.assign, where a
  // date2 holding undefined would still wipe the date already in the form.
  it('a one-way trip, or a route found through the start, keeps the return date', () => {
    expect(
      chooseRoute(CCSQD, ROUTE, { dc: true, dateLabel: dayLabel, takeReturn: true }).form,
    ).not.toHaveProperty('date2');
    expect(
      chooseRoute(CCSQD, ROUTE, { dc: false, dateLabel: dayWeekLabel, takeReturn: false }).form,
    ).not.toHaveProperty('date2');
  });

  // getCcsqdInfo passes byDefault on as takeReturn, so on loading a default route brings its
  // return date and the start's own route does not. newNvRouteId is null unless the stored start
  // route must be replaced, as when 'r-2' is stored and a just chosen application starts at 'r-1'.
  it.each([
    [
      'no start route: the first, by default',
      '',
      false,
      { routeId: 'r-1', byDefault: true, newNvRouteId: null },
    ],
    ["the start's route", 'r-2', false, { routeId: 'r-2', byDefault: false, newNvRouteId: null }],
    [
      'an unknown start route: the first',
      'r-9',
      false,
      { routeId: 'r-1', byDefault: true, newNvRouteId: null },
    ],
    [
      "just chosen in the chooser: the first, and the start's route rewritten",
      'r-2',
      true,
      { routeId: 'r-1', byDefault: false, newNvRouteId: 'r-1' },
    ],
  ])('preselects %s', (_label, nv, justChosen, want) => {
    const plan = loadPlan(CCSQD, nv, justChosen);
    expect(
      plan && { routeId: plan.route.routeId, byDefault: plan.byDefault, newNvRouteId: plan.newNvRouteId },
    ).toEqual(want);
  });

  // Null is what makes getCcsqdInfo keep the form as it was, so a missing list has to end like an
  // empty one instead of throwing.
  it('an application without routes has nothing to preselect', () => {
    expect(loadPlan({ ...CCSQD, routeBookList: [] }, '', false)).toBeNull();
    expect(loadPlan({ ...CCSQD, routeBookList: undefined as never }, '', false)).toBeNull();
  });

  // One unfit character empties the whole id; the valid part is not cut out, so '1&proType=1'
  // gives '' and not '1'. Of an array the first value counts.
  it.each([
    ['10001', '10001'],
    ['ab12', 'ab12'],
    ['1&proType=1', ''],
    ['../../x', ''],
    [['7', '8'], '7'],
    [undefined, ''],
  ])('an application id %j from the address is taken as %j', (value, want) => {
    expect(applicationId(value)).toBe(want);
  });
});

describe('the calendar windows', () => {
  const TODAY = '2024-05-10';
  const f = (over: Partial<TkForm>): TkForm => ({
    ...emptyForm(),
    date1: '2024-05-12',
    date2: '2024-05-14',
    ...over,
  });
  const app = { dateBegin: '2024-05-11', dateEnd: '2024-05-20' };
  // An open step becomes an object compared by key, so the order of the query pairs is not
  // checked. A refusal passes through unchanged, which lets one table want either shape.
  const query = (step: ReturnType<typeof departCalendar>) =>
    step.kind === 'open' ? Object.fromEntries(step.query) : step;

  // A range of 2 around 2024-05-12 gives 05-10 to 05-14. A range of 0 falls through to the
  // application period, which also needs showccsqd. The period that ended on 2024-04-05 lies
  // before TODAY, so its end moves to 2024-05-09. Flags appear both as text and as numbers, and
  // both have to work.
  it.each([
    ['no application: plain', {}, null, { type: 'tkQuery', dateNo: '1' }],
    [
      'routes, dates fixed',
      { showXc: true, isChangedate: '0' },
      app,
      { kind: 'refuse', text: '您当前是出差申请单模式，出发日期不可修改！' },
    ],
    [
      'routes, parameters not answered yet',
      { showXc: true },
      app,
      { kind: 'refuse', text: '您当前是出差申请单模式，出发日期不可修改！' },
    ],
    [
      'routes, dates movable by 2 days around the date in the form',
      { showXc: true, isChangedate: '1', isChangerange: '2' },
      app,
      {
        type: 'tkQuery',
        dateNo: '1',
        stday: '2024-05-10',
        enday: '2024-05-14',
        dayRange: '2',
        zdday: '2024-05-12',
      },
    ],
    [
      'routes, dates movable without a range: the application period',
      { showXc: true, showccsqd: true, isChangedate: 1, isChangerange: 0 },
      app,
      { stday: '2024-05-11', enday: '2024-05-20', dayRange: '0', zdday: '2024-05-12' },
    ],
    [
      'an application over already: up to yesterday',
      { showccsqd: true },
      { dateBegin: '2024-04-01', dateEnd: '2024-04-05' },
      { stday: '2024-04-01', enday: '2024-05-09', dayRange: '0' },
    ],
    ['an application field hidden: plain', { showccsqd: false }, app, { type: 'tkQuery', dateNo: '1' }],
  ])('departure, %s', (_label, over, ccsqd, want) => {
    expect(query(departCalendar(f(over), ccsqd, TODAY))).toMatchObject(want);
  });

  // Fixed dates give 'none' here, without the text the departure calendar refuses with. The range
  // is counted from date2, so 2024-05-14 gives 05-13 to 05-15.
  it.each([
    ['routes, dates fixed: nothing', { showXc: true, isChangedate: 0 }, { kind: 'none' }],
    [
      'routes, movable by 1 day around the return date',
      { showXc: true, isChangedate: 1, isChangerange: 1 },
      { dateNo: '2', stday: '2024-05-13', enday: '2024-05-15', zdday: '2024-05-14' },
    ],
    ['the application period does not apply', { showccsqd: true }, { type: 'tkQuery', dateNo: '2' }],
  ])('return, %s', (_label, over, want) => {
    const step = returnCalendar(f(over));
    expect(step.kind === 'open' ? Object.fromEntries(step.query) : step).toMatchObject(want);
  });
});

describe('the city swap', () => {
  const along = (over: Partial<TkForm>): TkForm => ({
    ...emptyForm(),
    dep: '北京',
    arr: '上海',
    depszm: 'PEK',
    arrszm: 'SHA',
    date1: '2024-05-17',
    showXc: true,
    ...over,
  });

  it('a one-way trip along a route takes the date of its direction', () => {
    const there = along({});
    // swapCities returns only the changed fields, so they are spread over the form to get the next
    // state. SHA to PEK is the route reversed and takes arriveDate; the second swap matches it
    // forwards and brings departDate back.
    const back = { ...there, ...swapCities(there, 2, ROUTE) };
    expect([back.dep, back.depszm, back.date1, back.datex1]).toEqual([
      '上海',
      'SHA',
      '2024-05-20',
      '05月20日 (周一)',
    ]);
    const again = { ...back, ...swapCities(back, 2, ROUTE) };
    expect([again.dep, again.date1]).toEqual(['北京', '2024-05-17']);
  });

  // Rows with the cities alone must carry no date1, or the date in the form would be overwritten.
  // The ban on swapping a return trip holds only along an application's route: direct booking
  // swaps with dc false too.
  it.each([
    ['a return trip along a route does not swap', along({ dc: false }), 2, ROUTE, null],
    [
      'no chosen route: the cities alone',
      along({}),
      2,
      null,
      { dep: '上海', arr: '北京', depszm: 'SHA', arrszm: 'PEK' },
    ],
    [
      'direct booking: the cities alone',
      along({ dc: false }),
      1,
      ROUTE,
      { dep: '上海', arr: '北京', depszm: 'SHA', arrszm: 'PEK' },
    ],
  ])('%s', (_label, form, style, route, want) => {
    expect(swapCities(form, style, route)).toEqual(want);
  });
});
