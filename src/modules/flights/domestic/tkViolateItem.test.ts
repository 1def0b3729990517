/*
 * Checks the screen for a fare that breaks the travel policy, first its two rule functions and
 * then the mounted screen. Violation codes decide which cheaper fares are recommended, and leadOn
 * decides where the user goes next. The screen cases put a leg and a flight list into the session
 * records, answer the back-end calls with prepared replies and click; what they read back is the
 * calls sent, the leg record, the texts shown and the address. Reasons and fares arrive
 * asynchronously, so a case settles the screen before it relies on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseQueryString } from '@/frame/common/url';
import { sessionRecords, type SessionRecords } from '@/frame/storage';
import type { TkFlight, TkFlightList, TkVoyage } from '@/frame/storage/records/flights';
import { mountScreen, texts, type Replies, type Screen } from '../../../../test/kit';
import { leadOn, recommendationKinds, type RecoKind } from './tkViolateItem';
import TkViolateItem from './tkViolateItem.vue';

// Vitest hoists this call above the imports, so the screen gets the replacement for the dialogs
// from the start.
vi.mock('@/frame/ui', () => import('../../../../test/ui'));

describe('recommendations the codes call for', () => {
  // An entry passed as undefined leaves its key out of violations altogether, which stands for a
  // fare without a policy answer. Code 11102 then recommends nothing.
  const facts = (flightEntry: object | undefined, dayEntry: object | undefined) => ({
    violations: {
      ...(flightEntry ? { own: flightEntry } : {}),
      ...(dayEntry ? { day: dayEntry } : {}),
    } as never,
    flightLowestId: 'own',
    dayLowestId: 'day',
  });
  // The empty violateItem is still a present field, and that matters for code 11102: the flight's
  // own lowest passes with '', while the day's lowest passes only when the field is missing, as in
  // { canBook: 1 }.
  const clean = { violateItem: '', violateCode: '', canBook: 1 };
  // The order of the kinds is checked and need not follow the codes: 11105, 11106, 11102 gives
  // near before flight. Flight stands there once, although 11105 and 11102 each lead to it when
  // alone.
  it.each<[string[], object | undefined, object | undefined, RecoKind[]]>([
    [['11104'], clean, clean, ['day']],
    [['11105'], clean, clean, ['flight']],
    [['11106'], clean, clean, ['near']],
    [['11101'], clean, clean, []],
    // 11102 alone: the flight's lowest when it keeps the policy, else the day's lowest without a text field
    [['11102'], clean, clean, ['flight']],
    [['11102'], { violateItem: '超标' }, { canBook: 1 }, ['day']],
    [['11102'], { violateItem: '超标' }, clean, []],
    [['11102'], undefined, undefined, []],
    [['11104', '11105'], clean, clean, ['day', 'flight']],
    [['11105', '11106', '11102'], clean, clean, ['near', 'flight']],
  ])('%j (flight entry %j, day entry %j): %j', (codes, own, day, kinds) => {
    expect(recommendationKinds(codes, facts(own, day))).toEqual(kinds);
  });
});

describe('where the violation screen leads', () => {
  const reason = { reasonCode: 'F01', reasonDesc: '会议时间限制', writeReason: '', wbsx: '未预订当日最低价' };
  const base: Parameters<typeof leadOn>[0] = {
    searchWf: undefined,
    ccsqdSearch: '',
    takenFlag: false,
    fromOrderForm: false,
  };
  // Earlier rows win over later ones: the first also has ccsqdSearch and takenFlag set and still
  // leads to the return list, and a taken recommendation beats fromOrderForm. Those two paths
  // carry no reason; the other three do.
  it.each<[string, Partial<typeof base>, string, '1'?]>([
    ['outbound leg of a return trip', { searchWf: 1, ccsqdSearch: '1', takenFlag: true }, '/flightlist?wf=2'],
    [
      'travel plan',
      { ccsqdSearch: '1' },
      '/applicationTravelPlan?type=tkViolateItem&reasonDesc=会议时间限制&reasonCode=F01&wbsx=未预订当日最低价&writeReason=',
    ],
    ['recommendation taken', { takenFlag: true, fromOrderForm: true }, '/tkOrderEdit?type=tkViolateItem'],
    [
      'from the order form',
      { fromOrderForm: true },
      '/tkOrderEdit?type=tkViolateItem&type1=editWeiYin&reasonDesc=会议时间限制&reasonCode=F01&wbsx=未预订当日最低价&writeReason=',
    ],
    [
      'otherwise',
      {},
      '/tkOrderEdit?type=tkViolateItem&reasonDesc=会议时间限制&reasonCode=F01&wbsx=未预订当日最低价&writeReason=',
    ],
  ])('%s: %s', (_case, setting, path) => {
    const lead = leadOn({ ...base, ...setting }, reason);
    expect(decodeURIComponent(lead.path)).toBe(path);
    // The trip change goes with the travel plan only: on the outbound leg ccsqdSearch '1' must not
    // set it.
    expect(lead.applyTripChange).toBe(
      setting.ccsqdSearch === '1' && !('searchWf' in setting) ? '1' : undefined,
    );
  });
});

/**
 * `cabins` maps a cabin to its seat count. The cast hides the TkFlight fields left out here, so a
 * case that needs a further field has to pass it in `extra`.
 */
