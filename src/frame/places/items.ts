// Shapes of the place base data as the choosers read it. Answers are checked before use: only
// plain records survive, so a malformed file cannot put anything but data on screen.
import { textOf as text } from '../common/text';

import { firstText } from '../common/url';

export type Item = Record<string, unknown>;
/** An object of groups (a capital letter, "HOT", "1"...), each a list of items. */
export type Groups = Record<string, Item[]>;

export function isItem(value: unknown): value is Item {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export { text };

/** The items of a list, dropping whatever is not a record; null when it is no list. */
export function itemsOf(value: unknown): Item[] | null {
  return Array.isArray(value) ? value.filter(isItem) : null;
}

/** The groups of a data object, in its own order; null when it holds no list at all. */
export function groupsOf(value: unknown): Groups | null {
  if (!isItem(value)) return null;
  const out: Groups = {};
  let lists = 0;
  for (const [key, list] of Object.entries(value)) {
    const items = itemsOf(list);
    if (!items) continue;
    out[key] = items;
    lists++;
  }
  return lists ? out : null;
}

/** A query value that may be absent: undefined when the caller sent none. */
export function optionalQuery(query: Record<string, unknown>, key: string): string | undefined {
  return Object.hasOwn(query, key) && query[key] !== null && query[key] !== undefined
    ? firstText(query[key])
    : undefined;
}
