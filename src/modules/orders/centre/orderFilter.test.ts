/*
 * Checks the date and record rules behind the order filter through plain function calls, without
 * mounting a screen. Cases that count from today fix the clock first, and the fixed time is
 * cleared after each test so it cannot leak into the next. The shared record holds January dates
 * while the rows on show hold February ones, so a result reveals which source it came from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock } from '@/frame/clock';
import { checkDates } from '@/shared/filterForm';
import { calendarQuery, defaultRange, enteredDates, filterRecord, yearBefore } from './orderFilter';

afterEach(() => fixClock(null));

const RECORD = {
  dateStart: '2031-01-01',
  dateEnd: '2031-01-31',
  dateType: 1,
  productType: '',
  tripType: '',
  findType: '1',
  findScope: '1',
  psgName: '',
  showTitle: false,
};

describe('the filter dates', () => {
  it('default to the 90 days up to the Chinese today, with leading zeros', () => {
    // Counting back 90 days from 7 March: 7 reach 28 February, 28 more 31 January, 31 more 31
    // December, and the last 24 land on 7 December.
    fixClock('2031-03-07 10:00');
    expect(defaultRange()).toEqual({ start: '2030-12-07', end: '2031-03-07' });
  });

  it.each([
    ['start', '2031-02-02', { start: '2031-02-02', end: '2031-02-28' }],
    ['end', '2031-02-02', { start: '2031-02-01', end: '2031-02-02' }],
    ['', '2031-02-02', { start: '2031-02-01', end: '2031-02-28' }],
  ])('a pick for %j changes only its row', (dateNo, picked, rows) => {
    // The pick outranks the record's January dates. With an empty dateNo it belongs to neither
    // row, so both February dates stay.
    expect(enteredDates({ start: '2031-02-01', end: '2031-02-28' }, picked, dateNo, RECORD)).toEqual(rows);
  });

  it('without a pick show the record, else the default range', () => {
    fixClock('2031-03-07 10:00');
    const shown = { start: '2031-02-01', end: '2031-02-28' };
    expect(enteredDates(shown, '', 'start', RECORD)).toEqual({ start: '2031-01-01', end: '2031-01-31' });
    expect(enteredDates(shown, '', 'start', null)).toEqual({ start: '2030-12-07', end: '2031-03-07' });
  });

  it.each([
    ['2031-03-02', '2031-03-01', '结束日期早于开始日期！'],
    ['2031-03-01', '2031-03-01', null],
    ['2031-02-28', '2031-03-01', null],
  ])('from %s to %s is refused with %j', (start, end, refusal) => {
    expect(checkDates(start, end)).toBe(refusal);
  });

  it('open the calendar a year back to 30 days on, around the shown date', () => {
    // A year back from 29 February 2032 falls in 2031, which has no such day, so stday is the
    // 28th; 30 days on is 30 March.
    fixClock(new Date('2032-02-29T12:00:00+08:00'));
    expect(calendarQuery('end', '2032-02-01')).toEqual({
      type: 'orderFilter',
      dateNo: 'end',
      beforeDay: 1,
      dayRange: 0,
      stday: '2031-02-28',
      enday: '2032-03-30',
      zdday: '2032-02-01',
    });
    expect(yearBefore('2031-03-07')).toBe('2030-03-07');
  });
});

describe('the record handed to the order centre', () => {
  it('keeps the untouched date kind as the number 1 and drops the three-month titles', () => {
    const base = {
      tripType: '2',
      productType: '10906',
      start: '2031-01-01',
      end: '2031-01-31',
      psgName: '张伟',
      findType: '3',
      findScope: '2',
    };
    expect(filterRecord({ ...base, dateType: null })).toEqual({
      dateStart: '2031-01-01',
      dateEnd: '2031-01-31',
      dateType: 1,
      productType: '10906',
      tripType: '2',
      findType: '3',
      findScope: '2',
      psgName: '张伟',
      showTitle: false,
    });
    // A clicked date kind stays the string '1'; toBe is strict, so it would fail on the number 1
    // that null yields.
    expect(filterRecord({ ...base, dateType: '1' }).dateType).toBe('1');
  });
});