const flight = (flightNo: string, cabins: Record<string, string>, extra: Partial<TkFlight> = {}) =>
  ({
    flightNo,
    airlineName: '东方航空',
    departDate: '2031-03-05',
    departTime: '08:00',
    flyTimeStr: '2小时15分钟',
    cabinMap: Object.fromEntries(
      Object.entries(cabins).map(([c, seats]) => [
        c,
        { cabin: c, cabinName: '经济舱', seatCount: seats, priceList: [] },
      ]),
    ),
    ...extra,
  }) as unknown as TkFlight;

/**
 * The lowest fare of this flight is b1 in cabin B at 980, while LEG holds y1 in cabin Y at 1280;
 * the flight recommendation lives on that gap.
 */
const OWN = flight('MU5101', { Y: 'A', B: '6' }, { minPrice: 980, minPriceId: 'b1', minPriceCabin: 'B' });
const OTHER = flight('CA1501', { K: '5' }, { departTime: '19:00' });

/**
 * wbsxCode and wbsx are parallel lists split by ';': the first text belongs to 11104, the second
 * to 11105. Keep their length and order equal, since taking a recommendation removes a code
 * together with its text.
 */
const LEG: TkVoyage = {
  wbsxCode: '11104;11105',
  wbsx: '未预订当日最低价;未预订航班最低价',
  priceId: 'y1',
  cacheId: 'fc1',
  info: OWN,
  priceMap: { y1: { salePrice: 1280 }, b1: { salePrice: 980 } },
  cabinKey: '2031-03-05_MU5101_Y',
  cabinType: 'Y',
  key: 'MU5101',
  datex: '03月05日',
  cabinlength: 10,
  dep: '北京',
  arr: '上海',
};

/**
 * The day's lowest fare k1 belongs to the other flight and is not in the leg's priceMap, so the
 * screen has to fetch that flight's fares before it can offer it.
 */
const LIST: TkFlightList = {
  cacheId: 'fc1',
  flightMap: { MU5101: OWN, CA1501: OTHER },
  weekPrice: [],
  dayMinPrice: { flightNo: 'CA1501', priceId: 'k1', cabin: 'K', cabinName: '经济舱', salePrice: 560 },
};

/**
 * Later spreads win, so a case replaces a record, a query value or a reply by passing the same
 * key. Passing undefined for otherFares keeps the default k1 at 560. In the replies errCode 1
 * means success and 0 a refusal.
 */
