// The address search: places of one city by a search text, the city change, and the choice handed
// back to the caller in `localQueryResult`.
import { ref, watch } from 'vue';
import { onBeforeUnmount } from 'vue';
import { useRoute } from 'vue-router';
import type { BaiduPlace } from '@/api/htQuery';
import { call } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { findMarker, firstText, forwardWithMarker, KV_INDEXED_LIST } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { LOCAL_QUERY_RESULT } from '@/frame/storage/records/cars';
import { alert } from '@/frame/ui';
import { firstText as str } from '@/frame/common/url';
import { chosenRecord, offeredPlaces } from './localQueryRules';

/** Typing pauses this long before the search is sent. */
export const SEARCH_DELAY_MS = 300;

export function useLocalQuery() {
  const route = useRoute();
  const backTab = firstText(route.query.backTab);
  // the caller travels with the city change, so the return goes where the search was opened from
  const given = firstText(route.query.type);
  // An explicit `caller` wins. Without one, `type` is itself the way back, except 'kvIndexedList',
  // which only says that a city was chosen and so falls back to '/carQuery'.
  const target = firstText(route.query.caller) || (given === 'kvIndexedList' ? '/carQuery' : given);

  const cityName = ref(firstText(route.query.city));
  const cityId = ref(firstText(route.query.cityId));
  const address = ref(firstText(route.query.addr));
  const keywords = ref('');
  const places = ref<BaiduPlace[]>([]);

  // Counts the searches sent, so that only the latest may fill the list. If search 2 leaves before
  // search 1 has answered, the first reply finds 1 against 2 and is dropped.
  let sent = 0;
  async function searchNow(text: string): Promise<void> {
    const mine = ++sent;
    try {
      const env = await call('htQuery.baiduPlace', { cityName: cityName.value, keywords: text });
      if (mine !== sent) return;
      const list = env.data?.list;
      // An answer without a list leaves the places shown before, just as a failed call does.
      if (Array.isArray(list)) places.value = offeredPlaces(list);
    } catch {
      // the list stays as it was
    }
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each change cancels the waiting search, so quick typing sends one request. Clearing the text
  // sends none and keeps the current places.
  watch(keywords, (text) => {
    clearTimeout(timer);
    if (!text) return;
    timer = setTimeout(() => void searchNow(text), SEARCH_DELAY_MS);
  });
  // Without this a waiting search would still go out after the screen is gone.
  onBeforeUnmount(() => clearTimeout(timer));

  let started = false;
  useEntered((from) => {
    // Only the first entry sets up the city and the opening search; later entries keep what has
    // been typed.
    if (started) return;
    started = true;
    // The city change is recognised either by the `type` in the address, which `changeCity` puts
    // there, or by the marker.
    const changed =
      given === 'kvIndexedList' ||
      !!findMarker({ key: 'type', value: 'kvIndexedList', on: 'from' }, route, from);
    const city = changed ? sessionRecords.get(KV_INDEXED_LIST) : null;
    if (city) {
      cityName.value = str(city.cityName);
      cityId.value = str(city.id);
      // The address belonged to the former city, so the new search starts from the city name
      // instead.
      address.value = '';
    }
    const first = city ? cityName.value : address.value || cityName.value;
    if (first) {
      keywords.value = first;
      clearTimeout(timer);
      // The opening search is sent at once, without waiting for the typing delay.
      void searchNow(first);
    }
  });

  function changeCity(): void {
    // `caller` carries the original target through the city chooser. Otherwise `type` would be
    // 'kvIndexedList' on return and the choice would go to '/carQuery', whoever opened the search.
    const urlPath = `/localQuery?${encodeQuery({ type: 'kvIndexedList', backTab, caller: target })}`;
    goPath(`/kvIndexHotel?${encodeQuery({ urlPath, pathType: 3, backTab })}`);
  }

  function choose(place: BaiduPlace): void {
    const earlier = sessionRecords.get(LOCAL_QUERY_RESULT);
    sessionRecords.set(
      LOCAL_QUERY_RESULT,
      chosenRecord(earlier, place, { backTab, cityId: cityId.value, cityName: cityName.value }),
    );
    // The city choice is used up here; left in place, it could be read again by a later search.
    sessionRecords.remove(KV_INDEXED_LIST);
    // The result is stored before forwarding, and the alert appears when the target cannot be
    // forwarded to.
    if (!forwardWithMarker(target, { type: 'localQuery', backTab })) void alert('你没有传页面来源type');
  }

  return { cityName, address, keywords, places, changeCity, choose };
}
