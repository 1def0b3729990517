/*
 * Checks the two pure rules of the pick-up flight search: which message a faulty form gets, and
 * which request a stored query becomes.
 */
import { describe, expect, it } from 'vitest';
import { meetProblem, requestOf, type TkMeetForm } from './carFlightRules';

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
  // Today is fixed at 2030-06-10, so 2030-07-10 is 30 days ahead and passes while the next day
  // fails. A city needs both its name and its code, so either one alone is refused.
  it.each([
    [{ flightNo: ' ' }, '航班号不能为空！'],
    [{ departDate: '' }, '出发日期不能为空！'],
    [{ departDate: '2030-07-10' }, null],
    [{ departDate: '2030-07-11' }, '只能预订30天之内的用车产品！'],
    [{ tab: 2, dep: '北京' }, '出发城市不能为空！'],
    [{ tab: 2, dep: '北京', depszm: 'PEK', arrszm: 'SHA' }, '到达城市不能为空！'],
    [{ tab: 2, dep: '北京', depszm: 'PEK', arr: '上海', arrszm: 'SHA' }, null],
  ] as const)('%j: %s', (over, tip) => {
    expect(meetProblem(form(over as Partial<TkMeetForm>), '2030-06-10')).toBe(tip);
  });

  // The query is filled for both kinds of search, which shows that the other kind's fields are
  // left out; by number, page 2 is dropped as well.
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
    expect(requestOf(q, 2)).toEqual({ departAirport: 'PEK', arriveAirport: 'SHA', pageNum: 2, count: 10 });
    expect(requestOf({ ...q, carQueryType: 1 }, 2)).toEqual({ flightNo: 'x' });
  });
});
