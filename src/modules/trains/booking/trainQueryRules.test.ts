/*
 * Pins the train search's rules without a screen or a server, by handing plain form values to the
 * rule functions and comparing texts, days and records. The current day is passed in as a fixed
 * value, so results do not depend on the clock. Cases start from a form that passes the checks, or
 * from a bare traveller input, and change only the fields under test. Expected days are written as
 * offsets from that fixed day.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '@/shared/search/days';
import {
  FRESH_START_KEYS,
  SEARCH_REMOVES,
  TRAIN_TEXTS,
  dateChooser,
  dayText,
  emptyTrainForm,
  presaleDays,
  searchProblem,
  searchWindow,
  standardText,
  trainSearchInfo,
  trainTravellers,
  type TrainForm,
} from './trainQueryRules';

/**
 * A Monday, which the weekday labels further down rely on.
 */
const TODAY = '2026-05-04';
const day = (n: number) => addDays(TODAY, n);
/**
 * Direct booking, so the application check stays out of the way unless a case sets `bookStyle` to
 * 2.
 */
const ctx = { today: TODAY, bookStyle: 1, appBook: 0 };

/**
 * A form that passes every check; `over` is spread last so that a case can break it in chosen
 * fields.
 */
const ready = (over: Partial<TrainForm> = {}): TrainForm => ({
  ...emptyTrainForm(day(1), TODAY),
  dep: '北京南',
  depszm: 'VNP',
  arr: '上海虹桥',
  arrszm: 'AOH',
  cxr: '张伟',
  ...over,
});

/**
 * Gives the refusal text when the chooser does not open, so a failing comparison shows why.
 */
const enday = (step: ReturnType<typeof dateChooser>) =>
  step.kind === 'open' ? Object.fromEntries(step.query).enday : step.text;

describe('the bookable window', () => {
  // The day of sale counts as one: 15 presale days leave 14 after today. Null and the empty text
  // fall back to 29, and a numeric string works like a number.
  it.each([
    ['no answer', null, 29],
    ['15 days', 15, 14],
    ['30 days', '30', 29],
    ['60 days', 60, 59],
    ['an empty answer', '', 29],
  ])('presale %s gives %i days after today', (_, by1, days) => {
    expect(presaleDays(by1)).toBe(days);
  });

  it.each([
    ['no answer', null, day(29)],
    ['15 days', 15, day(14)],
    // the chooser follows the presale days; the search refuses what lies past 30 days
    ['60 days', 60, day(59)],
  ])('the date chooser with presale %s ends on %s', (_, by1, last) => {
    const step = dateChooser(ready(), by1, TODAY);
    expect(step).toMatchObject({ kind: 'open' });
    expect(enday(step)).toBe(last);
    // The kind test narrows the union for the type checker; were the step a refusal, the value
    // would be false and the match would fail.
    expect(step.kind === 'open' && Object.fromEntries(step.query)).toMatchObject({
      type: 'trainQuery',
      dateNo: '1',
      stday: TODAY,
      dayRange: '0',
      zdday: day(1),
    });
  });

  it('on an application route the day may move by parameter 10993 from a route day in the window', () => {
    const route = { showXc: true, isChangedate: '1', xcdate1: day(5) };
    // Route day 5 plus range 3 ends on day 8. Range 0 sets no limit of its own, so the presale
    // end, day 29, applies.
    expect(enday(dateChooser(ready({ ...route, isChangerange: '3' }), 30, TODAY))).toBe(day(8));
    expect(enday(dateChooser(ready({ ...route, isChangerange: '0' }), 30, TODAY))).toBe(day(29));
    // Only the route day has to lie inside the window: 27 is not past 29, so 27 plus 5 gives 32,
    // beyond the presale end.
    expect(enday(dateChooser(ready({ ...route, xcdate1: day(27), isChangerange: '5' }), 30, TODAY))).toBe(
      day(32),
    );
    // Day 31 is already past day 29, so the range is ignored.
    expect(enday(dateChooser(ready({ ...route, xcdate1: day(31), isChangerange: '5' }), 30, TODAY))).toBe(
      day(29),
    );
    expect(dateChooser(ready({ ...route, isChangedate: '0' }), 30, TODAY)).toEqual({
      kind: 'refuse',
      text: '您当前是出差申请单模式，出发日期不可修改！',
    });
  });

  // A route day counts only from today to the presale end: 5 plus 2 gives 7. Yesterday falls back
  // to 29, and day 20 with 15 presale days falls back to 14.
  it.each([
    ['no route day', '', '0', null, day(29)],
    ['a route day with range 2', day(5), '2', null, day(7)],
    ['a past route day', day(-1), '2', null, day(29)],
    ['a route day past the window', day(20), '2', 15, day(14)],
  ])('the search window with %s', (_, xcdate1, isChangerange, by1, last) => {
    expect(searchWindow({ xcdate1, isChangerange }, by1, TODAY)).toEqual({ stday: TODAY, enday: last });
  });
});

