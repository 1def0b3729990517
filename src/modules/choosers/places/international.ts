import { text, type Item } from '@/frame/places';
import type { PlaceBlock } from './PlaceList.vue';
import { chipsOf } from './rows';

const HOT_ABROAD_CAP = 24;
export const SEARCH_DELAY_MS = 1000;
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** Hot cities split in list order: `international` 1 is domestic, anything else abroad (24 at most). */
export function splitHot(list: readonly Item[]): { domestic: Item[]; abroad: Item[] } {
  const domestic = list.filter((item) => text(item.international) === '1');
  const abroad = list.filter((item) => text(item.international) !== '1').slice(0, HOT_ABROAD_CAP);
  return { domestic, abroad };
}

/** The hot blocks in the order the field asks for: a departure sees home first, an arrival abroad first. */
export function hotBlocks(
  backTab: string | undefined,
  hot: { domestic: Item[]; abroad: Item[] },
): PlaceBlock[] {
  const home: PlaceBlock = { kind: 'hot', title: '国内热门', chips: chipsOf(hot.domestic, 'cityName') };
  const abroad: PlaceBlock = { kind: 'hot', title: '国际热门', chips: chipsOf(hot.abroad, 'cityName') };
  if (backTab === '1') return [home, abroad];
  if (backTab === '2') return [abroad, home];
  return [abroad];
}

/**
 * Runs the latest task once the input has rested: a new keyword cancels the waiting one, and an
 * empty keyword cancels without running.
 */
export function restingSearch(delayMs: number, run: (keyword: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    input(keyword: string): void {
      clearTimeout(timer);
      timer = undefined;
      if (!keyword) return;
      timer = setTimeout(() => {
        timer = undefined;
        run(keyword);
      }, delayMs);
    },
    cancel(): void {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
