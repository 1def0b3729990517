/*
 * Mounts the flight search screen with chosen session records, address and canned replies, then
 * checks what it sent, stored, showed and opened. Tests go through open, let pending work settle
 * and read the outcome from the form fields, the session records and the dialog texts. They share
 * one application with a single route and two travellers, whose differing ranks and days show
 * which value the screen picked. The clock and the search countdown outlive a mounted screen, so
 * they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../../test/ops';
import { fixClock } from '@/frame/clock';
import { searchCountdown } from '@/frame/start';
import { sessionRecords, type SessionRecords, type TkCcsqd, type UserInfoRecord } from '@/frame/storage';
import { answerConfirms, mountScreen, texts } from '../../../../test/kit';
import TkQuery from './tkQuery.vue';

// Vitest lifts this call above the imports, so the screen gets the test double for its dialogs and
// toasts from the start.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

// The countdown, the fixed clock and the onLine spy would otherwise carry over into the next test.
afterEach(() => {
  searchCountdown().stop();
  fixClock(null);
  vi.restoreAllMocks();
});

/**
 * bookStyle picks the branch of the form: 1 hides the application field, 2 shows it unless appBook
 * is 1. The spread comes last, so a test can override any of the employee defaults.
 */
const user = (bookStyle: number, emp: Partial<UserInfoRecord['empInfo']> = {}): UserInfoRecord => ({
  vipCorp: { corpNo: 'HXJT', bookStyle, zcGnjp: 1 },
  empInfo: { empId: 'e-1', empName: '李娜', empRank: '3', bookRange: 1, appBook: 0, ...emp },
});

/**
 * The route leaves on 05-17 while the application begins on 05-15, so a search dated 05-17 proves
 * that the route's day was taken. Likewise 王芳 has rank 2 and 李娜 rank 3, which tells whose travel
 * standard was asked.
 */
const CCSQD: TkCcsqd = {
  ccsqdId: '10001',
  ccsqdNo: 'SQ1',
  mdd: '上海',
  dateBegin: '2031-05-15',
  dateEnd: '2031-05-22',
  personList: [
    { empId: 'e-1', empName: '李娜', empRank: '3' },
    { empId: 'e-2', empName: '王芳', empRank: '2' },
  ],
  routeBookList: [
    {
      routeId: 'r-1',
      departCityName: '北京',
      arriveCityName: '上海',
      departAirport: 'PEK',
      arriveAirport: 'SHA',
      departCity: '10119',
      departDate: '2031-05-17',
      arriveDate: '2031-05-20',
      fyys: 1500,
      routeStatus: 3,
      cxrId: 'e-1,e-2',
    },
  ],
};

/**
 * The first three values differ, so an answer written to the wrong form field would show up in the
 * search record.
 */
const PARAMS: Record<string, string> = { '10991': '1', '10992': '2', '10993': '3', '10999': '1' };

/**
 * Without a third argument the application request succeeds with CCSQD. The travel standard reply
 * repeats the rank it was asked for, so the line on screen reveals the request behind it.
 */
function open(
  query: Record<string, string>,
  session: Partial<SessionRecords>,
  ccsqd: Reply<'tkQuery.vipCcsqdGetListForChoose'> = { errCode: 1, data: [CCSQD] },
) {
  return mountScreen(TkQuery, {
    path: '/tkQuery',
    query,
    session: { access_token: 't', ...session },
    replies: {
      'tkQuery.vipCcsqdGetListForChoose': ccsqd,
      'htQuery.getParameter': (p) => ({ errCode: 1, data: { value1: PARAMS[String(p.paramNo)] } }),
      'tkQuery.GetClzbByMinZj': (p) => ({ errCode: 1, data: { clbz: `标准${String(p.empRank)}` } }),
    },
  });
}

/**
 * The test id may sit on the input itself or on an element around it; the selector covers both.
 */
const field = (s: { wrapper: { find(q: string): { element: Element } } }, id: string) =>
  (s.wrapper.find(`[data-testid="${id}"] input, input[data-testid="${id}"]`).element as HTMLInputElement)
    .value;

