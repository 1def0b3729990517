/*
 * Checks the calendar behind the date chooser in the order its data flows: settleWindow turns a
 * query, today and the last chosen date into a mode with its range, buildBlocks lays that out as
 * month blocks of cells, and pickRecords forms what is stored for a tapped day. Today is passed in
 * as text, so results do not depend on the clock. Most expectations sit at edges such as year
 * ends, a start before today or a window already over.
 */
import { describe, expect, it } from 'vitest';
import { buildBlocks, monthDays, pickRecords, settleWindow, type DateQuery } from './dateWindow';

const blocksOf = (q: DateQuery, today: string, selDate: string | null = null) => {
  const win = settleWindow(q, today, selDate);
  return { win, blocks: buildBlocks(win, today) };
};
/**
 * A grid repeats days of its neighbours: the June 2024 block begins with 26 May, which the May
 * block holds too. Skipping kind 'other' finds the cell in the day's own month.
 */
const cell = (blocks: ReturnType<typeof buildBlocks>, day: string) =>
  blocks.flatMap((b) => b.cells.filter((c) => c.kind !== 'other')).find((c) => c.day === day);
const pickable = (blocks: ReturnType<typeof buildBlocks>) =>
  blocks.flatMap((b) => b.cells.filter((c) => c.pickable).map((c) => c.day));

describe('month grid', () => {
  // Weeks start on Sunday. The length is more than the bare need: November 2024 has 5 leading days
  // and 30 of its own, which would fit 35 cells, but 42 are expected, and the 28 days of February
  // 2026 get 35.
  it.each([
    ['2024-08: the 1st a Thursday', 2024, 8, 35, '2024-07-28', '2024-08-31'],
    ['2024-11: the 1st a Friday', 2024, 11, 42, '2024-10-27', '2024-12-07'],
    ['2024-06: the 1st a Saturday', 2024, 6, 42, '2024-05-26', '2024-07-06'],
    ['2026-02: the 1st a Sunday', 2026, 2, 35, '2026-02-01', '2026-03-07'],
  ])('%s', (_name, y, m, count, first, last) => {
    const days = monthDays(y, m);
    expect(days).toHaveLength(count);
    const text = (c: { y: number; m: number; d: number }) =>
      `${c.y}-${String(c.m).padStart(2, '0')}-${String(c.d).padStart(2, '0')}`;
    expect(text(days[0]!)).toBe(first);
    expect(text(days[days.length - 1]!)).toBe(last);
  });
});

describe('window modes', () => {
  // Which parameters are present decides the mode. In mode 3 the range is zdday plus and minus
  // dayRange: 22 May with 3 gives 19 to 25 May, and the start is raised to today, 20 May, unless
  // beforeDay is 2. Mode 4 widens the period at both ends, so 10 to 12 June with 2 becomes 8 to 14
  // June. Months are counted inclusively, which makes May 2023 to June 2024 fourteen.
  it.each<[string, DateQuery, string, string | null, Partial<ReturnType<typeof settleWindow>>]>([
    [
      'mode 1: filter window kept as given',
      { beforeDay: '1', stday: '2023-05-20', enday: '2024-06-19', zdday: '2024-01-02' },
      '2024-05-20',
      null,
      {
        mode: 1,
        keys: true,
        sday: '2023-05-20',
        eday: '2024-06-19',
        first: { y: 2023, m: 5 },
        months: 14,
        shown: '2024-01-02',
      },
    ],
    [
      'mode 2: a year back, no window',
      { beforeDay: '1' },
      '2024-05-20',
      '2024-03-03',
      { mode: 2, keys: false, first: { y: 2023, m: 5 }, months: 12, shown: '2024-03-03' },
    ],
    [
      'mode 3: a start before today becomes today',
      { zdday: '2024-05-22', dayRange: '3' },
      '2024-05-20',
      null,
      { mode: 3, keys: true, sday: '2024-05-20', eday: '2024-05-25', months: 1, shown: '2024-05-22' },
    ],
    [
      'mode 3 with beforeDay 2 keeps its start',
      { zdday: '2024-05-22', dayRange: '3', beforeDay: '2' },
      '2024-05-20',
      null,
      { mode: 3, sday: '2024-05-19', eday: '2024-05-25' },
    ],
    [
      'mode 3 across a year end',
      { zdday: '2024-12-30', dayRange: '5' },
      '2024-12-01',
      null,
      { mode: 3, sday: '2024-12-25', eday: '2025-01-04', first: { y: 2024, m: 12 }, months: 2 },
    ],
    [
      'mode 4: a period of two months',
      { stday: '2024-05-10', enday: '2024-06-08', dayRange: '0' },
      '2024-05-20',
      '2024-05-01',
      { mode: 4, sday: '2024-05-20', eday: '2024-06-08', first: { y: 2024, m: 5 }, months: 2, shown: '' },
    ],
    [
      'mode 4 widened by dayRange',
      { stday: '2024-06-10', enday: '2024-06-12', dayRange: '2' },
      '2024-05-20',
      null,
      { mode: 4, sday: '2024-06-08', eday: '2024-06-14', shown: '' },
    ],
    [
      'zdday with dayRange 0 falls to mode 5 and shows selDate',
      { zdday: '2024-06-01', dayRange: '0' },
      '2024-05-20',
      '2024-05-28',
      { mode: 5, keys: false, first: { y: 2024, m: 5 }, months: 12, shown: '2024-05-28' },
    ],
    [
      'an unreadable zdday counts as absent',
      { zdday: '2024-13-01', dayRange: '3' },
      '2024-05-20',
      null,
      { mode: 5 },
    ],
    [
      'zdday with dayRange and a period: the zdday window wins',
      { stday: '2024-06-10', enday: '2024-06-12', dayRange: '2', zdday: '2024-06-11' },
      '2024-05-20',
      null,
      { mode: 3, sday: '2024-06-09', eday: '2024-06-13' },
    ],
    ['stday without enday is mode 5', { stday: '2024-06-01' }, '2024-05-20', null, { mode: 5 }],
  ])('%s', (_name, q, today, selDate, expected) => {
    // Only the fields listed in a case are compared, so a short expectation such as { mode: 5 }
    // says nothing about the range or the month count.
    expect(settleWindow(q, today, selDate)).toMatchObject(expected);
  });
});

