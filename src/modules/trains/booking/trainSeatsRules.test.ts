/*
 * Checks the seat-pick functions with tables of plain values; they are pure, so no screen or
 * session is needed.
 */
import { describe, expect, it } from 'vitest';
import { chooseSeats, lettersOf, tapSeat, tidyPicks } from './trainSeatsRules';

describe('seat picks', () => {
  it.each<[string, string[], string, number, string[]]>([
    ['a pick taken back', ['1A', '1C'], '1A', 2, ['1C']],
    ['a pick while seats are left', ['1A'], '1C', 2, ['1A', '1C']],
    ['one passenger: the new pick replaces the old', ['1A'], '1C', 1, ['1C']],
    ['as many picks as passengers: the oldest goes', ['1A', '1C'], '2D', 2, ['1C', '2D']],
    ['more picks than passengers: nothing happens', ['1A', '1C', '1D'], '1F', 2, ['1A', '1C', '1D']],
    ['more picks than passengers: a pick can still be taken back', ['1A', '1C', '1D'], '1C', 2, ['1A', '1D']],
  ])('%s', (_c, picks, tap, passengers, after) => {
    expect(tapSeat(picks, tap, passengers)).toEqual(after);
  });

  // Letters keep the order of the taps and are not sorted: 2D then 2A gives "DA". The row number
  // is dropped, and the hyphen appears only when both rows have a pick.
  it.each<[string[], string]>([
    [['1A', '2C', '1F'], 'AF-C'],
    [['1C', '2D'], 'C-D'],
    [['2D', '2A'], 'DA'],
    [['1B'], 'B'],
    [[], ''],
  ])('%j sends %j', (picks, sent) => {
    expect(chooseSeats(picks)).toBe(sent);
  });

  it('offers the letters of each class', () => {
    // Type "3" is not in the letter table and must give an empty list, not an error.
    expect(['O', 'M', 'P', '9', '3'].map((t) => lettersOf(t).join(''))).toEqual([
      'ABCDF',
      'ACDF',
      'ACF',
      'ACF',
      '',
    ]);
  });

  // Filtering comes before trimming, so an invalid pick never uses up a passenger's place.
  // Trimming keeps the newest: 1A, 1C, 1D for two passengers leaves 1C and 1D.
  it.each<[string, string[], string, number, string[]]>([
    ['a restore keeps what the class offers', ['1A', '1B', '2D'], 'M', 3, ['1A', '2D']],
    ['a class change to business drops B and D', ['1B', '1D', '1F'], '9', 3, ['1F']],
    ['a removal trims to the passengers, oldest first', ['1A', '1C', '1D'], 'O', 2, ['1C', '1D']],
    ['no passengers: no picks', ['1A'], 'O', 0, []],
    ['odd values go', ['3A', 'A', '1A'], 'O', 5, ['1A']],
  ])('%s', (_c, picks, type, passengers, kept) => {
    expect(tidyPicks(picks, type, passengers)).toEqual(kept);
  });
});
