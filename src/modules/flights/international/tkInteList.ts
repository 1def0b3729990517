// The international results: the search of the stored search record, the policy marks of a
// business trip, the day moves, the sorts and the filter. Only the newest search's answer is
// shown; a day move that fails puts the previous day back.
import { ref, shallowRef } from 'vue';
import { onBeforeRouteLeave, useRoute } from 'vue-router';
import { businessError, call } from '@/frame/conn';
import { chinaDayText } from '@/frame/clock';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { tkshowMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type {
  TkIntelFlight,
  TkIntelFlightData,
  TkInteQueryData,
} from '@/frame/storage/records/international';
import { alert, toast } from '@/frame/ui';
import { textOf as text } from '@/frame/common/text';
import { itineraryRow, type ItineraryRow } from './interRows';
import { intlResults } from './interStore';
import {
  applyFilter,
  dayPrice,
  directFirst,
  emptyChoice,
  listOf,
  moveDay,
  optionsOf,
  sortBy,
  toggleChoice,
  withMarks,
  type Choice,
  type Dimension,
  type Options,
  type SortIndex,
} from './tkInteListRules';

/**
 * The control used last; a new search sets it back to ''.
 */
export type Highlight = '' | 'sort' | 'direct' | 'filter';
const PRO_TYPE_INTL = 10902;

export function useTkInteList() {
  const route = useRoute();
  // Being shallow, it redraws when the array is replaced, not when a row is changed in place.
  const list = shallowRef<TkIntelFlight[]>([]);
  /** row texts, made when a row is first drawn */
  let rowTexts = new Map<string, ItineraryRow>();
  let prices: TkIntelFlightData['priceMap'] = {};
  const title = ref({ dep: '', arr: '', travelType: 1 });
  const day = ref('');
  const price = ref('￥0');
  const options = shallowRef<Options>(optionsOf(null));
  /** the ticks of the open sheet */
  const ticks = ref<Choice>(emptyChoice());
  const sortMark = ref<SortIndex | null>(null);
  const highlight = ref<Highlight>('');
  const sortOpen = ref(false);
  const filterOpen = ref(false);
  let tripType = 1;
  let minZj: number | string = 0;
  let cacheId = '';
  // Number of the newest search. Each search keeps its own copy and compares it after waiting.
  let seq = 0;
  /** the day of the answer shown: a failed move goes back to it */
  let answeredDay = '';
  /** the choice the list shows */
  let applied: Choice = emptyChoice();

  const readSearch = (): TkInteQueryData | null => sessionRecords.get('tkInteQueryData');

  function takeSearch(s: TkInteQueryData): void {
    const q = s.queryData ?? {};
    // Anything other than 2 or '2' counts as 1, here and for the trip type below.
    title.value = { dep: text(s.dep), arr: text(s.arr), travelType: Number(q.travelType) === 2 ? 2 : 1 };
    tripType = Number(q.tripType) === 2 ? 2 : 1;
    minZj = s.minZj ?? 0;
  }

  function show(rows: TkIntelFlight[]): void {
    list.value = rows;
  }

  // Texts are cached by `flightSn`, so sorting and filtering do not rebuild them. The cache is
  // valid for one answer only, as the same key may carry another price in the next.
  function rowOf(it: TkIntelFlight): ItineraryRow {
    const sn = text(it.flightSn);
    let row = rowTexts.get(sn);
    if (!row) rowTexts.set(sn, (row = itineraryRow(it, prices)));
    return row;
  }

  // the filter's options are built when the sheet first opens after an answer
  let optionsFor: TkIntelFlightData | null = null;
  let answer: TkIntelFlightData | null = null;
  // Compares the answer by identity, so reopening the sheet on the same answer does not rebuild
  // the options.
  function ensureOptions(): void {
    if (answer && optionsFor !== answer) {
      optionsFor = answer;
      options.value = optionsOf(answer);
    }
  }

  // Swaps everything that depends on the answer in one go: stored copy, row cache, prices, list
  // and ticks. Leaving out the cache would show old prices under a repeated `flightSn`.
  function processAnswer(data: TkIntelFlightData): void {
    intlResults.keep(data, { defer: true });
    cacheId = text(data.cacheId);
    price.value = dayPrice(data);
    rowTexts = new Map();
    prices = data.priceMap ?? {};
    answer = data;
    show(listOf(data));
    ticks.value = emptyChoice();
    applied = emptyChoice();
    // Marks are asked for trip type 1 and need a cache id. The list is already shown by then and
    // does not wait for them.
    if (tripType === 1 && cacheId) void askMarks(cacheId);
  }

  async function askMarks(forCache: string): Promise<void> {
    let marks;
    try {
      marks = (
        await call('tkInteNal.matchVipClzcByGjFlight', { minZj, cacheId: forCache, cplx: PRO_TYPE_INTL })
      ).data;
    } catch {
      return; // the fares stay without marks
    }
    // The store is read again after the wait because a newer answer may have replaced the old one.
    // Marks asked for cache 'A' are dropped when the store now holds 'B'.
    const stored = intlResults.read();
    if (!marks || !stored || text(stored.cacheId) !== forCache || !stored.priceMap) return;
    // Stores a copy, so `answer` remains the same object and the filter options stay valid.
    intlResults.keep({ ...stored, priceMap: withMarks(stored.priceMap, marks) }, { defer: true });
  }

  /** Runs the stored search; a failed day move (`moved`) puts back the day of the answer shown. */
  async function search(moved = false): Promise<void> {
    const s = readSearch();
    if (!s?.queryData) return;
    takeSearch(s);
    // Remembered before the wait, since another day move can change the stored search meanwhile.
    const asked = text(s.queryData.departDate);
    day.value = asked;
    // With two quick moves the searches hold 1 and 2. When the first answer arrives, 1 no longer
    // equals `seq` and it is dropped.
    const mine = ++seq;
    tkshowMask.value = true;
    let data: TkIntelFlightData;
    try {
      data = (await call('tkInteNal.queryGjFlight', s.queryData)).data ?? {};
    } catch (e) {
      // An outdated failure must not touch the mask, the day or the alerts, which now belong to
      // the newer search.
      if (mine !== seq) return;
      tkshowMask.value = false;
      // Goes back to the last answered day, not one step. If 1 May is shown and moves to the 2nd
      // and 3rd follow quickly, a failure of the last returns to the 1st.
      if (moved) restoreDay(answeredDay);
      const refused = businessError(e);
      // An alert appears for business refusals, with `tips` preferred over `errMsg`; other
      // failures raise none here.
      if (refused) void alert(text(refused.tips) || text(refused.errMsg));
      return;
    }
    if (mine !== seq) return;
    answeredDay = asked;
    processAnswer(data);
    tkshowMask.value = false;
  }

  // Record and displayed day change together, because the next search takes its date from the
  // record.
  function restoreDay(previous: string): void {
    const s = readSearch();
    if (s?.queryData)
      sessionRecords.set('tkInteQueryData', { ...s, queryData: { ...s.queryData, departDate: previous } });
    day.value = previous;
  }

  function newSearch(): void {
    show([]);
    applied = emptyChoice();
    ticks.value = emptyChoice();
    highlight.value = '';
    void search();
  }

  // Coming back from the fares, the kept answer is shown again without a new flight search. The
  // search record is taken first, as its trip type decides whether marks are requested.
  function fromFares(): void {
    const s = readSearch();
    const data = intlResults.read();
    if (s) takeSearch(s);
    if (data) processAnswer(data);
    if (s?.queryData) day.value = answeredDay = text(s.queryData.departDate);
  }

  // Any other `type` starts nothing here, which is the case when the return-leg screen leads back.
  useEntered(() => {
    const type = firstText(route.query.type);
    if (type === 'tkInteQuery') newSearch();
    else if (type === 'tkInteCabin') fromFares();
  });

  // -------------------------------------------------------------------------------------------
  // Day moves

  function move(step: -1 | 1): void {
    const s = readSearch();
    if (!s?.queryData) return;
    const shown = day.value || text(s.queryData.departDate);
    // Today is the day in China. The step is either refused with a text to show, leaving the
    // record untouched, or yields the new day.
    const next = moveDay(shown, step, chinaDayText(), s.queryData.returnDate, s.queryData.travelType);
    if (next.kind === 'refuse') {
      toast(next.text);
      return;
    }
    // Written before searching, because `search` reads the date from this record.
    sessionRecords.set('tkInteQueryData', { ...s, queryData: { ...s.queryData, departDate: next.day } });
    day.value = next.day;
    void search(true);
  }

  // -------------------------------------------------------------------------------------------
  // Sorting and the filter

  function pickSort(i: SortIndex): void {
    sortMark.value = i;
    highlight.value = 'sort';
    sortOpen.value = false;
    // Sorts the rows on show rather than the whole answer, so an applied filter stays in force.
    show(sortBy(list.value, i));
  }

  function direct(): void {
    highlight.value = 'direct';
    show(directFirst(list.value));
  }

  function openFilter(): void {
    highlight.value = 'filter';
    ensureOptions();
    filterOpen.value = true;
  }

  function tick(d: Dimension, value: string): void {
    ticks.value = toggleChoice(ticks.value, d, value);
  }

  function noLimit(d: Dimension): void {
    // An empty list for a dimension means no restriction on it.
    ticks.value = { ...ticks.value, [d]: [] };
  }

  function resetFilter(): void {
    highlight.value = 'filter';
    // Clears the ticks alone; the list changes when the results are shown.
    ticks.value = emptyChoice();
  }

  function cancelFilter(): void {
    highlight.value = 'filter';
    filterOpen.value = false;
  }

  function showResults(): void {
    highlight.value = 'filter';
    applied = { ...ticks.value };
    // Starts from all stored flights, not from the rows on show, so loosening a filter brings back
    // flights an earlier one removed.
    const all = Object.values(intlResults.read()?.flightMap ?? {});
    // the chosen sort stands after a filter
    const rows = applyFilter(all, applied);
    show(sortMark.value === null ? rows : sortBy(rows, sortMark.value));
    filterOpen.value = false;
  }

  // -------------------------------------------------------------------------------------------
  // Leaving

  onBeforeRouteLeave(() => intlResults.flush());

  function open(flightSn: string): void {
    const it = list.value.find((x) => text(x.flightSn) === flightSn);
    if (!it) return;
    // Stored before leaving, since the return-leg screen takes its flight from this record.
    sessionRecords.set('tkIntelFlight', it);
    goPath('/tkInteCabin?type=tkInteList');
  }

  function back(): void {
    goPath('/tkInteQuery?type=tkInteList');
  }

  return {
    list,
    rowOf,
    title,
    day,
    price,
    options,
    ticks,
    sortMark,
    highlight,
    sortOpen,
    filterOpen,
    move,
    pickSort,
    direct,
    openFilter,
    tick,
    noLimit,
    resetFilter,
    cancelFilter,
    showResults,
    open,
    back,
  };
}
