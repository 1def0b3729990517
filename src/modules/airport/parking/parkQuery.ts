// The valet-parking search: kept alive, an entry step on every showing chosen by the marker.
import { reactive, ref } from 'vue';
import { useRoute, type RouteLocationNormalized } from 'vue-router';
import { getUserInfo } from '@/frame/common';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { CHOOSE_BOOKED_FLIGHT, findMarker, firstText, KV_INDEXED_LIST } from '@/frame/handover';
import { appRouter, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { PARK_FRESH_START_KEYS, PARK_QUERY_DATA } from '@/frame/storage/records/airService';
import { toast } from '@/frame/ui';
import { airportFieldText, isIndividual } from '@/shared/airportService/searchRules';
import { flightText } from './parkRules';
import { textOf as str } from '@/frame/common/text';

export function useParkQuery() {
  const route = useRoute();
  const s = reactive({
    tripType: 1 as 1 | 2,
    booked: false,
    flightNo: '',
    flightText: '',
    code: '',
    city: '',
    airport: '',
    terminal: '不限',
  });
  const tripButtons = ref(true);
  const fieldText = () => airportFieldText(s.city, s.airport);

  // Copies the airport picked on the list page into the search. The terminal is left as it was,
  // and without a stored pick nothing changes.
  function takeAirport(): void {
    const a = sessionRecords.get(KV_INDEXED_LIST);
    if (a) Object.assign(s, { code: str(a.threeCode), city: str(a.cityName), airport: str(a.airportName) });
  }
  takeAirport();

  // Clears the stored search keys as well as the fields; the trip type is kept.
  function freshStart(): void {
    for (const key of PARK_FRESH_START_KEYS) sessionRecords.remove(key);
    Object.assign(s, {
      booked: false,
      flightNo: '',
      flightText: '',
      code: '',
      city: '',
      airport: '',
      terminal: '',
    });
  }

  // The query's type tells where the user came from: the airport list fills in the airport, a
  // booked flight fills in its departure airport and number, and home starts over. Without a
  // marker the fields stay as they were, which keeps the input on a plain return.
  function entered(here: RouteLocationNormalized, from: RouteLocationNormalized | null): void {
    const type = firstText(here.query.type);
    if (findMarker({ key: 'type', value: 'kvIndexedList' }, here, from)) takeAirport();
    else if (type === 'chooseBookedFlight') {
      const f = sessionRecords.get(CHOOSE_BOOKED_FLIGHT);
      // No stored flight means that nothing was chosen, so the fields keep their values.
      if (f)
        Object.assign(s, {
          booked: true,
          airport: str(f.departAirportName),
          city: str(f.departCityName),
          code: str(f.departAirport),
          terminal: str(f.departTerminal),
          flightNo: str(f.flightNo),
          flightText: flightText(f),
        });
    } else if (type === 'home') freshStart();
    // Runs on every entry, whatever the marker: an individual user has no choice of trip type, so
    // the buttons are hidden and type 2 is set.
    if (isIndividual(getUserInfo()?.vipCorp?.corpNo)) {
      tripButtons.value = false;
      s.tripType = 2;
    }
    // the marker has acted: a step back in history to this entry changes nothing
    if (type) void appRouter().replace(here.path);
  }
  useEntered((from) => entered(route, from));

  // Switching off forgets the chosen flight, both stored and shown, but leaves the airport and
  // terminal it filled in.
  function toggleBooked(): void {
    s.booked = !s.booked;
    if (!s.booked) {
      sessionRecords.remove(CHOOSE_BOOKED_FLIGHT);
      s.flightNo = '';
      s.flightText = '';
    }
  }

  function search(): void {
    // The code is what identifies the airport, so without it nothing is stored and the list is not
    // opened.
    if (!s.code) return void toast('请选择到达机场！');
    // The terminal is stored under hangZhan, and the record has to be written before the list page
    // opens.
    sessionRecords.set(PARK_QUERY_DATA, {
      threeCode: s.code,
      cityName: s.city,
      hangZhan: s.terminal,
      airportName: s.airport,
      tripType: s.tripType,
    });
    goPath('/parkList?type=parkQuery');
  }

  return {
    s,
    tripButtons,
    fieldText,
    toggleBooked,
    search,
    openFlights: () => goPath('/chooseBookedFlight?type=parkQuery'),
    // The return address carries type=kvIndexedList, the marker that entered looks for before it
    // takes over the picked airport.
    openAirport: () =>
      goPath(
        `/kvIndexedList?${encodeQuery({ urlPath: '/parkQuery?type=kvIndexedList', pathType: 1, backTab: 1 })}`,
      ),
    // The page is kept alive, so its fields would still be filled on the next visit if they were
    // not cleared here.
    leave: () => {
      freshStart();
      goPath('/home');
    },
  };
}