describe('the day display', () => {
  // Offsets 0 to 2 get a word. Later and past days get the weekday, so yesterday must not pick up
  // a mark.
  it.each([
    [day(0), '05月04日(今天)'],
    [day(1), '05月05日(明天)'],
    [day(2), '05月06日(后天)'],
    [day(3), '05月07日(周四)'],
    [day(-1), '05月03日(周日)'],
  ])('%s reads %s', (d, shown) => {
    expect(dayText(d, TODAY)).toBe(shown);
  });
});

describe('the search checks, in order', () => {
  // Several cases carry a second fault that a later check would report, which proves the order.
  // Six travellers with equal stations must give the traveller text, and equal stations on a past
  // day the station text.
  it.each<[string, Partial<TrainForm>, Partial<typeof ctx>, string | null]>([
    ['no departure', { dep: '', depszm: '', arr: '' }, {}, TRAIN_TEXTS.noDep],
    ['a departure without code', { depszm: '', arr: '' }, {}, TRAIN_TEXTS.noDepCode],
    ['no arrival', { arr: '', arrszm: '', date1: '' }, {}, TRAIN_TEXTS.noArr],
    ['an arrival without code', { arrszm: '', date1: '' }, {}, TRAIN_TEXTS.noArrCode],
    ['no day', { date1: '', cxr: '' }, {}, TRAIN_TEXTS.noDate],
    ['no traveller', { cxr: '' }, {}, TRAIN_TEXTS.noTraveller],
    ['six travellers', { cxr: 'A, B, C, D, E, F', arr: '北京南' }, {}, TRAIN_TEXTS.tooMany],
    ['five travellers', { cxr: 'A, B, C, D, E' }, {}, null],
    ['the same station twice', { arr: '北京南', date1: day(-1) }, {}, TRAIN_TEXTS.sameCity],
    ['a past day', { date1: day(-1) }, {}, TRAIN_TEXTS.past],
    ['29 days ahead', { date1: day(29) }, {}, null],
    ['30 days ahead', { date1: day(30) }, {}, TRAIN_TEXTS.tooFar],
    ['no application in application mode', {}, { bookStyle: 2 }, TRAIN_TEXTS.noApplication],
    ['an application', { ccsqd: 'SQ1 上海' }, { bookStyle: 2 }, null],
    ['application mode booking directly', {}, { bookStyle: 2, appBook: 1 }, null],
    ['a private trip without travellers', { isYs: true, cxr: '' }, { bookStyle: 2 }, null],
    ['the traveller field hidden', { showcxr: false, cxr: '' }, {}, null],
  ])('%s', (_, over, c, want) => {
    // The case's context is spread over the default one, so each row names only what differs.
    expect(searchProblem(ready(over), { ...ctx, ...c })).toBe(want);
  });

  // The lowest rank travels on as `empRank`, the switch becomes 1 or 0, and a private trip turns
  // `tripType` from 1 to 2.
  it('hands on the search with its window and flags', () => {
    const info = trainSearchInfo(ready({ minZj: '2', isSeekGaoAndDong: true, fyys: 600, ccsqdGK: '1' }), {
      stday: TODAY,
      enday: day(29),
    });
    expect(info).toMatchObject({
      dep: '北京南',
      depszm: 'VNP',
      arr: '上海虹桥',
      arrszm: 'AOH',
      date1: day(1),
      empRank: '2',
      tripType: 1,
      isSeekGaoAndDong: 1,
      fromWhere: 'trainQuery',
      stday: TODAY,
      enday: day(29),
      fyys: 600,
      ccsqdGK: '1',
    });
    expect(trainSearchInfo(ready({ isYs: true }), { stday: TODAY, enday: TODAY })).toMatchObject({
      tripType: 2,
      isSeekGaoAndDong: 0,
    });
  });
});

