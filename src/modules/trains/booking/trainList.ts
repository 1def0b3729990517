// The train result list: the search of one day, the kept answer, sorting, the filter's result and
// the opening of a train. Not kept alive: each visit decides by its query what it shows.
import { ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { TrTrain } from '@/api/trainBook';
import { businessError, call } from '@/frame/conn';
import { createURL, getDiffDate, trimStrTimehm } from '@/frame/common';
import { firstText } from '@/frame/handover';
import { tkshowMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { TrainSearchInfo } from '@/frame/storage/records/trains';
import { alert, confirm, toast } from '@/frame/ui';
import { usePagedList, type Page, type PagedList } from '@/shared/pagedList';
import { keptTrains } from '../shared/trainStore';
import {
  applyFilter,
  dayStep,
  departureGuard,
  displayOrder,
  filterIsEmpty,
  FIRST_LABELS,
  isBookable,
  LIST_TEXTS,
  shownTrains,
  sortLabels,
  sortTrains,
  type SortTab,
} from './trainListRules';

/** Entries that search anew; any other shows the kept answer. */
const SEARCHING = ['trainQuery', 'applyTrainAlter', 'applicationTravelPlan'];

/**
 * Each visit takes one of two ways: a searching entry or a calendar return calls `list.reload()`,
 * which fetches and keeps the answer, and other entries rebuild the rows from the kept answer,
 * narrowed when coming from the filter. Both pass through `show`, so `base` holds the unfiltered
 * rows in display order.
 */
export function useTrainList() {
  const route = useRoute();
  const type = firstText(route.query.type);
  const dateNo = firstText(route.query.dateNo);

  const search = sessionRecords.get('trainSearchInfo');
  const today = getDiffDate(0);
  // The window counts only when both ends are stored; with one missing, both fall back to today
  // through 29 days ahead, so a stored start is never paired with a default end.
  const stday = search?.stday && search.enday ? search.stday : today;
  const enday = search?.stday && search.enday ? search.enday : getDiffDate(29);
  const highSpeedOnly = String(search?.isSeekGaoAndDong ?? '') === '1';
  const applicationTrip = search?.tripType === 1 && !!search.showXc;

  // A day picked on the calendar counts only when the list is entered from it: a pick of another
  // flow must not move this search.
  const sel = dateNo ? sessionRecords.get('selDates') : null;
  const picked = sel && 'dat' in sel ? sel.dat : undefined;
  const departDate = ref(picked || search?.date1 || today);
  // Stores the picked day at once, so a later visit without `dateNo` starts from it as well.
  if (picked && search) writeDay(picked);

  const trainNum = ref(0);
  const filteredEmpty = ref(false);
  // 1 to 3 are the sort columns, 4 the filter and 0 none.
  const tab = ref<SortTab | 4 | 0>(0);
  // The direction the next tap on a column will use, not the one now shown: `sortBy` reads it and
  // then flips it.
  const ascending: Record<SortTab, boolean> = { 1: true, 2: true, 3: true };
  const labels = ref({ ...FIRST_LABELS });
  /** the trains the filter starts from: the kept answer in display order */
  const base = shallowRef<TrTrain[]>([]);

  // Reads the record again instead of spreading `search`, which is a snapshot from setup and would
  // undo changes stored since.
  function writeDay(day: string): void {
    const s = sessionRecords.get('trainSearchInfo');
    if (s) sessionRecords.set('trainSearchInfo', { ...s, date1: day });
  }

  // The day comes from `departDate`, the stations from the stored search. `budget` is sent only
  // when `ccsqdGK` is 1, and then as an empty text if no amount is stored.
  function request(s: TrainSearchInfo) {
    return {
      allTrains: true,
      byTrainDate: departDate.value,
      fromStationCode: s.depszm,
      toStationCode: s.arrszm,
      includePrice: true,
      minRank: 1,
      ...(String(s.ccsqdGK ?? '') === '1' ? { budget: s.fyys ?? '' } : {}),
    };
  }

  function show(trains: readonly TrTrain[]): TrTrain[] {
    base.value = shownTrains(displayOrder(trains), highSpeedOnly);
    return base.value;
  }

  const list: PagedList<TrTrain> = usePagedList<TrTrain>({
    fetch: async (): Promise<Page<TrTrain>> => {
      const s = sessionRecords.get('trainSearchInfo');
      // With the search record gone there is nothing to ask for, so the rows on screen are handed
      // back and the list is finished.
      if (!s) return { rows: [...list.rows.value], finished: true };
      tkshowMask.value = true;
      try {
        const env = await call('trainBook.trSearch', request(s));
        const data = env.data ?? {};
        // Kept with `defer`, which is why `openFilter`, `pickDay`, `open` and `leave` call `flush`
        // before they navigate.
        keptTrains.keep({ ...data }, { defer: true });
        const trains = Array.isArray(data.trainList) ? data.trainList : [];
        trainNum.value = trains.length;
        // New rows arrive in display order, so an old sort label or direction would no longer
        // describe them.
        resetSort();
        return { rows: show(trains), finished: true };
      } catch (e) {
        const env = businessError(e);
        if (env) void alert(String(env.tips || env.errMsg || ''));
        // Rethrown after the alert so that the paged list still sees the failure and applies
        // `onFailure`; the alert covers business errors alone.
        throw e;
      } finally {
        filteredEmpty.value = false;
        tkshowMask.value = false;
      }
    },
    // A search returns the whole day, so the new page replaces the shown rows; appending would mix
    // two days.
    merge: (_shown, page) => [...page],
    onFailure: 'finish',
  });

  function resetSort(): void {
    tab.value = 0;
    ascending[1] = ascending[2] = ascending[3] = true;
    labels.value = { ...FIRST_LABELS };
  }

  // The filter's own record is used only when `filtered` is set. `trainNum` first holds the count
  // of the kept answer and is then lowered to the narrowed count; `filteredEmpty` tells an empty
  // filter result from an empty answer.
  function showKept(filtered: boolean): void {
    const kept = keptTrains.read();
    const trains = Array.isArray(kept?.trainList) ? kept.trainList : [];
    trainNum.value = trains.length;
    const rows = show(trains);
    if (!filtered) {
      list.setRows(rows, true);
      return;
    }
    const f = sessionRecords.get('trainFilterData');
    if (filterIsEmpty(f)) {
      list.setRows(rows, true);
      return;
    }
    const narrowed = applyFilter(rows, f);
    trainNum.value = narrowed.length;
    filteredEmpty.value = narrowed.length === 0;
    list.setRows(narrowed, true);
  }

  // Without a stored search neither way runs and the list stays as created.
  if (search) {
    if (SEARCHING.includes(type) || dateNo) void list.reload();
    else showKept(type === 'trainFilter');
  }

  function sortBy(t: SortTab): void {
    const up = ascending[t];
    // Sorts the rows on screen and not `base`, so a filtered list stays filtered. The first tap
    // sorts ascending, the second descending.
    list.setRows(sortTrains(list.rows.value, t, up), true);
    labels.value = sortLabels(t, up);
    ascending[t] = !up;
    tab.value = t;
  }

  function openFilter(): void {
    tab.value = 4;
    keptTrains.flush();
    goPath('/trainFilter');
  }

  function step(dir: -1 | 1): void {
    const next = dayStep(departDate.value, dir, { today, enday, applicationTrip });
    if (next.kind === 'refuse') toast(next.text);
    // Three outcomes: 'refuse' has shown its text, 'stay' ends silently, and 'go' moves the day,
    // stores it and searches again.
    if (next.kind !== 'go') return;
    departDate.value = next.day;
    writeDay(next.day);
    void list.reload();
  }

  function pickDay(): void {
    keptTrains.flush();
    goPath(
      createURL('/date', {
        type: 'trainList',
        dateNo: '1',
        stday,
        enday,
        dayRange: '0',
        zdday: departDate.value,
      }),
    );
  }

  let opening = false;
  async function open(t: TrTrain): Promise<void> {
    // `opening` blocks a second tap while the confirmation is pending, which would otherwise stack
    // two questions and navigate twice.
    if (!isBookable(t) || opening) return;
    sessionRecords.set('trainDetail', t as never);
    sessionRecords.set('trainDetailQuery', {
      departDate: departDate.value,
      fromStationCode: t.fromStationCode ?? '',
      toStationCode: t.toStationCode ?? '',
      trainNo: t.trainNo ?? '',
      trainCode: t.trainCode ?? '',
    });
    // Measured at the moment of the tap. The detail records are already written by now, so a
    // refused train leaves them in the session too.
    const guard = departureGuard(trimStrTimehm(), departDate.value, t.startTime ?? '');
    if (guard === 'refuse') {
      void alert(LIST_TEXTS.underOneHour);
      return;
    }
    if (guard === 'confirm') {
      opening = true;
      const yes = await confirm(LIST_TEXTS.underTwoHours);
      opening = false;
      if (!yes) return;
    }
    keptTrains.flush();
    goPath('/trainDetail');
  }

  function leave(): void {
    keptTrains.flush();
    const from = search?.fromWhere;
    goPath(from ? `/${from}?type=trainList` : '/trainQuery');
  }

  return {
    search,
    list,
    base,
    trainNum,
    departDate,
    today,
    filteredEmpty,
    tab,
    labels,
    sortBy,
    openFilter,
    step,
    pickDay,
    open,
    leave,
  };
}
