/*
 * Mounts the train list, train detail and violation-reason screens with seeded session records and
 * canned replies, then checks what was sent, where the route went and what the session holds
 * afterwards. The session is the thread between the screens: the list leaves the record the detail
 * reads, and the detail leaves the violation text the reason screen reads. Requests and navigation
 * finish asynchronously, so a screen is settled between an action and the check of its result. The
 * last group has no button to press and calls the booking step through a small host component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TrTrain } from '@/api/trainBook';
import { fixClock } from '@/frame/clock';
import { sessionRecords, type SessionRecords } from '@/frame/storage';
import type { TrainSearchInfo } from '@/frame/storage/records/trains';
import { answerConfirms, mountScreen, texts } from '../../../../test/kit';
import TrainDetail from './trainDetail.vue';
import { defineComponent, h } from 'vue';
import { useTrainDetail } from './trainDetail';
import TrainList from './trainList.vue';
import TrainViolateItem from './trainViolateItem.vue';
import { keptTrains } from '../shared/trainStore';

// Vitest hoists this call above the imports, so the screens imported further up already get the
// test UI module.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The base search that tests override field by field. `depszm` and `arrszm` come out as
 * `fromStationCode` and `toStationCode` in the request, and `date1` as `byTrainDate`.
 */
const SEARCH: TrainSearchInfo = {
  dep: '北京南',
  arr: '上海虹桥',
  depszm: 'VNP',
  arrszm: 'AOH',
  date1: '2031-03-05',
  tripType: 1,
  fromWhere: 'trainQuery',
  stday: '2031-03-05',
  enday: '2031-03-10',
};

/**
 * The seat order matters: index 0 is seat type O at 53.5 without `wb`, index 1 is M at 93.5 with
 * `wb: '1'`, and the detail tests pick seats by that index. `extra` is spread last, so it
 * overrides any default.
 */
const train = (trainCode: string, startTime: string, extra: Partial<TrTrain> = {}): TrTrain => ({
  trainNo: `no-${trainCode}`,
  trainCode,
  trainType: trainCode.charAt(0),
  fromStationCode: 'VNP',
  fromStationName: '北京南',
  toStationCode: 'AOH',
  toStationName: '上海虹桥',
  startTime,
  arriveTime: '23:00',
  runMinute: 100,
  saleDateTime: '预订',
  clzcStr: '可乘坐二等座',
  seatList: [
    { seatName: '二等座', seatType: 'O', seatCount: 12, price: 53.5 },
    { seatName: '一等座', seatType: 'M', seatCount: 3, price: 93.5, wb: '1' },
  ],
  ...extra,
});
/**
 * The start times are chosen around limits: with the clock at 10:00, G1 leaves in 59 minutes and
 * G2 in 90. G3 differs in its sale text, which the test of an unopened sale relies on.
 */
const TRAINS = [
  train('G1', '10:59'),
  train('G2', '11:30'),
  train('G3', '12:00', { saleDateTime: '12:00起售' }),
];

// The pinned time and the kept train answer live outside the mounted screen, so without this reset
// they would carry over into the next test.
afterEach(() => {
  fixClock(null);
  keptTrains.forget();
});

/**
 * `session` is spread after the default search, so a test can replace `trainSearchInfo` as well as
 * add records. The search reply is set even for tests that expect no search; those look at the
 * sent requests instead.
 */
const openList = (query: Record<string, string>, session: Partial<SessionRecords> = {}) =>
  mountScreen(TrainList, {
    path: '/trainList',
    query,
    session: { trainSearchInfo: SEARCH, ...session },
    replies: { 'trainBook.trSearch': { errCode: 1, data: { trainList: TRAINS, feeList: [] } } },
  });
/**
 * Reads the codes in page order, so comparing the result checks the order of the rows as well as
 * their number.
 */
const shown = (s: Awaited<ReturnType<typeof openList>>) =>
  s.wrapper.findAll('[data-testid="train-row"]').map((r) => r.attributes('data-code'));

