import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import { afterPaint, whenIdle } from '@/frame/idle';
import { buildIndex, EMPTY_INDEX, type Groups, type Item, type PlaceIndex } from '@/frame/places';

/**
 * The search of a place chooser. The list needs no index: it is built (and, for data without
 * letters, the dictionary fetched) at the first letter typed, or once the page is idle after the
 * list is drawn; then every keyword is answered from it. `build` is replaceable for tests, and so
 * is `later`, which runs a task once the list is painted and the page idle.
 */
export function usePlaceSearch(
  groups: Ref<Groups | null>,
  keyword: Ref<string>,
  members: readonly string[],
  build: (groups: Groups | null, members: readonly string[]) => Promise<PlaceIndex> = buildIndex,
  later: (task: () => void) => void = (task) => afterPaint(() => whenIdle(task)),
): { found: Ref<Item[]>; indexReady: Ref<boolean> } {
  const index = shallowRef<PlaceIndex>(EMPTY_INDEX);
  const indexReady = ref(false);
  let generation = 0;
  /** builds the index of the current data, once */
  let start: (() => void) | null = null;
  watch(
    groups,
    (data) => {
      const mine = ++generation;
      indexReady.value = false;
      index.value = EMPTY_INDEX;
      const run = () => {
        if (start !== run) return;
        start = null;
        void (async () => {
          const built = await build(data, members);
          // data replaced while this one was built: the newer build wins
          if (mine !== generation) return;
          index.value = built;
          indexReady.value = true;
        })();
      };
      start = run;
      if (!data) return;
      if (keyword.value.trim() !== '') run();
      else later(run);
    },
    { immediate: true },
  );
  watch(keyword, (k) => {
    if (k.trim() !== '') start?.();
  });
  const found = computed(() => index.value.find(keyword.value));
  return { found, indexReady };
}
