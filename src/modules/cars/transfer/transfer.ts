// The airport transfer: a pick-up or drop-off from a chosen flight and a place, searched through
// the car search's own builder, so the car-type list and the booking see one shape.
import { computed, reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import { todayText } from '@/frame/clock';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { findMarker, KV_INDEXED_LIST, readRecord } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CAR_PARAM, LOCAL_QUERY_RESULT } from '@/frame/storage/records/cars';
import type { Fields } from '@/frame/storage/records/declare';
import { alert, toast } from '@/frame/ui';
import { search, wheelDay } from '../shared/carQueryRules';
import { presentMoment } from '../shared/moment';
import { useCarPositions } from '../shared/positions';
import { popDate } from '@/shared/wheels/popDate';
import type { WheelItem } from '@/shared/wheels/wheelColumns';
import {
  TRANSFER_TEXTS,
  transferForm,
  useTimeText,
  type TransferFlight,
  type TransferState,
} from './transferRules';

/**
 * Gives the stored flight only when `queryParam` is an object with a non-empty `flightNo`; a
 * missing record, another kind of value or a blank number all give null. The cast checks nothing
 * beyond that, so the other fields are taken on trust from the screen that stored them.
 */
const chosenFlight = (): TransferFlight | null => {
  const q = sessionRecords.get(LOCAL_QUERY_RESULT)?.queryParam;
  return q && typeof q === 'object' && textOf((q as Fields).flightNo) ? (q as TransferFlight) : null;
};

