import { computed, ref, type Ref } from 'vue';
import type { Groups } from '@/frame/places';
import { usePlaceSearch } from './placeSearch';
import { letterKeys, rowsOf } from './rows';

/** Which members of a place a row shows, and which groups are not letters. */
export interface PlaceColumns {
  left: string;
  right: string;
  /** the letter rows' right member, when it is not the results' */
  letterRight?: string;
  skip: readonly string[];
}

/**
 * The search and the letter rows of a chooser whose places are all at hand: the typed text is
 * answered from the index, and one letter's row is open at a time.
 */
export function useLocalPlaces(
  groups: Ref<Groups | null>,
  members: readonly string[],
  columns: PlaceColumns,
) {
  const keyword = ref('');
  const openLetter = ref<string | null>(null);
  const { found } = usePlaceSearch(groups, keyword, members);
  const searching = computed(() => keyword.value !== '');
  const results = computed(() => rowsOf(found.value, columns.left, columns.right));
  const letters = computed(() => letterKeys(groups.value, columns.skip));
  const letterRows = computed(() =>
    rowsOf(
      (openLetter.value && groups.value?.[openLetter.value]) || [],
      columns.left,
      columns.letterRight ?? columns.right,
    ),
  );
  function toggle(letter: string): void {
    openLetter.value = openLetter.value === letter ? null : letter;
  }
  return { keyword, openLetter, searching, results, letters, letterRows, toggle };
}