describe('cells', () => {
  // Twelve blocks include the current month, so March 2024 runs to February 2025.
  it('mode 5 on the 15th: earlier days grey, "今天", 12 blocks to eleven months ahead', () => {
    const { blocks } = blocksOf({}, '2024-03-15', '2024-03-20');
    expect(blocks).toHaveLength(12);
    expect(blocks[11]!.title).toBe('2025年2月');
    expect(blocks[0]!.title).toBe('2024年3月');
    for (let d = 1; d <= 14; d++)
      expect(cell(blocks, `2024-03-${String(d).padStart(2, '0')}`)).toMatchObject({
        kind: 'disabled',
        pickable: false,
      });
    expect(cell(blocks, '2024-03-15')).toMatchObject({ text: '今天', kind: 'today', pickable: true });
    expect(cell(blocks, '2024-03-20')).toMatchObject({ text: '20', kind: 'active' });
    // neighbouring months' days are never tappable
    expect(blocks[0]!.cells[0]).toMatchObject({ day: '2024-02-25', kind: 'other', pickable: false });
  });

  it('mode 2: every day of the twelve past months is tappable, last block the month before', () => {
    const { blocks } = blocksOf({ beforeDay: '1' }, '2024-05-20');
    expect(blocks[0]!.title).toBe('2023年5月');
    expect(blocks[11]!.title).toBe('2024年4月');
    // Padding days from neighbouring months have the kind 'other', so they do not disturb this
    // check for greyed days.
    expect(blocks.flatMap((b) => b.cells).filter((c) => c.kind === 'disabled')).toEqual([]);
  });

  it('mode 4 opened inside the period: 20 May to 8 June tappable, 20 May shows "今天"', () => {
    const { blocks } = blocksOf({ stday: '2024-05-10', enday: '2024-06-08', dayRange: '0' }, '2024-05-20');
    const days = pickable(blocks);
    expect(days[0]).toBe('2024-05-20');
    expect(days[days.length - 1]).toBe('2024-06-08');
    // 20 to 31 May are 12 days and 1 to 8 June are 8. A padding day counted twice would break the
    // total.
    expect(days).toHaveLength(20);
    expect(cell(blocks, '2024-05-20')!.text).toBe('今天');
    // 12 May lies inside the requested period, which starts on the 10th, but is already past and
    // therefore grey.
    expect(cell(blocks, '2024-05-12')!.kind).toBe('disabled');
  });

  // zdday is both the day to show and today here, so the two marks compete for one cell and
  // today's must win.
  it('the day shown as last chosen on today shows "今天", not the active mark', () => {
    const { blocks } = blocksOf({ zdday: '2024-05-20', dayRange: '2' }, '2024-05-20');
    expect(cell(blocks, '2024-05-20')).toMatchObject({ text: '今天', kind: 'today' });
  });

  // The period ends on 10 April and today is 20 May, so no day is both inside it and not yet past.
  // The result is an empty choice, not an error.
  it('a window that ended before today leaves no tappable day', () => {
    const { blocks } = blocksOf({ stday: '2024-04-01', enday: '2024-04-10' }, '2024-05-20');
    expect(pickable(blocks)).toEqual([]);
  });
});

describe('pick', () => {
  // Sunday is written 日 and not as a number, so it is covered beside Monday and Saturday. 29
  // February 2000 covers the leap day of a century year divisible by 400.
  it.each([
    ['2024-06-09', '日'],
    ['2024-06-10', '一'],
    ['2024-06-15', '六'],
    ['2000-02-29', '二'],
  ])('%s is weekday %s', (day, week) => {
    expect(pickRecords(day)).toEqual({ selDate: day, selDates: { dat: day, week } });
  });
});