describe('the train list', () => {
  it('searches on entry from the search and keeps the answer as received', async () => {
    const s = await openList({ type: 'trainQuery' });
    await s.settle();
    // The whole list of requests is compared, so a second search on entry would fail here too.
    expect(s.ops.sent('trainBook.trSearch')).toEqual([
      {
        allTrains: true,
        byTrainDate: '2031-03-05',
        fromStationCode: 'VNP',
        toStationCode: 'AOH',
        includePrice: true,
        minRank: 1,
      },
    ]);
    expect(shown(s)).toEqual(['G1', 'G2', 'G3']);
    // Flushing first keeps the check independent of when the store writes its session copy.
    keptTrains.flush();
    expect(sessionRecords.get('trainData')?.trainList?.map((t) => t.trainCode)).toEqual(['G1', 'G2', 'G3']);
  });

  it('sends the route budget only under application control', async () => {
    // 600 in `fyys` comes out as `budget: 600` when `ccsqdGK` is 1. The plain search in the first
    // test carries neither field, and the request expected there has no budget.
    const s = await openList(
      { type: 'trainQuery' },
      { trainSearchInfo: { ...SEARCH, ccsqdGK: 1, fyys: 600 } },
    );
    await s.settle();
    expect(s.ops.sent('trainBook.trSearch')[0]).toMatchObject({ budget: 600 });
  });

  // The query alone separates the two rows, since both start from the same kept trains and the
  // same stored filter. Without a type the filter is ignored; with `trainFilter` it is applied.
  // Neither may search again.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['back from the detail: the kept answer unfiltered', {}, ['G1', 'G2', 'G3'], false],
    ['back from the filter: narrowed', { type: 'trainFilter' }, ['G2'], false],
  ])('%s', async (_c, query, codes, searched) => {
    // Only G2 at 11:30 passes the window: G1 at 10:59 is a minute too early, and G3 at 12:00,
    // right on the upper end, is not kept either.
    const filter = { '0': ['11:00-12:00'], '1': [], '2': [], '3': [], '4': [] };
    const s = await openList(query, {
      trainData: { trainList: TRAINS, feeList: [] },
      trainFilterData: filter,
    });
    await s.settle();
    expect(s.ops.sent('trainBook.trSearch').length > 0).toBe(searched);
    expect(shown(s)).toEqual(codes);
  });

  it('a day picked on the calendar is searched and written into the search', async () => {
    // `dateNo` in the query is what marks a return from the calendar. The picked day then replaces
    // 2031-03-05 in the request and in the stored search, so a later entry starts from the new
    // day.
    const s = await openList({ dateNo: '1' }, { selDates: { dat: '2031-03-07', week: '五' } });
    await s.settle();
    expect(s.ops.sent('trainBook.trSearch')[0]).toMatchObject({ byTrainDate: '2031-03-07' });
    expect(sessionRecords.get('trainSearchInfo')?.date1).toBe('2031-03-07');
  });

  it('a calendar pick of another flow does not move this search', async () => {
    // The same kind of `selDates` record is present, but the query has no `dateNo`, so the search
    // keeps its own day, 2031-03-05.
    const s = await openList({ type: 'trainQuery' }, { selDates: { dat: '2031-03-09', week: '日' } });
    await s.settle();
    expect(s.ops.sent('trainBook.trSearch')[0]).toMatchObject({ byTrainDate: '2031-03-05' });
  });

  it('guards a departure by the clock: refused within the hour, asked within two', async () => {
    // At 10:00 G1 (10:59) is 59 minutes away and falls under the one-hour refusal, while G2
    // (11:30) is 90 minutes away and falls between one and two hours, where the user is asked.
    fixClock('2031-03-05 10:00');
    const s = await openList({ type: 'trainQuery' });
    await s.settle();
    // The rows are looked up again for each click, so a re-render in between cannot leave the test
    // holding a stale element.
    const rows = () => s.wrapper.findAll('[data-testid="train-row"]');
    await rows()[0]!.trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['您本次预订的车次距开车时间不足 1 小时，请到车站办理购票手续。']);
    expect(s.where()).toMatch(/^\/trainList/);
    // The answer has to be set before the click, because the question comes up while the click is
    // being handled. Declining must leave the user on the list.
    answerConfirms(false);
    await rows()[1]!.trigger('click');
    await s.settle();
    expect(texts('confirm')).toEqual(['本次预订的车次距发车时间不足2小时，确认预订吗？']);
    expect(s.where()).toMatch(/^\/trainList/);
    answerConfirms(true);
    await rows()[1]!.trigger('click');
    await s.settle();
    expect(s.where()).toBe('/trainDetail');
    // This record is the handover to the detail screen: the day and station codes come from the
    // search, the train number and code from the tapped row.
    expect(sessionRecords.get('trainDetailQuery')).toEqual({
      departDate: '2031-03-05',
      fromStationCode: 'VNP',
      toStationCode: 'AOH',
      trainNo: 'no-G2',
      trainCode: 'G2',
    });
  });

  it('a train whose sale has not opened does not open', async () => {
    const s = await openList({ type: 'trainQuery' });
    await s.settle();
    await s.wrapper.find('[data-code="G3"]').trigger('click');
    await s.settle();
    expect(s.where()).toMatch(/^\/trainList/);
    expect(sessionRecords.get('trainDetail')).toBeNull();
  });

  it('a refused search shows its text and keeps the list', async () => {
    // Mounted directly because `openList` always supplies a successful reply, and this case needs
    // `errCode: 0`.
    const s = await mountScreen(TrainList, {
      path: '/trainList',
      query: { type: 'trainQuery' },
      session: { trainSearchInfo: SEARCH },
      replies: { 'trainBook.trSearch': { errCode: 0, errMsg: 'x', tips: '查询失败，请稍后再试' } },
    });
    await s.settle();
    // The alert takes its text from `tips`; the reply also holds `errMsg: 'x'`, which must not be
    // shown.
    expect(texts('alert')).toEqual(['查询失败，请稍后再试']);
    expect(s.wrapper.findAll('[data-testid="train-row"]')).toHaveLength(0);
  });
});

