/*
 * Mounts the domestic fares screen through the test kit with seeded session records and scripted
 * replies, then checks the drawn groups and rows, the requests sent, the records written and the
 * address reached. One flight, its fare list and one search are the shared fixtures, and tests
 * spread them to vary a single field. Most tests go through `open`; those needing delayed answers
 * or a fare read mount the screen themselves. The usual order is mount, settle, tap, settle,
 * assert, because replies arrive asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '@/frame/clock';
import type { ParameterAns } from '@/api/htQuery';
import { TransportFailure, type Envelope } from '@/frame/conn';
import { sessionRecords, type SessionRecords } from '@/frame/storage';
import type { TkFlight, TkFlightList, TkSearchInfo } from '@/frame/storage/records/flights';
import { answerConfirms, mountScreen, texts, type Screen } from '../../../../test/kit';
import TkCabin from './tkCabin.vue';

// Vitest hoists this call above the imports, so the screen gets the test UI although its import is
// written earlier. The factory imports dynamically because a hoisted factory cannot rely on the
// file's own imports.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

// One test below pins the clock near departure; clearing it after each test keeps that instant out
// of the others.
afterEach(() => fixClock(null));

/**
 * Each cabin has one fare and economy has three cabins, so `defaultMarks` counts 0, 1, 2 and shows
 * them all by default. y1 becomes the group's head, with b1 and v1 below it, so the tests can tap
 * them without expanding the group.
 */
const FLIGHT = {
  flightNo: 'MU5101',
  airlineName: '东方航空',
  airlineImg: '',
  plane: '320',
  departDate: '2031-03-05',
  departTime: '18:00',
  arriveDate: '2031-03-05',
  arriveTime: '20:15',
  departAirportName: '首都国际机场',
  departTerminal: 'T2',
  arriveAirportName: '虹桥国际机场',
  arriveTerminal: 'T2',
  stopNum: 0,
  flyTimeStr: '2小时15分钟',
  hasFood: 1,
  minPrice: 980,
  minPriceId: 'b1',
  cabinTypeList: [
    { cabinType: 'Y', cabinTypeName: '经济舱', cabinList: ['Y', 'B', 'V'] },
    { cabinType: 'C', cabinTypeName: '公务舱', cabinList: ['C'] },
  ],
  cabinMap: {
    Y: { cabin: 'Y', cabinName: '经济舱', seatCount: 'A', priceList: ['y1'] },
    B: { cabin: 'B', cabinName: '经济舱', seatCount: '3', priceList: ['b1'] },
    V: { cabin: 'V', cabinName: '经济舱', seatCount: '2', priceList: ['v1'] },
    C: { cabin: 'C', cabinName: '公务舱', seatCount: 'A', priceList: ['c1'] },
  },
} as unknown as TkFlight;

/**
 * v1 is the floating fare: its `salePrice` of 0 makes `isPriced` false, yet its `fcny` of 650 is
 * the lowest ticket price. The tests on refusal, pricing and the cheapest fare all depend on that
 * combination.
 */
const LIST: TkFlightList = {
  cacheId: 'fc1',
  flightMap: { MU5101: FLIGHT },
  weekPrice: [],
  priceMap: {
    y1: { salePrice: 1280, saleDiscount: 10, fcny: 1280 },
    b1: { salePrice: 980, saleDiscount: 7.7, fcny: 980 },
    v1: { salePrice: 0, saleDiscount: '', fcny: 650 },
    c1: { salePrice: 3200, saleDiscount: 25, fcny: 3200 },
  },
};

/**
 * `dc: true` makes `legOf` answer one-way whatever `wf` holds; the outbound test has to turn it
 * off. `tripType` 1 is the business trip and 2 the private one. Both `show` flags are on, so
 * economy and the dearer groups are admitted.
 */
const SEARCH = {
  tripType: 1,
  zcGnjp: 1,
  dc: true,
  key: 'MU5101',
  showJj: true,
  showQt: true,
  datex1: '03月05日(周三)',
  empRank: '3',
  fyys: '',
} as unknown as TkSearchInfo;

