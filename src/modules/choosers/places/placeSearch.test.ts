/*
 * Checks when `usePlaceSearch` and `buildIndex` do their costly work: fetching the dictionary and
 * building the index. The tests pass in their own `build` to count or delay builds, and their own
 * `later` to decide when the page counts as idle.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { buildIndex, SEARCH_MEMBERS, type Groups } from '@/frame/places';

// counts the fetches of the dictionary module
const dictionary = vi.hoisted(() => ({ loads: 0 }));
// The factory runs when `pinyin-pro` is first imported and hands back the real module, so spelling
// still works while the load is counted.
vi.mock('pinyin-pro', async (importOriginal) => {
  dictionary.loads++;
  return importOriginal();
});

const { usePlaceSearch } = await import('./placeSearch');

const SPELLED: Groups = {
  B: [{ airportName: '北京西', pyjsm: 'BJX', fullspell: 'BEIJINGXI', threeCode: 'BXP' }],
  S: [{ airportName: '上海虹桥', pyjsm: 'SHHQ', fullspell: 'SHANGHAIHONGQIAO', threeCode: 'AOH' }],
};
const UNSPELLED: Groups = { S: [{ airportName: '苏州', threeCode: 'SZH' }] };

describe('place search', () => {
  it('fetches the dictionary only for data that lacks its letters, and then once', async () => {
    // This has to come before any build of `UNSPELLED`, here or in another test, since the counter
    // is shared by the whole file and never reset.
    await buildIndex(SPELLED, SEARCH_MEMBERS.station);
    expect(dictionary.loads).toBe(0);
    const index = await buildIndex(UNSPELLED, SEARCH_MEMBERS.station);
    expect(index.find('suzhou').map((i) => i.threeCode)).toEqual(['SZH']);
    await buildIndex(UNSPELLED, SEARCH_MEMBERS.station);
    expect(dictionary.loads).toBe(1);
  });

  it('builds nothing before the list is painted, then at the first letter, once for every letter', async () => {
    const build = vi.fn(buildIndex);
    const idle: (() => void)[] = [];
    const groups = ref<Groups | null>(null);
    const keyword = ref('');
    // Idle tasks are only collected, so nothing runs until the test calls them.
    const { found } = usePlaceSearch(groups, keyword, SEARCH_MEMBERS.station, build, (t) => idle.push(t));
    groups.value = SPELLED;
    await flushPromises();
    expect(build).not.toHaveBeenCalled();
    const seen: unknown[] = [];
    // The first 's' starts the build and clears `start`; the later letters, even 'b' from another
    // group, are answered from the same index.
    for (const k of ['s', 'sh', 'sha', 'b']) {
      keyword.value = k;
      await flushPromises();
      seen.push(found.value.map((i) => i.threeCode));
    }
    expect(seen).toEqual([['AOH'], ['AOH'], ['AOH'], ['BXP']]);
    // the idle turn finds the index built
    for (const t of idle) t();
    await flushPromises();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('without a letter, builds once the page is idle after the list is drawn', async () => {
    const build = vi.fn(buildIndex);
    const idle: (() => void)[] = [];
    const keyword = ref('');
    const { found } = usePlaceSearch(
      ref<Groups | null>(SPELLED),
      keyword,
      SEARCH_MEMBERS.station,
      build,
      (t) => idle.push(t),
    );
    await flushPromises();
    expect(build).not.toHaveBeenCalled();
    // Plays the idle moment: the collected task runs and builds although no keyword was typed.
    idle.shift()?.();
    await flushPromises();
    expect(build).toHaveBeenCalledTimes(1);
    keyword.value = 'b';
    await nextTick();
    expect(found.value.map((i) => i.threeCode)).toEqual(['BXP']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('an index built late for data since replaced is dropped', async () => {
    let release: () => void = () => undefined;
    // Holds back the build for `UNSPELLED` until `release` is called; other data is built at once.
    const build = vi.fn(async (g: Groups | null, m: readonly string[]) => {
      if (g === UNSPELLED) await new Promise<void>((r) => (release = r));
      return buildIndex(g, m);
    });
    // With a keyword already present, the build starts inside the `usePlaceSearch` call, so
    // `release` is set before the groups change.
    const groups = ref<Groups | null>(UNSPELLED);
    const keyword = ref('s');
    const { found } = usePlaceSearch(groups, keyword, SEARCH_MEMBERS.station, build, (t) => t());
    groups.value = SPELLED;
    await flushPromises();
    // The old build ends last, but its generation is 1 and the current one is 2, so its result is
    // thrown away instead of replacing the index of `SPELLED`.
    release();
    await flushPromises();
    expect(found.value.map((i) => i.threeCode)).toEqual(['AOH']);
  });
});
