/*
 * Checks the chooser's rules as plain functions, without a screen, storage or clock. The cases
 * cover which texts ask for suggestions, how a place turns into a display row, and how the history
 * is ordered, capped and cleared. Entries of two users are mixed in the history cases, because one
 * user's choice must leave the other's entries alone.
 */
import { describe, expect, it } from 'vitest';
import type { HtHistoryEntry } from '@/frame/storage/records/hotels';
import { addToHistory, clearedHistory, suggestionRows, wantsSuggestions } from './htKeyWordRules';

describe('when the chooser asks', () => {
  it.each([
    ['', false],
    ['，。！', false],
    ['()?', false],
    [' ', false],
    ['长安', true],
    ['长安!', true],
  ])('%j asks: %s', (text, asks) => {
    expect(wantsSuggestions(text)).toBe(asks);
  });
});

describe('a suggestion', () => {
  const loc = { lat: 39.9, lng: 116.4 };
  // The price 280.50 is cut to 280, not rounded; without a price the tag takes its place. The zone
  // has a score, but without an address its line stays empty.
  it.each([
    [
      'a hotel',
      {
        name: 'A',
        tag: '酒店',
        score: '4.5',
        desc: '豪华型',
        address: '长安街1号',
        price: '280.50',
        location: loc,
      },
      '4.5分|豪华型|长安街1号',
      '￥ 280 起',
      true,
    ],
    [
      'a hotel without score',
      { name: 'B', tag: '酒店', address: '长安街2号', location: loc },
      '长安街2号',
      '酒店',
      true,
    ],
    ['a zone without address', { name: 'C', tag: '商圈', score: '4', location: loc }, '', '商圈', false],
  ])('%s', (_, place, line, right, hotel) => {
    expect(suggestionRows([place])).toEqual([expect.objectContaining({ line, right, hotel })]);
  });

  it('without a name or a position is not listed', () => {
    // The first place lacks a position, the second a name; either is enough to drop it.
    expect(suggestionRows([{ name: 'A' }, { location: { lat: 1, lng: 1 } }])).toEqual([]);
  });
});

describe('the history', () => {
  const entry = (name: string, empId = 'me'): HtHistoryEntry => ({
    name,
    empId,
    htSearchInfo: {},
    htSearchKeyWords: { name },
  });
  const names = (list: HtHistoryEntry[]) => list.map((e) => `${e.empId}:${e.name}`);

  it('puts a choice in front and moves one already there', () => {
    const list = [entry('a'), entry('b'), entry('a', 'other')];
    // The other user's "a" stays: an entry is replaced only when both user and name match.
    expect(names(addToHistory(list, entry('c')))).toEqual(['me:c', 'me:a', 'me:b', 'other:a']);
    expect(names(addToHistory(list, entry('b')))).toEqual(['me:b', 'me:a', 'other:a']);
  });

  it("keeps at most the cap of the user's entries and leaves other users'", () => {
    // n0 to n29 fill the cap of 30. The new entry makes 31, so the last, n29, falls out; "x"
    // belongs to another user and is not counted.
    const list = [entry('x', 'other'), ...Array.from({ length: 30 }, (_, i) => entry(`n${i}`))];
    const next = addToHistory(list, entry('new'));
    expect(next.filter((e) => e.empId === 'me')).toHaveLength(30);
    expect(names(next)).toContain('other:x');
    expect(names(next)).not.toContain('me:n29');
  });

  it('"清空" removes only the user\'s entries', () => {
    expect(names(clearedHistory([entry('a'), entry('b', 'other')], 'me'))).toEqual(['other:b']);
  });
});