/**
 * `weiYin` is seeded with the item "old" so that a test can tell a record left alone from one that
 * was removed or rewritten. The query record carries no station codes, which shows up in the stops
 * request.
 */
const openDetail = (
  search: Partial<TrainSearchInfo> | null,
  reply: object = { errCode: 1, data: { data: [] } },
) =>
  mountScreen(TrainDetail, {
    path: '/trainDetail',
    session: {
      ...(search ? { trainSearchInfo: { ...SEARCH, ...search } } : {}),
      trainDetail: train('G1', '10:59') as never,
      trainDetailQuery: { departDate: '2031-03-05', trainNo: 'no-G1', trainCode: 'G1' },
      weiYin: { code: '', item: 'old' },
      trainData: { trainList: [] },
    },
    replies: { 'trainBook.queryStation': reply as never },
  });

describe('the train detail', () => {
  // The columns after the name are the search override, the index of the seat booked, the expected
  // route and whether a `weiYin` record remains. The violation route carries its target
  // percent-encoded, so the inner `?type=` stays part of one value instead of starting a second
  // query.
  it.each<[string, Partial<TrainSearchInfo> | null, number, string, boolean]>([
    ['business, in policy', {}, 0, '/trainEdit?type=checkLogin', false],
    ['business, out of policy', {}, 1, '/trainViolateItem?type=trainEdit%3Ftype%3DcheckLogin', true],
    [
      'private, out of policy: no reason and weiYin left alone',
      { tripType: 2 },
      1,
      '/trainEdit?type=checkLogin',
      true,
    ],
    [
      'change, in policy',
      { tripType: undefined, fromWhere: 'applyTrainAlter' },
      0,
      '/applyTrainAlter?type=trainDetail',
      false,
    ],
  ])('%s', async (_c, search, seatIndex, where, weiKept) => {
    const s = await openDetail(search);
    await s.settle();
    await s.wrapper.findAll('[data-testid="book"]')[seatIndex]!.trigger('click');
    await s.settle();
    expect(s.where()).toBe(where);
    // the change takes its new train from `alterListData` and clears the search's records
    const change = where.startsWith('/applyTrainAlter');
    // Seat 0 must leave type O and seat 1 type M; for a change the price record must be absent,
    // which reads as `undefined` here.
    expect(sessionRecords.get('trainPrice')?.seatType).toBe(change ? undefined : seatIndex ? 'M' : 'O');
    // Booking in policy must remove the seeded record, so that an old violation does not travel on
    // with a seat that has none.
    expect(sessionRecords.get('weiYin') !== null).toBe(weiKept);
    if (where.startsWith('/trainViolateItem')) {
      // The item has changed from "old" to the train's own `clzcStr`, so the record was rewritten
      // for this train and not merely kept.
      expect(sessionRecords.get('weiYin')).toEqual({ code: '', item: '可乘坐二等座' });
      expect(sessionRecords.get('alterListData')).toMatchObject({ newTrainCode: 'G1', newSeatType: 'M' });
    }
    if (change) {
      expect(sessionRecords.get('trainSearchInfo')).toBeNull();
      expect(sessionRecords.get('trainData')).toBeNull();
      expect(sessionRecords.get('alterListData')).toMatchObject({ newTicketPrice: 53.5 });
    }
  });

  it('asks the stops with the list’s record and says so when the train number is missing', async () => {
    const s = await openDetail({});
    await s.settle();
    // The station codes are empty although the stored train has VNP and AOH: the request is built
    // from `trainDetailQuery` alone, and missing codes there are sent as empty strings.
    expect(s.ops.sent('trainBook.queryStation')).toEqual([
      {
        byTrainDate: '2031-03-05',
        fromStationCode: '',
        toStationCode: '',
        trainNo: 'no-G1',
        trainCode: 'G1',
      },
    ]);
    // A second screen, this time with a query record that has a day but no train number. It must
    // alert without sending the stops request.
    const t = await mountScreen(TrainDetail, {
      path: '/trainDetail',
      session: { trainDetail: train('G1', '10:59') as never, trainDetailQuery: { departDate: '2031-03-05' } },
    });
    await t.settle();
    expect(t.ops.sent('trainBook.queryStation')).toEqual([]);
    expect(texts('alert')).toEqual(['查询失败！']);
  });
});

