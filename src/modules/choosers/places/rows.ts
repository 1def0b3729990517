import { text, type Item } from '@/frame/places';
import type { PlaceChip, PlaceRow } from './PlaceList.vue';

/** One row per item: one member at the left, another at the right. */
export function rowsOf(items: readonly Item[], left: string, right: string): PlaceRow[] {
  return items.map((item, i) => ({ key: String(i), left: text(item[left]), right: text(item[right]), item }));
}

/** One chip per item, showing one member. */
export function chipsOf(items: readonly Item[], member: string): PlaceChip[] {
  return items.map((item, i) => ({ key: String(i), text: text(item[member]), item }));
}

/**
 * Runs the first call only: a chooser that goes back in history must not go back twice when a
 * second tap lands before the page has changed.
 */
export function firstOnly(): (task: () => void) => void {
  let done = false;
  return (task) => {
    if (done) return;
    done = true;
    task();
  };
}

/** Letter rows in the data's group order, without the groups that are no letters. */
export function letterKeys(groups: Record<string, unknown> | null, skip: readonly string[]): string[] {
  return groups ? Object.keys(groups).filter((k) => !skip.includes(k)) : [];
}
