/*
 * Checks the journey page's pure rules by following a journey from entry to plan item: the entry
 * step, the pick a booking screen returns, the edits that make that pick stale, the searches, and
 * the final confirmation. Builders supply a valid draft and a full set of return records, and a
 * test overrides just the part it is about. Many tests feed one rule's result into the next, as
 * the page does, so a change in afterReturn can also fail the stale-pick and item tests. Dates are
 * fixed and "today" is passed in, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JourneyDraft, TkVoyage } from '@/frame/storage';
import type { TrainDetail, TrainDetailQuery, TrainSeat } from '@/frame/storage/records/trains';
import type { ChooseInteCang, TkInteQueryData, TkIntelFlight } from '@/frame/storage/records/international';
import {
  afterReturn,
  confirmRefusal,
  flightSearch,
  freshJourney,
  journeyEntry,
  journeyItem,
  journeyOfItem,
  searchRefusal,
  stationOf,
  swapped,
  trainSearch,
  withCity,
  withPlace,
  withVehicle,
  type ReturnRecords,
} from './applicationTravelPlanRules';

/**
 * The one traveller of the default draft; WANG joins her where the joining of names and ids is
 * checked.
 */
const LINA = { empId: 'e-2001', empName: '李娜' };
const WANG = { empId: 'e-2002', empName: '王芳' };

/**
 * A flight from PEK to SHA on 2030-03-14 that passes the search checks. The overrides are spread
 * last, so a test can blank or replace a single field.
 */
const draft = (fields: Partial<JourneyDraft> = {}): JourneyDraft => ({
  ...freshJourney([LINA], '2030-03-14'),
  vehicle: 'flight',
  dep: '北京',
  depCode: 'PEK',
  arr: '上海',
  arrCode: 'SHA',
  ...fields,
});

/**
 * Departs on 2030-03-15, a day after the default draft, so a test can see whose date wins. Just
 * part of the type is filled in, hence the cast.
 */
const VOYAGE = {
  wbsxCode: '',
  wbsx: '',
  priceId: 'p1',
  cacheId: 'fc1',
  cabinType: 'Y',
  key: 'MU5101',
  dep: '北京',
  arr: '上海',
  info: {
    flightNo: 'MU5101',
    airlineName: '东方航空',
    departDate: '2030-03-15',
    departTime: '08:00',
    arriveDate: '2030-03-15',
    arriveTime: '10:15',
    cabinMap: { Y: { cabin: 'Y', cabinName: '经济舱', seatCount: 'A', priceList: ['p1'] } },
  },
  priceMap: { p1: { salePrice: '980.50' } },
} as unknown as TkVoyage;

/**
 * arriveDays counts from the departure day, which the detail itself lacks; the query record below
 * supplies it.
 */
const TRAIN: TrainDetail = {
  startTime: '23:10',
  arriveTime: '07:05',
  arriveDays: 1,
  fromStationName: '北京南',
  toStationName: '上海虹桥',
  trainCode: 'G1',
};
/**
 * The last day of March, so that one added day has to roll over into April.
 */
const TRAIN_QUERY: TrainDetailQuery = { departDate: '2030-03-31', trainNo: '24000000G10I' };
const SEAT: TrainSeat = { seatName: '二等座', seatType: 'O', seatCount: 12, price: 553 };

/**
 * Two flights within one leg: their numbers are expected joined as "NH920/NH12", with the airline
 * named once.
 */
const INTE_FLIGHT: TkIntelFlight = {
  flightSn: 's1',
  qFlightBean: {
    departDate: '2030-04-01',
    departTime: '09:30',
    arriveDate: '2030-04-01',
    airportList: [
      { airlineName: '全日空', flightNo: 'NH920' },
      { airlineName: '全日空', flightNo: 'NH12' },
    ],
  },
};
/**
 * Fare and tax come in different types, a number and a string. In fen they are 300010 + 42020 =
 * 342030, which gives the expected "3420.3".
 */