describe('the violation reason', () => {
  // `type` names the caller in the route's query, while `fromWhere` is stored with the search.
  // They are separate arguments because the exit depends on both.
  const openWei = (type: string, fromWhere: TrainSearchInfo['fromWhere'] = 'trainQuery') =>
    mountScreen(TrainViolateItem, {
      path: '/trainViolateItem',
      query: { type },
      session: { weiYin: { code: 'C1', item: '可乘坐二等座' }, trainSearchInfo: { ...SEARCH, fromWhere } },
      replies: {
        'tkQuery.violateReasonList': {
          errCode: 1,
          data: [{ reasonCode: 'T01', reasonDesc: '无其它车次可选' }],
        },
      },
    });

  // The last two rows use the same `type` as the first and differ only in `fromWhere`, which shows
  // that the search origin is decided before the caller.
  it.each<[string, string, TrainSearchInfo['fromWhere'], string]>([
    ['from the detail', 'trainEdit?type=checkLogin', 'trainQuery', '/trainEdit?type=checkLogin'],
    ['from the order form', 'trainEdit', 'trainQuery', '/trainEdit'],
    ['from the grab form', 'trGrad', 'trainQuery', '/trGrad?type=trainViolateItem'],
    [
      'a change goes back to it whatever the caller',
      'trainEdit?type=checkLogin',
      'applyTrainAlter',
      '/applyTrainAlter?type=trainViolateItem',
    ],
    [
      'the travel plan',
      'trainEdit?type=checkLogin',
      'applicationTravelPlan',
      '/applicationTravelPlan?type=trainViolateItem',
    ],
  ])('%s', async (_c, type, fromWhere, where) => {
    const s = await openWei(type, fromWhere);
    await s.settle();
    expect(s.ops.sent('tkQuery.violateReasonList')).toEqual([{ by1: '10904' }]);
    await s.wrapper.find('[data-testid="reason"]').trigger('click');
    await s.wrapper.find('[data-testid="wei-ok"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe(where);
    // The stored result joins two sources: the code and item of `weiYin`, and the code and text of
    // the reason tapped.
    expect(sessionRecords.get('trainWei')).toEqual({
      wbsxCode: 'C1',
      wbsx: '可乘坐二等座',
      reasonCode: 'T01',
      reasonDesc: '无其它车次可选',
    });
  });

  it('without a reason it alerts and stores nothing; a listed reason then "其它原因" with nothing typed counts as none', async () => {
    const s = await openWei('trainEdit');
    await s.settle();
    await s.wrapper.find('[data-testid="wei-ok"]').trigger('click');
    await s.wrapper.find('[data-testid="reason"]').trigger('click');
    // Switching to the free-text choice drops the listed reason picked just before. With nothing
    // typed there is no reason left, so the second confirmation alerts like the first.
    await s.wrapper.find('[data-testid="reason-other"] input').trigger('click');
    await s.wrapper.find('[data-testid="wei-ok"]').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['请选择违背原因', '请选择违背原因']);
    expect(sessionRecords.get('trainWei')).toBeNull();
    expect(s.where()).toMatch(/^\/trainViolateItem/);
  });
});