describe('a fresh search', () => {
  const EARLIER_FLOW = [
    'tkSearchInfo',
    'tkVoyage1',
    'tkVoyage2',
    'tkFlightList',
    'tkxclist',
    'tkccsqd',
    'tkScreenlist',
    'tkViolateItem',
    'kvIndexedList',
    'tkcxrlist',
    'cbzxList',
    'tkcxrlinker',
    'xmList',
    'xzxmList',
  ] as const;

  it('drops every record of an earlier flight flow and keeps the session', async () => {
    // tkQStatus and nvParams are not part of a flight flow and have to outlive the fresh start.
    const session: Record<string, unknown> = {
      userInfo: user(1),
      tkQStatus: '1',
      nvParams: { routeId: 'r-1' },
    };
    // Each key gets a filled value of a fitting shape: a text for tkScreenlist, lists for the two
    // tkcxr keys and an object for the others.
    for (const key of EARLIER_FLOW)
      session[key] = key === 'tkScreenlist' ? 'x' : key.startsWith('tkcxr') ? [{ a: 1 }] : { a: 1 };
    await open({ type: 'home' }, session as Partial<SessionRecords>);
    // Collecting the keys that remain, instead of counting them, lets a failure name the record
    // that was not dropped.
    const left = EARLIER_FLOW.filter((key) => sessionRecords.get(key) !== null);
    expect(left).toEqual([]);
    expect(sessionRecords.get('nvParams')).toEqual({ routeId: 'r-1' });
    expect(sessionRecords.get('tkQStatus')).toBe('1');
    // The entry also writes the user back unticked, so the user record is changed though not
    // removed.
    expect(sessionRecords.get('userInfo')?.empInfo.checked).toBe(false);
  });

  it.each([
    // 23:00 in China is 15:00 UTC: tomorrow there is two days after the UTC day before midnight
    ['late evening in China', '2024-05-10T16:30:00Z', '2024-05-12', '05月12日(周日)'],
    ['morning in China', '2024-05-10T01:00:00Z', '2024-05-11', '05月11日(周六)'],
  ])('proposes tomorrow in China (%s)', async (_label, at, day, label) => {
    // 16:30 UTC on 10 May is 00:30 on 11 May in China, so tomorrow is the 12th. 01:00 UTC is 09:00
    // on the 10th there, which gives the 11th.
    fixClock(new Date(at));
    const s = await open({ type: 'home' }, { userInfo: user(1) });
    expect(field(s, 'date1')).toBe(label);
    expect(sessionRecords.get('selDate')).toBe(day);
  });
});

describe('a search along a travel application', () => {
  it('loads the application from the address and fills route, travellers and the travel standard', async () => {
    const s = await open({ ccsqdid: '10001' }, { userInfo: user(2) });
    // The entry starts the application request without waiting for it; this lets the answer reach
    // the form.
    await s.settle();
    expect(s.ops.sent('tkQuery.vipCcsqdGetListForChoose')).toEqual([{ ccsqdId: '10001', proType: '10901' }]);
    expect([field(s, 'ccsqd'), field(s, 'dep'), field(s, 'arr'), field(s, 'cxr')]).toEqual([
      'SQ1 上海',
      '北京',
      '上海',
      '李娜,王芳',
    ]);
    // The application's single route is chosen without a tap.
    expect(s.wrapper.find('[data-testid="route-chip"]').classes()).toContain('search-app__chip--on');
    expect(sessionRecords.get('tkccsqd')).toEqual(CCSQD);
    expect(sessionRecords.get('tkxclist')).toMatchObject({ routeId: 'r-1', selected: true });
    expect(sessionRecords.get('tkcxrlist')).toHaveLength(2);
    // The standard is asked after a delay and real timers run here, so the test has to wait it
    // out.
    await new Promise((r) => setTimeout(r, 600));
    await s.settle();
    // Date, codes and travellers all changed while the form was filled, yet one request goes out,
    // with rank 2 and the route's fyys as budget.
    expect(s.ops.sent('tkQuery.GetClzbByMinZj')).toEqual([
      { empRank: '2', departAirport: 'PEK', arriveAirport: 'SHA', budget: '1500' },
    ]);
    expect(s.wrapper.find('[data-testid="clbz"]').text()).toBe('本次预定使用王芳的差旅标准 标准2');
  });

  it('asks before a booked route; "是" opens the flight list with the search record', async () => {
    // The three lists are seeded to show further down that a search removes them.
    const s = await open(
      { ccsqdid: '10001' },
      { userInfo: user(2), cbzxList: { a: 1 }, xmList: { a: 1 }, xzxmList: { a: 1 } },
    );
    await s.settle();
    // The refusal covers the first confirm; the second tap below goes through without setting
    // another answer.
    answerConfirms(false);
    await s.wrapper.find('[data-testid="search"]').trigger('click');
    await s.settle();
    expect(texts('confirm')).toEqual(['您已预订过此行程,是否继续预订？']);
    // After "否" the form stays where it is.
    expect(s.where()).toBe('/tkQuery?ccsqdid=10001');
    await s.wrapper.find('[data-testid="search"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe(
      '/flightlist?dep=%E5%8C%97%E4%BA%AC&arr=%E4%B8%8A%E6%B5%B7&empRank=2&tripType=1&depszm=PEK&arrszm=SHA&type=tkQuery',
    );
    // isChangedep, isChangedate and isChangerange carry the answers 1, 2 and 3 of PARAMS, each in
    // its own field.
    expect(sessionRecords.get('tkSearchInfo')).toMatchObject({
      date1: '2031-05-17',
      showXc: true,
      ccsqdId: '10001',
      ccsqdNo: 'SQ1',
      routeId: 'r-1',
      cabinScreen: '经济舱',
      fyys: 1500,
      isChangedep: '1',
      isChangedate: '2',
      isChangerange: '3',
      tripType: 1,
    });
    expect(['cbzxList', 'xmList', 'xzxmList'].map((k) => sessionRecords.get(k as 'cbzxList'))).toEqual([
      null,
      null,
      null,
    ]);
    expect(searchCountdown().state).toMatchObject({ timeout: false, tksecond: 299 });
  });

  // Two replies succeed but offer no route, and one is refused by the server. The first two share
  // a fixed text, while the refusal shows the server's own.
  it.each([
    ['an empty answer', { errCode: 1, data: [] }, '该出差申请单没有可预订的行程'],
    [
      'an application without routes',
      { errCode: 1, data: [{ ...CCSQD, routeBookList: [] }] },
      '该出差申请单没有可预订的行程',
    ],
    ['a refusal', { errCode: 0, errMsg: '出差申请单已失效', tips: '出差申请单已失效' }, '出差申请单已失效'],
  ])('%s is told and keeps the form as it was', async (_label, reply, text) => {
    const s = await open(
      { ccsqdid: '10001' },
      { userInfo: user(2) },
      reply as Reply<'tkQuery.vipCcsqdGetListForChoose'>,
    );
    await s.settle();
    expect(texts('alert')).toEqual([text]);
    // The id was put on the form before the request went out, so empty fields here mean it was
    // taken back.
    expect([field(s, 'ccsqd'), field(s, 'dep')]).toEqual(['', '']);
    expect(s.wrapper.find('[data-testid="route-chips"]').exists()).toBe(false);
    expect(sessionRecords.get('tkccsqd')).toBeNull();
    await s.wrapper.find('[data-testid="search"]').trigger('click');
    await s.settle();
    // The search stops at the missing travellers, so no part of the failed application is left to
    // search with.
    expect(texts('toast')).toEqual(['请选择出行人']);
  });

  it('an application id that is not letters and digits is not sent', async () => {
    // With its & and = the text could read as a second parameter; the form treats it as no
    // application at all.
    const s = await open({ ccsqdid: '1&proType=10903' }, { userInfo: user(2) });
    await s.settle();
    expect(s.ops.sent('tkQuery.vipCcsqdGetListForChoose')).toEqual([]);
  });
});

