/*
 * Checks the pick histories of the place choosers, first the pure insertion into a list, then the
 * lists kept in localStorage. The rules are the same throughout: newest first, at most six
 * entries, and one entry per identity, where a repeated pick moves to the front. The stored tests
 * go through the add functions and read back with `readHistory`, starting from empty storage each
 * time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addBctSelectLog,
  addhtSelectLog,
  addSelectLog,
  HISTORY_KEYS,
  insertHistory,
  readHistory,
} from './history';

const code = (c: string) => ({ threeCode: c });
const codes = (list: { threeCode?: unknown }[]) => list.map((e) => e.threeCode);

describe('history insertion', () => {
  // Columns: name, codes held before with the newest first, the pick, codes expected after. A
  // known pick in a full list drops nothing, since it only changes place.
  it.each([
    ['a new pick goes in front', ['A', 'B'], 'C', ['C', 'A', 'B']],
    [
      'a pick already held moves to the front, the others keep their order',
      ['A', 'B', 'C', 'D'],
      'C',
      ['C', 'A', 'B', 'D'],
    ],
    ['the front entry picked again stays', ['A', 'B'], 'A', ['A', 'B']],
    ['a seventh entry drops the oldest', ['F', 'E', 'D', 'C', 'B', 'A'], 'G', ['G', 'F', 'E', 'D', 'C', 'B']],
    [
      'a known pick in a full list keeps six',
      ['F', 'E', 'D', 'C', 'B', 'A'],
      'A',
      ['A', 'F', 'E', 'D', 'C', 'B'],
    ],
    ['into an empty history', [], 'A', ['A']],
  ])('%s', (_n, before, pick, after) => {
    // The last argument names the member that decides whether two records are the same entry.
    expect(codes(insertHistory(before.map(code), code(pick), 'threeCode'))).toEqual(after);
  });

  it('the moved entry is the new record, not the old one', () => {
    // Both records share code A and differ in `backTab`, so the result shows which of them was
    // kept.
    const list = insertHistory(
      [{ threeCode: 'A', backTab: '1' }],
      { threeCode: 'A', backTab: '2' },
      'threeCode',
    );
    expect(list).toEqual([{ threeCode: 'A', backTab: '2' }]);
  });
});

describe('stored histories', () => {
  beforeEach(() => localStorage.clear());

  it('seven picks in a row leave the six newest, newest first', () => {
    // G is the seventh pick and pushes out A, the oldest.
    for (const c of ['A', 'B', 'C', 'D', 'E', 'F', 'G']) addSelectLog(HISTORY_KEYS.airportCity, code(c));
    expect(codes(readHistory(HISTORY_KEYS.airportCity))).toEqual(['G', 'F', 'E', 'D', 'C', 'B']);
  });

  it('hotel cities are one entry per id: the same code with another id is another city', () => {
    addhtSelectLog({ id: '10777', threeCode: 'CHG', cityName: '朝阳' });
    addhtSelectLog({ id: '10778', threeCode: 'CHG', cityName: '朝阳' });
    // Picks the first city again: it moves ahead of 10778 instead of becoming a third entry.
    // Compared by code, all three picks would have ended as one.
    addhtSelectLog({ id: '10777', threeCode: 'CHG', cityName: '朝阳' });
    expect(readHistory(HISTORY_KEYS.hotelCity).map((e) => e.id)).toEqual(['10777', '10778']);
  });

  it('stations with one code are one entry', () => {
    addSelectLog(HISTORY_KEYS.station, { threeCode: 'BXP', airportName: '北京西' });
    // The later pick replaces the whole record, so the newer name is the one kept.
    addSelectLog(HISTORY_KEYS.station, { threeCode: 'BXP', airportName: '北京西站' });
    expect(readHistory(HISTORY_KEYS.station)).toEqual([{ threeCode: 'BXP', airportName: '北京西站' }]);
  });

  it('each chooser keeps its own history', () => {
    addSelectLog(HISTORY_KEYS.airportCity, code('PEK'));
    addSelectLog(HISTORY_KEYS.international, code('NRT'));
    // Takes no key: this function writes to the overseas history by itself.
    addBctSelectLog({ id: 'g101', cityName: '东京' });
    expect(codes(readHistory(HISTORY_KEYS.airportCity))).toEqual(['PEK']);
    expect(codes(readHistory(HISTORY_KEYS.international))).toEqual(['NRT']);
    expect(readHistory(HISTORY_KEYS.overseasCity)).toEqual([{ id: 'g101', cityName: '东京' }]);
    expect(readHistory(HISTORY_KEYS.station)).toEqual([]);
  });

  it('a damaged history reads as empty and is replaced by the next pick', () => {
    // Written under the literal storage name behind `HISTORY_KEYS.airportCity`. Keep the two in
    // step: under another name the history would read as empty anyway, and the damaged text would
    // go untested.
    localStorage.setItem('_tkSelectLog', '{not json');
    expect(readHistory(HISTORY_KEYS.airportCity)).toEqual([]);
    addSelectLog(HISTORY_KEYS.airportCity, code('PEK'));
    expect(codes(readHistory(HISTORY_KEYS.airportCity))).toEqual(['PEK']);
  });
});
