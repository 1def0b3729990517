// One stay of a travel application's plan: its state and steps. The hotel screens come back here
// with the rate picked; "确定" puts the stay into the form's plan. The state is kept in
// `jiuDianData`, so a reload keeps it. The rules are plain functions in
// applicationAccommodationRules.ts.
import { computed, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { chinaDayText } from '@/frame/clock';
import { useEntered } from '@/frame/entered';
import { firstText, takeRecord } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords, type StayDraft } from '@/frame/storage';
import {
  checkOutOf,
  cityChooser,
  cityOfPlace,
  confirmRefusal,
  freshStay,
  HOTEL_LIST,
  hotelSearch,
  ratePick,
  searchRefusal,
  stayEntry,
  stayItem,
  stayOfItem,
  withoutRate,
  withRate,
  withRooms,
  withStay,
  SELF,
} from './applicationAccommodationRules';
import { dateChooser, lowestRank, namesOf, travellerChooser, typedBudget } from './planItem';
import { pickedDay, startDraft, takenTravellers, usePlanPage } from './planPage';

/**
 * Runs when no stay is stored and again on a 'start' entry, so coming from the form replaces a
 * half-edited stay instead of resuming it.
 */
const start = (): StayDraft => startDraft(true, stayOfItem, freshStay);

export function useApplicationAccommodation() {
  const route = useRoute();
  const draft = ref<StayDraft>(sessionRecords.get('jiuDianData') ?? start());
  const page = usePlanPage('jiuDianData');

  // Deep, because the draft is handed out as a ref and a write to a single field must be stored as
  // well as a whole replacement. It runs on changes only, not for the initial value.
  watch(draft, (d) => sessionRecords.set('jiuDianData', d), { deep: true });

  useEntered((from) => {
    page.entered();
    // A query value can be an array or null in vue-router; each is reduced to one text so that
    // stayEntry can compare it with ===.
    const here = Object.fromEntries(Object.entries(route.query).map(([k, v]) => [k, firstText(v)]));
    const step = stayEntry({
      here,
      fromPath: from?.path ?? null,
      fromParamType: firstText(from?.params?.type),
    });
    const d = draft.value;
    switch (step.kind) {
      case 'start':
        draft.value = start();
        break;
      case 'rate': {
        const pick = ratePick(sessionRecords.get('htselInfo'), sessionRecords.get('hotelDetails'));
        // A null pick leaves the draft alone, with an earlier pick and its budget still in place.
        if (pick) draft.value = withRate(d, pick);
        break;
      }
      case 'travellers': {
        const people = takenTravellers();
        if (people) draft.value = { ...d, travellers: people };
        break;
      }
      case 'date': {
        const day = pickedDay();
        // Goes through withStay, not a plain spread as for travellers: a day that differs from the
        // old one also drops the picked rate, while the same day keeps it.
        if (day) draft.value = withStay(d, { checkIn: day });
        break;
      }
      case 'city': {
        const place = cityOfPlace(takeRecord('kvIndexedList'));
        if (place) draft.value = withStay(d, place);
        break;
      }
      case 'keep':
        break;
    }
  });

  const travellerText = computed(() => namesOf(draft.value.travellers));
  const checkOut = computed(() => checkOutOf(draft.value));
  const pick = computed(() => draft.value.pick);

  const openTravellers = () => page.open(travellerChooser(SELF));
  const openCity = () => page.open(cityChooser());
  const openDate = () => page.open(dateChooser(SELF));

  // At 1 night a step of -1 asks for 0, which withStay raises back to 1; nothing has moved then,
  // so the picked rate stays. Any other step drops it.
  function nights(step: 1 | -1): void {
    draft.value = withStay(draft.value, { nights: draft.value.nights + step });
  }

  // Unlike a change of nights, this keeps the pick; only a budget that came from it is worked out
  // anew.
  function rooms(step: 1 | -1): void {
    draft.value = withRooms(draft.value, draft.value.rooms + step);
  }

  function removePick(): void {
    draft.value = withoutRate(draft.value);
  }

  function setBudget(value: string): void {
    draft.value = typedBudget(draft.value, value);
  }

  // The check comes first, so a refused search leaves the stored htSearchInfo as it was. The
  // record is written before goPath, so it is in place when the route changes.
  function search(): void {
    const d = draft.value;
    if (!page.searchable(searchRefusal(d, chinaDayText()))) return;
    const user = sessionRecords.get('userInfo');
    sessionRecords.set(
      'htSearchInfo',
      hotelSearch(d, lowestRank(d.travellers, user?.empInfo?.empRank), user?.vipCorp?.zcGnjd),
    );
    goPath(HOTEL_LIST);
  }

  // Both are passed as functions, so each reads the draft at the moment page.put calls it.
  const confirmStay = () =>
    page.put(
      () => confirmRefusal(draft.value),
      () => stayItem(draft.value),
    );

  return {
    draft,
    travellerText,
    checkOut,
    pick,
    openTravellers,
    openCity,
    openDate,
    nights,
    rooms,
    removePick,
    setBudget,
    search,
    confirmStay,
    back: page.back,
  };
}
