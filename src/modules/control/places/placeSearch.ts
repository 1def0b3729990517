import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import { buildIndex, EMPTY_INDEX, type Groups, type Item, type PlaceIndex } from '@/frame/places';

/**
 * The search of a place chooser: the index is built when the data arrives (once per opening) and
 * every keyword is answered from it. `build` is replaceable for tests.
 */
export function usePlaceSearch(
  groups: Ref<Groups | null>,
  keyword: Ref<string>,
  members: readonly string[],
  build: (groups: Groups | null, members: readonly string[]) => Promise<PlaceIndex> = buildIndex,
): { found: Ref<Item[]>; indexReady: Ref<boolean> } {
  const index = shallowRef<PlaceIndex>(EMPTY_INDEX);
  const indexReady = ref(false);
  let generation = 0;
  watch(
    groups,
    async (data) => {
      const mine = ++generation;
      indexReady.value = false;
      const built = await build(data, members);
      // data replaced while this one was built: the newer build wins
      if (mine !== generation) return;
      index.value = built;
      indexReady.value = true;
    },
    { immediate: true },
  );
  const found = computed(() => index.value.find(keyword.value));
  return { found, indexReady };
}
