/*
 * Tests the wheels' day, hour and minute columns, first as plain functions of a given day and
 * time, then through `createPopDate` and `createCarPopDate` under a fixed clock. A fake wheel
 * records what would be opened, and the tests act as the user by calling the recorded `onConfirm`
 * and `onChange`. The expected values pin down where a column starts and ends, when it is rebuilt,
 * and how it crosses midnight, month ends and the new year.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixClock } from '@/frame/clock';
import {
  buildCarColumn,
  buildDateColumn,
  earliestCarTime,
  getMonthDays,
  wheelMonths,
  yearOfItem,
  type WheelItem,
} from './wheelColumns';
import { createPopDate, preselection } from './popDate';
import { createCarPopDate } from './carPopDate';
import type { Wheel, WheelOpen } from './wheelHost';

// The fixed time is shared by whatever reads the clock, so it is released after each test to keep
// it out of the next.
afterEach(() => fixClock(null));

/**
 * Opens and layout changes are kept in call order, so a test that shows the wheel several times
 * can compare one opening with another.
 */
function fakeWheel() {
  const opened: WheelOpen[] = [];
  const layouts: string[] = [];
  const wheel: Wheel = {
    state: { show: false, columns: [], selected: [], layout: 'times' },
    open: (o) => void opened.push(o),
    setLayout: (l) => void layouts.push(l),
    close: () => {},
  };
  return { wheel, opened, layouts };
}

/**
 * A missing column becomes an empty list, so the comparison fails with a readable difference
 * instead of an exception.
 */
const texts = (items: WheelItem[] | undefined) => (items ?? []).map((i) => i.text);

describe('date and time wheel', () => {
  // The column starts today and runs to the end of its last month: from 03-15 over three months
  // that is 17 + 30 + 31 = 78 days. An end date sets the number of months, not the last day, so
  // 2025-02-03 still gives a column up to 02-28.
  it.each([
    ['2024-03-15', null, 78, '03-15', '05-31'],
    ['2022-12-10', null, 22 + 31 + 28, '12-10', '02-28'],
    ['2019-12-10', null, 22 + 31 + 29, '12-10', '02-29'],
    ['2024-05-10', '2024-06-30', 22 + 30, '05-10', '06-30'],
    ['2024-11-20', '2025-02-03', 11 + 31 + 31 + 28, '11-20', '02-28'],
  ])('opened on %s with end %s: %i days from %s to %s', (today, end, count, first, last) => {
    const col = buildDateColumn(today, end ? wheelMonths(today, end) : 3);
    expect(col).toHaveLength(count);
    expect(col[0]!.value).toBe(first);
    expect(col[col.length - 1]!.value).toBe(last);
    expect(col[0]!.children).toHaveLength(24);
    expect(col[0]!.children![0]!.children).toHaveLength(60);
  });

  // The index is the number of days after 2024-03-15, so 03-20 gives 5; a time inside `dat` is cut
  // off and `hour` and `minute` are used. An hour of 0 is a real value, not a missing one, while
  // 24 and 61 lie beyond 23 and 59 and fall back to 9 and 30.
  it.each([
    ['no options: tomorrow 09:30', undefined, { index: 1, hour: '09', minute: '30' }],
    [
      'today 00:00 stays 00:00',
      { dat: '2024-03-15', hour: 0, minute: 0 },
      { index: 0, hour: '00', minute: '00' },
    ],
    [
      'a later day with a time',
      { dat: '2024-03-20 12:30', hour: '12', minute: '30' },
      { index: 5, hour: '12', minute: '30' },
    ],
    ['an unreadable day opens on tomorrow', { dat: 'soon' }, { index: 1, hour: '09', minute: '30' }],
    [
      'an hour out of range falls back to 9',
      { hour: 24, minute: 61 },
      { index: 1, hour: '09', minute: '30' },
    ],
  ])('%s', (_name, obj, expected) => {
    expect(preselection('2024-03-15', obj)).toEqual(expected);
  });

  it('confirms 6 December 12:30 as "12-06", "12", "30" with their texts', () => {
    fixClock('2024-12-01 08:00');
    const { wheel, opened } = fakeWheel();
    const got: WheelItem[][] = [];
    createPopDate(wheel).show((items) => got.push(items), { dat: '2024-12-06', hour: 12, minute: 30 });
    expect(opened[0]!.selected).toEqual(['12-06', '12', '30']);
    const day = opened[0]!.columns.find((d) => d.value === '12-06')!;
    expect(day.text).toBe('12月06日');
    const hour = day.children!.find((h) => h.value === '12')!;
    // The confirmed items are the nodes met on the way down the tree: day, then its hour, then
    // that hour's minute. `show` hands them to the callback unchanged.
    opened[0]!.onConfirm?.([day, hour, hour.children!.find((m) => m.value === '30')!]);
    expect(got[0]!.map((i) => [i.value, i.text])).toEqual([
      ['12-06', '12月06日'],
      ['12', '12'],
      ['30', '30'],
    ]);
  });

  it('builds the column for the range each call asks for, and anew on a new day', () => {
    fixClock('2024-05-10 10:00');
    const { wheel, opened } = fakeWheel();
    const pop = createPopDate(wheel);
    // May to August makes four months, so the column ends on 08-31, past the end date itself.
    pop.show(null, { dat: '2024-05-10', endtime: '2024-08-01' });
    expect(opened[0]!.columns.at(-1)!.value).toBe('08-31');
    pop.show(null);
    // Without options the range is three months again; the cached four-month column must not be
    // reused.
    expect(opened[1]!.columns.at(-1)!.value).toBe('07-31');
    pop.show(null);
    // `toBe` compares identity: the same day and range give back the very same array.
    expect(opened[2]!.columns).toBe(opened[1]!.columns);
    // The range is unchanged here, so the new day alone has to force the rebuild.
    fixClock('2024-05-11 00:01');
    pop.show(null);
    expect(opened[3]!.columns[0]!.value).toBe('05-11');
  });

  // January seen from December belongs to the next year. 12-01 seen on 12-06 stays in 2024, so an
  // earlier day of the current month does not roll over.
  it.each([
    ['2024-12-06', 2024, 12, 2024],
    ['2024-12-06', 2025, 1, 2025],
    ['2024-03-15', 2024, 3, 2024],
  ])('on %s the item of %i-%i belongs to %i', (today, _y, m, year) => {
    expect(yearOfItem(`${String(m).padStart(2, '0')}-01`, today)).toBe(year);
  });

  // 1900 and 2000 cover the century rule: a century year is a leap year only when 400 divides it.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
  ])('getMonthDays(%i, %i) is %i', (y, m, n) => expect(getMonthDays(y, m)).toBe(n));
});