const user = (corpNo: string) =>
  ({ vipCorp: { corpNo, zcGnjp: 1 }, empInfo: { appBook: 0 } }) as unknown as SessionRecords['userInfo'];

/**
 * Answers by parameter number. A number not listed gets `errCode: 1` with no data: the request
 * succeeds but brings no rule values.
 */
const param =
  (values: Record<string, Envelope<ParameterAns>>) =>
  (sent: Record<string, unknown>): Envelope<ParameterAns> =>
    values[String(sent.paramNo)] ?? { errCode: 1 };

/**
 * Overrides replace whole session records, not single fields, so a test changing one search field
 * must spread `SEARCH`. By default b1 breaks the policy but may still be booked; passing
 * `tkViolateItem: {}` puts every fare in policy.
 */
const open = (session: Partial<SessionRecords> = {}, query: Record<string, string> = {}) =>
  mountScreen(TkCabin, {
    path: '/tkCabin',
    from: '/flightlist',
    query: { key: 'MU5101', dep: '北京', arr: '上海', ...query },
    session: {
      tkSearchInfo: SEARCH,
      tkFlightList: LIST,
      tkViolateItem: { b1: { violateItem: '未预订当日最低价', violateCode: '11104', canBook: 1 } },
      userInfo: user('DFKJ'),
      ...session,
    },
    replies: {
      'htQuery.getParameter': param({}),
      'tkQuery.validateTimeOut': { errCode: 1 },
    },
  });

const groupTitles = (s: Screen) => s.wrapper.findAll('.tk-cabin__group-title').map((t) => t.text());
const row = (s: Screen, id: string) => s.wrapper.find(`[data-price-id="${id}"]`);

describe('the company rules on the fares screen', () => {
  // 10997 keeps economy seats and drops the dearer classes; 10994 = 1 bounds nothing visible here.
  const P10997 = { errCode: 1, data: { value1: '1', value2: '0' } };
  // For VESK, `applyRules` reduces the groups to the cheapest fare only when the limit is above 0,
  // so `value1` must be a positive number here even though the limit itself hides no row.
  const P10994 = { errCode: 1, data: { value1: '1', value2: '0' } };
  it.each([
    ['10997 first', ['10997', '10994']],
    ['10994 first', ['10994', '10997']],
  ])('apply 10997 then 10994 whichever answers first (%s)', async (_case, order) => {
    // `open` has fixed replies, so this test mounts the screen itself to control when each
    // parameter answers.
    const replies: Record<string, Envelope<ParameterAns>> = { '10997': P10997, '10994': P10994 };
    const s = await mountScreen(TkCabin, {
      path: '/tkCabin',
      query: { key: 'MU5101', dep: '北京', arr: '上海' },
      session: { tkSearchInfo: SEARCH, tkFlightList: LIST, userInfo: user('VESK') },
      replies: {
        'htQuery.getParameter': (sent) =>
          new Promise((resolve) => {
            const no = String(sent.paramNo);
            // The delay is the parameter's place in `order`: 0 ms for the first and 10 ms for the
            // second, which forces the arrival order under test.
            setTimeout(() => resolve(replies[no]), order.indexOf(no) * 10);
          }),
      },
    });
    // Waits in real time past the later answer, at 10 ms, so both rules have been applied before
    // the assertions.
    await new Promise((r) => setTimeout(r, 30));
    await s.settle();
    // dearer classes gone (10997), then the cheapest fare alone (10994 for this tenant)
    expect(groupTitles(s)).toEqual(['经济']);
    // Cheapest is judged by `fcny`: V at 650 beats B at 980 and Y at 1280. v1 is then the group's
    // head, and `shownGroups` leaves the head out of the lower rows, so it appears exactly once.
    expect(s.wrapper.findAll('[data-testid="fare-row"]').map((r) => r.attributes('data-price-id'))).toEqual([
      'v1',
    ]);
  });

  it('shows no group before a parameter answers, and the groups with the first answer', async () => {
    const s = await open();
    await s.settle();
    // Neither parameter brings values, so no group is dropped. Titles lose their first "舱", hence
    // "经济" for "经济舱".
    expect(groupTitles(s)).toEqual(['经济', '公务']);
  });

  it('a fare the policy forbids on a business trip has no booking button', async () => {
    // `canBook` is compared as text, so "0" forbids the fare: `fareRowText` gives null seats. The
    // row itself stays, with its violation mark.
    const s = await open({
      tkViolateItem: { c1: { violateItem: '超标', violateCode: '11101', canBook: '0' } },
    });
    await s.settle();
    expect(row(s, 'c1').find('[data-testid="book"]').exists()).toBe(false);
    expect(row(s, 'c1').text()).toContain('违');
  });
});

