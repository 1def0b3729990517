// The car search form's state and wiring: one instance for the page's life (kept alive), an entry
// step on every showing that takes what the choosers handed back, and the search. The rules are in
// src/shared/carQuery/carQueryRules.ts; the screen only draws what this returns.
import { computed, reactive, ref, watch } from 'vue';
import { useRoute, type RouteLocationNormalized } from 'vue-router';
import { call } from '@/frame/conn';
import { todayText } from '@/frame/clock';
import { getUserInfo } from '@/frame/common';
import { encodeQuery, firstText as str } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { CHOOSE_BOOKED_FLIGHT, findMarker, firstText, KV_INDEXED_LIST } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import {
  CAR_FRESH_START_KEYS,
  CAR_PARAM,
  CHOOSE_ONE_FLIGHT_ON_CAR,
  LOCAL_QUERY_RESULT,
} from '@/frame/storage/records/cars';
import { alert, toast } from '@/frame/ui';
import { carTerminals, terminalRecords, type TerminalChoice } from '@/shared/terminals/terminals';
import { carPopDate } from '@/shared/wheels/carPopDate';
import { popDate } from '@/shared/wheels/popDate';
import type { WheelItem } from '@/shared/wheels/wheelColumns';
import {
  applyAddress,
  applyAirport,
  applyBookedDropOff,
  applyBookedPickUp,
  applySearchedFlight,
  applyStation,
  bookingTimeProblem,
  carWheelTime,
  dayRentalDefaults,
  flightNoOf,
  newForm,
  partsOf,
  search as searchOf,
  stationCityOf,
  stepDays,
  tabOf,
  tripTypeOf,
  wheelDay,
  type CarTab,
} from '../shared/carQueryRules';
import { presentMoment } from '../shared/moment';
import { useCarPositions } from '../shared/positions';

/**
 * Some values, such as urlPath, hold a ? and & of their own, so the query goes through encodeQuery
 * instead of being joined by hand.
 */
const open = (path: string, query: Record<string, string | number>) =>
  goPath(`${path}?${encodeQuery(query)}`);

const present = presentMoment;

/**
 * Works out the trip type from the user's company number, which is undefined when there is no user
 * or no company.
 */
const privateRule = () => tripTypeOf(getUserInfo()?.vipCorp?.corpNo);

/**
 * The form is the shared state: the entry step, the watchers and the controls all write to it, and
 * the search reads it. Because it outlives a single showing, whatever depends on the user or the
 * session is taken again in entered.
 */