const open = (
  session: Partial<SessionRecords> = {},
  query: Record<string, string> = {},
  otherFares: Record<string, { salePrice: number }> = { k1: { salePrice: 560 } },
  replies: Replies = {},
) =>
  mountScreen(TkViolateItem, {
    path: '/tkViolateItem',
    query: { priceId: 'y1', ...query },
    session: { tkVoyage1: LEG, tkFlightList: LIST, tkSearchInfo: { dc: true } as never, ...session },
    replies: {
      'tkQuery.violateReasonList': {
        errCode: 1,
        data: [
          { reasonCode: 'F01', reasonDesc: '会议时间限制' },
          { reasonCode: 'F02', reasonDesc: '低价航班已售罄' },
        ],
      },
      'tkQuery.queryFlightPrice': { errCode: 1, data: { priceMap: otherFares } },
      'tkQuery.validateTimeOut': { errCode: 1 },
      ...replies,
    },
  });

const blocks = (s: Screen) => s.wrapper.findAll('[data-testid="recommendation"]');
const queryOf = (s: Screen) => parseQueryString(s.where());

describe('the violation screen', () => {
  it('shows a recommendation of another flight only once its fares hold it, with the fetched price', async () => {
    const s = await open();
    await s.settle();
    expect(s.ops.sent('tkQuery.violateReasonList')).toEqual([{ by1: '10901' }]);
    expect(s.ops.sent('tkQuery.queryFlightPrice')).toEqual([{ cacheId: 'fc1', flightNo: 'CA1501' }]);
    expect(blocks(s).map((b) => b.attributes('data-kind'))).toEqual(['day', 'flight']);
    expect(blocks(s)[0]?.text()).toContain('￥560');
    expect(s.wrapper.text()).not.toMatch(/¥0|￥0|undefined/);
  });

  it('drops a day’s lowest fare the other flight no longer holds', async () => {
    // The answer lacks k1, and k9 at 600 must not stand in for it. The flight block stays, as its
    // fare b1 is already in the leg's priceMap.
    const s = await open({}, {}, { k9: { salePrice: 600 } });
    await s.settle();
    expect(blocks(s).map((b) => b.attributes('data-kind'))).toEqual(['flight']);
  });

  it('taking the recommended fare of another flight puts its fares into the leg and validates it', async () => {
    const s = await open();
    await s.settle();
    // `find` takes the first button, which belongs to the day block because day is listed before
    // flight.
    await s.wrapper.find('.tk-wei__reco-button').trigger('click');
    await s.settle();
    expect(s.ops.sent('tkQuery.validateTimeOut')).toEqual([
      { cacheId: 'fc1', cabinKey: '2031-03-05_CA1501_K' },
    ]);
    const leg = sessionRecords.get('tkVoyage1');
    // The leg now describes the other flight: cabinMinCount '5' is the seat count of its cabin K.
    // Code 11104 and its text are gone, since the day's lowest fare is now taken, while 11105
    // remains.
    expect(leg).toMatchObject({
      istj: 1,
      priceId: 'k1',
      key: 'CA1501',
      cabinType: 'K',
      cabinMinCount: '5',
      wbsxCode: '11105',
      wbsx: '未预订航班最低价',
    });
    expect(leg?.priceMap.k1?.salePrice).toBe(560);
    expect(leg?.info.flightNo).toBe('CA1501');
    // two codes: the rest goes on, and the order form asks for the reason
    expect(queryOf(s)).toEqual({
      type: 'tkViolateItem',
      reasonDesc: '',
      reasonCode: '',
      wbsx: '未预订航班最低价',
      writeReason: '',
    });
  });

  it('an expired search when taking a recommendation offers "重新查询" and leaves the leg', async () => {
    const s = await open();
    // Replacing the reply after mounting is early enough, because validateTimeOut is called only
    // on the click.
    s.ops.reply('tkQuery.validateTimeOut', { errCode: 0, errMsg: '航班信息已过期，请重新查询', tips: '' });
    await s.settle();
    await s.wrapper.find('.tk-wei__reco-button').trigger('click');
    await s.settle();
    expect(texts('alert')).toEqual(['航班信息已过期，请重新查询']);
    // The leg may be written only after the validation has succeeded; otherwise an expired fare
    // would stay in the session.
    expect(sessionRecords.get('tkVoyage1')).toEqual(LEG);
    expect(s.where()).toBe('/flightlist?againQuery=1');
  });

  it('"确 定" without a reason asks for one', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('.tk-wei__ok').trigger('click');
    expect(texts('toast')).toEqual(['请选择违背原因']);
    expect(s.where()).toMatch(/^\/tkViolateItem/);
  });

  it('a typed reason arrives whole in the address and stays with its leg', async () => {
    // Without encoding, the & would start a new parameter and the # would cut off the rest of the
    // query.
    const typed = '客户临时改期&需提前=到达 #2';
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="reason-other"] input').trigger('click');
    await s.wrapper.find('textarea').setValue(typed);
    await s.wrapper.find('.tk-wei__ok').trigger('click');
    await s.settle();
    expect(queryOf(s)).toMatchObject({ reasonDesc: '', reasonCode: '', writeReason: typed });
    // istj is 0 here and 1 after a recommendation is taken. The recommended flight is recorded
    // with the reason even though it was turned down.
    expect(sessionRecords.get('tkVoyage1')).toMatchObject({
      writeReason: typed,
      istj: 0,
      recomFlightNo: 'CA1501',
    });
  });

  it('on the outbound leg of a return trip the leg keeps its reason and the return list opens', async () => {
    const s = await open({ tkSearchInfo: { dc: false, wf: 1 } as never }, { wf: '1' });
    await s.settle();
    await s.wrapper.findAll('[data-testid="reason"]')[1]?.trigger('click');
    await s.wrapper.find('.tk-wei__ok').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/flightlist?wf=2');
    // Turning the recommendation down keeps both codes on the leg. Of the two blocks the first is
    // recorded, the day's lowest fare at 560.
    expect(sessionRecords.get('tkVoyage1')).toMatchObject({
      wbsxCode: '11104;11105',
      reasonCode: 'F02',
      reasonDesc: '低价航班已售罄',
      recomFlightNo: 'CA1501',
      recomPrice: 560,
    });
  });

  it('on the return leg it reads and writes the return leg record', async () => {
    const back = { ...LEG, wbsxCode: '11105', wbsx: '未预订航班最低价' };
    // Both leg records are in the session, so wf 2 has to pick the second. With 11105 alone the
    // recommendation is the leg's own flight at its minPrice of 980.
    const s = await open({ tkVoyage2: back, tkSearchInfo: { dc: false, wf: 2 } as never }, { wf: '2' });
    await s.settle();
    expect(blocks(s).map((b) => b.attributes('data-kind'))).toEqual(['flight']);
    await s.wrapper.find('[data-testid="reason"]').trigger('click');
    await s.wrapper.find('.tk-wei__ok').trigger('click');
    await s.settle();
    expect(sessionRecords.get('tkVoyage2')).toMatchObject({
      reasonCode: 'F01',
      recomFlightNo: 'MU5101',
      recomPrice: 980,
    });
    expect(sessionRecords.get('tkVoyage1')).toEqual(LEG);
  });

  it('a near-time recommendation refused shows the back end’s text and no block', async () => {
    const near = { ...LEG, wbsxCode: '11106', wbsx: '未预订前后2小时最低价' };
    // For code 11106 the screen asks the back end for the recommendation, sending the leg's fare
    // and cache ids, so a refusal leaves it nothing to show.
    const s = await open({ tkVoyage1: near }, {}, undefined, {
      'tkQuery.recommendFlight': { errCode: 0, errMsg: '前后时段内无更低价航班', tips: '' },
    });
    await s.settle();
    expect(s.ops.sent('tkQuery.recommendFlight')).toEqual([{ priceId: 'y1', cacheId: 'fc1' }]);
    expect(texts('alert')).toEqual(['前后时段内无更低价航班']);
    expect(blocks(s)).toHaveLength(0);
    expect(s.wrapper.find('.tk-wei__reco-button').exists()).toBe(false);
  });
});