describe('the removal lists', () => {
  it('the search removes its nine records', () => {
    // Both sides are sorted, so the order of the list is not part of the check.
    expect([...SEARCH_REMOVES].sort()).toEqual(
      [
        'cbzxList',
        'xmList',
        'trGradlist',
        'trainWei',
        'weiYin',
        'approvalDetailOrderType',
        'xzxmList',
        'alterListData',
        '12306login',
        'trainEditDraft',
      ].sort(),
    );
  });

  it("the flow's records, once each", () => {
    expect(FRESH_START_KEYS).toHaveLength(27);
    // The set drops duplicates, so equal sizes prove that no key is listed twice.
    expect(new Set(FRESH_START_KEYS).size).toBe(27);
    for (const k of [
      'trainSearchInfo',
      'tkccsqd',
      'tkxclist',
      'cxrlist',
      'tkcxrlist',
      'selDates',
      '12306login',
    ])
      expect(FRESH_START_KEYS).toContain(k);
  });
});

describe('travellers and the lowest rank', () => {
  // With `bookRange` 1 this employee is not entered as traveller automatically; the cases that
  // need it set 0.
  const me = { empId: 'e-1', empName: '张伟', empRank: '3', bookRange: 1, appBook: 0 };
  const base = {
    isYs: false,
    bookStyle: 1,
    showXc: false,
    empInfo: me,
    cxrlist: null,
    tkcxrlist: null,
    tkcxrlinker: null,
  };
  const p = (empId: string, empName: string, empRank: string) => ({ empId, empName, empRank, checked: true });

  // Entries of `cxrlist` count without a look at their tick, while a frequent traveller needs one,
  // so D drops out.
  it('colleagues then ticked frequent travellers, separated by ", "', () => {
    const r = trainTravellers({
      ...base,
      cxrlist: { a: p('a', 'A', '3'), b: p('b', 'B', '3') },
      tkcxrlinker: [
        { chName: 'C', checked: true },
        { chName: 'D', checked: false },
      ],
    });
    expect(r).toMatchObject({ cxr: 'A, B, C', wlcor: true });
    // The joined text has to be countable again by the search check: three names, within the limit
    // of five.
    expect(searchProblem(ready({ cxr: r.cxr }), ctx)).toBeNull();
  });

  // Ranks 3, 1, 1 give 1, and B comes before C. The rank is read from `tkcxrlist`, the names from
  // `cxrlist`.
  it('the smallest rank of the ticked travellers; the first of equal ones', () => {
    const list = [p('a', 'A', '3'), p('b', 'B', '1'), p('c', 'C', '1')];
    const r = trainTravellers({
      ...base,
      cxrlist: Object.fromEntries(list.map((x) => [x.empId, x])),
      tkcxrlist: list,
    });
    expect(r).toMatchObject({ minZj: '1', useNameclbz: 'B' });
  });

  // An undefined rank tells the caller to keep the one it has.
  it('without a list the rank stays', () => {
    expect(trainTravellers({ ...base, cxrlist: { a: p('a', 'A', '3') } }).minZj).toBeUndefined();
  });

  // X is left out although it stands in `cxrlist`. B has the lower rank but is not ticked, so A's
  // 3 applies.
  it('on an application route, the route travellers alone', () => {
    const r = trainTravellers({
      ...base,
      bookStyle: 2,
      showXc: true,
      cxrlist: { x: p('x', 'X', '4') },
      tkcxrlist: [p('a', 'A', '3'), { ...p('b', 'B', '1'), checked: false }],
    });
    expect(r).toMatchObject({ cxr: 'A', minZj: '3', useNameclbz: 'A' });
  });

  // The employee is filled in only when booking directly with `bookRange` 0. The last row has that
  // range but must go through an application, so the text stays empty.
  it.each([
    ['direct booking, bookRange 0', 1, 0, 0, true],
    ['direct booking, bookRange 1', 1, 0, 1, false],
    ['application mode booking directly', 2, 1, 0, true],
    ['application mode', 2, 0, 0, false],
  ])('nobody chosen, %s: the employee travels %s', (_, bookStyle, appBook, bookRange, alone) => {
    const r = trainTravellers({ ...base, bookStyle, empInfo: { ...me, appBook, bookRange } });
    expect(r.userAsTraveller).toBe(alone);
    expect(r.cxr).toBe(alone ? '张伟' : '');
    if (alone) expect(r).toMatchObject({ minZj: '3', useNameclbz: '张伟' });
  });
});

describe('the travel-standard text', () => {
  it('joins the items without the separators', () => {
    // The separator and the empty item vanish, and the rest is joined with nothing between.
    expect(standardText([{ item: '二等座' }, { item: ';' }, { item: '' }, { item: '硬卧' }])).toBe(
      '二等座硬卧',
    );
    expect(standardText([])).toBe('');
  });
});
