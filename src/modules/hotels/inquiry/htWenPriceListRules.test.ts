/*
 * Follows the demand list's rules from the date window, through the row texts, to the path and
 * read mark each row opens with. The window cases fix the clock, because the default window is
 * counted from today.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock } from '@/frame/clock';
import {
  enteredWindow,
  flightOpening,
  flightStateName,
  hotelOpening,
  hotelStateName,
  hotelTitle,
  windowOf,
  windowProblem,
} from './htWenPriceListRules';

// Keeps the day fixed by one case from reaching the next.
afterEach(() => fixClock(null));

describe('the window of the list', () => {
  // From 2031-02-22, 22 days back is 31 January and 8 more give 2031-01-23. A window with one end
  // empty is dropped whole, so its other date is not kept.
  it.each([
    { stored: null, window: { start: '2031-01-23', end: '2031-02-22' } },
    {
      stored: { date1: '2024-01-01', date2: '2024-03-31' },
      window: { start: '2024-01-01', end: '2024-03-31' },
    },
    { stored: { date1: '', date2: '2024-03-31' }, window: { start: '2031-01-23', end: '2031-02-22' } },
  ])('stored $stored gives $window', ({ stored, window }) => {
    fixClock('2031-02-22 10:00');
    expect(windowOf(stored)).toEqual(window);
  });

  // A pick replaces only the row it was made for; an empty pick leaves both dates as shown.
  it.each([
    ['2024-02-01', 'start', { start: '2024-02-01', end: '2024-03-31' }],
    ['2024-02-01', 'end', { start: '2024-01-01', end: '2024-02-01' }],
    ['', 'start', { start: '2024-01-01', end: '2024-03-31' }],
  ])('a pick of %s into %s', (picked, dateNo, window) =>
    expect(enteredWindow({ start: '2024-01-01', end: '2024-03-31' }, picked, dateNo)).toEqual(window),
  );

  // Dates are compared as text, which follows the calendar because year, month and day are
  // zero-padded. A window of a single day is allowed.
  it('refuses an end before the start', () => {
    expect(windowProblem({ start: '2024-03-01', end: '2024-02-01' })).toBe('结束日期早于开始日期！');
    expect(windowProblem({ start: '2024-03-01', end: '2024-03-01' })).toBeNull();
  });
});

describe('the row texts', () => {
  // The two lists part at unknown codes: 5 falls back to 处理中 for a flight but stays empty for a
  // hotel.
  it.each([
    [1, '待处理', '待处理'],
    [2, '已完成', '已完成'],
    ['3', '已忽略', '已忽略'],
    [4, '处理中', '处理中'],
    [5, '处理中', ''],
    [undefined, '处理中', ''],
  ])('state %s: flight %s, hotel "%s"', (code, flight, hotel) => {
    expect(flightStateName(code)).toBe(flight);
    expect(hotelStateName(code)).toBe(hotel);
  });

  it.each([
    [{ international: '0', cityName: '东京', jdmc: '新宿酒店' }, '东京新宿酒店'],
    [{ international: '1', cityName: '北京', jdmc: '北京长安饭店' }, '北京长安饭店'],
  ])('hotel title of %j', (row, title) => expect(hotelTitle(row)).toBe(title));
});

describe('where a row leads', () => {
  it.each([
    [{ id: 'T1', noteLookStatus: 1 }, '/tkInteNalDt?orderId=T1', '10902'],
    [{ id: 'T2', noteLookStatus: 0 }, '/tkInteNalDt?orderId=T2', null],
  ])('flight %j', (row, path, mark) => expect(flightOpening(row)).toEqual({ path, mark }));

  // The last row has unread notes yet carries no mark, because a domestic inquiry returns before
  // the unread check. The one row id fills both `xjdId` and `orderId`.
  it.each([
    [{ id: 'H1', international: '0', noteLookStatus: '1' }, '/htInteNalDt', '10903'],
    [{ id: 'H1', international: 0, noteLookStatus: 0 }, '/htInteNalDt', null],
    [{ id: 'H1', international: '1', noteLookStatus: 1 }, '/inquiryDt', null],
  ])('hotel %j', (row, path, mark) =>
    expect(hotelOpening(row)).toEqual({ path: `${path}?xjdId=H1&type=htWenPriceList&orderId=H1`, mark }),
  );
});