const INTE_FARE: ChooseInteCang = {
  cabinName: '经济舱',
  cabin: 'Y',
  priceId: 'g1',
  priceObj: { ADT: { ticketFaceFee: 3000.1, taxs: { XT: { amount: '420.2' } } } },
};
const INTE_SEARCH: TkInteQueryData = { dep: '上海', arr: '东京', fromWhere: 'applicationTravelPlan' };
/**
 * Stands in the train and international reason records. The domestic flight's reason arrives in
 * the query instead.
 */
const REASON = { wbsxCode: '1', wbsx: '超标', reasonCode: 'R1', reasonDesc: '会议时间限制' };

/**
 * All records are present at once, so a test also proves that the named screen takes its own and
 * ignores the others. Overriding one with null imitates a lost record.
 */
const records = (fields: Partial<ReturnRecords> = {}): ReturnRecords => ({
  query: {},
  tkVoyage1: VOYAGE,
  trainDetail: TRAIN,
  trainDetailQuery: TRAIN_QUERY,
  trainPrice: SEAT,
  trainWei: REASON,
  tkIntelFlight: INTE_FLIGHT,
  chooseInteCang: INTE_FARE,
  tkInteQueryData: INTE_SEARCH,
  tkInteWei: REASON,
  ...fields,
});

describe('the entry of the journey page', () => {
  // Each row gives the previous path, the query and the expected step. The two "/date" rows differ
  // just in the query: with dateNo a day was picked, without it the draft is kept. For cities the
  // parameter's name tells the side, cname for departure and cname2 for arrival.
  it.each([
    ['/application', {}, { kind: 'start' }],
    ['/tkCabin', { type: 'tkCabin' }, { kind: 'return', from: 'tkCabin' }],
    ['/tkViolateItem', { type: 'tkViolateItem', reasonDesc: 'x' }, { kind: 'return', from: 'tkViolateItem' }],
    ['/trainDetail', { type: 'trainDetail' }, { kind: 'return', from: 'trainDetail' }],
    ['/trainViolateItem', { type: 'trainViolateItem' }, { kind: 'return', from: 'trainViolateItem' }],
    ['/tkInteWei', { type: 'tkInteWei' }, { kind: 'return', from: 'tkInteWei' }],
    ['/trainList', { type: 'trainList' }, { kind: 'return', from: 'trainList' }],
    ['/flightlist', {}, { kind: 'flightList' }],
    ['/tongXingRen', {}, { kind: 'travellers' }],
    ['/date', { dateNo: '1' }, { kind: 'date' }],
    ['/date', { type: 'date' }, { kind: 'keep' }],
    ['/city', { cname: '北京', szm: 'PEK' }, { kind: 'city', which: 1, name: '北京', code: 'PEK' }],
    ['/city', { cname2: '上海', szm: 'SHA' }, { kind: 'city', which: 2, name: '上海', code: 'SHA' }],
    ['/kvIndexTrain', { type: 'kvIndexedList' }, { kind: 'station' }],
  ] as const)('from %s with %j: %j', (fromPath, here, step) => {
    expect(journeyEntry({ here, fromPath })).toEqual(step);
  });

  // A return counts when the query's type and the screen just left agree. A mismatch, an unknown
  // type or no previous screen falls back to "keep", so a stale address can't bring in an old
  // pick.
  it.each([
    ['an unknown type', '/tkCabin', { type: 'htPriceList' }],
    ['a return not entered from its screen (a reload)', null, { type: 'tkCabin' }],
    ['a return named by another screen', '/home', { type: 'trainDetail' }],
    ['a type that is a route but no return', '/home', { type: 'home' }],
  ])('%s acts as absent', (_case, fromPath, here) => {
    expect(journeyEntry({ here, fromPath })).toEqual({ kind: 'keep' });
  });
});

