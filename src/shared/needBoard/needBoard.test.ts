/*
 * Checks how raw notes become a sorted board with two sides, how a note whose send got no answer
 * is recognised by comparing the boards before and after, and how typed text is trimmed and cut
 * before it goes out.
 */
import { describe, expect, it } from 'vitest';
import { boardOf, noteArrived, noteToSend } from './needBoard';

describe('board order and sides', () => {
  // A czly of 1 and of '1' both count as own, since it is compared as text. The two 09:30 notes
  // keep their given order because the sort is stable.
  it('puts the oldest date text first, desk notes labelled "客服", own ones with their writer', () => {
    const board = boardOf([
      { noteDate: '2031-02-21 10:05:00', note: '已核实', noteBy: '客服小刘', czly: 2 },
      { noteDate: '2031-02-21 09:30:00', note: '高楼层', noteBy: '张伟', czly: 1 },
      { noteDate: '2031-02-20 18:00:00', note: '收到', noteBy: '', czly: '1' },
      { noteDate: '2031-02-21 09:30:00', note: '同时', noteBy: 'x', czly: 0 },
    ]);
    expect(board.map((n) => [n.note, n.by, n.own])).toEqual([
      ['收到', '', true],
      ['高楼层', '张伟', true],
      ['同时', '客服', false],
      ['已核实', '客服', false],
    ]);
  });
  it.each([[[]], [[null]], [[{}]]])('odd lists (%j) give no crash', (notes) => {
    expect(() => boardOf(notes as never)).not.toThrow();
  });
});

describe('a note sent without an answer', () => {
  const own = (note: string) => ({ noteDate: '', note, by: '张伟', own: true });
  const desk = (note: string) => ({ noteDate: '', note, by: '客服', own: false });
  // The count decides: a text that already stood on the board once must now stand there twice, and
  // neither a desk note nor a longer text such as 好的 is a match for 好.
  it.each([
    [[], [own('好')], '好', true],
    [[own('好')], [own('好')], '好', false],
    [[own('好')], [own('好'), own('好')], '好', true],
    [[], [desk('好')], '好', false],
    [[], [own('好的')], '好', false],
  ])('before %j after %j, sent "%s": arrived %s', (before, after, text, arrived) => {
    expect(noteArrived(before, after, text)).toBe(arrived);
  });
});

describe('the note sent', () => {
  it.each([
    ['  好的  ', '好的'],
    ['   ', ''],
    ['字'.repeat(120), '字'.repeat(100)],
  ])('%j goes as %j', (typed, sent) => expect(noteToSend(typed)).toBe(sent));
});
