// One journey of a travel application's plan: its state and steps. The booking screens come back
// here with their pick; "确定" puts the journey into the form's plan. The state is kept in
// `jiPiaoData`, so a reload or a screen rebuilt after leaving the kept ones starts where the user
// was. The rules are plain functions in applicationTravelPlanRules.ts.
import { computed, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { chinaDayText } from '@/frame/clock';
import { useEntered } from '@/frame/entered';
import { firstText, takeRecord } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords, type JourneyDraft } from '@/frame/storage';
import { toast } from '@/frame/ui';
import {
  afterReturn,
  cityChooser,
  confirmRefusal,
  FLIGHT_LIST,
  flightSearch,
  freshJourney,
  journeyEntry,
  journeyItem,
  journeyOfItem,
  searchRefusal,
  stationOf,
  swapped,
  TRAIN_LIST,
  trainSearch,
  withCity,
  withoutPick,
  withPlace,
  withVehicle,
  SELF,
} from './applicationTravelPlanRules';
import { dateChooser, lowestRank, namesOf, travellerChooser, typedBudget } from './planItem';
import { pickedDay, startDraft, takenTravellers, usePlanPage } from './planPage';

/**
 * A function, not a value, because it is needed twice: at setup when no draft is stored, and again
 * when an entry begins a journey. It passes both builders, journeyOfItem for reading a plan item
 * back and freshJourney for a new one.
 */
const start = (): JourneyDraft => startDraft(false, journeyOfItem, freshJourney);

export function useApplicationTravelPlan() {
  const route = useRoute();
  // The stored draft wins, so start() runs here just when the session holds none.
  const draft = ref<JourneyDraft>(sessionRecords.get('jiPiaoData') ?? start());
  const page = usePlanPage('jiPiaoData');

  // Small and written only when it changes, so a reload keeps what was typed.
  watch(draft, (d) => sessionRecords.set('jiPiaoData', d), { deep: true });

  // A repeated or valueless parameter reaches route.query as an array or null; firstText turns
  // each into one string, the form journeyEntry works with.
  function queryOf(): Record<string, string> {
    return Object.fromEntries(Object.entries(route.query).map(([k, v]) => [k, firstText(v)]));
  }

  // Each case assigns a whole new draft built from `d`, the one held on entry, and the deep watch
  // then stores it.
  useEntered((from) => {
    page.entered();
    const here = queryOf();
    // Without a previous screen fromPath is null, and a query still saying "tkCabin" then gives
    // "keep". A reload therefore doesn't apply the same return again.
    const step = journeyEntry({ here, fromPath: from?.path ?? null });
    const d = draft.value;
    switch (step.kind) {
      case 'start':
        // Replaces the draft restored at setup, so an entry from the form doesn't show the journey
        // edited before.
        draft.value = start();
        break;
      case 'flightList':
        draft.value = { ...d, applyTripChange: '0' };
        break;
      case 'return':
        // The records are read here and handed in, which keeps afterReturn free of the session
        // store. If those its screen needs are absent, it returns `d` itself and nothing changes.
        draft.value = afterReturn(d, step.from, {
          query: here,
          tkVoyage1: sessionRecords.get('tkVoyage1'),
          trainDetail: sessionRecords.get('trainDetail'),
          trainDetailQuery: sessionRecords.get('trainDetailQuery'),
          trainPrice: sessionRecords.get('trainPrice'),
          trainWei: sessionRecords.get('trainWei'),
          tkIntelFlight: sessionRecords.get('tkIntelFlight'),
          chooseInteCang: sessionRecords.get('chooseInteCang'),
          tkInteQueryData: sessionRecords.get('tkInteQueryData'),
          tkInteWei: sessionRecords.get('tkInteWei'),
        });
        break;
      case 'travellers': {
        const people = takenTravellers();
        // Without people from the chooser the present travellers stay.
        if (people) draft.value = { ...d, travellers: people };
        break;
      }
      case 'date': {
        const day = pickedDay();
        // A different day also drops the pick, which belonged to the old date; the same day keeps
        // it.
        if (day) draft.value = withPlace(d, { date: day });
        break;
      }
      case 'city':
        draft.value = withCity(d, step.which, step.name, step.code);
        break;
      case 'station': {
        // A city comes back in the query, a station in this record. stationOf gives null when the
        // record doesn't say which side it is for, and the draft then stays.
        const place = stationOf(takeRecord('kvIndexedList'));
        if (place) draft.value = withCity(d, place.which, place.name, place.code);
        break;
      }
      case 'keep':
        break;
    }
  });

  const travellerText = computed(() => namesOf(draft.value.travellers));
  const pick = computed(() => draft.value.pick);

  // A null path means there is no chooser to open yet, so the user is asked for a vehicle instead.
  function open(path: string | null): void {
    if (!path) toast('请选择交通工具');
    else page.open(path);
  }

  const openTravellers = () => open(travellerChooser(SELF));
  const openDate = () => open(dateChooser(SELF));
  const openCity = (which: 1 | 2) => open(cityChooser(draft.value, which));

  function chooseVehicle(vehicle: 'flight' | 'train'): void {
    // Changing the vehicle also empties both city codes, since flights and trains use different
    // ones; the names stay.
    draft.value = withVehicle(draft.value, vehicle);
  }

  function swap(): void {
    draft.value = swapped(draft.value);
  }

  function removePick(): void {
    draft.value = withoutPick(draft.value);
  }

  function setBudget(value: string): void {
    draft.value = typedBudget(draft.value, value);
  }

  function search(): void {
    const today = chinaDayText();
    const d = draft.value;
    // Has to come first: the refusal covers a blank vehicle, so the else branch below can take
    // whatever isn't a flight as a train.
    if (!page.searchable(searchRefusal(d, today))) return;
    const user = sessionRecords.get('userInfo');
    const rank = lowestRank(d.travellers, user?.empInfo?.empRank);
    if (d.vehicle === 'flight') {
      // The search record is stored before leaving, so it is in place when the list opens.
      sessionRecords.set('tkSearchInfo', flightSearch(d, rank, user?.vipCorp?.zcGnjp));
      goPath(FLIGHT_LIST);
    } else {
      sessionRecords.set('trainSearchInfo', trainSearch(d, rank, today));
      goPath(TRAIN_LIST);
    }
  }

  // Both arguments are functions, so the draft is read when put calls them and not when this
  // composable is set up.
  const confirmJourney = () =>
    page.put(
      () => confirmRefusal(draft.value),
      () => journeyItem(draft.value),
    );

  return {
    draft,
    travellerText,
    pick,
    openTravellers,
    openDate,
    openCity,
    chooseVehicle,
    swap,
    removePick,
    setBudget,
    search,
    confirmJourney,
    back: page.back,
  };
}