describe('car-hire wheel', () => {
  // Twenty minutes are added and the result is rounded up to the next ten: 10:45 becomes 11:05,
  // then 11:10. A sum already on a step stays, as 10:10 gives 10:30, and 23:45 passes midnight to
  // 00:10 of the next day.
  it.each([
    ['10:05', '2024-03-15', 10, 30],
    ['10:10', '2024-03-15', 10, 30],
    ['10:40', '2024-03-15', 11, 0],
    ['10:45', '2024-03-15', 11, 10],
    ['10:55', '2024-03-15', 11, 20],
    ['23:45', '2024-03-16', 0, 10],
    ['23:40', '2024-03-16', 0, 0],
  ])('at %s the earliest time is %s %i:%i', (hm, day, hour, minute) => {
    const [h, m] = hm.split(':').map(Number) as [number, number];
    expect(earliestCarTime({ day: '2024-03-15', hour: h, minute: m })).toEqual({ day, hour, minute });
  });

  const column = (day: string, hm: string) => {
    const [h, m] = hm.split(':').map(Number) as [number, number];
    return buildCarColumn({ day, hour: h, minute: m });
  };

  it('at 10:05: "现在", "今天" from 10 with 30-50, then "明天" with every hour', () => {
    const col = column('2024-03-15', '10:05');
    expect(texts(col.slice(0, 4))).toEqual(['现在', '今天', '明天', '03月17日']);
    expect(col[0]!.value).toBe('now');
    expect(texts(col[1]!.children)[0]).toBe('10');
    // Hours 10 to 23 are left today, which makes 14.
    expect(col[1]!.children).toHaveLength(14);
    expect(texts(col[1]!.children![0]!.children)).toEqual(['30', '40', '50']);
    expect(texts(col[1]!.children![1]!.children)).toEqual(['00', '10', '20', '30', '40', '50']);
    expect(col[2]!.children).toHaveLength(24);
    expect(col.at(-1)!.value).toBe('05-31');
  });

  // At 10:35 the earliest time is 11:00, so hour 10 is dropped instead of being shown with no
  // minutes. At 23:30 a single step, 23:50, remains.
  it.each([
    ['10:35', '11', ['00', '10', '20', '30', '40', '50']],
    ['10:55', '11', ['20', '30', '40', '50']],
    ['23:30', '23', ['50']],
  ])('at %s today starts at hour %s with %j', (hm, hour, minutes) => {
    const today = column('2024-03-15', hm)[1]!;
    expect(today.text).toBe('今天');
    expect(today.children![0]!.value).toBe(hour);
    expect(texts(today.children![0]!.children)).toEqual(minutes);
  });

  it("at 23:45 today is gone and tomorrow's 00 starts at 10", () => {
    const col = column('2024-03-15', '23:45');
    // With no step left today, "明天" moves up to index 1, so a day's position in this column is not
    // fixed.
    expect(texts(col.slice(0, 3))).toEqual(['现在', '明天', '03月17日']);
    expect(texts(col[1]!.children![0]!.children)).toEqual(['10', '20', '30', '40', '50']);
    expect(col[1]!.children).toHaveLength(24);
  });

  it('on the last day of a month (and of a year) the next 1st is "明天"', () => {
    expect(column('2024-04-30', '08:00')[2]).toMatchObject({ value: '05-01', text: '明天' });
    const dec = column('2024-12-31', '08:00');
    expect(dec[2]).toMatchObject({ value: '01-01', text: '明天' });
    // The three months are December, January and February of 2025, which has 28 days.
    expect(dec.at(-1)!.value).toBe('02-28');
  });

  it('opens on "现在" with times hidden, and follows the day the wheel settles on', () => {
    fixClock('2024-03-15 10:05');
    const { wheel, opened, layouts } = fakeWheel();
    const car = createCarPopDate(wheel);
    let got: WheelItem[] = [];
    car.show((items) => (got = items), { isNow: true });
    expect(opened[0]).toMatchObject({ selected: ['now'], layout: 'now' });
    // Index 0 is the "现在" row, which hides the hours and minutes; any other index shows them.
    opened[0]!.onChange?.(2);
    opened[0]!.onChange?.(0);
    expect(layouts).toEqual(['times', 'now']);
    opened[0]!.onConfirm?.([opened[0]!.columns[0]!]);
    expect(got[0]!.value).toBe('now');
    // `isNow` counts only when `dat` is absent or today. Here `dat` is tomorrow, so the wheel
    // opens with its times showing and nothing preselected.
    car.show(null, { isNow: true, dat: '2024-03-16' });
    expect(opened[1]).toMatchObject({ selected: [], layout: 'times' });
  });
});
