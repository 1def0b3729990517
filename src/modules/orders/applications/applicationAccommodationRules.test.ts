/*
 * Pins the pure rules of the stay page, with no component, router or storage involved. The cases
 * follow a stay through its life: the entry is classified, a rate is turned into a pick and merged
 * into the draft, later changes keep or drop it, and the draft ends as a search record or a plan
 * item. Most cases start from one shared draft and one shared rate, so the expected amounts all
 * derive from the same two-night price.
 */
import { describe, expect, it } from 'vitest';
import type { StayDraft } from '@/frame/storage';
import type { HtselInfo } from '@/frame/storage/records/hotels';
import {
  cityOfPlace,
  checkOutOf,
  confirmRefusal,
  freshStay,
  hotelSearch,
  ratePick,
  searchRefusal,
  stayEntry,
  stayItem,
  stayOfItem,
  withRate,
  withRooms,
  withStay,
} from './applicationAccommodationRules';

const LINA = { empId: 'e-2001', empName: '李娜' };

/**
 * The base has a city, one night, one room, no pick and a blank budget, so it can be searched but
 * not yet confirmed; a case overrides just the fields it is about.
 */
const draft = (fields: Partial<StayDraft> = {}): StayDraft => ({
  ...freshStay([LINA], '2030-03-14'),
  city: '上海',
  cityId: '10621',
  ...fields,
});

/**
 * The stay crosses a month end: 30 March to 1 April is 2 nights. The two prices agree, 458.5 × 2 =
 * 917, so either way of reaching the total gives 91700 fen.
 */
const SEL: HtselInfo = {
  selInfo: { ratePlanId: 'r1', firstPrice: '458.5', totalRate: '917' },
  roomName: '高级大床房',
  roomId: 'f1',
  checkInDate: '2030-03-30',
  checkOutDate: '2030-04-01',
  jdid: 'h1',
};
const HOTEL = { jdid: 'h1', jdmc: '和平饭店' };

describe('the entry of the stay page', () => {
  it.each([
    ['/application', {}, '', 'start'],
    ['/htPriceList', { type: 'htPriceList' }, '', 'rate'],
    ['/tongXingRen', {}, '', 'travellers'],
    ['/date', { dateNo: '1' }, '', 'date'],
    ['/kvIndexHotel', {}, 'kvIndexedList', 'city'],
    // a reload on the rate screen's address takes nothing again
    [null, { type: 'htPriceList' }, '', 'keep'],
    ['/htList', { type: 'htPriceList' }, 'htList', 'keep'],
    ['/kvIndexHotel', {}, '', 'keep'],
    ['/htPriceList', { type: 'tkCabin' }, '', 'keep'],
  ] as const)('from %s with %j and param %j: %s', (fromPath, here, fromParamType, kind) => {
    // The path alone is not enough for a rate, date or city: the query or the left route's param
    // must match too, otherwise the entry falls to 'keep'.
    expect(stayEntry({ here, fromPath, fromParamType })).toEqual({ kind });
  });
});

describe('the stay', () => {
  it.each([
    ['2030-03-14', 1, '2030-03-15'],
    ['2030-01-31', 1, '2030-02-01'],
    ['2030-02-27', 3, '2030-03-02'],
    ['2032-02-28', 1, '2032-02-29'],
    ['2030-12-30', 5, '2031-01-04'],
    ['', 2, ''],
  ])('check-in %s and %i nights leave on %s', (checkIn, nights, out) => {
    // 2030 is no leap year, so 27 February plus 3 nights passes the 28th and lands on 2 March;
    // 2032 is one, so the 29th exists. An unreadable check-in gives an empty check-out.
    expect(checkOutOf({ checkIn, nights })).toBe(out);
  });

  it('nights and rooms stay at least 1', () => {
    expect(withStay(draft(), { nights: 0 }).nights).toBe(1);
    expect(withRooms(draft(), 0).rooms).toBe(1);
    expect(withRooms(draft(), 3).rooms).toBe(3);
  });
});