describe('a private trip', () => {
  // Each row sets the private trip through one source alone, in the session or in the address, so
  // each has to be enough by itself.
  it.each([
    ['the home switch', { tkQStatus: '2' }, {}],
    ['the start parameters', { nvParams: { tripType: '2' } }, {}],
    ['the address', {}, { tripType: '2' }],
  ])(
    'set by %s hides the application field, the travellers and the standard and searches privately',
    async (_label, session, query) => {
      // An application is present in the address and in the records, so the private trip has to
      // win over both.
      const s = await open(
        { ccsqdid: '10001', ...query },
        { userInfo: user(2), tkccsqd: CCSQD, tkxclist: CCSQD.routeBookList[0], ...session },
      );
      // Outlasts the delay of the standard request; without the wait, an empty list of requests
      // could just mean it was not sent yet.
      await new Promise((r) => setTimeout(r, 600));
      await s.settle();
      expect(s.wrapper.find('[data-testid="ccsqd"]').exists()).toBe(false);
      expect(s.wrapper.find('[data-testid="cxr"]').exists()).toBe(false);
      expect(s.wrapper.find('[data-testid="clbz"]').exists()).toBe(false);
      expect(s.ops.sent('tkQuery.GetClzbByMinZj')).toEqual([]);
      await s.wrapper.find('[data-testid="search"]').trigger('click');
      await s.settle();
      expect(s.where()).toMatch(/^\/flightlist\?.*tripType=2/);
    },
  );
});

describe('offline and back', () => {
  it('an offline search restarts the countdown and writes the search record but stays', async () => {
    const s = await open({ ccsqdid: '10001' }, { userInfo: user(2) });
    await s.settle();
    // Set after loading, so the application still arrives and the search fails at its last step
    // alone. restoreAllMocks undoes it.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    await s.wrapper.find('[data-testid="search"]').trigger('click');
    await s.settle();
    expect(texts('toast')).toEqual(['当前网络不佳，请稍后再试!']);
    expect(s.where()).toBe('/tkQuery?ccsqdid=10001');
    // The record is written before the connection is looked at, so it exists although the list was
    // not opened.
    expect(sessionRecords.get('tkSearchInfo')).toMatchObject({ dep: '北京' });
    expect(searchCountdown().state.timeout).toBe(false);
  });

  it('the back arrow opens the home menu without a calling portal', async () => {
    // A returnUrl is present, yet goToPortal does not take it, and the arrow falls back to the
    // home menu.
    const s = await open({}, { userInfo: user(1), nvParams: { returnUrl: 'evil.example/x' } });
    await s.wrapper.find('.qv-header__left, [data-testid="back"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/home');
  });
});