describe('what each return hands over', () => {
  it('the fares screen hands the chosen flight within policy', () => {
    const next = afterReturn(draft(), 'tkCabin', records());
    // '0' marks a pick within policy; the violation pages below give '1'.
    expect(next.applyTripChange).toBe('0');
    // toEqual fixes the whole pick, so an added field fails here too. The cabin is the map entry's
    // name, not its code "Y", and the sale price "980.50" loses its trailing zero.
    expect(next.pick).toEqual({
      proType: '10901',
      departCityName: '北京',
      arriveCityName: '上海',
      departDate: '2030-03-15',
      departTime: '08:00',
      arriveDate: '2030-03-15',
      airlineName: '东方航空',
      flightNo: 'MU5101',
      cabin: '经济舱',
      price: '980.5',
    });
    // the list let the day move: the pick's day wins; the budget takes the price
    expect(next).toMatchObject({ date: '2030-03-15', budget: '980.5', budgetFromPick: true, depCode: 'PEK' });
  });

  it('the violation page hands the flight with the reason of its query', () => {
    // The reason fields come from this query, while the flight itself still comes from tkVoyage1.
    const query = {
      type: 'tkViolateItem',
      reasonDesc: '会议时间限制',
      reasonCode: 'R1',
      wbsx: '超标',
      writeReason: '',
    };
    const next = afterReturn(draft(), 'tkViolateItem', records({ query }));
    expect(next.applyTripChange).toBe('1');
    expect(next.pick).toMatchObject({
      flightNo: 'MU5101',
      reasonDesc: '会议时间限制',
      reasonCode: 'R1',
      wbsx: '超标',
    });
  });

  // With reasonDesc blank, the typed text takes its place in the pick, so later code has one field
  // to read.
  it('a typed violation reason travels in writeReason', () => {
    const query = { reasonDesc: '', reasonCode: '', wbsx: '超标', writeReason: '客户指定' };
    expect(afterReturn(draft(), 'tkViolateItem', records({ query })).pick?.reasonDesc).toBe('客户指定');
  });

  // Departure on 2030-03-31 plus arriveDays 1 gives 2030-04-01. The train code goes into flightNo,
  // and airlineName stays blank.
  it('the train detail hands the train, arriving the next day across a month end', () => {
    const next = afterReturn(draft({ vehicle: 'train' }), 'trainDetail', records());
    expect(next.applyTripChange).toBe('0');
    expect(next.pick).toEqual({
      proType: '10904',
      departCityName: '北京南',
      arriveCityName: '上海虹桥',
      departDate: '2030-03-31',
      departTime: '23:10',
      arriveDate: '2030-04-01',
      airlineName: '',
      flightNo: 'G1',
      cabin: '二等座',
      price: '553',
    });
    // the stations differ from the cities typed: they become the journey's, without codes
    expect(next).toMatchObject({
      dep: '北京南',
      depCode: '',
      arr: '上海虹桥',
      arrCode: '',
      vehicle: 'train',
    });
  });

  // The query is empty here, so the reason can come just from the trainWei record.
  it('the train violation page hands the train with its reason', () => {
    const next = afterReturn(draft({ vehicle: 'train' }), 'trainViolateItem', records());
    expect(next.applyTripChange).toBe('1');
    expect(next.pick).toMatchObject({ flightNo: 'G1', reasonDesc: '会议时间限制', reasonCode: 'R1' });
  });

  // The city names come from the search record, because the flight bean carries none; they replace
  // the draft's 北京 and 上海.
  it('the international violation page hands the outbound leg, its fare with tax added in fen', () => {
    const next = afterReturn(draft(), 'tkInteWei', records());
    expect(next.applyTripChange).toBe('1');
    expect(next.pick).toMatchObject({
      proType: '10901',
      departCityName: '上海',
      arriveCityName: '东京',
      departDate: '2030-04-01',
      airlineName: '全日空',
      flightNo: 'NH920/NH12',
      cabin: '经济舱',
      price: '3420.3',
      reasonDesc: '会议时间限制',
    });
  });

  // Leaving the list without choosing must not cost the user the pick made earlier, so the draft
  // starts with one.
  it('the train list back hands nothing', () => {
    const before = afterReturn(draft(), 'tkCabin', records());
    const next = afterReturn(before, 'trainList', records());
    expect(next.pick).toEqual(before.pick);
    expect(next.applyTripChange).toBe('0');
  });

  // Each row removes something its screen needs: a whole record, or the info inside one.
  it.each([
    ['tkCabin', { tkVoyage1: null }],
    ['tkViolateItem', { tkVoyage1: { ...VOYAGE, info: undefined } as unknown as TkVoyage }],
    ['trainDetail', { trainPrice: null }],
    ['trainViolateItem', { trainDetail: null }],
    ['tkInteWei', { chooseInteCang: null }],
  ] as const)('%s without its records changes nothing', (from, missing) => {
    const before = draft({ budget: '100' });
    // toBe asks for the very same object: a partly applied return, or even an equal copy, would
    // fail.
    expect(afterReturn(before, from, records(missing))).toBe(before);
  });

  // budgetFromPick tells the two cases apart. A typed 1500 survives the flight's price, while the
  // 553 taken from the train gives way to 980.5.
  it('a typed budget stays over a pick; a budget from an earlier pick follows the new one', () => {
    expect(afterReturn(draft({ budget: '1500' }), 'tkCabin', records()).budget).toBe('1500');
    const picked = afterReturn(draft(), 'trainDetail', records());
    expect(afterReturn(picked, 'tkCabin', records()).budget).toBe('980.5');
  });
});

