// The transfer's pick-up flight: by number on a day, or one of the flights booked here; the choice
// goes back to the transfer as `queryParam` of `localQueryResult`.
import { reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { CarFlight } from '@/api/carBook';
import type { BookedFlight } from '@/api/tkTransfer';
import { todayText } from '@/frame/clock';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { findMarker, KV_INDEXED_LIST } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { LOCAL_QUERY_RESULT } from '@/frame/storage/records/cars';
import { toast } from '@/frame/ui';
import { pickUpTime } from '@/shared/flights/flightRows';
import { bookedTransferFlight, searchedTransferFlight, type TransferFlight } from './transferRules';

export type PickUpTab = 'number' | 'airports' | 'booked';

export function usePickUp() {
  const route = useRoute();
  const tab = ref<PickUpTab>('number');
  // by airports: the cities the airport-city chooser gave, with their codes
  const dep = reactive({ name: '', code: '' });
  const arr = reactive({ name: '', code: '' });
  useEntered((from) => {
    // Only a return from the city chooser passes; entering from elsewhere leaves the tab and both
    // cities as they are.
    if (!findMarker({ key: 'type', value: 'kvIndexedList', on: 'from' }, route, from)) return;
    const place = sessionRecords.get(KV_INDEXED_LIST);
    // The record's `backTab` tells which city was asked for, 1 departure and 2 arrival, compared
    // as text so that a number matches too. Any other value fills neither, yet the tab still
    // changes.
    const into =
      place && String(place.backTab) === '1' ? dep : place && String(place.backTab) === '2' ? arr : null;
    if (place && into) Object.assign(into, { name: textOf(place.cityName), code: textOf(place.threeCode) });
    tab.value = 'airports';
  });
  const openCity = (backTab: 1 | 2) =>
    goPath(
      `/kvIndexedList?${encodeQuery({ urlPath: '/tkTransfer_pickUp?type=kvIndexedList', pathType: 1, backTab })}`,
    );
  function swap(): void {
    // The copy is needed because the next line overwrites `dep`; without it both sides would end
    // up with the arrival city.
    const was = { ...dep };
    Object.assign(dep, arr);
    Object.assign(arr, was);
  }
  const flightNo = ref('');
  const departDate = ref(todayText());
  const found = ref<CarFlight[]>([]);
  const booked = ref<BookedFlight[]>([]);
  // An index into `booked`, null while nothing is ticked.
  const ticked = ref<number | null>(null);

  function back(flight: TransferFlight): void {
    const earlier = sessionRecords.get(LOCAL_QUERY_RESULT) ?? {};
    sessionRecords.set(LOCAL_QUERY_RESULT, { ...earlier, queryParam: flight });
    goPath('/tkTransfer?type=tkTransfer_pickUp');
  }

  // Counts the searches of both kinds, as they share `found`. If a number search takes 1 and an
  // airport search then takes 2, the late answer to 1 no longer equals `asked` and is dropped.
  let asked = 0;
  async function searchNumber(): Promise<void> {
    const no = flightNo.value.trim().toUpperCase();
    if (!no) return void toast('航班号不能为空！');
    if (!departDate.value) return void toast('出发日期不能为空！');
    const mine = ++asked;
    try {
      const env = await call('carBook.queryFlightByHbh', { flightNo: no });
      if (mine !== asked) return;
      found.value = env.data?.list ?? [];
      if (!found.value.length) toast('未查询到该航班');
    } catch {
      // the list stays as it was
    }
  }
  async function searchAirports(): Promise<void> {
    // The codes are checked, not the names, since the codes are what the request sends.
    if (!dep.code) return void toast('出发城市不能为空！');
    if (!arr.code) return void toast('到达城市不能为空！');
    if (!departDate.value) return void toast('出发日期不能为空！');
    const mine = ++asked;
    try {
      const env = await call('carBook.queryFlightByHbh', {
        departAirport: dep.code,
        arriveAirport: arr.code,
        pageNum: 1,
        count: 50,
      });
      if (mine !== asked) return;
      found.value = env.data?.list ?? [];
      if (!found.value.length) toast('未查询到航班');
    } catch {
      // the list stays as it was
    }
  }
  // The chosen day enters here: neither search sends it, and `pickUpTime` combines it with the
  // flight picked.
  const chooseFound = (f: CarFlight) => back(searchedTransferFlight(f, pickUpTime(departDate.value, f)));

  // Set only after an answer, so a failed request is tried again at the next opening, while an
  // empty list counts as loaded.
  let loaded = false;
  async function openBooked(): Promise<void> {
    tab.value = 'booked';
    if (loaded) return;
    try {
      const env = await call('tkTransfer.queryWcxOrder', { ywlx: 1 });
      booked.value = Array.isArray(env.data) ? env.data : [];
      loaded = true;
    } catch {
      // nothing to list
    }
  }
  function confirmBooked(): void {
    // Compared with null because index 0 is a valid tick; an index beyond the list gives undefined
    // and ends in the same toast.
    const f = ticked.value === null ? undefined : booked.value[ticked.value];
    if (!f) return void toast('请选择航班');
    back(bookedTransferFlight(f, 'pickUp'));
  }

  const leave = () => goPath('/tkTransfer');

  return {
    tab,
    flightNo,
    departDate,
    dep,
    arr,
    found,
    booked,
    ticked,
    openCity,
    swap,
    searchNumber,
    searchAirports,
    chooseFound,
    openBooked,
    confirmBooked,
    leave,
  };
}
