/*
 * Checks the stay calendar as plain data: `stayMonths` builds month blocks from a fixed day text,
 * so no test depends on the clock. The `find` helper picks one cell out of the blocks, and
 * `tapDay` takes such cells together with a state object that it changes in place.
 */
import { describe, expect, it } from 'vitest';
import { stayMonths, stayRecord, tapDay, type StayCell } from './stay';

/**
 * The cast hides a miss: a day outside the built months gives undefined, and reading a field of it
 * then throws and fails the test.
 */
const find = (months: ReturnType<typeof stayMonths>, day: string) =>
  months.flatMap((m) => m.cells).find((c) => c.day === day) as StayCell;

describe('stay calendar', () => {
  it('on 2020-01-20: "今天", "除夕", "春节" in January; earlier days cannot be picked', () => {
    const months = stayMonths('2020-01-20');
    expect(months.map((m) => m.title)).toEqual([
      '2020年1月',
      '2020年2月',
      '2020年3月',
      '2020年4月',
      '2020年5月',
      '2020年6月',
    ]);
    expect(find(months, '2020-01-20').name).toBe('今天');
    expect(find(months, '2020-01-24').name).toBe('除夕');
    expect(find(months, '2020-01-25').name).toBe('春节');
    expect(find(months, '2020-02-08').name).toBe('元宵节');
    expect(find(months, '2020-06-25').name).toBe('端午节');
    // Cells are found by exact day text, so the number is padded: "2020-01-9" would match nothing.
    for (let d = 1; d <= 19; d++)
      expect(find(months, `2020-01-${String(d).padStart(2, '0')}`).pickable).toBe(false);
    expect(find(months, '2020-01-20').pickable).toBe(true);
  });

  // With Sunday as 0, the lead is (weekday + 6) % 7: Wednesday 3 gives 2, Monday 1 gives 0, Sunday
  // 0 gives 6.
  it.each([
    ['2020-01-01', 2, '元旦 on a Wednesday'],
    ['2024-07-01', 0, 'a Monday'],
    ['2024-09-01', 6, 'a Sunday'],
  ])('weeks start on Monday: %s leads with %i blanks (%s)', (day, lead) => {
    expect(stayMonths(day)[0]!.lead).toBe(lead);
  });

  it('outside the table\'s years only "今天" is named, and it wins over a holiday', () => {
    const months = stayMonths('2025-10-01');
    expect(find(months, '2025-10-01').name).toBe('今天');
    expect(find(months, '2025-12-25').name).toBe('');
    // The table also lists this day as both 中秋节 and 国庆节, but today's entry stands first and the
    // lookup stops at the first match.
    expect(
      stayMonths('2020-10-01')
        .flatMap((m) => m.cells)
        .find((c) => c.day === '2020-10-01')!.name,
    ).toBe('今天');
  });

  it('check-out on or before check-in shows the tip and keeps check-in; a later day completes the stay', () => {
    const months = stayMonths('2025-05-01');
    // One state object goes through all four taps, so their order matters: the first writes
    // check-in, and the tips leave it at 10 May.
    const state = { checkIn: '' };
    expect(tapDay(state, find(months, '2025-05-10'))).toEqual({ kind: 'checkIn' });
    expect(tapDay(state, find(months, '2025-05-08'))).toEqual({ kind: 'tip' });
    expect(tapDay(state, find(months, '2025-05-10'))).toEqual({ kind: 'tip' });
    expect(tapDay(state, find(months, '2025-05-12'))).toEqual({
      kind: 'done',
      stay: { checkIn: '2025-05-10', checkOut: '2025-05-12' },
    });
  });

  it('a grey day does nothing', () => {
    const months = stayMonths('2025-05-01');
    const state = { checkIn: '' };
    expect(tapDay(state, find(months, '2025-05-01'))).toEqual({ kind: 'checkIn' });
    // 2 May is pickable in this calendar, so the cell is copied with `pickable` off; the empty
    // state shows that this check comes before check-in is set.
    expect(tapDay({ checkIn: '' }, { ...find(months, '2025-05-02'), pickable: false })).toEqual({
      kind: 'none',
    });
  });

  it('stores the stay with weekdays', () => {
    expect(stayRecord({ checkIn: '2025-05-10', checkOut: '2025-05-12' })).toEqual({
      checkInDate: '2025-05-10',
      checkInWeek: '周六',
      checkOutDate: '2025-05-12',
      checkOutWeek: '周一',
    });
  });
});