describe('changes that make a pick stale', () => {
  // Built while the suite is collected, because the rows below call the rules on it right there,
  // before a test runs.
  const picked = afterReturn(draft(), 'tkCabin', records());

  // The budget empties along with the pick because it was copied from the pick's price; left
  // behind, it would pass for an amount the user typed.
  it.each([
    ['another vehicle', withVehicle(picked, 'train')],
    ['another date', withPlace(picked, { date: '2030-03-20' })],
    ['another city', withPlace(picked, { arr: '广州', arrCode: 'CAN' })],
    ['the swap', swapped(picked)],
    ['another arrival picked', withCity(picked, 2, '广州', 'CAN')],
  ])('%s drops the pick and the budget taken from it', (_case, next) => {
    expect(next.pick).toBeNull();
    expect(next.budget).toBe('');
  });

  // Staleness depends on the value changing, not on the setter being called, so choosing the same
  // day again loses nothing.
  it('the same date again keeps the pick', () => {
    expect(withPlace(picked, { date: picked.date }).pick).not.toBeNull();
  });

  // A city's airport code means nothing to a train search. With the code blank, searchRefusal asks
  // for the city to be picked again.
  it('another vehicle drops the codes of the old one and keeps the names', () => {
    expect(withVehicle(draft(), 'train')).toMatchObject({
      dep: '北京',
      depCode: '',
      arr: '上海',
      arrCode: '',
    });
  });

  // Side 1 is the departure and 2 the arrival. Rows list both sides, so a write to the wrong one
  // fails as well.
  it.each([
    [1, { dep: '天津', depCode: 'TSN', arr: '上海', arrCode: 'SHA' }],
    [2, { dep: '北京', depCode: 'PEK', arr: '天津', arrCode: 'TSN' }],
  ] as const)('a city picked for side %s sets that side only', (which, sides) => {
    expect(withCity(draft(), which, '天津', 'TSN')).toMatchObject(sides);
  });

  it('the same city picked again keeps the pick', () => {
    expect(withCity(picked, 2, picked.arr, picked.arrCode).pick).not.toBeNull();
  });

  // Exchanging names alone would search from one city with the other's code.
  it('the swap exchanges names and codes together', () => {
    expect(swapped(draft())).toMatchObject({ dep: '上海', depCode: 'SHA', arr: '北京', arrCode: 'PEK' });
  });
});

