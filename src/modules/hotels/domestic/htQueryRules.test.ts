/*
 * Pins the rules of the hotel search screen that need no mounted page: when a search is refused,
 * what its record holds, how guests share rooms, what a travel application fills in, how an entry
 * to the screen is recognised, and date sums. Small builders supply complete fixtures, and the
 * table rows patch or replace the part they are about. Days are passed in as fixed texts, so
 * results do not depend on the day of the run. The tests share no changing state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import type { TkCcsqd, TkXc } from '@/frame/storage';
import {
  addDays,
  dayParts,
  stayShown,
  GUEST_PROMPT,
  HT_TEXTS,
  checkInStep,
  distanceFromUser,
  emptyForm,
  searchRecord,
  searchRefusal,
  type HtForm,
} from './htQueryRules';
import { applicationId, chipLabel, entryMarks, routeToTake, takeRoute } from './htQueryApplicationRules';
import { distributeRooms, roomCandidates } from './rooms';

/**
 * Complete enough to pass in direct booking, as the last refusal row shows, so a row's patch names
 * just what it changes. The spread gives each call its own object.
 */
const form = (patch: Partial<HtForm> = {}): HtForm => ({
  ...emptyForm(),
  dep: '北京',
  cityId: '10119',
  date1: '2025-03-01',
  date2: '2025-03-03',
  cxr: '张伟',
  ...patch,
});

describe('search refusals', () => {
  const direct = { bookStyle: 1, appBook: 0 };
  const application = { bookStyle: 2, appBook: 0 };
  // Where several things are wrong, the rows fix which message wins. The first lacks city, stay
  // and guest and must name the city; the fourth has check-in on the 5th, check-out on the 3rd and
  // no application, and must name the order. GUEST_PROMPT in cxr counts as no guest, since
  // lowestRank writes it there when nobody is ticked.
  it.each([
    [
      'no city, no stay and no guest: the city first',
      form({ dep: '', date1: '', cxr: '' }),
      direct,
      HT_TEXTS.noCity,
    ],
    ['no stay', form({ date2: '' }), direct, HT_TEXTS.noStay],
    ['the guests prompt only', form({ cxr: GUEST_PROMPT }), direct, HT_TEXTS.noGuest],
    [
      'check-in after check-out, before the application',
      form({ date1: '2025-03-05' }),
      application,
      HT_TEXTS.badOrder,
    ],
    ['no application in application mode', form(), application, HT_TEXTS.noApplication],
    ['exempt from applications', form(), { bookStyle: 2, appBook: 1 }, null],
    ['private: neither guests nor application', form({ isYs: true, cxr: '' }), application, null],
    ['guests row hidden', form({ showcxr: false, cxr: '' }), direct, null],
    ['everything given', form(), direct, null],
  ])('%s', (_name, f, ctx, want) => {
    expect(searchRefusal(f, ctx)).toBe(want);
  });
});

describe('the search record', () => {
  it('replaces the old record whole, keeping only its class choice and, without a city id, its city', () => {
    const old = { jdid: 'h1', roomKey: 2, starRate: '3,5', cityId: '10621' };
    // The blank city id falls back to the old record's '10621', and roomNum 0 becomes 1, so a
    // search asks for at least one room. The form's minZj is sent as empRank.
    const rec = searchRecord(form({ cityId: '', roomNum: 0, minZj: '3', useclbz: '500', gkfs: 2 }), {
      old,
      zcGnjd: 1,
    });
    // Absence needs its own checks, because toMatchObject ignores extra fields such as a leftover
    // jdid or roomKey.
    expect(rec).not.toHaveProperty('jdid');
    expect(rec).not.toHaveProperty('roomKey');
    expect(rec).toMatchObject({
      starRate: '3,5',
      cityId: '10621',
      roomNum: 1,
      empRank: '3',
      useclbz: '500',
      gkfs: 2,
    });
    expect(rec.tripType).toBe(1);
  });

  // Zero and blank coordinates differ when there is a keyword: 0 and 0 mean no place was chosen,
  // so distance runs from the user, while blank ones do not. Without a keyword the user is the
  // origin even if coordinates are set.
  it.each([
    ['no keyword', { keywords: '', lat: 30, lng: 120 }, true],
    ['a typed keyword without a place', { keywords: '酒店', lat: 0, lng: 0 }, true],
    ['a chosen place', { keywords: '国贸', lat: 39.9, lng: 116.4 }, false],
    ['a keyword with no coordinates at all', { keywords: '国贸', lat: '', lng: '' }, false],
  ])('distances from the user: %s', (_name, f, want) => {
    expect(distanceFromUser(f)).toBe(want);
  });
});

