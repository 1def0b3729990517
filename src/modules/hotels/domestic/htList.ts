// The hotel list: the search of the stored hotel search, paged by the back end's cursor, and the tap
// to a hotel's rates. A new screen on every visit. Its tabs (htListTabs), header (htListHeader) and
// page height and scroll restore (htListScroll) sit beside it.
import { computed, onMounted, onUnmounted, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { HotelListSearchAns, HotelListSearchReq, HotelRow } from '@/api/htQuery';
import { businessError, call, type Envelope } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { showMask } from '@/frame/masks';
import { goPath, replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { Fields } from '@/frame/storage';
import { alert, toast } from '@/frame/ui';
import { usePagedList } from '@/shared/pagedList';
import { readMembership } from './membership';
import {
  CURSOR_END,
  cursorOf,
  filterSearch,
  hotelCard,
  listSearch,
  PAGE_SIZE,
  placeWord,
  type HotelCard,
} from './htListRules';
import { readScreenList } from './htScreenRules';
import { readRecord, useListHeader } from './htListHeader';
import { useListScroll } from './htListScroll';
import { useListTabs } from './htListTabs';

export type ListItem =
  { kind: 'hotel'; card: HotelCard } | { kind: 'end' } | { kind: 'recommend'; card: HotelCard };

const STAY_ORDER = '住店日期需小于离店日期！';

/**
 * `first` and `more` are pages of the running list and stay in its epoch; `sort` and `again` begin
 * a new epoch.
 */
type SearchKind = 'first' | 'more' | 'sort' | 'again';

/**
 * `received` holds the raw rows, `list.rows` the cards made from them, and `cursor` mirrors the
 * stored `nextId`. Searches come in through the paged list (`search`), a restart (`restart`) or
 * the panels (`showRes`); all of them compare `epoch` after waiting, so an answer overtaken by a
 * newer search changes nothing.
 */
export function useHtList() {
  const route = useRoute();
  const dateNo = firstText(route.query.dateNo);
  const info = firstText(route.query.info);

  // Read again before each request, so that changes stored since then are searched with.
  let record = readRecord();
  const kWds = placeWord(record);
  const showY = ref(sessionRecords.get('isShowY'));
  /** the rows as received, the stored copy */
  let received: HotelRow[] = [];
  const recommended = shallowRef<HotelCard[]>([]);
  // null when nothing is known or the cursor was removed, empty text when an answer carried none.
  const cursor = ref<string | null>(null);
  /** further pages asked so far; goes on counting across restarts */
  let loads = 0;
  /** a restart makes every answer still on its way stale */
  let epoch = 0;
  let gone = false;
  const showTop = ref(true);
  const emptData = ref(false);

  const scroll = useListScroll(() => gone);
  // `restart` and `showRes` use `list`, which is declared further down, so these callbacks may run
  // only after the setup has finished.
  const { chosen, tabs } = useListTabs(record.starRate, {
    toTop: scroll.toTop,
    removeCursor,
    resort: () => void restart('sort'),
    refilter: () => void showRes(),
  });
  const { bounds, chosenBrands } = tabs;
  const { header, showDates, leave } = useListHeader(route, record.keywords, {
    removeCursor,
    closeModal: tabs.closeModal,
    refilter: () => void showRes(),
    hideTop: () => {
      showTop.value = false;
    },
  });

  const cardOf = (row: HotelRow, i: number) => hotelCard(row, i, showY.value, kWds);
  // `from` is the number of rows already held, so the cards of a further page continue the index
  // and do not start at 0.
  const hotelItems = (rows: readonly HotelRow[], from = 0): ListItem[] =>
    rows.map((r, i) => ({ kind: 'hotel' as const, card: cardOf(r, from + i) }));

  // Number -1 becomes "-1" and a missing cursor "", so later comparisons with `CURSOR_END` are
  // always between texts.
  function storeCursor(next: unknown): void {
    const text = next === undefined || next === null ? '' : String(next as string);
    cursor.value = text;
    sessionRecords.set('nextId', text);
  }

  // Record and ref go together: further pages read the record, while the end row in `items`
  // depends on the ref.
  function removeCursor(): void {
    sessionRecords.remove('nextId');
    cursor.value = null;
  }

  function storeRows(): void {
    try {
      sessionRecords.set('htList', received as Fields[]);
    } catch {
      // no space left: the screen goes on from memory
    }
  }

  // Reads `cursor`, so the answer's cursor must be stored first. The negated comparison also ends
  // the list when `count` is not a number, since NaN >= PAGE_SIZE is false.
  const finishedBy = (data: HotelListSearchAns, page: readonly HotelRow[]): boolean =>
    cursor.value === CURSOR_END || !(Number(data.count ?? page.length) >= PAGE_SIZE);

  function showFailure(e: unknown): void {
    const env = businessError(e);
    if (env && !gone) void alert(String(env.tips ?? ''), { title: '', button: '确认' });
  }

  /** The list search; null when its answer came too late to count. */
  async function search(
    kind: SearchKind,
    pageNum: number,
    nextId: string | null,
  ): Promise<{ rows: ListItem[]; finished: boolean } | null> {
    const device = {
      lat: sessionRecords.get('lat'),
      lng: sessionRecords.get('lng'),
      ip: sessionRecords.get('ip'),
    };
    record = readRecord();
    const built = listSearch({
      record,
      device,
      vip: readMembership(),
      pageNum,
      nextId,
      sort: chosen.sort,
      sortChoice: kind === 'sort',
      minPrice: bounds.min,
      maxPrice: bounds.max,
      screen: readScreenList(sessionRecords.get('htScreenList')),
    });
    // A further page searches by the record, so the panel's choice is set back to it: after a
    // filter with no class, page two sends the record's "5" again.
    chosen.starRate = typeof record.starRate === 'string' ? record.starRate : '';
    // Refused before the mask and the epoch are touched. The empty, finished result keeps the
    // paged list from asking on.
    if (!built) {
      toast(STAY_ORDER);
      return { rows: [], finished: true };
    }
    // Has to happen before the answer is handled, because `cardOf` reads `showY` while building
    // the cards.
    if (built.fromDevice) {
      sessionRecords.set('isShowY', 'true');
      showY.value = 'true';
    }
    // For example, a page asked in epoch 0 is waiting when a sort raises the epoch to 1; the
    // page's answer then finds 0 against 1 and returns null.
    const mine = kind === 'more' || kind === 'first' ? epoch : ++epoch;
    showMask.value = true;
    try {
      const env = await call('htQuery.hotelListSearch', built.req);
      if (gone || mine !== epoch) return null;
      const data = env.data;
      if (!data) return { rows: [], finished: true };
      // Comes before the check for recommendations and before `finishedBy`, which both look at the
      // new cursor.
      storeCursor(data.map?.nextId);
      const page = Array.isArray(data.list) ? data.list : [];
      // After ten rows a further page is numbered from 10; a sort numbers from 0 again.
      const start = kind === 'sort' ? 0 : received.length;
      received = kind === 'sort' ? [...page] : [...received, ...page];
      // Recommendations are taken only from the answer that ends the list, and are numbered on
      // from those already held.
      if (cursor.value === CURSOR_END && Array.isArray(data.recommendList)) {
        const base = recommended.value.length;
        recommended.value = [...recommended.value, ...data.recommendList.map((r, i) => cardOf(r, base + i))];
      }
      // Stores all rows so far, not just this page, since `restore` rebuilds the whole list from
      // the record.
      storeRows();
      if (Array.isArray(data.list)) emptData.value = false;
      return { rows: hotelItems(page, start), finished: finishedBy(data, page) };
    } catch (e) {
      if (mine === epoch) showFailure(e);
      // Passed on after the message, so that the paged list or `restart` can settle its own state.
      throw e;
    } finally {
      // Once a newer search has begun, the mask belongs to that one and must stay up.
      if (mine === epoch) showMask.value = false;
    }
  }

  const list = usePagedList<ListItem>({
    fetch: async (page) => {
      if (page === 1) return (await search('first', 1, null)) ?? { rows: [], finished: true };
      // Taken from the record, where `storeCursor` left it after the last answer; at the end
      // cursor no request is sent.
      const stored = cursorOf(sessionRecords.get('nextId'));
      if (stored === CURSOR_END) return { rows: [], finished: true };
      // With `loads` at 0 the first further page sends page number 2. The paged list's own `page`
      // serves only to recognise the first one.
      loads += 1;
      return (await search('more', loads + 1, stored)) ?? { rows: [], finished: true };
    },
    onFailure: 'error',
  });

  /** A restart by the list search (a sort, "重新查询"): its rows stand in the list as a whole. */
  async function restart(kind: 'sort' | 'again'): Promise<void> {
    // The old rows stay visible but count as finished, so scrolling cannot ask for a further page
    // while the restart is running.
    list.setRows(list.rows.value, true);
    try {
      const done = await search(kind, 1, null);
      // null means that a newer search took over or the screen was left; the rows are then not
      // this call's to set.
      if (done) list.setRows(hotelItems(received), done.finished);
    } catch {
      // told above; the rows stay
      list.setRows(list.rows.value, false);
    }
  }

  /** `showRes`: the filter search of the panels and the keyword clear. */
  async function showRes(): Promise<void> {
    record = readRecord();
    received = [];
    // Unlike a sort, a filter empties the list before its answer comes; finished, so that the
    // empty list does not load by itself.
    list.setRows([], true);
    const req: HotelListSearchReq | null = filterSearch({
      record,
      starRate: chosen.starRate,
      brands: chosenBrands.value,
      minPrice: bounds.min,
      maxPrice: bounds.max,
      screen: readScreenList(sessionRecords.get('htScreenList')),
    });
    // The rows are already cleared here, so a refused stay leaves an empty, finished list.
    if (!req) {
      toast(STAY_ORDER);
      return;
    }
    const mine = ++epoch;
    showMask.value = true;
    let env: Envelope<HotelListSearchAns>;
    try {
      env = await call('htQuery.hotelListSearch', req);
    } catch (e) {
      if (mine === epoch) {
        showMask.value = false;
        showFailure(e);
      }
      return;
    }
    // An overtaken answer leaves the mask to the newer search; after leaving, the unmount has
    // already taken it down.
    if (gone || mine !== epoch) return;
    showMask.value = false;
    const data = env.data;
    if (!data) return;
    storeCursor(data.map?.nextId);
    if (!Array.isArray(data.list)) {
      emptData.value = true;
      return;
    }
    emptData.value = false;
    received = [...data.list];
    list.setRows(hotelItems(received), finishedBy(data, data.list));
  }

  // Draws the hotels, then the end row, then the recommendations. `open` relies on this order to
  // work out a card's own index.
  const items = computed<ListItem[]>(() => {
    const out: ListItem[] = emptData.value ? [] : [...list.rows.value];
    if (cursor.value === CURSOR_END) {
      out.push({ kind: 'end' });
      if (!emptData.value) for (const card of recommended.value) out.push({ kind: 'recommend', card });
    }
    return out;
  });
  // The position keeps keys distinct when the same card key occurs twice.
  const itemKey = (item: ListItem, i: number): string =>
    item.kind === 'end' ? 'end' : `${item.kind}:${item.card.key}:${i}`;
  const emptyText = computed(() => (recommended.value.length || emptData.value ? '' : '亲,暂无相关数据哦~'));

  // Also refills `received`, so that a further page is added to the restored rows and stored
  // together with them.
  function restore(): void {
    const stored = sessionRecords.get('htList');
    received = Array.isArray(stored) ? (stored as HotelRow[]) : [];
    cursor.value = sessionRecords.get('nextId');
    list.setRows(hotelItems(received), cursor.value === CURSOR_END);
    const kept = sessionRecords.get('htListScrollData');
    if (kept) scroll.placeBack(kept);
  }

  // Picked dates are stored before anything is searched. With `dateNo` 1 the check-in is kept and
  // the day chooser opened again for the check-out, without a search; `dateNo` 2 brings that
  // check-out. A range brings both days at once.
  function enter(): void {
    scroll.fixHeight(false);
    const picked = sessionRecords.get('selDates');
    if (dateNo === '1') {
      if (picked && 'dat' in picked) record.checkInDate = picked.dat;
      sessionRecords.set('htSearchInfo', record);
      void replace(`/date?${encodeQuery({ type: 'htList', dateNo: '2' })}`);
      return;
    }
    if (dateNo === '2') {
      if (picked && 'dat' in picked) record.checkOutDate = picked.dat;
      sessionRecords.set('htSearchInfo', record);
    } else if (picked && 'checkInDate' in picked) {
      record.checkInDate = picked.checkInDate;
      record.checkOutDate = picked.checkOutDate;
      sessionRecords.set('htSearchInfo', record);
    }
    record = readRecord();
    showDates(record);
    if (info === '1') {
      restore();
      return;
    }
    // A cursor left by an earlier list must not be taken for this one's.
    sessionRecords.remove('nextId');
    void list.reload();
  }

  onMounted(() => {
    window.addEventListener('resize', scroll.onResize);
    enter();
  });
  // `gone` makes late answers return before they store or show anything. The mask is shared with
  // other screens, so it must not stay up.
  onUnmounted(() => {
    gone = true;
    window.removeEventListener('resize', scroll.onResize);
    showMask.value = false;
  });

  function open(item: ListItem, index: number): void {
    if (item.kind === 'end') return;
    tabs.state.choiceType = '';
    const jdid = item.card.row.jdid ?? '';
    sessionRecords.set('htSearchInfo', { ...readRecord(), jdid });
    const el = scroll.scrollerEl();
    // Recommendations follow the hotels and the end row: with 10 hotels, the first one stands at
    // 11 and gets 11 - 10 - 1 = 0.
    const own = item.kind === 'hotel' ? index : index - list.rows.value.length - 1;
    // a long list's drawn row, to bring it back where it stands now
    const row = el?.querySelector<HTMLElement>(`[data-index="${index}"]`);
    // Written before leaving, while the elements can still be measured; `restore` hands it to
    // `scroll.placeBack`. `at` and `top` are added only when the tapped row is found in the
    // scroller.
    sessionRecords.set('htListScrollData', {
      zongHeight: el?.scrollHeight ?? 0,
      length: received.length,
      index: own,
      height: `${el?.clientHeight ?? 0}px`,
      ...(el && row
        ? { at: index, top: row.getBoundingClientRect().top - el.getBoundingClientRect().top }
        : {}),
    });
    showTop.value = false;
    goPath(`/htPriceList?${encodeQuery({ jdid, type: 'htList' })}`);
  }

  /** "重新查询": the list search for a first page. */
  function searchAgain(): void {
    // Removed first, so the end row and the recommendations disappear while the new search runs.
    removeCursor();
    void restart('again');
  }

  return {
    list,
    items,
    itemKey,
    emptyText,
    showTop,
    bodyHeight: scroll.bodyHeight,
    paged: scroll.paged,
    open,
    leave,
    header,
    tabs,
    emptData,
    searchAgain,
  };
}

export type HtListTabs = ReturnType<typeof useHtList>['tabs'];
