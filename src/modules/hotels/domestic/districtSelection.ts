// The district chooser: the districts of the search's city, filtered by the box, the choice back to
// the search form on the chooser's own route. A new screen on every visit.
import { computed, onUnmounted, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import { call, getQuery } from '@/frame/conn';
import { firstText } from '@/frame/common/url';
import { backWithRouteMarker } from '@/frame/handover';
import { back } from '@/frame/router';
import { loadSpeller, type Speller } from '@/frame/places';
import { orNull } from '@/frame/quietly';
import { districtsOf, filterDistricts, needsSpeller, type District } from './districtSelectionRules';

export function useDistrictSelection() {
  const route = useRoute();
  const cityId = firstText(route.query.cityId);
  const keyword = ref('');
  const all = shallowRef<District[]>([]);
  const speller = shallowRef<Speller | null>(null);
  let gone = false;

  async function load(): Promise<void> {
    if (!cityId) return;
    try {
      const env = await call('htQuery.geoLocation', getQuery({ cityId, type: 1 }), { standardAlert: true });
      if (!gone) all.value = districtsOf(env.data);
    } catch {
      // the layer has told it; the list stays empty
    }
  }
  void load();
  onUnmounted(() => {
    gone = true;
  });

  // the dictionary is fetched only once letters are typed
  watch(keyword, (text) => {
    if (speller.value || !needsSpeller(text)) return;
    void (async () => {
      const s = await orNull(loadSpeller());
      if (s && !gone) speller.value = s;
    })();
  });

  const districts = computed(() => filterDistricts(all.value, keyword.value, speller.value));

  function choose(d: District): void {
    backWithRouteMarker(route, { params: { districtInfo: JSON.stringify(d) } });
  }

  return { keyword, districts, choose, leave: back };
}