describe('the distribution rule', () => {
  const guests = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ empId: `e${i + 1}`, empName: `g${i + 1}`, checked: true }));
  const ids = (rooms: { empId?: string }[][]) => rooms.map((r) => r.map((g) => g.empId));
  // The first five guests open a room each, and the next ones join from room one again: guest 6
  // goes to room 1, guest 10 to room 5. Guests 11 and 12 of twelve get no place, in line with the
  // cut to ten in roomRule.
  it.each([
    [5, [['e1'], ['e2'], ['e3'], ['e4'], ['e5']]],
    [6, [['e1', 'e6'], ['e2'], ['e3'], ['e4'], ['e5']]],
    [7, [['e1', 'e6'], ['e2', 'e7'], ['e3'], ['e4'], ['e5']]],
    [
      12,
      [
        ['e1', 'e6'],
        ['e2', 'e7'],
        ['e3', 'e8'],
        ['e4', 'e9'],
        ['e5', 'e10'],
      ],
    ],
  ])('%i guests', (n, want) => {
    expect(ids(distributeRooms(guests(n)))).toEqual(want);
  });

  it('takes ticked colleagues first, then ticked frequent travellers under their own names', () => {
    const c = roomCandidates(
      { e1: { empId: 'e1', empName: 'A', checked: true }, e2: { empId: 'e2', empName: 'B', checked: false } },
      [
        { contactsId: 'c1', chName: '外来', checked: true },
        { contactsId: 'c2', chName: '未选', checked: false },
      ],
    );
    // An outsider has no empId, so contactsId takes its place and chName becomes the name.
    // Comparing pairs in a list checks the order too.
    expect(c.map((g) => [g.empId, g.empName])).toEqual([
      ['e1', 'A'],
      ['c1', '外来'],
    ]);
  });
});

describe('travel application', () => {
  const route = (routeId: string, fjs: number, cxrId: string): TkXc =>
    ({
      routeId,
      departCityName: '上海',
      departCity: '10621',
      departDate: '2025-03-07',
      arriveDate: '2025-03-09',
      fjs,
      fyys: 800,
      cxrId,
    }) as TkXc;
  // The cast lets the fixture carry just the fields these tests need. The second person also has a
  // cxrName, to show which name wins.
  const ccsqd = (routes: TkXc[]): TkCcsqd =>
    ({
      ccsqdId: '30001',
      ccsqdNo: 'SQ1',
      mdd: '上海',
      personList: [
        { empId: 'e1', empName: '钱慧', empRank: '3' },
        { empId: 'e2', empName: '王芳', cxrName: '王芳(财务)', empRank: '2' },
        { empId: 'e3', empName: '李娜', empRank: '4' },
      ],
      routeBookList: routes,
    }) as TkCcsqd;

  // A room count given by the route wins: 2 rooms for three travellers. With fjs 0 the count is
  // that of the ids found in personList, and 'x9' matches nobody, so the floor of 1 applies.
  it.each([
    ['rooms left open, three travellers', 0, 'e1,e2,e3', 3],
    ['rooms left open, nobody found', 0, 'x9', 1],
    ['rooms given', 2, 'e1,e2,e3', 2],
  ])('%s', (_name, fjs, cxrId, rooms) => {
    const taken = takeRoute(ccsqd([]), route('r1', fjs, cxrId));
    expect(taken.form.roomNum).toBe(rooms);
  });

  it('names each follow one blank and the shown name replaces the employee name', () => {
    const taken = takeRoute(ccsqd([]), route('r1', 1, 'e1,e2'));
    // The blank comes before each name, so the line starts with one; trimming it would break this
    // expectation.
    expect(taken.form.cxr).toBe(' 钱慧 王芳(财务)');
    expect(Object.keys(taken.cxrlist)).toEqual(['e1', 'e2']);
    expect(taken.form).toMatchObject({
      dep: '上海',
      cityId: '10621',
      date1: '2025-03-07',
      date2: '2025-03-09',
    });
  });

  // newNv is the route id to hand back to the portal, null when its own is left alone. An unknown
  // 'zz' falls back to the first route without changing the portal, but a fresh choice overrides
  // 'r2' and moves it to 'r1'.
  it.each([
    ['no portal route: the first', null, false, 'r1', null],
    ['the portal names the second', 'r2', false, 'r2', null],
    ['a route of another application: the first', 'zz', false, 'r1', null],
    ['just chosen: the portal moves to the first route', 'r2', true, 'r1', 'r1'],
  ])('%s', (_name, nv, justChosen, want, newNv) => {
    const plan = routeToTake(ccsqd([route('r1', 1, 'e1'), route('r2', 1, 'e1')]), nv, justChosen);
    expect([plan?.route.routeId, plan?.newNvRouteId]).toEqual([want, newNv]);
  });

  it('an application without hotel routes has no route to take', () => {
    expect(routeToTake(ccsqd([]), null, false)).toBeNull();
  });

  // Letters, digits, '_' and '-' pass. Other characters or a length of 65 turn the whole id into
  // an empty text instead of being cut out, and a repeated address parameter counts by its first
  // value.
  it.each([
    ['A1_b-2', 'A1_b-2'],
    ['a'.repeat(65), ''],
    ['1;drop', ''],
    ['../../x', ''],
    [['x1', 'x2'], 'x1'],
  ])('an application id from the address: %s', (value, want) => {
    expect(applicationId(value)).toBe(want);
  });

  it('a chip reads the city and the check-in day', () => {
    expect(chipLabel({ departCityName: '北京', departDate: '2025-03-05' })).toBe('北京 03-05');
  });

  it.each([
    ['no application', { showXc: false }, 'stayPage'],
    ['fixed dates', { showXc: true, ischangeRq: '0' }, 'none'],
    ['free dates', { showXc: true, ischangeRq: '1' }, 'stayPage'],
    ['dates within a range', { showXc: true, ischangeRq: '2', ischangeRg: '3' }, 'date'],
  ])('the date row: %s', (_name, patch, kind) => {
    const step = checkInStep(form(patch), '2025-03-01');
    expect(step.kind).toBe(kind);
    if (step.kind === 'date') {
      // Reached just for the kind that carries a query. The last day offered is 180 days after
      // 2025-03-01, which gives 2025-08-28, and dayRange repeats ischangeRg. The pairs are
      // compared in order.
      expect(step.query).toEqual([
        ['type', 'htQuery'],
        ['dateNo', '1'],
        ['stday', '2025-03-01'],
        ['enday', '2025-08-28'],
        ['dayRange', '3'],
        ['zdday', '2025-03-01'],
      ]);
    }
  });
});