describe('the station chooser pick', () => {
  // backTab names the side and may be text or a number; without it the place can't be assigned,
  // hence null. The station name is preferred. When it is blank the part of cityName before the
  // comma is used, so "上海,上海虹桥" gives "上海".
  it.each([
    [
      { backTab: '1', airportName: '北京南', cityName: '北京', threeCode: 'VNP' },
      { which: 1, name: '北京南', code: 'VNP' },
    ],
    [
      { backTab: 2, airportName: '', cityName: '上海,上海虹桥', threeCode: 'SHH' },
      { which: 2, name: '上海', code: 'SHH' },
    ],
    [{ airportName: '北京南' }, null],
    [null, null],
  ])('%j gives %j', (place, found) => {
    expect(stationOf(place)).toEqual(found);
  });
});

describe('the searches', () => {
  // Each row changes one aspect of a valid draft, with 2030-03-12 as today. The last two rows mark
  // the boundary: the day before is refused, today itself is accepted.
  it.each([
    [{ vehicle: '' }, '请选择交通工具'],
    [{ dep: '' }, '请选择出发城市'],
    [{ depCode: '' }, '出发城市没有匹配到三字码，请重新选择出发城市'],
    [{ arr: '' }, '请选择到达城市'],
    [{ arrCode: '' }, '到达城市没有匹配到三字码，请重新选择到达城市'],
    [{ date: '' }, '请选择出发日期'],
    [{ arr: '北京', arrCode: 'PEK' }, '出发到达城市不能相同'],
    [{ date: '2030-03-11' }, '查询日期不能小于当前日期'],
    [{ date: '2030-03-12' }, null],
  ] as const)('%j: %s', (fields, refusal) => {
    expect(searchRefusal(draft(fields as Partial<JourneyDraft>), '2030-03-12')).toBe(refusal);
  });

  it('the flight search is a one-way business trip on the journey', () => {
    // The draft's one date becomes date1 and its Chinese label, and date2 stays blank for a
    // one-way trip. toMatchObject leaves fields not listed here unchecked.
    expect(flightSearch(draft(), '3', 1)).toMatchObject({
      dep: '北京',
      arr: '上海',
      depszm: 'PEK',
      arrszm: 'SHA',
      date1: '2030-03-14',
      date2: '',
      dc: true,
      tripType: 1,
      empRank: '3',
      showXc: false,
      zhDate1: '03月14日',
    });
  });

  // The 30 days include today: 12 to 31 March makes 20 and 1 to 10 April the other 10, so the last
  // day is 2030-04-10, not the 11th.
  it('the train search names this page and offers 30 days from today', () => {
    expect(
      trainSearch(draft({ vehicle: 'train', depCode: 'VNP', arrCode: 'AOH' }), '', '2030-03-12'),
    ).toMatchObject({
      fromWhere: 'applicationTravelPlan',
      depszm: 'VNP',
      arrszm: 'AOH',
      date1: '2030-03-14',
      tripType: 1,
      stday: '2030-03-12',
      enday: '2030-04-10',
      isSeekGaoAndDong: 0,
    });
  });
});

