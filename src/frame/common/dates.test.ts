/*
 * Pins down the date helpers with tables of inputs and results: day texts, day and month counts,
 * and moments moved or compared by hours. Day and time texts are treated as plain calendar values,
 * while "today" is taken on China's calendar. Several rows sit on New York's clock changes, where
 * arithmetic in fixed 24-hour steps can go wrong. Two cases replace the system time, so real
 * timers are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FormatDate,
  dateDiff,
  getDiffDate,
  getDiffDays,
  getDiffHours,
  getStrDate,
  getTimeByNum,
  mon,
  trimStrTimehm,
} from './dates';

// These run under any machine zone; CI runs them under Asia/Shanghai and America/New_York.
afterEach(() => vi.useRealTimers());

describe('FormatDate', () => {
  it('gives every text of a day and its time', () => {
    expect(FormatDate(new Date(2024, 2, 5, 8, 7))).toEqual({
      dat: '2024-03-05',
      date: '2024-03-05',
      week: '周二',
      weekChar: '二',
      monDay: '03月05日',
      monDayWeek: '03月05日 (周二)',
      monDay2: '03-05',
      hm: '08:07',
    });
  });

  it.each([
    ['2024-02-28', 2, '2024-03-01', '周五'],
    ['2024-03-01', -1, '2024-02-29', '周四'],
    ['2024-03-05', '3', '2024-03-08', '周五'],
    ['2023-12-31', 1, '2024-01-01', '周一'],
    ['2024-03-10', 0, '2024-03-10', '周日'],
    // New York moves its clocks on these days
    ['2024-03-09', 1, '2024-03-10', '周日'],
    ['2024-11-02', 2, '2024-11-04', '周一'],
    ['2024-3-5', undefined, '2024-03-05', '周二'],
  ])('%s moved by %j is %s (%s)', (day, offset, dat, week) => {
    // A text without a time reads as midnight. In New York 3 November 2024 lasts 25 hours, so
    // adding 48 hours to midnight on the 2nd would end at 23:00 on the 3rd, not on the 4th.
    expect(FormatDate(day, offset)).toMatchObject({ dat, week, hm: '00:00' });
  });

  it('moves a date across the zone change by calendar days', () => {
    // In New York 10 March 2024 lasts 23 hours, so 24 hours after 23:30 on the 9th is already
    // 00:30 on the 11th.
    expect(FormatDate(new Date(2024, 2, 9, 23, 30), 1)?.dat).toBe('2024-03-10');
    expect(FormatDate(new Date(2024, 10, 3, 0, 30), -1)?.dat).toBe('2024-11-02');
  });

  // The last text has the shape of a date but names a month 13, so shape alone is not enough.
  it.each(['', 'tomorrow', '2024-13-01'])('an unreadable day %j gives null', (day) => {
    expect(FormatDate(day)).toBeNull();
  });
});

describe('day counts', () => {
  it.each([
    ['2024-03-05', '2024-03-04', -1],
    ['2024-03-01', '2024-03-03', 2],
    ['2024-02-28', '2024-03-01', 2],
    ['2024-03-09', '2024-03-11', 2],
    ['2024-10-31', '2024-11-04', 4],
    ['2023-12-31', '2024-12-31', 366],
    ['2024-03-05 10:00', '2024-03-06', 1],
  ])('dateDiff(%s, %s) is %i', (a, b, days) => {
    // The time of day does not count: 10:00 to the next midnight is 14 hours but one day.
    expect(dateDiff(a, b, 0)).toBe(days);
  });

  it.each([
    ['2024-03-05 10:00', '2024-03-06', 1],
    ['2024-3-5', '2024-03-06', 0],
    ['2024-03-06', '2024-03-05 23:59', -1],
    ['2024-03-09', '2024-03-11', 2],
    [null, '2024-03-06', 0],
  ])('getDiffDays(%j, %j) is %i', (a, b, days) => {
    // A result of 0 does not prove the same day: a missing day gives 0, and so does '2024-3-5'
    // without padding, which `FormatDate` accepts.
    expect(getDiffDays(a, b)).toBe(days);
  });

  it("today and days from today follow China's calendar", () => {
    vi.useFakeTimers();
    // 15:50 UTC is 23:50 in China, ten minutes before its day changes.
    vi.setSystemTime(new Date('2024-01-31T15:50:00Z'));
    expect(getStrDate()).toBe('2024-01-31');
    expect(getDiffDate(1)).toBe('2024-02-01');
    expect(getDiffDate(-90)).toBe('2023-11-02');
    expect(trimStrTimehm()).toBe('2024-01-31 23:50');
  });

  it("moves to China's next day at 16:00 UTC, whatever the device's day", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-31T16:10:00Z'));
    expect(getStrDate()).toBe('2024-02-01');
    expect(trimStrTimehm()).toBe('2024-02-01 00:10');
  });

  it.each([
    ['2024-01-05', '2024-03-01', 3],
    ['2024-11-20', '2025-02-01', 4],
    ['2024-03-01', '2024-03-31', 1],
  ])('mon(%s, %s) is %i', (a, b, months) => {
    // Both end months count, whatever the day: 5 January to 1 March touches January, February and
    // March, hence 3.
    expect(mon(a, b)).toBe(months);
  });
});

describe('moments', () => {
  it.each([
    ['2024-01-31 23:30', 1, '2024-02-01 00:30'],
    ['2024-03-05 10:00', -3, '2024-03-05 07:00'],
    ['2024-03-05 10:00', 0.5, '2024-03-05 10:30'],
    ['2024-03-10 01:30', 1, '2024-03-10 02:30'],
    ['2024-03-05 10:00:15', 1, '2024-03-05 11:00:15'],
  ])('getTimeByNum(%s, %s) starts with %s', (moment, hours, result) => {
    // Only the start is compared, so rows without seconds leave the rest of the text open.
    expect(getTimeByNum(moment, hours).startsWith(result)).toBe(true);
  });

  it.each([
    ['2024-03-05 10:00', '2024-03-05 11:30', 1.5],
    ['2024-03-05 10:00', '2024-03-05 09:00', -1],
    ['2024-03-10 01:00', '2024-03-10 04:00', 3],
  ])('getDiffHours(%s, %s) is %s', (a, b, hours) => {
    // The wall clocks are subtracted: 01:00 to 04:00 on 10 March is 3, though only two hours pass
    // in New York that night.
    expect(getDiffHours(a, b)).toBe(hours);
  });
});