describe('entry markers', () => {
  const here = (query: Record<string, string> = {}) => ({ path: '/htQuery', query });
  // The marks come from two places, the address of this screen and the route just left, and the
  // rows fix which one counts. An address can still say 'home' on the way back from the list, so a
  // fresh start needs the mark on the route left. The list also carries info '2', so the keyword
  // mark depends on the route name as well.
  it.each([
    ['the home tile', here({ type: 'home' }), { params: { type: 'home' } }, { freshStart: true }],
    [
      'home in the address only is no fresh start',
      here({ type: 'home' }),
      { path: '/htList' },
      { freshStart: false },
    ],
    [
      'the traveller chooser',
      here({ type: 'cxr', dan: '1' }),
      { query: { type: 'cxr', dan: '1' } },
      { backFromCxr: true },
    ],
    ['the city chooser', here(), { params: { type: 'kvIndexedList' } }, { city: true }],
    ['the day chooser', here({ dateNo: '2' }), { params: { dateNo: '2' } }, { dateNo: '2' }],
    [
      'the application chooser',
      here({ ccsqdid: '30001', type: 'chooseApplicationList' }),
      null,
      { ccsqdid: '30001', fromApplicationChooser: true },
    ],
    ['a private start', here({ tripType: '2' }), null, { privateQuery: true }],
    ['the keyword chooser', here(), { name: 'htKeyWord', params: { info: '2' } }, { keyword: '2' }],
    [
      'the list marking itself like the keyword chooser',
      here(),
      { name: 'htList', params: { info: '2' } },
      { keyword: null },
    ],
    [
      'the district chooser',
      here(),
      { name: 'districtSelection', params: { districtInfo: '{"cityName":"朝阳区","locationId":"d1"}' } },
      { district: { cityName: '朝阳区', locationId: 'd1' } },
    ],
    [
      'the district chooser left empty',
      here(),
      { name: 'districtSelection', params: {} },
      { district: null },
    ],
    ['the binding screen', here(), { name: 'meituanVipBound' }, { fromBinding: true }],
  ])('%s', (_name, h, from, want) => {
    expect(entryMarks(h, from)).toMatchObject(want);
  });
});

describe('dates', () => {
  // The two February 28 rows differ by year alone: 2024 has a 29th, 2025 goes straight to March.
  it.each([
    ['a month end', '2025-01-31', 1, '2025-02-01'],
    ['a year end', '2025-12-31', 1, '2026-01-01'],
    ['29 February', '2024-02-28', 1, '2024-02-29'],
    ['after 29 February', '2024-02-29', 1, '2024-03-01'],
    ['no 29 February in 2025', '2025-02-28', 1, '2025-03-01'],
  ])('the day after, across %s', (_name, day, n, want) => {
    expect(addDays(day, n)).toBe(want);
  });

  // Nights are the days between the two dates, not the days touched: January 30 to February 2 is
  // 3. The leap day adds one, so February 28 to March 1 is 2 in 2024.
  it.each([
    ['a month end', '2025-01-30', '2025-02-02', 3],
    ['a year end', '2025-12-30', '2026-01-02', 3],
    ['29 February', '2024-02-28', '2024-03-01', 2],
  ])('nights across %s', (_name, a, b, nights) => {
    expect(stayShown(a, b)?.nights).toBe(nights);
  });

  // setDay copies both parts into the form as they are, so the padding and the weekday text are
  // what the screen gets.
  it('zero-padded month-day and weekday', () => {
    expect(dayParts('2024-02-29')).toEqual({ datex: '02月29日', weeks: '周四' });
  });
});
