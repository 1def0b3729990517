// The flights of one leg on one day. The answer is kept whole (flightStore.ts); sorting, the filter
// and the way back from the fares screen work on it without a new query. The rules are plain
// functions in flightlistRules.ts.
import { computed, markRaw, onBeforeUnmount, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { businessError, call, getQuery, type Envelope } from '@/frame/conn';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { firstText } from '@/frame/handover';
import { tkshowMask, lowerMasks } from '@/frame/masks';
import { alert, confirm } from '@/frame/ui';
import { now, todayText } from '@/frame/clock';
import { createURL } from '@/frame/common/url';
import { searchCountdown } from '@/frame/start';
import { useSubmit } from '@/frame/submit';
import { afterPaint } from '@/frame/idle';
import { PARAMETER_DEFAULTS, readParameter, parameterValue } from '@/api/htQuery';
import type {
  TkFlight,
  TkFlightList,
  TkSearchInfo,
  TkViolateItem,
  TkWeekPrice,
} from '@/frame/storage/records/flights';
import { usePagedList } from '@/shared/pagedList';
import { DETAIL_TEXTS, failureText } from '@/shared/useDetail';
import type FlightFilter from './FlightFilter.vue';
import {
  admit,
  afterTap,
  calendarQuery,
  datesLocked,
  entryOf,
  lastAirlines,
  leavesSoon,
  legPlace,
  listParams,
  markLeg,
  markSelective,
  modeOfCabinText,
  queryRequest,
  stripDays,
  wayBack,
  type AdmissionRules,
} from './flightlistRules';
import { flushFlightList, keepFlightList, readFlightList } from './flightStore';
import { modeAfterFilter, parseScreenlist, type CabinMode } from './screenFilter';
import { afterAnswer, buttonTexts, initialSort, tap, type Sort } from './sortState';
import {
  applyChoice,
  firstRows,
  indexAnswer,
  shownRows,
  type AnswerIndex,
  type RowOrder,
} from './answerIndex';

// The company parameters the answer's processing needs; asked at once, awaited before it.
interface Params {
  last: string[];
  lowestCabin: boolean;
  budgetControl: boolean;
}

interface Processed {
  data: TkFlightList | null;
  params: Params;
}

/** rows a phone's first screen holds, and a few more */
const FIRST_ROWS = 10;

export function useFlightlist() {
  const route = useRoute();
  const query: Record<string, string> = Object.fromEntries(
    Object.entries(route.query).map(([k, v]) => [k, firstText(v)]),
  );

  // 1. entry: records, cabin display mode, leg, day
  tkshowMask.value = true;
  const user = sessionRecords.get('userInfo');
  const ccsqd = sessionRecords.get('tkccsqd');
  const voyage1 = sessionRecords.get('tkVoyage1');
  let info: TkSearchInfo = sessionRecords.get('tkSearchInfo') ?? ({} as TkSearchInfo);
  const ccsqdSearch = query.ccsqdSearch ?? '';
  const cabinMode = ref<CabinMode>(modeOfCabinText(info.cabinScreen));
  const selDates = sessionRecords.get('selDates');
  const entry = entryOf(query, info, selDates && 'dat' in selDates ? selDates.dat : null);
  const leg = entry.leg;
  const place = legPlace(leg, info);
  const listDate = ref(entry.date);
  const business = Number(info.tripType) === 1;
  const banner = leg === 'return' && voyage1 ? voyage1 : null;

  const way = query.type || 'tkQuery';
  if (way === 'applicationTravelPlan') sessionRecords.set('applyTripChange', '0');

  const answer = shallowRef<TkFlightList | null>(null);
  const shown = shallowRef<TkFlight[]>([]);
  const marks = shallowRef<TkViolateItem>({});
  const noFlights = ref(false);
  /** why the last query brought no answer, shown with the read again */
  const lost = ref<string | null>(null);
  const sort = ref(initialSort());
  /** the order the rows stand in: the answer's (airlines last), earliest first, or a chosen sort */
  let order: RowOrder = 'answer';
  /** the sort and filter facts of the shown answer, taken once it is painted */
  let index: AnswerIndex | null = null;
  /** the rest of a new answer's work, done after its first rows are painted (or by an earlier tap) */
  let rest: (() => void) | null = null;
  const filter = ref<InstanceType<typeof FlightFilter> | null>(null);
  const filterOpen = ref(false);

  const paramsKey = `${String(user?.empInfo?.empId ?? '')}|${String(user?.vipCorp?.corpNo ?? '')}`;
  // its refusal shows the request layer's alert
  async function readLowestCabin(): Promise<string | null> {
    try {
      const env = await call('htQuery.getParameter', getQuery({ paramNo: 10994 }), {
        standardAlert: true,
      });
      return parameterValue(env, PARAMETER_DEFAULTS[10994] ?? null);
    } catch {
      return null;
    }
  }
  const params: Promise<Params> = listParams(paramsKey, entry.kind === 'rebuild', async () => {
    const [p1249, p10994, p10999] = await Promise.all([
      readParameter(1249),
      readLowestCabin(),
      readParameter(10999, null),
    ]);
    return { last: lastAirlines(p1249), lowestCabin: p10994 === '1', budgetControl: p10999 === '1' };
  });

  const rulesOf = (p: Params): AdmissionRules => ({
    lowestCabin: p.lowestCabin,
    business,
    appBook: String(user?.empInfo?.appBook ?? '') === '1',
  });

  const isBusinessMode = computed(() => cabinMode.value.mode === 'business');
  const buttons = computed(() => buttonTexts(sort.value));
  const strip = computed<TkWeekPrice[]>(() => stripDays(answer.value?.weekPrice ?? []));
  const showStrip = computed(() => Array.isArray(answer.value?.weekPrice));

  // 2. the query
  const processed = new WeakMap<readonly TkFlight[], Processed>();

  async function showPrompt(legNow: typeof place, date: string): Promise<void> {
    try {
      const env = await call(
        'common.getUserPrompt',
        { scene: 'airline.beforeQuery', param: { from: legNow.depszm, to: legNow.arrszm, date } },
        { standardAlert: true },
      );
      if (env.data?.isShow) void alert(String(env.data.content ?? ''), { title: '出行提示' });
    } catch {
      // no prompt
    }
  }

  async function fetchFlights(): Promise<{ rows: TkFlight[]; finished: boolean }> {
    tkshowMask.value = true;
    lost.value = null;
    if (!listDate.value) listDate.value = String(info.date1 ?? '');
    const legNow = entry.againQuery ? legPlace('outbound', info) : place;
    const date = listDate.value;
    void showPrompt(legNow, date);
    const env = await call('tkQuery.queryFlight', queryRequest(legNow, date, query, info));
    const p = await params;
    const rows: TkFlight[] = [];
    processed.set(rows, { data: (env.data as TkFlightList | undefined) ?? null, params: p });
    return { rows, finished: true };
  }

  const list = usePagedList<TkFlight>({
    fetch: fetchFlights,
    canLoadMore: () => false,
    onFailure: 'finish',
    onPage: (rows) => {
      const got = processed.get(rows);
      if (got) showAnswer(got.data, got.params);
    },
    onError: (e) => {
      tkshowMask.value = false;
      const env = businessError(e);
      if (env) void alert(String(env.tips ?? env.errMsg ?? ''), { title: '', button: '确认' });
      else lost.value = failureText(e);
    },
  });

  function showAnswer(data: TkFlightList | null, p: Params): void {
    sort.value = afterAnswer(sort.value);
    order = 'answer';
    index = null;
    rest = null;
    if (!data) {
      const empty = markRaw({ cacheId: '', flightMap: {}, weekPrice: [] } as unknown as TkFlightList);
      keepFlightList(empty);
      answer.value = null;
      shown.value = [];
      noFlights.value = true;
      lowerMasks();
      return;
    }
    const raw = markRaw(data);
    markSelective(raw.weekPrice ?? [], ccsqd);
    const flights = Object.values(raw.flightMap ?? {});
    const rules = rulesOf(p);
    // the first screen's rows first; the other flights wait for the paint
    const first = firstRows(flights, rules, isBusinessMode.value, p.last, FIRST_ROWS);
    if (first.length > 0) noFlights.value = false;
    answer.value = raw;
    shown.value = first;
    marks.value = {};
    lowerMasks();
    rest = () => {
      rest = null;
      const { admittedCount } = admit(raw, rules, isBusinessMode.value);
      if (admittedCount > 0) noFlights.value = false;
      index = indexAnswer(flights, rules, p.last);
      filter.value?.getplane(flights);
      shown.value = shownRows(index, 'answer', cabinMode.value.mode);
      keepFlightList(raw, { defer: true });
    };
    const mine = rest;
    // a task of its own after the paint, so the frame's own work and a first tap come before it
    afterPaint(() =>
      setTimeout(() => {
        if (rest === mine) mine();
      }, 0),
    );
    void matchPolicy(raw, p);
  }

  async function matchPolicy(data: TkFlightList, p: Params): Promise<void> {
    if (!business || String(user?.vipCorp?.zcGnjp ?? '') !== '1') return;
    const req: { cacheId: string; minZj: string | number; budget?: string | number } = {
      cacheId: data.cacheId,
      minZj: info.empRank || 1,
    };
    if (p.budgetControl && info.fyys !== undefined && info.fyys !== '') req.budget = info.fyys;
    try {
      const env = await call('tkQuery.matchClbz', req);
      // marks of an answer no longer shown are dropped
      if (answer.value !== data) return;
      const got = (env.data ?? {}) as TkViolateItem;
      marks.value = got;
      sessionRecords.set('tkViolateItem', got);
    } catch (e: unknown) {
      const env: Envelope | null = businessError(e);
      if (env) void alert(String(env.errMsg ?? ''));
    }
  }

  // 3. sorting and the filter, on the stored answer
  function jgpx(button: 1 | 2): void {
    rest?.();
    if (!answer.value || !index) return;
    sort.value = tap(sort.value, button);
    order = sort.value.shown as Sort;
    shown.value = shownRows(index, order, cabinMode.value.mode);
    afterLocalChange();
  }

  // The policy marks are this screen's copy of `tkViolateItem` (nothing else writes it while the list
  // is shown); reading the large record back on every tap would cost a frame.
  function afterLocalChange(): void {
    if (!listDate.value) listDate.value = String(info.date1 ?? '');
    tkshowMask.value = false;
  }

  /** Applies the saved filter to the stored answer. */
  function tkscreen(): void {
    rest?.();
    const data = answer.value;
    // the stored answer is shown only once the parameters are known
    if (!data || !index) return;
    const choice = parseScreenlist(sessionRecords.get('tkScreenlist')) ?? parseScreenlist('||||');
    if (!choice) return;
    cabinMode.value = modeAfterFilter(choice.cabins, cabinMode.value);
    applyChoice(index, isBusinessMode.value, choice);
    keepFlightList(data, { defer: true });
    shown.value = shownRows(index, order, cabinMode.value.mode);
    afterLocalChange();
  }

  // 4. the way back from the fares screen: the stored answer, earliest first, no query
  async function rebuild(): Promise<void> {
    const data = readFlightList();
    if (!data || !data.flightMap) {
      void list.reload();
      return;
    }
    const p = await params;
    answer.value = markRaw(data);
    const flights = Object.values(data.flightMap);
    index = indexAnswer(flights, rulesOf(p), p.last);
    filter.value?.getplane(flights);
    order = 'timeAsc';
    marks.value = sessionRecords.get('tkViolateItem') ?? {};
    shown.value = shownRows(index, 'timeAsc', cabinMode.value.mode);
    noFlights.value = false;
    afterLocalChange();
    if (sessionRecords.get('tkScreenlist')) tkscreen();
    lowerMasks();
  }

  if (entry.kind === 'rebuild') void rebuild();
  else void list.reload();

  async function readPriceShow(): Promise<void> {
    try {
      const env = await call('tkQuery.queryPriceShowParam', {});
      const d = env.data;
      if (!d) return;
      if (d.premiumLimit !== undefined && d.premiumLimit !== null)
        sessionRecords.set('premiumLimit', String(d.premiumLimit));
      sessionRecords.set('showDefaultPriceDisable', d.showDefaultPriceDisable === true ? '1' : '0');
    } catch {
      // the stored price settings stay
    }
  }
  void readPriceShow();

  // 5. the strip and the calendar
  function pickDay(day: TkWeekPrice): void {
    if (day.selective === false || datesLocked(info)) return;
    listDate.value = day.date;
    void list.reload();
  }

  function openCalendar(): void {
    const xc = sessionRecords.get('tkxclist');
    const q = calendarQuery(info, ccsqd, xc, listDate.value, todayText());
    if (!q) return;
    info = markLeg(info, leg, place);
    sessionRecords.set('tkSearchInfo', info);
    rest?.();
    flushFlightList();
    goPath(createURL('/date', q));
  }

  // 6. a tap on a flight: the departure warning, then its fares
  async function selectedFlight(f: TkFlight): Promise<void> {
    rest?.();
    if (leavesSoon(String(f.departDate ?? ''), String(f.departTime ?? ''), now())) {
      const go = await confirm('您预订的当前航班即将起飞，是否确认预订？', {
        button: '确定',
        cancel: '取消',
      });
      if (!go) return;
    }
    await openFares(f);
  }

  // A lost fare read says so and offers the read again.
  async function openFares(f: TkFlight): Promise<void> {
    const result = await goCabin.run(f);
    if (result.status !== 'failed') return;
    if (await confirm(DETAIL_TEXTS.network, { title: '', button: DETAIL_TEXTS.retry, cancel: '取消' }))
      await openFares(f);
  }

  const goCabin = useSubmit(
    async (f: TkFlight) => {
      const data = answer.value;
      if (!data) return;
      const env = await call('tkQuery.queryFlightPrice', { cacheId: data.cacheId, flightNo: f.flightNo });
      data.priceMap = (env.data?.priceMap ?? {}) as TkFlightList['priceMap'];
      keepFlightList(data);
      const next = afterTap(info, leg, listDate.value, place, cabinMode.value, f.flightNo);
      info = next.info;
      sessionRecords.set('tkSearchInfo', info);
      const q: Record<string, string> = { key: f.flightNo, dep: place.dep, arr: place.arr };
      if (next.wf) q.wf = next.wf;
      q.ccsqdSearch = ccsqdSearch;
      q.showJj = String(cabinMode.value.mode === 'economy');
      goPath(createURL('/tkCabin', q));
    },
    {
      mask: 'tkshowMask',
      onRefused: (env) => void alert(String(env.tips ?? ''), { title: '', button: '确认' }),
    },
  );

  // 7. back
  function back(): void {
    rest?.();
    flushFlightList();
    goPath(wayBack(way === 'date' ? 'tkQuery' : way));
    searchCountdown().stop();
    sessionRecords.remove('tkScreenlist');
  }

  function queryAgain(): void {
    void list.reload();
  }

  onBeforeUnmount(() => {
    rest?.();
    flushFlightList();
    tkshowMask.value = false;
  });

  // Rows are keyed by place: a new order or filter gives the drawn rows new flights instead of
  // drawing new rows (a row holds no state of its own).
  const rowKey = (_f: TkFlight, index: number) => index;
  const markOf = (f: TkFlight) => marks.value[f.realMinPriceId];

  return {
    place,
    banner,
    listDate,
    strip,
    showStrip,
    noFlights,
    lost,
    list,
    shown,
    rowKey,
    markOf,
    isBusinessMode,
    buttons,
    filter,
    filterOpen,
    back,
    queryAgain,
    pickDay,
    openCalendar,
    selectedFlight,
    jgpx,
    tkscreen,
  };
}
