/*
 * Checks the pick-up flight search from the form to the chosen time: the first failing check, the
 * request built for a page, the texts of a result row and the pick-up time. The dates are fixed
 * and today is passed in, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  airportText,
  clockText,
  flightLine,
  meetProblem,
  pickUpTime,
  requestOf,
  type TkMeetForm,
} from './carFlightRules';

/**
 * The defaults are a valid search by number; a case overrides what it is about.
 */
const form = (over: Partial<TkMeetForm>): TkMeetForm => ({
  tab: 1,
  flightNo: 'CA1831',
  dep: '',
  depszm: '',
  arr: '',
  arrszm: '',
  departDate: '2030-06-11',
  tripType: 1,
  ...over,
});

describe('pick-up flight search', () => {
  it.each([
    [{ flightNo: ' ' }, '航班号不能为空！'],
    [{ departDate: '' }, '出发日期不能为空！'],
    [{ departDate: '2030-07-10' }, null],
    [{ departDate: '2030-07-11' }, '只能预订30天之内的用车产品！'],
    [{ tab: 2, dep: '北京' }, '出发城市不能为空！'],
    [{ tab: 2, dep: '北京', depszm: 'PEK', arrszm: 'SHA' }, '到达城市不能为空！'],
    [{ tab: 2, dep: '北京', depszm: 'PEK', arr: '上海', arrszm: 'SHA' }, null],
  ] as const)('%j: %s', (over, tip) => {
    // Counted from 2030-06-10, 07-10 is exactly 30 days away and passes, while 07-11 is 31 and is
    // refused.
    expect(meetProblem(form(over as Partial<TkMeetForm>), '2030-06-10')).toBe(tip);
  });

  it('asks by number without a page and by airports with one', () => {
    const q = {
      carQueryType: 2 as const,
      flightNo: 'x',
      dep: '',
      depszm: 'PEK',
      arr: '',
      arrszm: 'SHA',
      departDate: '',
      tripType: 1,
    };
    // The filled flight number must not leak into a search by airports.
    expect(requestOf(q, 2)).toEqual({ departAirport: 'PEK', arriveAirport: 'SHA', pageNum: 2, count: 10 });
    expect(requestOf({ ...q, carQueryType: 1 }, 2)).toEqual({ flightNo: 'x' });
  });

  it.each([
    ['0830', '08:30'],
    ['830', '830'],
    ['08:30', '08:30'],
  ])('shows the time %j as %j', (v, shown) => expect(clockText(v)).toBe(shown));

  it.each([
    ['首都国际机场', '首都'],
    ['虹桥机场', '虹桥'],
    ['南苑', '南苑'],
    [undefined, ''],
  ])('shortens %j to %j', (v, shown) => expect(airportText(v)).toBe(shown));

  it('marks a code-share and names the airline', () => {
    expect(flightLine({ airlineName: '国航', flightNo: 'CA1', model: '320', sharFlightNo: 'MU2' })).toBe(
      '国航 | CA1 | 机型320 | 共享',
    );
    expect(flightLine({ flightNo: 'CA1', model: '320' })).toBe('CA1 | 机型320');
  });

  it('a flight landing the next day is met on the day after the take-off date', () => {
    const f = { departDate: '2030-06-01', arriveDate: '2030-06-02', arriveTime: '0050' };
    // The flight lands one day after it leaves, so one day is added to 06-30, which also crosses
    // the month end.
    expect(pickUpTime('2030-06-30', f)).toBe('2030-07-01 00:50');
    expect(pickUpTime('2030-06-30', { ...f, arriveDate: '2030-06-01', arriveTime: '1045' })).toBe(
      '2030-06-30 10:45',
    );
  });
});