export function useCarQuery() {
  const route = useRoute();
  const form = reactive(newForm(privateRule()));
  const terminals = ref<TerminalChoice[]>([]);
  const notice = ref(false);

  // only the newest lookup of each target writes its fields
  const { latest, lookUp } = useCarPositions(form);

  // Fetches the terminals of the drop-off airport and preselects the first. An empty list clears
  // the choices but leaves the terminal already in the form.
  async function loadTerminals(): Promise<void> {
    const code = str(form.songQuery.airport);
    if (!code) return;
    // The token is taken before the request goes out; if another lookup starts meanwhile,
    // current() turns false and the late answer is dropped.
    const current = latest('terminals');
    try {
      const env = await call('airService.queryApTrnInfo', { threeCode: code });
      if (!current()) return;
      const list = carTerminals(terminalRecords(env.data));
      terminals.value = list;
      if (list[0]) {
        form.hangZhan = list[0].value;
        form.songQuery.terminal = list[0].value;
      }
    } catch {
      // a refused lookup shows nothing and changes nothing
    }
  }

  // Field rules that follow every change.
  watch(
    () => form.flightNo1,
    (flightText) => {
      // Emptying the field keeps the records; only a different flight number removes them.
      if (!flightText) return;
      const no = flightNoOf(flightText);
      const booked = sessionRecords.get(CHOOSE_BOOKED_FLIGHT);
      // Text that still names the recorded flight changes nothing. With CA1501 on record, another
      // number removes the record and clears onSystermFlight, so the form no longer points to a
      // flight it doesn't show.
      if (booked && str(booked.flightNo) !== no) {
        sessionRecords.remove(CHOOSE_BOOKED_FLIGHT);
        form.onSystermFlight = '';
      }
      const searched = sessionRecords.get(CHOOSE_ONE_FLIGHT_ON_CAR);
      if (searched && str(searched.flightNo) !== no) sessionRecords.remove(CHOOSE_ONE_FLIGHT_ON_CAR);
    },
  );
  // An address belongs to its city, so a new city empties it. Watch callbacks are queued, so an
  // address written in the same step as a new city is emptied too; the two watchers below work
  // alike.
  watch(
    () => form.jieCity,
    () => (form.where1 = ''),
  );
  watch(
    () => form.songCity,
    () => (form.where2 = ''),
  );
  watch(
    () => form.ycCityName,
    () => (form.fromwhere = ''),
  );
  // The callback runs after the step that changed the airport, so loadTerminals sees the code
  // whichever of the two fields was written first.
  watch(
    () => form.showArrAirport,
    () => void loadTerminals(),
  );
  watch(
    () => form.carType,
    (tab) => {
      // Dates already in the form survive a change of tab.
      if (tab === 1 && !form.fromDate) setDayDefaults();
      if (tab === 1) void needCity();
    },
  );

  function setDayDefaults(): void {
    const d = dayRentalDefaults(todayText());
    form.fromDate = d.fromDate;
    form.endDate = d.endDate;
  }

  // The device position is asked once, when the day rental first needs a city.
  let located = false;
  // Can be called twice for one entry, by the tab watcher and by entered, and must ask for the
  // position only once.
  async function needCity(): Promise<void> {
    // A known city returns before located is set, so the single attempt is still available later.
    if (located || form.ycCityId) return;
    // Set before the first await, or a second call could slip in while the position is pending. It
    // stays set after a failure, so there is no second attempt.
    located = true;
    notice.value = true;
    // the map and shell code loads only when a position is first needed
    const { locateOnce } = await import('@/shared/position/locateOnce');
    // a browser hears the map service's own failure text; the shell fails silently
    const where = await locateOnce((text) => toast(text));
    notice.value = false;
    if (!where) return;
    // If either coordinate is missing both are replaced, so a latitude and a longitude from
    // different places are never paired.
    if (!form.fromLat || !form.fromLon) {
      form.fromLat = String(where.lat);
      form.fromLon = String(where.lng);
    }
    try {
      const env = await call('htQuery.geocoder', {
        lat: form.fromLat,
        lng: form.fromLon,
        coordType: where.coordType,
      });
      // The id is checked again because the user may have chosen a city while the two lookups were
      // running; that choice wins.
      if (env.data?.city && !form.ycCityId) {
        form.ycCityId = str(env.data.cityId);
        form.ycCityName = env.data.city;
      }
    } catch {
      // the city is then chosen by hand
    }
  }

  // Runs on every showing. The order matters: settle the marker, clear on a fresh start, choose
  // the tab, and only then read the records and apply them to that tab.
  function entered(here: RouteLocationNormalized, from: RouteLocationNormalized | null): void {
    form.tripType = privateRule();
    const fromChooser = findMarker({ key: 'type', value: 'kvIndexedList', on: 'from' }, here, from);
    // Coming from the chooser outranks the type in the query.
    const marker = fromChooser ? 'kvIndexedList' : firstText(here.query.type);
    // Has to happen before the records are read below, so that a start from home finds none of the
    // cleared ones.
    if (marker === 'home') for (const key of CAR_FRESH_START_KEYS) sessionRecords.remove(key);
    const tab = tabOf(firstText(here.query.carType));
    // A missing or unknown carType keeps the tab the form already has.
    if (tab) form.carType = tab;
    // One record serves several choosers: it is read as a city on the day rental, an airport on
    // tab 3 and a station on the last tabs. The tab must therefore be settled first.
    const place = sessionRecords.get(KV_INDEXED_LIST);
    const addr = sessionRecords.get(LOCAL_QUERY_RESULT);
    const booked = sessionRecords.get(CHOOSE_BOOKED_FLIGHT);
    switch (form.carType) {
      case 1:
        setDayDefaults();
        // On return from the address chooser the city record is passed over even if it is still
        // stored, since applying it could change the city and so empty the address.
        if (marker === 'localQuery') {
          if (addr) applyAddress(form, addr);
        } else if (place) {
          form.ycCityName = str(place.cityName);
          form.ycCityId = str(place.id);
        }
        // Comes after the handed-back city is applied, because a city id in the form makes the
        // position lookup unnecessary.
        void needCity();
        break;
      case 2:
        if (marker === 'chooseBookedFlight' && booked) void lookUp(applyBookedPickUp(form, booked));
        if (marker === 'localQuery' && addr) applyAddress(form, addr);
        if (marker === 'carFlightList') {
          const flight = sessionRecords.get(CHOOSE_ONE_FLIGHT_ON_CAR);
          if (flight) void lookUp(applySearchedFlight(form, flight));
        }
        break;
      case 3:
        if (marker === 'chooseBookedFlight' && booked) void lookUp(applyBookedDropOff(form, booked));
        if (marker === 'kvIndexedList' && place) void lookUp(applyAirport(form, place));
        if (marker === 'localQuery' && addr) applyAddress(form, addr);
        break;
      default:
        // Any other marker applies the station, as openStation returns with the tab number as
        // type, for example 4, and applyStation is given that marker.
        if (marker === 'localQuery') {
          if (addr) applyAddress(form, addr);
        } else if (place) void lookUp(applyStation(form, place, marker));
    }
  }
  useEntered((from) => entered(route, from));

  // -------------------------------------------------------------------------------------------
  // Controls

  const stationRecord = computed(() => (form.carType === 4 ? form.jiezhan : form.songzhan));
  // Tab 3 shows time3, the station tabs the useTime of their own record.
  const rideTime = computed(() => (form.carType === 3 ? form.time3 : str(stationRecord.value.useTime)));

  function chooseTab(tab: CarTab): void {
    form.carType = tab;
  }

  const openFlightSearch = () => open('/carTkMeet', { type: 'carQuery', tripType: form.tripType });
  const openBookedFlight = () => open('/chooseBookedFlight', { type: 'carQuery' });
  const openAddress = (backTab: number, city: string) =>
    open('/localQuery', { type: '/carQuery', backTab, city });

  // An address is searched within a city, so each tab first needs what supplies it: the city
  // itself, a flight, an airport or a station. Without it a toast says what to choose and the page
  // stays.
  function openPlace(): void {
    switch (form.carType) {
      case 1:
        if (!form.ycCityName) return void toast('请选择用车城市！');
        return openAddress(10, form.ycCityName);
      case 2:
        if (!form.jieCity) return void toast('请先填写航班号！');
        return openAddress(2, form.jieCity);
      case 3:
        if (!form.songCity) return void toast('请选择到达机场！');
        return openAddress(5, form.songCity);
      default: {
        const station = stationRecord.value;
        const name = form.carType === 4 ? station.fromAddress : station.arriveAddress;
        if (!str(name)) return void toast('请选择到达车站！');
        return openAddress(form.carType === 4 ? 13 : 14, stationCityOf(station));
      }
    }
  }

  // The return path carries both the marker and carType=3, which together lead entered to the
  // airport step.
  const openAirport = () =>
    open('/kvIndexedList', {
      urlPath: '/carQuery?type=kvIndexedList&carType=3',
      pathType: 1,
      backTab: 1,
      car: 1,
    });
  const openStation = () => open('/kvIndexTrain', { urlPath: `/carQuery?type=${form.carType}`, backTab: 1 });
  // No carType is sent back, so the return relies on the form still being on the day rental tab.
  const openCity = () =>
    open('/kvIndexHotel', { urlPath: '/carQuery?type=kvIndexedList', backTab: 'ycCity' });

  // The terminal is held in two fields, which must change together, as they do in loadTerminals.
  function pickTerminal(terminal: string): void {
    form.hangZhan = terminal;
    form.songQuery.terminal = terminal;
  }

  function pickStart(): void {
    // fromDate joins day and time with a hyphen: 2031-03-05-09:30 becomes 2031-03-05 09:30 and
    // splits into the day and 09:30. An empty value gives an empty day.
    const [day = '', clock = ''] = form.fromDate.replace(/^(\d{4}-\d{2}-\d{2})-/, '$1 ').split(' ');
    const [hour, minute] = clock.split(':');
    popDate.show(
      (items: WheelItem[]) => {
        const [d, h, m] = items;
        if (!d || !h || !m) return;
        const date = wheelDay(d.value, todayText());
        // Checked before anything is stored, so a refused time leaves the earlier one in the form.
        const problem = bookingTimeProblem(present(), date, h.value, m.value, 4);
        if (problem) return void toast(problem);
        // Keep this shape, as the pattern at the top of pickStart takes it apart again.
        form.fromDate = `${date}-${h.value}:${m.value}`;
      },
      { dat: day, hour, minute },
    );
  }

  // Writes into the record of the current tab. Without an earlier time the wheel gets only the
  // isNow flag and no preset date.
  function pickRideTime(): void {
    const into = form.carType === 3 ? form.songQuery : stationRecord.value;
    const time = str(into.useTime);
    const options = time
      ? { dat: partsOf(time).date, hour: partsOf(time).hour, minute: partsOf(time).minute, isNow: form.isNow }
      : { isNow: form.isNow };
    carPopDate.show((items: WheelItem[]) => {
      const picked = carWheelTime(items, present());
      into.useTime = picked.time;
      form.isNow = picked.isNow;
      // rideTime reads time3 on this tab, so without the copy the screen would go on showing the
      // old time.
      if (form.carType === 3) form.time3 = picked.time;
    }, options);
  }

  const days = (way: -1 | 1) => (form.useNum = stepDays(form.useNum, way));

  function runSearch(): void {
    const outcome = searchOf(form, present());
    // The outcome holds either a tip, which ends the search here, or the carParam for the list.
    if ('tip' in outcome) {
      if (outcome.how === 'alert') void alert(outcome.tip);
      else toast(outcome.tip);
      return;
    }
    // Stored before the page changes, so the record is already there when the list opens.
    sessionRecords.set(CAR_PARAM, outcome.carParam);
    goPath('/carStyleList?type=carQuery');
  }

  // Clears the same records as a fresh start from home; the form itself is left as it is.
  function leave(): void {
    for (const key of CAR_FRESH_START_KEYS) sessionRecords.remove(key);
    goPath('/home');
  }

  return {
    form,
    terminals,
    notice,
    rideTime,
    stationRecord,
    chooseTab,
    openFlightSearch,
    openBookedFlight,
    openPlace,
    openAirport,
    openStation,
    openCity,
    pickTerminal,
    pickStart,
    pickRideTime,
    days,
    search: runSearch,
    leave,
  };
}
