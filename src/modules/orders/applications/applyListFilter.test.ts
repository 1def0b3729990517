/*
 * Follows the filter from entry to list: defaults and the calendar window come from a pinned
 * clock, the rows are settled from a calendar pick, a saved record or the defaults, and the chosen
 * state becomes a record carried in the list's address. The last case feeds that address to the
 * list's own parser, so both modules must agree on the format. Cases whose result depends on today
 * pin the clock first; the others use literal dates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock } from '@/frame/clock';
import { checkDates } from '@/shared/filterForm';
import { GROUPS, calendarQuery, defaultState, enteredDates, filterRecord, listPath } from './applyListFilter';
import { parseQueryFilter } from './applicationList';

// Clears the pinned instant so that no case inherits the day of the one before it.
afterEach(() => fixClock(null));

/**
 * The record lies in January and the shown rows in February, so a result tells which source it
 * came from.
 */
const RECORD = { status: '1', dateType: '2', dateBegin: '2031-01-01', dateEnd: '2031-01-31', ccr: '' };
const SHOWN = { start: '2031-02-01', end: '2031-02-28' };

describe('the filter defaults', () => {
  // 23:30 in Beijing is still the previous day in UTC: the range follows the Chinese day.
  it.each([
    ['2031-03-07T10:00:00+08:00', '2031-02-05', '2031-03-07'],
    ['2031-03-01T00:30:00+08:00', '2031-01-30', '2031-03-01'],
    ['2032-03-30T23:30:00+08:00', '2032-02-29', '2032-03-30'],
  ])('at %s are every status, the application date and %s to %s', (at, start, end) => {
    // 00:30 on 1 March in China is still 28 February in UTC, so a UTC day would end that range one
    // day early. Thirty days back from 30 March 2032 lands on 29 February, which covers the leap
    // year.
    fixClock(new Date(at));
    expect(defaultState()).toEqual({ status: '', dateType: '1', start, end, ccr: '' });
  });

  it('open the calendar from 270 days back to 90 days on, centred on today', () => {
    fixClock(new Date('2031-03-07T23:30:00+08:00'));
    expect(calendarQuery('start')).toEqual({
      type: 'applyListFilter',
      dateNo: 'start',
      stday: '2030-06-10',
      enday: '2031-06-05',
      zdday: '2031-03-07',
      beforeDay: 2,
    });
    expect(calendarQuery('end').dateNo).toBe('end');
  });
});

describe('the status and date-kind options', () => {
  const values = (field: 'status' | 'dateType') =>
    GROUPS.find((g) => g.field === field)?.options.map((o) => [o.text, o.value]);

  it('send the status codes, with nothing for every status and 5/6 for the reimbursement states', () => {
    // Ordered pairs pin the sequence as well as the codes; 4 is not offered.
    expect(values('status')).toEqual([
      ['全部', ''],
      ['草稿', '0'],
      ['审批中', '1'],
      ['审批通过', '2'],
      ['审批拒绝', '3'],
      ['报销中', '5'],
      ['已报销', '6'],
    ]);
    expect(values('dateType')).toEqual([
      ['申请日期', '1'],
      ['出差日期', '2'],
    ]);
  });
});

describe('the rows on entry', () => {
  it.each([
    ['start', { start: '2031-02-10', end: '2031-02-28' }],
    ['end', { start: '2031-02-01', end: '2031-02-10' }],
    ['date', SHOWN],
    ['', SHOWN],
  ])('a calendar pick with dateNo %j lands in its row only', (dateNo, rows) => {
    // The other row keeps its shown value, not the record's.
    expect(enteredDates(SHOWN, '2031-02-10', dateNo, RECORD)).toEqual(rows);
  });

  it('without a pick show the handed-over record, else the default range', () => {
    fixClock(new Date('2031-03-07T10:00:00+08:00'));
    // An empty pick counts as no pick even though dateNo names a row.
    expect(enteredDates(SHOWN, '', 'start', RECORD)).toEqual({ start: '2031-01-01', end: '2031-01-31' });
    expect(enteredDates(SHOWN, '', '', null)).toEqual({ start: '2031-02-05', end: '2031-03-07' });
  });
});

describe('"查询"', () => {
  it.each([
    ['2031-03-02', '2031-03-01', '结束日期早于开始日期！'],
    ['2031-03-01', '2031-03-01', null],
    ['2031-02-28', '2031-03-01', null],
    ['2030-12-31', '2031-01-01', null],
  ])('from %s to %s is refused with %j', (start, end, refusal) => {
    // Equal days pass, so a one-day range can be queried.
    expect(checkDates(start, end)).toBe(refusal);
  });

  it('hands the list a record that the list reads back as chosen', () => {
    const record = filterRecord({
      status: '5',
      dateType: '2',
      start: '2031-01-01',
      end: '2031-01-31',
      ccr: ' 李娜 ',
    });
    // The blanks around the traveller's name are trimmed before the record is encoded.
    expect(record).toEqual({
      status: '5',
      dateType: '2',
      dateBegin: '2031-01-01',
      dateEnd: '2031-01-31',
      ccr: '李娜',
    });
    const query = new URLSearchParams(listPath(record).split('?')[1]);
    expect(listPath(record).startsWith('/applicationList?')).toBe(true);
    expect(parseQueryFilter(query.get('queryFilter'))).toEqual(record);
  });
});
