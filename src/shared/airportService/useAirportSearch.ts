// The lounge and VIP-channel searches: kept alive, an entry step on every showing chosen by the
// marker, the airport's terminals (lounge) or products (VIP channel) asked whenever the airport
// changes. A marker acts once: the route is then replaced by one without it.
import { computed, reactive, ref, shallowRef } from 'vue';
import { useRoute, type RouteLocationNormalized } from 'vue-router';
import type { AirProduct } from '@/api/airService';
import { getUserInfo } from '@/frame/common';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { CHOOSE_BOOKED_FLIGHT, findMarker, firstText, KV_INDEXED_LIST } from '@/frame/handover';
import { appRouter, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { AIR_PRODUCE_DETAIL, VIP_AIRPORT_QUERY } from '@/frame/storage/records/airService';
import { alert, toast } from '@/frame/ui';
import { loungeSearchTerminals, terminalRecords, type TerminalChoice } from '@/shared/terminals/terminals';
import {
  airportFieldText,
  channelEntries,
  channelProblem,
  entryOf,
  isIndividual,
  searchRecord,
  searchTitle,
  type SearchState,
} from './searchRules';
import { endServiceFlow } from './flow';
import { textOf as str } from '@/frame/common/text';

/**
 * Picks the route and which lookup an airport change starts: terminals for the lounge, products
 * for the channel.
 */
export type SearchKind = 'lounge' | 'channel';

const ROUTE: Record<SearchKind, string> = { lounge: 'vipLoungeQuery', channel: 'vipChannelQuery' };
const LOUNGE_START: TerminalChoice[] = ['T3', 'T2', 'T1'].map((t) => ({ text: t, value: t }));

/**
 * All the functions here share one state and one request counter. Since the screen is kept alive,
 * whatever is not reset on entry or by clear is still there at the next showing.
 */
export function useAirportSearch(kind: SearchKind) {
  const route = useRoute();
  // Asked afresh at each use, not stored at setup, because the kept-alive screen can outlast the
  // user info it began with.
  const individual = () => isIndividual(getUserInfo()?.vipCorp?.corpNo);
  const state = reactive<SearchState>({ code: '', city: '', airport: '', terminal: '', tripType: 1 });
  const fieldText = ref('');
  const flightNo = ref('');
  const title = ref('');
  const serviceType = ref('');
  const tripButtons = ref(true);
  const terminals = ref<TerminalChoice[]>(kind === 'lounge' ? LOUNGE_START : []);
  const products = shallowRef<AirProduct[]>([]);
  const chosen = shallowRef<AirProduct | null>(null);
  const answered = ref(false);
  // Derived from products, so assigning products is enough to renew the entries. Each entry's
  // product field is an index into products.
  const entries = computed(() => channelEntries(products.value));

  // only the newest answer for the airport shown is applied
  let asked = 0;

  async function lookUpTerminals(code: string): Promise<void> {
    // Takes a ticket. If airport A takes 1 and B takes 2, A's late answer finds 1 !== 2 and is
    // dropped, so B's terminals are not overwritten.
    const mine = ++asked;
    try {
      const env = await call('airService.queryApTrnInfo', { threeCode: code });
      if (mine !== asked) return;
      const list = loungeSearchTerminals(terminalRecords(env.data));
      // An airport without usable terminals leaves both the list and the chosen terminal as they
      // were.
      if (!list.length) return;
      terminals.value = list;
      state.terminal = list[0]?.text ?? state.terminal;
    } catch {
      // a failed lookup changes nothing
    }
  }

  // Sends the service type and trip type held at the moment of the call, so callers must set both
  // before they change the airport.
  async function loadProducts(code: string): Promise<void> {
    const mine = ++asked;
    try {
      const env = await call(
        'airService.queryAirService',
        { area: '', placeCode: code, terminal: '', typeId: serviceType.value, tripType: state.tripType },
        { standardAlert: true },
      );
      if (mine !== asked) return;
      products.value = env.data?.serviceList ?? [];
      answered.value = true;
      chosen.value = products.value[0] ?? null;
      // Reads the entries of the products assigned just above, so it must come after that
      // assignment. With no entries the terminal becomes empty.
      state.terminal = entries.value[0]?.text ?? '';
    } catch {
      // told by the request layer; the products stay as they were
    }
  }

  /** A new non-empty airport asks for its terminals or products; the same one again asks nothing. */
  function setAirport(code: string, city: string, airport: string): void {
    // Must be compared before the code is overwritten, or no airport would ever count as changed.
    const changed = code !== state.code;
    state.code = code;
    state.city = city;
    state.airport = airport;
    fieldText.value = airportFieldText(city, airport);
    if (!changed || !code) return;
    if (kind === 'lounge') void lookUpTerminals(code);
    else void loadProducts(code);
  }

  function clear(): void {
    endServiceFlow();
    flightNo.value = '';
    fieldText.value = '';
    state.terminal = '';
    state.code = '';
    // Makes any answer still on its way stale, so it cannot refill the form just cleared.
    asked++;
  }

  // Clearing comes first because it empties the code: PEK then counts as a change and its products
  // are asked for even if PEK was already shown. The trip type is also set before setAirport,
  // since the product request carries it.
  function freshStart(): void {
    clear();
    state.tripType = individual() ? 2 : 1;
    if (kind === 'channel') {
      chosen.value = null;
      answered.value = false;
      products.value = [];
      setAirport('PEK', state.city, state.airport);
      // setAirport has just written the field from the city and airport names, so this fixed text
      // has to come after it.
      fieldText.value = '北京首都机场';
    }
  }

  // Runs on each showing. Without a matching entry the form keeps what it held; a pick whose
  // session record is absent changes nothing either.
  function entered(here: RouteLocationNormalized, from: RouteLocationNormalized | null): void {
    if (individual()) {
      tripButtons.value = false;
      state.tripType = 2;
    }
    const type = str(sessionRecords.get('serviceType'));
    title.value = searchTitle(type);
    // Set before any branch below, because a channel's airport change sends it with the product
    // request.
    serviceType.value = type;
    const fromChooser = !!findMarker({ key: 'type', value: 'kvIndexedList' }, here, from);
    const entry = entryOf(fromChooser, firstText(here.query.type));
    if (entry === 'kvIndexedList') {
      const place = sessionRecords.get(KV_INDEXED_LIST);
      // A place without a city name shows its code instead: threeCode SHA with an empty cityName
      // gives the city SHA.
      if (place)
        setAirport(str(place.threeCode), str(place.cityName) || str(place.threeCode), str(place.airportName));
    } else if (entry === 'fresh') freshStart();
    else if (entry === 'chooseBookedFlight') {
      const f = sessionRecords.get(CHOOSE_BOOKED_FLIGHT);
      if (f) {
        state.terminal = str(f.departTerminal);
        flightNo.value = str(f.flightNo);
        setAirport(str(f.departAirport), str(f.departCityName), str(f.departAirportName));
        // The flight's airport replaces an earlier pick from the airport list, so that stored pick
        // is dropped and cannot be applied later.
        sessionRecords.remove(KV_INDEXED_LIST);
      }
    }
    // the marker has acted: a later history step back to this entry changes nothing
    if (firstText(here.query.type)) void appRouter().replace(here.path);
  }
  useEntered((from) => entered(route, from));

  const self = ROUTE[kind];

  // The return path names this search's own route with the kvIndexedList marker, which makes
  // entered read the picked airport from the session.
  function openAirport(): void {
    goPath(
      `/kvIndexedList?${encodeQuery({ urlPath: `/${self}?type=kvIndexedList`, pathType: 1, backTab: 1 })}`,
    );
  }
  const openFlights = () => goPath(`/chooseBookedFlight?${encodeQuery({ type: self })}`);

  // The index counts terminals for the lounge but entries for the channel. One beyond the list
  // changes nothing.
  function pickTerminal(index: number): void {
    if (kind === 'lounge') {
      const t = terminals.value[index];
      if (t) state.terminal = t.text;
      return;
    }
    const e = entries.value[index];
    if (!e) return;
    state.terminal = e.text;
    // Goes through the entry's product index, because an entry's position need not be the
    // product's position.
    chosen.value = products.value[e.product] ?? null;
  }

  const setTrip = (trip: 1 | 2) => {
    // Individuals have the buttons off, so their trip type stays 2 whatever is asked for here.
    if (tripButtons.value) state.tripType = trip;
  };

  function search(): void {
    if (!state.code) return void alert('请选择机场！');
    sessionRecords.set(VIP_AIRPORT_QUERY, searchRecord(state));
    goPath('/vipLoungeList?type=vipLoungeQuery');
  }

  function book(): void {
    const problem = channelProblem(state, chosen.value);
    if (problem) return void toast(problem);
    sessionRecords.set(VIP_AIRPORT_QUERY, searchRecord(state));
    // The booking form reads this record and the query once, at its setup, so both are stored
    // before the route changes.
    sessionRecords.set(AIR_PRODUCE_DETAIL, { ...chosen.value });
    goPath('/vipChannelEdit?type=vipChannelQuery');
  }

  // The screen stays in memory after leaving, so it is cleared here and pending answers are made
  // stale.
  function leave(): void {
    clear();
    goPath('/home');
  }

  return {
    state,
    fieldText,
    title,
    tripButtons,
    terminals,
    entries,
    chosen,
    answered,
    products,
    flightNo,
    setTrip,
    openAirport,
    openFlights,
    pickTerminal,
    search,
    book,
    leave,
  };
}