describe('the rate the hotel screens hand back', () => {
  it('fills the card, takes its stay and makes the budget the whole stay for every room', () => {
    const pick = ratePick(SEL, HOTEL);
    expect(pick).toEqual({
      hotelName: '和平饭店',
      roomName: '高级大床房',
      price: '458.5',
      stayFen: 91700,
      checkInDate: '2030-03-30',
      checkOutDate: '2030-04-01',
    });
    // The draft's own 14 March and single night give way to the pick's dates. Its budget is blank,
    // so it is filled: 91700 fen × 2 rooms = 183400, written as "1834".
    const next = withRate(draft({ rooms: 2 }), pick!);
    expect(next).toMatchObject({ checkIn: '2030-03-30', nights: 2, budget: '1834', budgetFromPick: true });
    // more rooms: the budget from the pick follows; a typed one does not
    expect(withRooms(next, 3).budget).toBe('2751');
    // With budgetFromPick false the 2000 is left alone, where the line above recomputes 91700 × 3
    // = 275100 fen.
    expect(withRooms({ ...next, budget: '2000', budgetFromPick: false }, 3).budget).toBe('2000');
  });

  it('without a whole-stay price the first night counts for every night', () => {
    // totalRate is absent here, so the total is built from the first night: 30010 fen × 2 nights =
    // 60020. The null hotel only empties the name.
    const sel = { ...SEL, selInfo: { firstPrice: 300.1 } };
    expect(ratePick(sel, null)).toMatchObject({ hotelName: '', stayFen: 60020 });
  });

  it('a typed budget stays over the pick', () => {
    expect(withRate(draft({ budget: '800' }), ratePick(SEL, HOTEL)!).budget).toBe('800');
  });

  it('nothing usable gives no pick', () => {
    expect(ratePick(null, HOTEL)).toBeNull();
    // Without a room name and a readable first price there is nothing to show; either one alone
    // would be enough for a pick.
    expect(ratePick({ jdid: 'h1' }, HOTEL)).toBeNull();
  });

  it.each([
    ['another city', { city: '北京', cityId: '10119' }],
    ['another check-in', { checkIn: '2030-04-02' }],
    ['another number of nights', { nights: 3 }],
  ])('%s drops the pick and its budget', (_case, change) => {
    // After withRate the stay starts on 30 March for 2 nights, so each change really differs from
    // it. An equal value would not count as a move and would keep the pick.
    const picked = withRate(draft(), ratePick(SEL, HOTEL)!);
    expect(withStay(picked, change)).toMatchObject({ pick: null, budget: '' });
  });
});

describe('the hotel search', () => {
  it.each([
    [{ city: '' }, '请选择入住城市'],
    [{ checkIn: '' }, '请选择入住日期'],
    [{ checkIn: '2030-03-11' }, '入住日期不能小于当前日期'],
    [{}, null],
  ])('%j: %s', (fields, refusal) => {
    // Days compare as plain text, which works because YYYY-MM-DD sorts in date order.
    expect(searchRefusal(draft(fields), '2030-03-12')).toBe(refusal);
  });

  it('names this page, so the rate screen returns here', () => {
    // roomNum and fjs are both filled from the draft's rooms, and the check-out is derived: 14
    // March plus 2 nights.
    expect(hotelSearch(draft({ nights: 2, rooms: 2 }), '3', 1)).toMatchObject({
      fromWhere: 'applicationAccommodation',
      dep: '上海',
      cityId: '10621',
      checkInDate: '2030-03-14',
      checkOutDate: '2030-03-16',
      roomNum: 2,
      fjs: 2,
      tripType: 1,
      empRank: '3',
      showXc: false,
    });
  });
});

describe('"确定"', () => {
  it.each([
    [{ travellers: [] }, '请选择出行人'],
    [{ city: '' }, '请选择入住城市'],
    [{ checkIn: '' }, '请选择入住日期'],
    [{ budget: '' }, '请输入预算'],
    [{ budget: '-1' }, '请输入正确的预算金额'],
    [{ budget: '600' }, null],
  ])('%j: %s', (fields, refusal) => {
    // The base budget is blank, so the first three rows also prove the order: travellers, city and
    // check-in are checked before the budget.
    expect(confirmRefusal(draft(fields))).toBe(refusal);
  });

  it('builds the stay item with the hotel, the room type, the rooms and the stay', () => {
    const d = withRate(draft({ rooms: 2 }), ratePick(SEL, HOTEL)!);
    expect(stayItem(d)).toMatchObject({
      proType: '10903',
      departCityName: '上海',
      departDate: '2030-03-30',
      arriveDate: '2030-04-01',
      flightNo: '和平饭店',
      cabin: '高级大床房',
      fjs: 2,
      fyys: '1834',
      cxr: '李娜',
      cxrId: 'e-2001',
    });
  });

  it('a stay without a hotel has no hotel or room type', () => {
    expect(stayItem(draft({ budget: '500', nights: 3 }))).toMatchObject({
      flightNo: '',
      cabin: '',
      departDate: '2030-03-14',
      arriveDate: '2030-03-17',
    });
  });

  it('a stay read back for editing gives the same item again', () => {
    // The item holds no night count and no whole-stay price. Nights are recovered from the two
    // dates, and the budget comes back as if typed, so a later change of rooms leaves it alone.
    const item = stayItem(withRate(draft({ rooms: 2 }), ratePick(SEL, HOTEL)!));
    const again = stayOfItem(item);
    expect(again).toMatchObject({
      city: '上海',
      cityId: '10621',
      checkIn: '2030-03-30',
      nights: 2,
      rooms: 2,
    });
    expect(stayItem(again)).toEqual(item);
  });
});

describe('the city chooser pick', () => {
  it.each([
    [
      { cityName: '上海', id: '10621' },
      { city: '上海', cityId: '10621' },
    ],
    [{ cityName: '上海' }, { city: '上海', cityId: '' }],
    [{ cityName: '', id: '10621' }, null],
    [null, null],
  ])('%j gives %j', (place, city) => {
    // The name decides: a missing id becomes an empty text, but a blank name gives null even when
    // an id is there.
    expect(cityOfPlace(place)).toEqual(city);
  });
});