describe('the grab variant of the routing', () => {
  // no control asks for it yet: a host runs the step as the grab form will
  const host = (grab: { book?: ReturnType<typeof useTrainDetail>['book'] }) =>
    defineComponent({
      // The composable has to run inside a component's setup, where Vue can tie its route access
      // and hooks to an instance. `book` is passed out through the `grab` object, so it can be
      // called once the host is mounted.
      setup() {
        grab.book = useTrainDetail().book;
        return () => h('div');
      },
    });
  const SEAT = { seatName: '二等座', seatType: 'O', seatCount: 12, price: 53.5 };

  // G1 leaves at 10:59, so the three clock times put it 4 h 59 min, 2 h 59 min and 3 h 59 min
  // away. Only the first still lets the grab form open.
  it.each<[string, string, string | null, string]>([
    ['far ahead: the seat goes into the search and the grab form opens', '2031-03-05 06:00', '/trGrad', ''],
    ['within 3 hours: it stops', '2031-03-05 08:00', null, '列车即将出发已停止抢票！'],
    [
      '3 to 4 hours away, with no deadline left: it stops',
      '2031-03-05 07:00',
      null,
      '列车即将出发已停止抢票！',
    ],
  ])('%s', async (_c, now, where, toastText) => {
    fixClock(now);
    const grab: { book?: ReturnType<typeof useTrainDetail>['book'] } = {};
    const s = await mountScreen(host(grab), {
      path: '/trainDetail',
      session: {
        trainSearchInfo: { ...SEARCH, tripType: 1, date1: '2031-03-05' },
        trainDetail: train('G1', '10:59') as never,
        trainDetailQuery: { departDate: '2031-03-05', trainNo: 'no-G1', trainCode: 'G1' },
      },
    });
    // The second argument selects the grab variant; the detail's own book buttons are covered by
    // the tests further up.
    grab.book?.(SEAT, true);
    await s.settle();
    expect(texts('toast')).toEqual(toastText ? [toastText] : []);
    if (where) {
      expect(s.where()).toBe(where);
      expect(sessionRecords.get('trainSearchInfo')?.seatType).toEqual(SEAT);
    } else {
      expect(s.where()).toBe('/trainDetail');
      // A stopped grab must leave no price record behind, besides staying on the same route.
      expect(sessionRecords.get('trainPrice')).toBeNull();
    }
  });
});