describe('"确定"', () => {
  // Zero is a valid budget but a blank one is not, so "0" must not be treated as missing. Amounts
  // take at most two decimals and no thousands separator. The accepted rows have no pick, so a
  // journey can be confirmed without choosing a flight.
  it.each([
    [{ travellers: [] }, '请选择出行人'],
    [{ date: '' }, '请选择出发日期'],
    [{ dep: '' }, '请选择出发城市'],
    [{ arr: '' }, '请选择到达城市'],
    [{ arr: '北京' }, '出发到达城市不能相同'],
    [{ budget: '' }, '请输入预算'],
    [{ budget: '  ' }, '请输入预算'],
    [{ budget: '-5' }, '请输入正确的预算金额'],
    [{ budget: '12.345' }, '请输入正确的预算金额'],
    [{ budget: '1,000' }, '请输入正确的预算金额'],
    [{ budget: 'abc' }, '请输入正确的预算金额'],
    [{ budget: '0' }, null],
    [{ budget: '1200.50' }, null],
  ] as const)('%j: %s', (fields, refusal) => {
    expect(confirmRefusal(draft(fields as Partial<JourneyDraft>))).toBe(refusal);
  });

  it('a picked flight becomes a flight item with its travellers', () => {
    // The budget is replaced after the return, so the item has to carry 1200.50 and not the
    // flight's 980.5.
    const d = {
      ...afterReturn(draft({ travellers: [LINA, WANG] }), 'tkCabin', records()),
      budget: '1200.50',
    };
    // fyys is written without the trailing zero. Names and ids are joined in the same order, so
    // that position pairs them again. The departure day is the pick's, not the 14th the draft
    // began with.
    expect(journeyItem(d)).toMatchObject({
      proType: '10901',
      departCityName: '北京',
      arriveCityName: '上海',
      departDate: '2030-03-15',
      arriveDate: '2030-03-15',
      airlineName: '东方航空',
      flightNo: 'MU5101',
      cabin: '经济舱',
      fyys: '1200.5',
      cxr: '李娜,王芳',
      cxrId: 'e-2001,e-2002',
    });
  });

  it('a picked train becomes a train item', () => {
    const d = afterReturn(draft({ vehicle: 'train' }), 'trainDetail', records());
    // Both ends are the stations from the train detail, and with no typed budget fyys is the
    // seat's price.
    expect(journeyItem(d)).toMatchObject({
      proType: '10904',
      departCityName: '北京南',
      arriveCityName: '上海虹桥',
      departDate: '2030-03-31',
      arriveDate: '2030-04-01',
      flightNo: 'G1',
      cabin: '二等座',
      fyys: '553',
    });
  });

  // The kind follows the vehicle and not the pick: 10904 for a train even without one, 10999 when
  // no vehicle is chosen.
  it('a vehicle without a pick gives its kind without a flight; no vehicle gives another kind of trip', () => {
    expect(journeyItem(draft({ vehicle: 'train', budget: '300' }))).toMatchObject({
      proType: '10904',
      flightNo: '',
    });
    expect(journeyItem(draft({ vehicle: '', budget: '300' }))).toMatchObject({
      proType: '10999',
      flightNo: '',
    });
  });

  it('an item read back for editing gives the same item again', () => {
    // Budget 1000 and price 980.5 differ on purpose: reading back must restore each from its own
    // place.
    const d = { ...afterReturn(draft(), 'tkCabin', records()), budget: '1000' };
    const item = journeyItem(d);
    const again = journeyOfItem(item);
    expect(again).toMatchObject({
      vehicle: 'flight',
      dep: '北京',
      depCode: 'PEK',
      budget: '1000',
      travellers: [LINA],
    });
    expect(again.pick).toMatchObject({ flightNo: 'MU5101', departTime: '08:00', price: '980.5' });
    // Comparing the second item with the first catches a field lost in either direction, including
    // ones not named above.
    expect(journeyItem(again)).toEqual(item);
  });

  // proType and fyys arrive as numbers here, and travellers and flight fields are absent. Reading
  // must still give text for the budget, an empty list and no pick.
  it('an item from the back end without its own extras still opens', () => {
    const again = journeyOfItem({
      proType: 10999,
      departCityName: '北京',
      arriveCityName: '天津',
      fyys: 200,
    });
    expect(again).toMatchObject({ vehicle: '', pick: null, budget: '200', travellers: [] });
  });
});