export function useTransfer() {
  const route = useRoute();
  // `flight` stays null in this object: `query` reads the stored flight afresh and lays it over a
  // copy of the state. `flightNo` and `address` are not read by `transferForm`, while `cityId` is
  // added to the form by `query` afterwards.
  const state = reactive<TransferState & { flightNo: string; address: string; cityId: string }>({
    mode: 'pickUp',
    tripType: 1,
    booked: false,
    flight: null,
    place: { lat: '', lng: '' },
    area: '',
    airport: null,
    terminal: '',
    useTime: '',
    flightNo: '',
    address: '',
    cityId: '',
  });
  const terminalsOpen = ref(false);

  let geocoded = 0;
  // Each call takes the next number, and an answer counts only while its number is still the
  // latest. If calls 1 and 2 overlap and the answer to 1 comes last, 1 no longer equals `geocoded`
  // and that answer is dropped, so an older place cannot overwrite a newer one.
  async function geocode(lat: unknown, lng: unknown): Promise<void> {
    const mine = ++geocoded;
    try {
      const env = await call('htQuery.geocoder', { lat: textOf(lat), lng: textOf(lng) });
      const d = env.data;
      // Past this line city and area are written together; an answer without a city changes
      // neither.
      if (mine !== geocoded || !d?.cityId) return;
      state.cityId = textOf(d.cityId);
      state.area = `${textOf(d.city)}${textOf(d.district)}`;
    } catch {
      // city and area stay as they were
    }
  }

  // The `type` marker tells which screen handed something over, and so which stored record to
  // read. Each branch writes its own fields and leaves the rest of the form as it is; with no
  // known marker nothing changes.
  useEntered((from) => {
    const is = (value: string) => !!findMarker({ key: 'type', value }, route, from);
    if (is('localQuery')) {
      const r = sessionRecords.get(LOCAL_QUERY_RESULT);
      if (r) {
        state.address = textOf(r.cityName);
        state.place = { lat: r.lat, lng: r.lng };
        // Not awaited: the address shows at once and the area follows with the answer. `geocode`
        // catches its own failures, so no rejection is left unhandled.
        void geocode(r.lat, r.lng);
      }
    } else if (is('tkTransfer_pickUp') || is('tkTransfer_flight')) {
      state.flightNo = textOf(chosenFlight()?.flightNo);
    } else if (is('kvIndexedList')) {
      const airport = readRecord(KV_INDEXED_LIST);
      if (airport) state.airport = { ...airport };
    }
  });

  // With city 北京, airport 首都国际机场 and code PEK this reads "北京-首都国际机场(PEK)"; without an airport it
  // is empty.
  const airportText = computed(() => {
    const a = state.airport;
    return a ? `${textOf(a.cityName)}-${textOf(a.airportName)}(${textOf(a.threeCode)})` : '';
  });
  const timeText = computed(() => useTimeText(state.useTime));

  const toggleMode = () => (state.mode = state.mode === 'pickUp' ? 'dropOff' : 'pickUp');
  const setTrip = (t: 1 | 2) => (state.tripType = t);
  const toggleBooked = () => (state.booked = !state.booked);

  const chooseFlightNo = () => goPath('/tkTransfer_pickUp?type=tkTransfer');
  const chooseBookedFlight = () => goPath('/tkTransfer_flight?type=tkTransfer&tab=2');
  const chooseAddress = () =>
    goPath(
      `/localQuery?${encodeQuery([
        ['type', 'tkTransfer'],
        ['city', '北京'],
        ['addr', '北京'],
      ])}`,
    );
  const afterLanding = () => goPath('/carQuery?type=tkTransfer');
  const chooseAirport = () =>
    goPath(
      `/kvIndexedList?${encodeQuery([
        ['urlPath', '/tkTransfer?type=kvIndexedList'],
        ['pathType', '1'],
        ['backTab', '1'],
      ])}`,
    );
  function pickTerminal(t: string): void {
    state.terminal = t;
    terminalsOpen.value = false;
  }
  function pickTime(): void {
    popDate.show((items: WheelItem[]) => {
      const [d, h, m] = items;
      if (!d || !h || !m) return;
      // The text has to come out as "YYYY-MM-DD HH:MM", because `useTimeText` shows nothing for a
      // time that does not match that pattern.
      state.useTime = `${wheelDay(d.value, todayText())} ${h.value}:${m.value}`;
    }, {});
  }

  // One query at a time: the airport's position is looked up before the car search's checks.
  let querying = false;
  // Builds the form, fills in the airport's position and the service city, lets `search` check the
  // result, and only then stores the record and moves on. A tip from `search` ends the run with
  // nothing stored and the user still on this screen.
  async function query(): Promise<void> {
    if (querying) return;
    // `transferForm` gives null for a pick-up or a booked drop-off without a flight; a drop-off at
    // a chosen airport needs none. Returning here happens before `querying` is set, so the next
    // tap works.
    const built = transferForm({ ...state, flight: chosenFlight() });
    if (!built) return void alert(TRANSFER_TEXTS.noFlight);
    querying = true;
    try {
      const { form } = built;
      await useCarPositions(form).lookUp(built.lookup);
      // the service city is the chosen place's
      if (state.cityId) (form.carType === 2 ? form.jieQuery : form.songQuery).supportCity = state.cityId;
      // The present moment is taken after the lookup, so time spent waiting for it counts in the
      // checks.
      const outcome = search(form, presentMoment());
      if ('tip' in outcome) {
        if (outcome.how === 'alert') void alert(outcome.tip);
        else toast(outcome.tip);
        return;
      }
      sessionRecords.set(CAR_PARAM, outcome.carParam);
      goPath('/carStyleList?type=tkTransfer');
    } finally {
      // Also reached after a tip's early return or a failed lookup; otherwise the flag would stay
      // set and block later queries.
      querying = false;
    }
  }

  const leave = () => goPath('/home');

  return {
    state,
    terminalsOpen,
    airportText,
    timeText,
    notes: TRANSFER_TEXTS.notes,
    toggleMode,
    setTrip,
    toggleBooked,
    chooseFlightNo,
    chooseBookedFlight,
    chooseAddress,
    afterLanding,
    chooseAirport,
    pickTerminal,
    pickTime,
    query,
    leave,
  };
}