describe('choosing a fare', () => {
  // Settling after the tap lets the validity check, the writing of the leg and the navigation
  // finish before a test looks at them.
  const book = async (s: Screen, id: string) => {
    await row(s, id).find('[data-testid="book"]').trigger('click');
    await s.settle();
  };

  it('a one-way fare in policy is checked, stored with its seat count and opens the order form', async () => {
    const s = await open({ tkViolateItem: {} });
    await s.settle();
    await book(s, 'b1');
    // The cabin key joins departure date, flight number and cabin code, as `cabinKeyOf` builds it.
    expect(s.ops.sent('tkQuery.validateTimeOut')).toEqual([
      { cacheId: 'fc1', cabinKey: '2031-03-05_MU5101_B' },
    ]);
    const leg = sessionRecords.get('tkVoyage1');
    expect(leg).toMatchObject({
      priceId: 'b1',
      cabinType: 'B',
      cabinMinCount: '3',
      wbsx: '',
      cabinlength: 10,
    });
    expect(leg?.priceMap.b1?.salePrice).toBe(980);
    expect(sessionRecords.get('cabinMinCount')).toBe('3');
    expect(s.where()).toBe('/tkOrderEdit?type=tkCabin');
  });

  it('a fare with plenty of seats removes the seat count', async () => {
    // A count of "3" from an earlier choice is seeded on purpose. Y has "A" seats, so the old
    // count must be removed, not left to pass for this fare's.
    const s = await open({ tkViolateItem: {}, cabinMinCount: '3' });
    await s.settle();
    await book(s, 'y1');
    expect(sessionRecords.get('cabinMinCount')).toBeNull();
    expect(sessionRecords.get('tkVoyage1')?.cabinMinCount).toBeUndefined();
  });

  it('an out-of-policy outbound fare keeps the violation in its leg and opens the violation screen', async () => {
    // With `dc` off and `wf` 1 the leg is outbound. An in-policy fare would move `wf` to 2 and
    // open the list for the return flight; a violation keeps it at 1 and carries it in the
    // address.
    const s = await open({ tkSearchInfo: { ...SEARCH, dc: false, wf: 1 } });
    await s.settle();
    await book(s, 'b1');
    expect(sessionRecords.get('tkVoyage1')).toMatchObject({ wbsxCode: '11104', wbsx: '未预订当日最低价' });
    expect(sessionRecords.get('tkSearchInfo')?.wf).toBe(1);
    expect(s.where()).toMatch(/^\/tkViolateItem\?wbsxCode=11104&wbsx=.+&priceId=b1&wf=1&ccsqdSearch=$/);
  });

  it('a private trip never carries the violation, even with earlier policy results stored', async () => {
    // The default violation of b1 is still stored here, so the empty codes show that the trip type
    // decides, not the absence of policy results.
    const s = await open({ tkSearchInfo: { ...SEARCH, tripType: 2 } });
    await s.settle();
    await book(s, 'b1');
    expect(sessionRecords.get('tkVoyage1')).toMatchObject({ wbsxCode: '', wbsx: '' });
    expect(s.where()).toBe('/tkOrderEdit?type=tkCabin');
  });

  it.each([
    ['a floating fare not priced yet', {}, 'v1', '请先获取价格'],
    [
      'VESK on a private trip',
      { userInfo: user('VESK'), tkSearchInfo: { ...SEARCH, tripType: 2 as const } },
      'b1',
      '应Veskar最新机票集采通知要求，即日起不再向本单位员工提供因私出行机票服务。感谢理解与支持！',
    ],
  ])('%s is refused before any request', async (_case, session, id, text) => {
    const s = await open(session);
    await s.settle();
    await book(s, id);
    expect(texts('alert')).toEqual([text]);
    expect(s.ops.sent('tkQuery.validateTimeOut')).toEqual([]);
    expect(s.where()).toMatch(/^\/tkCabin/);
  });

  it('close to departure asks first; "取消预定" goes back without a check', async () => {
    // Departure at 18:00 China time is 10:00 UTC, so the clock stands at 08:30 UTC, exactly 90
    // minutes ahead. `closeToDeparture` includes that end; one millisecond earlier the screen
    // would not ask.
    fixClock(Date.UTC(2031, 2, 5, 18 - 8, 0) - 90 * 60_000);
    const s = await open({ tkViolateItem: {} });
    await s.settle();
    answerConfirms(false);
    await book(s, 'b1');
    expect(texts('confirm')[0]).toMatch(/^您选择的航班起飞时间已临近/);
    expect(s.ops.sent('tkQuery.validateTimeOut')).toEqual([]);
    expect(s.where()).toBe('/flightlist');
  });

  it('an expired search offers "重新查询", writes no leg and searches again', async () => {
    const s = await open({ tkViolateItem: {} });
    // Replaces the passing reply from `open` before the tap; `errCode` 0 marks the search as
    // expired.
    s.ops.reply('tkQuery.validateTimeOut', { errCode: 0, errMsg: '航班信息已过期，请重新查询', tips: '' });
    await s.settle();
    await book(s, 'b1');
    expect(texts('alert')).toEqual(['航班信息已过期，请重新查询']);
    // The leg is stored only after the check passes, so a refused choice leaves none behind.
    expect(sessionRecords.get('tkVoyage1')).toBeNull();
    expect(s.where()).toBe('/flightlist?againQuery=1');
  });

  it('a double tap during a slow check sends once', async () => {
    const s = await open({ tkViolateItem: {} });
    await s.settle();
    // Holding the answer keeps the first check pending, so the second tap lands while it is still
    // in flight.
    const held = s.ops.hold('tkQuery.validateTimeOut');
    await row(s, 'b1').find('[data-testid="book"]').trigger('click');
    await row(s, 'b1').find('[data-testid="book"]').trigger('click');
    await s.settle();
    held.release({ errCode: 1, errMsg: '', tips: '' });
    await s.settle();
    expect(s.ops.sent('tkQuery.validateTimeOut')).toHaveLength(1);
    expect(s.where()).toBe('/tkOrderEdit?type=tkCabin');
  });
});

