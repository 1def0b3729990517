// The keyword chooser: suggestions of the search's city while the user types, the choice back to
// the search form or the list, and the user's own history of choices. A new screen on every visit.
import { computed, onUnmounted, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import { call, getQuery } from '@/frame/conn';
import { firstText } from '@/frame/common/url';
import { callerPath, markOwnRoute } from '@/frame/handover';
import { back } from '@/frame/router';
import { localRecords, sessionRecords } from '@/frame/storage';
import type { HtHistoryEntry, HtSearchInfo, HtSearchKeyWords } from '@/frame/storage/records/hotels';
import type { UserInfoRecord } from '@/frame/storage/records/session';
import {
  addToHistory,
  clearedHistory,
  historyOf,
  listRecordAfter,
  ownEntries,
  SUGGEST_WAIT_MS,
  suggestionPlace,
  suggestionRows,
  typedPlace,
  wantsSuggestions,
  type SuggestionView,
} from './htKeyWordRules';

/**
 * Read once on entry; history entries are shown, replaced and cleared by comparing their `empId`
 * with this value.
 */
function userEmpId(): string {
  const user = sessionRecords.get('userInfo') as UserInfoRecord | null;
  return firstText(user?.empInfo?.empId);
}

/**
 * A change of `keyword` runs `schedule`, which starts `suggest` after the pause. `choose` and
 * `tapHistorySearch` write their session records first and go back last, so the screen returned to
 * finds them in place.
 */
export function useHtKeyWord() {
  const route = useRoute();
  const to = callerPath(route.query.type);
  const keyword = ref(firstText(route.query.keyword));
  // A copy, empty when nothing is stored; the city and dates asked for are those that stood on
  // entry.
  const record: HtSearchInfo = { ...(sessionRecords.get('htSearchInfo') ?? {}) };
  const empId = userEmpId();

  const suggestions = shallowRef<SuggestionView[]>([]);
  const isSearch = ref(false);
  const isnull = ref(false);

  const stored = localRecords.get('hthistorySearch');
  // `all` holds every user's entries, `history` only the own ones. Build new lists from `all`:
  // writing back `history` would delete the other users' entries.
  let all = historyOf(stored);
  const history = ref<HtHistoryEntry[]>(ownEntries(all, empId));
  const isShowEmptHistorySearch = computed(() => history.value.length === 0);
  // Must stand below `all` and `history`, which `writeHistory` assigns; the function itself is
  // hoisted.
  if (!Array.isArray(stored)) writeHistory([]);

  function writeHistory(next: HtHistoryEntry[]): void {
    // Memory changes before the storing is tried, so the screen shows the new history even when
    // storage is full.
    all = next;
    history.value = ownEntries(next, empId);
    try {
      localRecords.set('hthistorySearch', next);
    } catch {
      // no space left: the choice goes on without being remembered
    }
  }

  // Only the newest answer is shown; the timer stops when the chooser is left.
  let timer: ReturnType<typeof setTimeout> | null = null;
  let asked = 0;
  let gone = false;

  async function suggest(text: string): Promise<void> {
    // With two requests out `asked` is 2; the first holds 1 and is dropped, even if its answer
    // arrives last.
    const mine = ++asked;
    isnull.value = false;
    try {
      const env = await call(
        'htQuery.baiduPlace',
        getQuery({
          cityName: record.dep ?? '',
          pageNum: 1,
          keywords: text,
          checkInDate: record.checkInDate ?? '',
          checkOutDate: record.checkOutDate ?? '',
          cityCode: record.cityId ?? '',
        }),
      );
      if (gone || mine !== asked) return;
      const list = Array.isArray(env.data?.list) ? env.data.list : [];
      suggestions.value = suggestionRows(list);
      // Counts the answer, not the rows shown: one place without a position gives no row, yet
      // `isnull` stays false.
      isnull.value = list.length === 0;
    } catch {
      // the shown suggestions stay
    }
  }

  function schedule(text: string): void {
    // Each change cancels the waiting request, so only a text left alone for the whole pause is
    // sent.
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!wantsSuggestions(text)) {
      isSearch.value = false;
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      isSearch.value = true;
      void suggest(text);
    }, SUGGEST_WAIT_MS);
  }

  // A keyword from the route is scheduled without any typing, and still waits out the pause.
  watch(keyword, schedule, { immediate: keyword.value !== '' });
  onUnmounted(() => {
    gone = true;
    if (timer !== null) clearTimeout(timer);
  });

  function goBack(mark: Record<string, string>): void {
    markOwnRoute(route, { params: mark });
    back();
  }

  /** `btnClick` 3: a suggestion, or the typed text from the right-hand button. */
  function choose(s?: SuggestionView): void {
    const place: HtSearchKeyWords = s ? suggestionPlace(s.place) : typedPlace(keyword.value);
    sessionRecords.set('htSearchKeyWords', place);
    // Stays the record as read on entry unless the list is the caller, so a history entry made
    // from the form carries that search without the new place's position.
    let kept: HtSearchInfo = record;
    if (to === '/htList') {
      kept = listRecordAfter(record, place);
      sessionRecords.set('htSearchInfo', kept);
      sessionRecords.set('isShowY', 'false');
    }
    const name = place.name ?? '';
    if (name) {
      writeHistory(
        addToHistory(all, {
          name,
          empId,
          htSearchInfo: { ...kept, keyword: name },
          htSearchKeyWords: place,
        }),
      );
    }
    if (to === '/htList') goBack({ type: 'htKeyWord' });
    else goBack({ type: 'htKeyWord', info: '2' });
  }

  /** `tapHistorySearch`: an earlier choice again. */
  function tapHistorySearch(entry: HtHistoryEntry): void {
    sessionRecords.set('htSearchKeyWords', entry.htSearchKeyWords);
    sessionRecords.set('isShowY', 'false');
    if (to === '/htList') {
      const again = { ...entry.htSearchInfo };
      // `keywords` is what `listRecordAfter` fills with the place name. An entry made from the
      // form may lack it, and the keyword then becomes empty.
      again.keyword = typeof again.keywords === 'string' ? again.keywords : '';
      sessionRecords.set('htSearchInfo', again);
      goBack({ type: 'htKeyWord' });
    } else {
      goBack({ type: 'htKeyWord', info: '2' });
    }
  }

  function cleanHtSearchHistory(): void {
    writeHistory(clearedHistory(all, empId));
  }

  return {
    keyword,
    suggestions,
    isSearch,
    isnull,
    history,
    isShowEmptHistorySearch,
    choose,
    tapHistorySearch,
    cleanHtSearchHistory,
    leave: back,
  };
}
