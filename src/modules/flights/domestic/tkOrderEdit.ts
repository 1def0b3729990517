// The flight order form's state and steps, in the groups the screen draws: the flights, the
// passengers (tkOrderEditTravellers.ts), the prices (tkOrderEditFares.ts), the travel information
// (tkOrderEditTravel.ts) and the booking. The screen is kept alive, so its fields survive the trips
// to the choosers; each entry and each passenger edit refreshes it. The rules are plain functions in
// tkOrderEditRules.ts.
import { computed, reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import { call, getQuery } from '@/frame/conn';
import { createURL, FormatDate, getUserInfo } from '@/frame/common';
import { useEntered } from '@/frame/entered';
import { firstText, TKCXRLINKER } from '@/frame/handover';
import { back, goPath } from '@/frame/router';
import { searchCountdown } from '@/frame/start';
import { sessionRecords, type TkSearchInfo, type TkVoyage } from '@/frame/storage';
import { alert, confirm } from '@/frame/ui';
import type { SheetLeg } from './TkFlightSheet.vue';
import type { BookingInput } from './tkBooking';
import {
  cabinNameOf,
  headerCities,
  initialParams,
  seatsOf,
  seatWarning,
  type Linker,
  type Who,
} from './tkOrderEditRules';
import { orderAsks } from './tkOrderEditAsk';
import { useOrderFares } from './tkOrderEditFares';
import { useOrderTravel } from './tkOrderEditTravel';
import { useOrderTravellers } from './tkOrderEditTravellers';

export function useTkOrderEdit() {
  const route = useRoute();
  const asks = orderAsks();
  const { ask, quietly } = asks;

  const search = ref<TkSearchInfo | null>(null);
  const v1 = ref<TkVoyage | null>(null);
  const v2 = ref<TkVoyage | null>(null);
  const user = ref(getUserInfo());
  const params = reactive(initialParams());
  const orderId = ref('');
  const flightSheet = ref(false);

  const returnTrip = computed(() => !!v2.value);
  const tripPrivate = computed(() => String(search.value?.tripType) === '2');
  const hidden = computed(() => params.hiddenIdNumber === '1');

  const who = computed<Who>(() => {
    const emp = user.value?.empInfo ?? {};
    const corp = user.value?.vipCorp ?? {};
    return {
      tripPrivate: tripPrivate.value,
      bookStyle: String(corp.bookStyle ?? ''),
      appBook: String(emp.appBook ?? ''),
      bookRange: Number(emp.bookRange ?? 0) || 0,
      ifBooker: String(emp.ifBooker ?? ''),
      bookOutside: String(emp.bookOutside ?? ''),
      showXc: search.value?.showXc === true,
      outerSize: search.value?.outerSize === true,
      ccsqgk: params.ccsqgk,
    };
  });

  const legs = computed(() => [v1.value, v2.value].filter((l): l is TkVoyage => !!l));

  const travellers = useOrderTravellers({ who, tripPrivate, hidden, changed: refresh });
  const { counts, shownColleagues } = travellers;
  const fares = useOrderFares({ search, v1, legs, returnTrip, tripPrivate, user, counts }, asks);
  const travel = useOrderTravel({ params, who, tripPrivate, user, v1, v2, shownColleagues }, asks);

  const cities = computed(() =>
    search.value ? headerCities(search.value, returnTrip.value) : (['', ''] as [string, string]),
  );
  const dayOf = (leg: TkVoyage | null) => {
    const d = leg?.info?.departDate ? FormatDate(leg.info.departDate) : null;
    return { monDay: d?.monDay ?? '', week: d?.week ?? '' };
  };
  const summary = computed(() =>
    legs.value.map((leg, i) => ({
      badge: returnTrip.value ? (i === 0 ? '去' : '回') : '',
      line: [dayOf(leg).monDay, dayOf(leg).week, leg.info?.departTime ?? '', cabinNameOf(leg)]
        .filter(Boolean)
        .join(' '),
      airports: `${leg.info?.departAirportName ?? ''} ${leg.info?.departTerminal ?? ''} - ${leg.info?.arriveAirportName ?? ''} ${leg.info?.arriveTerminal ?? ''}`,
    })),
  );
  const sheetLegs = computed<SheetLeg[]>(() => {
    const s = search.value;
    const dep = s?.dep ?? '';
    const arr = s?.arr ?? '';
    return legs.value.map((leg, i) => ({
      badge: !returnTrip.value ? '单程' : i === 0 ? '去程' : '回程',
      leg,
      ...dayOf(leg),
      cities: returnTrip.value && i === 0 ? `${arr} - ${dep}` : `${dep} - ${arr}`,
    }));
  });

  function queryNow(): Record<string, string> {
    return Object.fromEntries(Object.entries(route.query).map(([k, v]) => [k, firstText(v)]));
  }

  // ---------------------------------------------------------------------------------------------
  // The refresh every entry and every passenger edit runs

  function refresh(): void {
    fares.forget();
    const query = queryNow();
    search.value = sessionRecords.get('tkSearchInfo');
    v1.value = sessionRecords.get('tkVoyage1');
    v2.value = sessionRecords.get('tkVoyage2');
    const app = travel.readApplication();
    user.value = getUserInfo();
    travellers.read();
    travel.readSources(app);

    travellers.count();
    warnSeats();
    fares.askPrice();
    travel.applyViolation(query);
    travel.askParameters();
    askOrderId();
    askAirlineRules();
  }

  function warnSeats(): void {
    if (!v1.value || !search.value) return;
    const text = seatWarning(
      who.value,
      counts.adults,
      search.value.dc,
      seatsOf(v1.value),
      v2.value ? seatsOf(v2.value) : null,
    );
    if (text) void alert(text, { button: '知道了' });
  }

  function askOrderId(): void {
    quietly(
      ask(
        'orderId',
        () => call('tkQuery.getOrderId', {}),
        (env) => {
          if (env.data?.orderId) orderId.value = String(env.data.orderId);
        },
      ),
    );
  }

  function askAirlineRules(): void {
    const airline = v1.value?.info?.airline;
    if (!airline) return;
    quietly(
      ask(
        'airlineRule',
        () => call('htQuery.getRuleDetail', getQuery({ airline })),
        (env) => {
          const data = env.data;
          sessionRecords.set('airlineRule', data && typeof data === 'object' ? data : {});
        },
      ),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Life cycle

  searchCountdown().reset();

  useEntered(() => {
    const query = queryNow();
    counts.adults = 0;
    refresh();
    if (query.type === 'tkCabin' || (query.type === 'tkViolateItem' && !query.type1)) fares.loadInsurance();
    if (query.ccsqdid) travel.fetchCcsqdNo(query.ccsqdid);
  });

  async function leave(): Promise<void> {
    fares.priceSheet.value = false;
    if (!(await confirm('确定离开此页面？', { button: '确定', cancel: '取消' }))) return;
    const back2 = v2.value;
    if (back2 && search.value) {
      goPath(createURL('/tkCabin', { key: back2.key, dep: search.value.dep, arr: search.value.arr, wf: 2 }));
      return;
    }
    back();
  }

  // ---------------------------------------------------------------------------------------------
  // Booking

  function bookingForm(): Omit<BookingInput, 'customerRemark' | 'orderFrom'> | null {
    if (!search.value || !v1.value) return null;
    return {
      search: search.value,
      v1: v1.value,
      v2: v2.value,
      colleagues: shownColleagues.value,
      // read afresh: the document screens write it while the form is aside
      linkers: (sessionRecords.get(TKCXRLINKER) ?? []) as Linker[],
      who: { tripPrivate: tripPrivate.value, bookOutside: who.value.bookOutside },
      params: { ...params },
      projectShown: travel.rows.value.project,
      contact: sessionRecords.get('tkLinker'),
      costCenter: { ...travel.costCenter },
      project: { ...travel.project },
      ccsqd: { ...travel.tkccsqd },
      ccbz: travel.ccbz.value,
      orderId: orderId.value,
      violation: { ...travel.violation },
      violationShown: travel.rows.value.violation,
      cabinMinCount: sessionRecords.get('cabinMinCount'),
    };
  }

  const { costCenter, project, tkccsqd, violation, ccbz } = travel;
  return {
    /** what the screen exposes, read by the booking */
    exposed: { orderId, costCenter, project, tkccsqd, violation, ccbz, bxlist: fares.bxlist, counts },
    /** the header and the flights */
    flights: reactive({ cities, returnTrip, summary, sheetLegs, flightSheet, leave }),
    passengers: travellers.group,
    prices: fares.group,
    travel: travel.group,
    /** what the booking bar reads */
    booking: reactive({
      read: bookingForm,
      insurance: fares.tickedInsurance,
      corpNo: computed(() => String(user.value?.vipCorp?.corpNo ?? '')),
      airlineName: computed(() => v1.value?.info?.airlineName ?? ''),
      renewOrderId: askOrderId,
    }),
  };
}