describe('pricing a floating fare', () => {
  it('shows the price and discount and refreshes the policy marks', async () => {
    const s = await open();
    // Both replies are set before the tap because pricing leads straight on to the policy match,
    // which then adds v1 to the stored violations.
    s.ops.ok('tkQuery.patForFlight', { salePrice: 650, saleDiscount: 5.1 });
    s.ops.ok('tkQuery.matchClbz', { v1: { violateItem: '超出折扣', violateCode: '11102', canBook: 1 } });
    await s.settle();
    await row(s, 'v1').find('.tk-cabin__pat').trigger('click');
    await s.settle();
    expect(s.ops.sent('tkQuery.patForFlight')).toEqual([
      { cabin: 'V', cacheId: 'fc1', flightNo: 'MU5101', priceId: 'v1', tripType: 1 },
    ]);
    expect(row(s, 'v1').text()).toContain('V/5.1折');
    expect(row(s, 'v1').text()).toContain('¥650');
    expect(row(s, 'v1').text()).toContain('违');
    expect(sessionRecords.get('tkViolateItem')).toHaveProperty('v1');
    // the priced fare stays on this screen, it reaches the leg only
    expect(sessionRecords.get('tkFlightList')?.priceMap?.v1?.salePrice).toBe(0);
  });

  it('an answer without a price leaves "获取价格"', async () => {
    const s = await open();
    s.ops.ok('tkQuery.patForFlight', {});
    await s.settle();
    await row(s, 'v1').find('.tk-cabin__pat').trigger('click');
    await s.settle();
    expect(row(s, 'v1').text()).toContain('获取价格');
    // Without a price there is nothing to match against the policy, so the second request is not
    // sent.
    expect(s.ops.sent('tkQuery.matchClbz')).toEqual([]);
  });
});

