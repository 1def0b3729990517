// A demand order's message board: the notes in date order, each on its writer's side. The hotel
// inquiries and the flight and overseas hotel demand orders share it.
import type { NeedNote } from '@/api/htQuery';
import { textOf } from '@/frame/common/text';

export const NOTE_TEXTS = {
  empty: '输入内容为空！',
  failed: '发送失败！',
  desk: '客服',
} as const;

export const NOTE_MAX = 100;

/**
 * What goes out, at most 100 characters: trimmed (empty when nothing is left), or with `asTyped`
 * unchanged, so only an empty input is refused.
 */
export const noteToSend = (typed: string, asTyped = false): string =>
  (asTyped ? typed : typed.trim()).slice(0, NOTE_MAX);

export interface BoardNote {
  noteDate: string;
  note: string;
  /** the label before the text: the writer's name on the traveller's side, else "客服" */
  by: string;
  own: boolean;
}

/** Oldest first by the date text; equal dates keep the answer's order. */
export function boardOf(notes: readonly NeedNote[]): BoardNote[] {
  return notes
    .filter((n) => n !== null && typeof n === 'object')
    .map((n) => {
      const own = textOf(n.czly) === '1';
      return {
        noteDate: textOf(n.noteDate),
        note: textOf(n.note),
        by: own ? textOf(n.noteBy) : NOTE_TEXTS.desk,
        own,
      };
    })
    .sort((a, b) => (a.noteDate < b.noteDate ? -1 : a.noteDate > b.noteDate ? 1 : 0));
}

/** Whether the board read after a lost send holds one more own note of that text than before. */
export function noteArrived(
  before: readonly BoardNote[],
  after: readonly BoardNote[],
  text: string,
): boolean {
  const count = (b: readonly BoardNote[]) => b.filter((n) => n.own && n.note === text).length;
  return count(after) > count(before);
}
