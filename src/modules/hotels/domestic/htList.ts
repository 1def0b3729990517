// The hotel list: the search of the stored hotel search, paged by the back end's cursor, the sort
// and filter tabs, the header's date, keyword and map, and the tap to a hotel's rates. A new screen
// on every visit.
import { computed, nextTick, onMounted, onUnmounted, reactive, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { HotelListSearchAns, HotelListSearchReq, HotelRow } from '@/api/htQuery';
import { businessError, call, type Envelope } from '@/frame/conn';
import { FormatDate } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { firstText, backWithRouteMarker } from '@/frame/handover';
import { showMask } from '@/frame/masks';
import { goPath, replace } from '@/frame/router';
import { localRecords, sessionRecords } from '@/frame/storage';
import type { Fields } from '@/frame/storage';
import type { HtListScrollData, HtSearchInfo } from '@/frame/storage/records/hotels';
import { alert, toast } from '@/frame/ui';
import { usePagedList } from '@/shared/pagedList';
import { openStayDatePage } from '@/shared/stayDatePage';
import { readMembership } from './membership';
import {
  classesOf,
  CURSOR_END,
  cursorOf,
  filterSearch,
  hotelCard,
  listSearch,
  PAGE_SIZE,
  placeWord,
  starRateOf,
  tapTab,
  toggleBrand,
  typeBound,
  type Bound,
  type HotelCard,
  type TabState,
  type TabType,
} from './htListRules';
import { readScreenList } from './htScreenRules';

export type ListItem =
  { kind: 'hotel'; card: HotelCard } | { kind: 'end' } | { kind: 'recommend'; card: HotelCard };

// Frames the restore waits for the rows' full height before it gives up.
const RESTORE_FRAMES = 3;
// Frames a long list may take to bring the tapped row back into its place.
const BRING_BACK_FRAMES = 60;
const STAY_ORDER = '住店日期需小于离店日期！';

type SearchKind = 'first' | 'more' | 'sort' | 'again';

function readRecord(): HtSearchInfo {
  return { ...(sessionRecords.get('htSearchInfo') ?? {}) };
}

const dayText = (day: unknown): string => (typeof day === 'string' ? (FormatDate(day)?.monDay2 ?? '') : '');

export function useHtList() {
  const route = useRoute();
  const dateNo = firstText(route.query.dateNo);
  const info = firstText(route.query.info);

  let record = readRecord();
  const kWds = placeWord(record);
  const showY = ref(sessionRecords.get('isShowY'));
  /** the rows as received, the stored copy */
  let received: HotelRow[] = [];
  const recommended = shallowRef<HotelCard[]>([]);
  const cursor = ref<string | null>(null);
  /** further pages asked so far; goes on counting across restarts */
  let loads = 0;
  /** a restart makes every answer still on its way stale */
  let epoch = 0;
  let gone = false;
  const showTop = ref(true);
  const bodyHeight = ref('');

  // header
  const keywords = ref(typeof record.keywords === 'string' ? record.keywords : '');
  const dates = reactive({ checkIn: '', checkOut: '' });

  // tabs and panels
  const tabs = reactive<TabState>({ choiceType: '', open: null });
  const collation = ref('默认排序');
  let sort: number | null = null;
  const marked = ref(classesOf(record.starRate));
  let starRate = typeof record.starRate === 'string' ? record.starRate : '';
  const bounds = reactive<{ min: Bound; max: Bound }>({ min: 0, max: 0 });
  // the brand list has no operation yet: the panel shows no chips
  const brandList = shallowRef<{ brandCode: string; brandName: string }[]>([]);
  const chosenBrands = ref<string[]>([]);
  const emptData = ref(false);

  const cardOf = (row: HotelRow, i: number) => hotelCard(row, i, showY.value, kWds);
  const hotelItems = (rows: readonly HotelRow[], from = 0): ListItem[] =>
    rows.map((r, i) => ({ kind: 'hotel' as const, card: cardOf(r, from + i) }));

  function storeCursor(next: unknown): void {
    const text = next === undefined || next === null ? '' : String(next as string);
    cursor.value = text;
    sessionRecords.set('nextId', text);
  }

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
      sort,
      sortChoice: kind === 'sort',
      minPrice: bounds.min,
      maxPrice: bounds.max,
      screen: readScreenList(sessionRecords.get('htScreenList')),
    });
    starRate = typeof record.starRate === 'string' ? record.starRate : '';
    if (!built) {
      toast(STAY_ORDER);
      return { rows: [], finished: true };
    }
    if (built.fromDevice) {
      sessionRecords.set('isShowY', 'true');
      showY.value = 'true';
    }
    const mine = kind === 'more' || kind === 'first' ? epoch : ++epoch;
    showMask.value = true;
    try {
      const env = await call('htQuery.hotelListSearch', built.req);
      if (gone || mine !== epoch) return null;
      const data = env.data;
      if (!data) return { rows: [], finished: true };
      storeCursor(data.map?.nextId);
      const page = Array.isArray(data.list) ? data.list : [];
      const start = kind === 'sort' ? 0 : received.length;
      received = kind === 'sort' ? [...page] : [...received, ...page];
      if (cursor.value === CURSOR_END && Array.isArray(data.recommendList)) {
        const base = recommended.value.length;
        recommended.value = [...recommended.value, ...data.recommendList.map((r, i) => cardOf(r, base + i))];
      }
      storeRows();
      if (Array.isArray(data.list)) emptData.value = false;
      return { rows: hotelItems(page, start), finished: finishedBy(data, page) };
    } catch (e) {
      if (mine === epoch) showFailure(e);
      throw e;
    } finally {
      if (mine === epoch) showMask.value = false;
    }
  }

  const list = usePagedList<ListItem>({
    fetch: async (page) => {
      if (page === 1) return (await search('first', 1, null)) ?? { rows: [], finished: true };
      const stored = cursorOf(sessionRecords.get('nextId'));
      if (stored === CURSOR_END) return { rows: [], finished: true };
      loads += 1;
      return (await search('more', loads + 1, stored)) ?? { rows: [], finished: true };
    },
    onFailure: 'error',
  });

  /** A restart by the list search (a sort, "重新查询"): its rows stand in the list as a whole. */
  async function restart(kind: 'sort' | 'again'): Promise<void> {
    list.setRows(list.rows.value, true);
    try {
      const done = await search(kind, 1, null);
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
    list.setRows([], true);
    const req: HotelListSearchReq | null = filterSearch({
      record,
      starRate,
      brands: chosenBrands.value,
      minPrice: bounds.min,
      maxPrice: bounds.max,
      screen: readScreenList(sessionRecords.get('htScreenList')),
    });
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

  const items = computed<ListItem[]>(() => {
    const out: ListItem[] = emptData.value ? [] : [...list.rows.value];
    if (cursor.value === CURSOR_END) {
      out.push({ kind: 'end' });
      if (!emptData.value) for (const card of recommended.value) out.push({ kind: 'recommend', card });
    }
    return out;
  });
  const itemKey = (item: ListItem, i: number): string =>
    item.kind === 'end' ? 'end' : `${item.kind}:${item.card.key}:${i}`;
  const emptyText = computed(() => (recommended.value.length || emptData.value ? '' : '亲,暂无相关数据哦~'));

  // The page height is kept against the on-screen keyboard; a rotation measures it again.
  let width = 0;
  function fixHeight(measure: boolean): void {
    const stored = localRecords.get('bodyHeight');
    if (stored && !measure) {
      bodyHeight.value = `${stored}px`;
      return;
    }
    const h = window.innerHeight;
    localRecords.set('bodyHeight', String(h));
    bodyHeight.value = `${h}px`;
  }
  function onResize(): void {
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    fixHeight(true);
  }

  const paged = ref<{ scroller: HTMLElement | null } | null>(null);
  const scrollerEl = () => paged.value?.scroller ?? null;
  const toTop = (): void => {
    const el = scrollerEl();
    if (el) el.scrollTop = 0;
  };

  function restore(): void {
    const stored = sessionRecords.get('htList');
    received = Array.isArray(stored) ? (stored as HotelRow[]) : [];
    cursor.value = sessionRecords.get('nextId');
    list.setRows(hotelItems(received), cursor.value === CURSOR_END);
    const scroll = sessionRecords.get('htListScrollData');
    if (!scroll) return;
    const length = Number(scroll.length);
    if (!length) return;
    const height = Number(String(scroll.height ?? '').replace('px', '')) || 0;
    const offset = Math.max(0, (Number(scroll.zongHeight) / length) * Number(scroll.index ?? 0) - height);
    // The virtual rows lay out their full height a frame or two after the rows arrive; an offset set
    // earlier is clamped to the top. Wait a few frames for the scroller to be tall enough.
    let frames = 0;
    const place = (): void => {
      const el = scrollerEl();
      if (gone) return;
      if (el && (el.scrollHeight - el.clientHeight >= offset || frames >= RESTORE_FRAMES)) {
        el.scrollTop = offset;
        if (Math.abs(el.scrollTop - offset) <= 1) return bringBack(scroll);
      }
      if (frames >= RESTORE_FRAMES) return bringBack(scroll);
      frames += 1;
      requestAnimationFrame(place);
    };
    void nextTick(place);
  }

  /**
   * A long list draws only the rows around the view, at estimated heights until they are measured,
   * so the kept offset lands rows away from the tapped one: move until the tapped row stands where
   * it stood when it was tapped.
   */
  function bringBack(scroll: HtListScrollData): void {
    const at = Number(scroll.at);
    const top = Number(scroll.top);
    if (!Number.isInteger(at) || !Number.isFinite(top)) return;
    let frames = 0;
    let still = 0;
    const step = (): void => {
      const el = scrollerEl();
      if (gone || !el || frames >= BRING_BACK_FRAMES) return;
      frames += 1;
      const drawn = [...el.querySelectorAll<HTMLElement>('[data-index]')];
      // the virtualising part may not be there yet
      if (!drawn.length) {
        requestAnimationFrame(step);
        return;
      }
      const viewTop = el.getBoundingClientRect().top;
      const row = drawn.find((d) => Number(d.dataset.index) === at);
      let move: number;
      if (row) move = row.getBoundingClientRect().top - viewTop - top;
      else {
        // not drawn yet: jump by whole rows towards it, at the height of the rows drawn
        const first = drawn[0]!;
        const last = drawn[drawn.length - 1]!;
        const near = at < Number(first.dataset.index) ? first : last;
        const rowHeight = near.getBoundingClientRect().height || 1;
        move =
          (at - Number(near.dataset.index)) * rowHeight + (near.getBoundingClientRect().top - viewTop) - top;
      }
      if (Math.abs(move) <= 1) {
        still += 1;
        // two quiet frames: the rows around it are measured and nothing moves any more
        if (still >= 2) return;
      } else {
        still = 0;
        el.scrollTop += move;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  function enter(): void {
    fixHeight(false);
    width = window.innerWidth;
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
    dates.checkIn = dayText(record.checkInDate);
    dates.checkOut = dayText(record.checkOutDate);
    if (info === '1') {
      restore();
      return;
    }
    sessionRecords.remove('nextId');
    void list.reload();
  }

  onMounted(() => {
    window.addEventListener('resize', onResize);
    enter();
  });
  onUnmounted(() => {
    gone = true;
    window.removeEventListener('resize', onResize);
    showMask.value = false;
  });

  function open(item: ListItem, index: number): void {
    if (item.kind === 'end') return;
    tabs.choiceType = '';
    const jdid = item.card.row.jdid ?? '';
    sessionRecords.set('htSearchInfo', { ...readRecord(), jdid });
    const el = scrollerEl();
    const own = item.kind === 'hotel' ? index : index - list.rows.value.length - 1;
    // a long list's drawn row, to bring it back where it stands now
    const row = el?.querySelector<HTMLElement>(`[data-index="${index}"]`);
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

  // -------------------------------------------------------------------------------------------
  // Tabs

  function bindTap(type: TabType): void {
    Object.assign(tabs, tapTab(tabs, type));
  }

  /** `closeModal`: hides the panels; the highlight stays. */
  function closeModal(): void {
    tabs.open = null;
  }

  function recommendSort(code: number, label: string): void {
    tabs.choiceType = '';
    collation.value = label;
    toTop();
    sort = code;
    removeCursor();
    closeModal();
    void restart('sort');
  }

  function getStar(id: string): void {
    const next = new Set(marked.value);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    marked.value = next;
  }

  function resetSp(): void {
    marked.value = new Set();
    starRate = '';
  }

  /** `ensure`: the done step of a panel. */
  function ensure(): void {
    toTop();
    closeModal();
    removeCursor();
    void showRes();
  }

  function ensureSp(): void {
    starRate = starRateOf(marked.value);
    ensure();
  }

  function typePrice(which: 'min' | 'max', typed: string): void {
    Object.assign(bounds, typeBound(bounds, which, typed));
  }

  function resetPriceRange(): void {
    bounds.min = 0;
    bounds.max = 0;
  }

  function getTerm(code: string): void {
    chosenBrands.value = toggleBrand(chosenBrands.value, code);
  }

  function resetTerm(): void {
    chosenBrands.value = [];
  }

  /** "重新查询": the list search for a first page. */
  function searchAgain(): void {
    removeCursor();
    void restart('again');
  }

  // -------------------------------------------------------------------------------------------
  // Header

  function changeDates(): void {
    removeCursor();
    showTop.value = false;
    const r = readRecord();
    const mode = String(r.ischangeRq ?? '');
    if (r.showXc && mode === '0') return;
    if (r.showXc && mode === '2') {
      void replace(
        `/date?${encodeQuery([
          ['type', 'htList'],
          ['dateNo', '1'],
          ['dayRange', String(r.ischangeRg ?? '')],
          ['zdday', r.checkInDate ?? ''],
        ])}`,
      );
      return;
    }
    openStayDatePage('htList');
  }

  function changeKeyword(): void {
    closeModal();
    showTop.value = false;
    goPath(
      `/htKeyWord?${encodeQuery([
        ['cityId', readRecord().cityId ?? ''],
        ['type', 'htList'],
      ])}`,
    );
  }

  function clearKeyword(): void {
    keywords.value = '';
    const r = readRecord();
    r.keywords = '';
    r.jdids = '';
    if ('lat' in r) r.lat = 0;
    if ('lng' in r) r.lng = 0;
    sessionRecords.set('htSearchInfo', r);
    removeCursor();
    void showRes();
  }

  function openMap(): void {
    closeModal();
    showTop.value = false;
    goPath('/htMap?type=htList');
  }

  function leave(): void {
    closeModal();
    sessionRecords.remove('htScreenList');
    removeCursor();
    showTop.value = false;
    const params: Record<string, string> = readRecord().fromWhere
      ? { type: 'htList' }
      : { type: 'htKeyWord', info: '2' };
    backWithRouteMarker(route, { params });
  }

  return {
    list,
    items,
    itemKey,
    emptyText,
    showTop,
    bodyHeight,
    paged,
    open,
    leave,
    header: { keywords, dates, changeDates, changeKeyword, clearKeyword, openMap },
    tabs: {
      state: tabs,
      collation,
      marked,
      bounds,
      brandList,
      chosenBrands,
      bindTap,
      closeModal,
      recommendSort,
      getStar,
      resetSp,
      ensureSp,
      typePrice,
      resetPriceRange,
      getTerm,
      resetTerm,
      ensure,
    },
    emptData,
    searchAgain,
  };
}

export type HtListTabs = ReturnType<typeof useHtList>['tabs'];