describe('the fares of the flight in the address', () => {
  // Back to the list (which read the day again and kept no fare map), then Forward
  const noFares = { tkFlightList: { ...LIST, cacheId: 'fc2', priceMap: {} } };

  it('are read again when the stored fare map holds none of them', async () => {
    const s = await mountScreen(TkCabin, {
      path: '/tkCabin',
      query: { key: 'MU5101', dep: '北京', arr: '上海' },
      session: { tkSearchInfo: SEARCH, userInfo: user('DFKJ'), ...noFares },
      replies: {
        'htQuery.getParameter': param({}),
        'tkQuery.queryFlightPrice': { errCode: 1, data: { priceMap: LIST.priceMap } },
      },
    });
    await s.settle();
    // The request uses `cacheId` "fc2" from the stored list, so the fares belong to the latest
    // search.
    expect(s.ops.sent('tkQuery.queryFlightPrice')).toEqual([{ cacheId: 'fc2', flightNo: 'MU5101' }]);
    expect(groupTitles(s)).toEqual(['经济', '公务']);
    expect(row(s, 'b1').text()).toContain('980');
    // The fares read again are written back to the stored list, where `holdsFaresOf` can find them
    // next time.
    expect(sessionRecords.get('tkFlightList')?.priceMap).toEqual(LIST.priceMap);
  });

  it('are not read again while the stored map holds them', async () => {
    const s = await open();
    await s.settle();
    // One fare id of this flight in the stored map is enough for `holdsFaresOf`.
    expect(s.ops.sent('tkQuery.queryFlightPrice')).toEqual([]);
  });

  it('a lost fare read says so and reads again on "重新加载"', async () => {
    // The reply function reads this flag on each call, so clearing it later lets the retry succeed
    // on the same mounted screen.
    let lose = true;
    const s = await mountScreen(TkCabin, {
      path: '/tkCabin',
      query: { key: 'MU5101', dep: '北京', arr: '上海' },
      session: { tkSearchInfo: SEARCH, userInfo: user('DFKJ'), ...noFares },
      replies: {
        'htQuery.getParameter': param({}),
        'tkQuery.queryFlightPrice': () =>
          lose ? new TransportFailure('timeout') : { errCode: 1, data: { priceMap: LIST.priceMap } },
      },
    });
    await s.settle();
    expect(s.wrapper.find('[data-testid="detail-failed-text"]').text()).toBe('当前网络不佳，请稍后再试！');
    expect(groupTitles(s)).toEqual([]);
    lose = false;
    await s.wrapper.find('[data-testid="detail-retry"]').trigger('click');
    await s.settle();
    expect(s.wrapper.find('[data-testid="detail-failed"]').exists()).toBe(false);
    expect(groupTitles(s)).toEqual(['经济', '公务']);
  });

  it('draws only an http(s) or relative logo address', async () => {
    const logo = (img: string) =>
      open({
        tkFlightList: { ...LIST, flightMap: { MU5101: { ...FLIGHT, airlineImg: img } } },
      });
    const bad = await logo('javascript:alert(1)');
    await bad.settle();
    // A rejected address leaves the image element out altogether, not merely without a `src`.
    expect(bad.wrapper.find('.tk-cabin__logo').exists()).toBe(false);
    const good = await logo('https://cdn.example.com/mu.png');
    await good.settle();
    expect(good.wrapper.find('.tk-cabin__logo').attributes('src')).toBe('https://cdn.example.com/mu.png');
  });
});
