/*
 * Runs the demand form's rules without the screen or its storage. The cases start from one
 * complete form and override the fields under test, so a result can be traced to those fields.
 * Dates are fixed texts, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  fewerRooms,
  hotelNeedProblem,
  hotelNeedRequest,
  searchInfoAfterSend,
  stayOf,
  type HotelNeedForm,
} from './htInteNalRules';

const form = (over: Partial<HotelNeedForm> = {}): HotelNeedForm => ({
  dep: '东京',
  cityId: 'TYO',
  checkInDate: '2031-06-20',
  checkOutDate: '2031-06-22',
  rooms: 1,
  expectBudget: '800',
  content: '',
  linkman: '张伟',
  linkMobile: '13800000001',
  linkEmail: '',
  ...over,
});

describe('the checks before sending, in order', () => {
  // Three rows break two rules at once and expect the message of the earlier check; the reversed
  // dates, for instance, win over the empty phone. The last row shows that a same-day stay passes.
  it.each([
    [{ dep: '', checkInDate: '' }, '请选择入住城市!'],
    [{ checkInDate: '', checkOutDate: '' }, '请选择住店日期!'],
    [{ checkOutDate: '' }, '请选择离店日期！'],
    [{ checkInDate: '2031-06-22', checkOutDate: '2031-06-20', linkMobile: '' }, '住店日期不能大于离店日期！'],
    [{ linkMobile: ' ' }, '请输入联系人手机号码！'],
    [{ checkOutDate: '2031-06-20' }, null],
  ] as [Partial<HotelNeedForm>, string | null][])('%j: %s', (over, says) =>
    expect(hotelNeedProblem(form(over))).toBe(says),
  );
});

describe('the stay sent', () => {
  it.each([
    ['2031-06-20', '2031-06-20', '2031-06-21', 1],
    ['2031-06-20', '2031-06-22', '2031-06-22', 2],
    ['2031-06-30', '2031-07-02', '2031-07-02', 2],
  ])('%s to %s leaves on %s after %i nights', (inDay, outDay, leaves, nights) => {
    expect(stayOf(inDay, outDay)).toEqual({ checkOut: leaves, nights });
    // The request must agree with stayOf on both the check-out and the nights, also across the end
    // of a month.
    expect(hotelNeedRequest(form({ checkInDate: inDay, checkOutDate: outDay }), 1, '10506')).toMatchObject({
      rzrq: inDay,
      ldrq: leaves,
      nights,
    });
  });

  it.each([
    [3, 2],
    [1, 1],
  ])('rooms %i less is %i: never none', (rooms, left) => expect(fewerRooms(rooms)).toBe(left));
});

describe('the hotel search record after a send', () => {
  it('holds the demand city and dates, the held city id when the form has none and the held isTz', () => {
    // The keywords are missing from the expected record: it is built anew, so held fields not
    // carried over by name are lost.
    const held = { dep: '上海', cityId: 'SHA', isTz: false, searchType: 1, keywords: '外滩' };
    expect(searchInfoAfterSend(held, form({ cityId: '' }), 2, '1')).toEqual({
      dep: '东京',
      cityId: 'SHA',
      checkInDate: '2031-06-20',
      checkOutDate: '2031-06-22',
      tripType: 2,
      roomNum: 1,
      empRank: '',
      zcGnjd: '1',
      wlcor: false,
      zhDate1: '06月20日(周五)',
      zhDate2: '06月22日(周日)',
      isTz: false,
      searchType: '',
    });
  });

  it('carries no search type when the record had none', () => {
    // Asks for the key itself, because toEqual would accept a searchType of undefined.
    expect(searchInfoAfterSend(null, form(), 1, undefined)).not.toHaveProperty('searchType');
  });
});
