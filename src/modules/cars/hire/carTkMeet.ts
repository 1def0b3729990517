// The pick-up flight search form (kept alive): by number or by airports, one take-off date.
import { reactive } from 'vue';
import { useRoute } from 'vue-router';
import { todayText } from '@/frame/clock';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { findMarker, firstText, KV_INDEXED_LIST, SEL_DATES } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CAR_FLIGHT_QUERY_DATA } from '@/frame/storage/records/cars';
import { toast } from '@/frame/ui';
import { firstText as str } from '@/frame/common/url';
import { meetProblem, queryDataOf, type TkMeetForm } from './carFlightRules';

export function useCarTkMeet() {
  const route = useRoute();
  // `tab`, `flightNo` and the airport fields live as long as the kept-alive screen, so a trip to a
  // chooser and back does not lose them.
  const form = reactive<TkMeetForm>({
    tab: 1,
    flightNo: '',
    dep: '',
    depszm: '',
    arr: '',
    arrszm: '',
    departDate: '',
    tripType: 1,
  });

  // Setup does not run again for a kept-alive screen, so what the choosers stored is collected on
  // entry.
  useEntered((from) => {
    if (findMarker({ key: 'type', value: 'kvIndexedList', on: 'from' }, route, from)) {
      const place = sessionRecords.get(KV_INDEXED_LIST);
      // The values mirror `openCity`: 1 fills the departure airport and 2 the arrival; a record
      // with another `backTab` changes nothing.
      if (place && String(place.backTab) === '1') {
        form.dep = str(place.cityName);
        form.depszm = str(place.threeCode);
      } else if (place && String(place.backTab) === '2') {
        form.arr = str(place.cityName);
        form.arrszm = str(place.threeCode);
      }
    }
    // `dateNo=1` is the mark `openDate` sends out. The record can have more than one shape, and
    // only one with `dat` holds a single date.
    if (firstText(route.query.dateNo) === '1') {
      const picked = sessionRecords.get(SEL_DATES);
      if (picked && 'dat' in picked) form.departDate = picked.dat;
    }
    // A missing, zero or non-numeric trip type becomes 1.
    if (firstText(route.query.type) === 'carQuery')
      form.tripType = Number(firstText(route.query.tripType)) || 1;
  });

  // shown in capitals, sent as typed
  const setFlightNo = (v: string) => (form.flightNo = v);

  const openDate = () => goPath('/date?type=carTkMeet&dateNo=1');
  const openCity = (backTab: 1 | 2) =>
    goPath(
      `/kvIndexedList?${encodeQuery({ urlPath: '/carTkMeet?type=kvIndexedList', pathType: 1, backTab })}`,
    );

  // The form is checked against today's date first. A refused form shows its problem as a toast
  // and leaves the stored flight query as it was; an accepted one is stored before the move to the
  // flight list.
  function search(): void {
    const problem = meetProblem(form, todayText());
    if (problem) return void toast(problem);
    sessionRecords.set(CAR_FLIGHT_QUERY_DATA, queryDataOf(form));
    goPath('/carFlightList?type=carTkMeet');
  }

  const leave = () => goPath('/carQuery?type=carTkMeet');

  return { form, setFlightNo, openDate, openCity, search, leave };
}
