// The hotel list: the search of the stored hotel search, paged by the back end's cursor, and the tap
// to a hotel's rates. A new screen on every visit.
import { computed, nextTick, onMounted, onUnmounted, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { HotelRow } from '@/api/htQuery';
import { businessError, call } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { firstText } from '@/frame/handover';
import { showMask } from '@/frame/masks';
import { back as historyBack, goPath, replace } from '@/frame/router';
import { localRecords, sessionRecords } from '@/frame/storage';
import type { Fields } from '@/frame/storage';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { alert, toast } from '@/frame/ui';
import { usePagedList } from '@/shared/pagedList';
import { readMembership } from './membership';
import {
  CURSOR_END,
  cursorOf,
  hotelCard,
  listSearch,
  PAGE_SIZE,
  placeWord,
  type HotelCard,
} from './htListRules';

/**
 * One flat list for the screen: the hotels, then the end marker, then the recommended hotels. The
 * index arithmetic in open depends on this order.
 */
export type ListItem =
  { kind: 'hotel'; card: HotelCard } | { kind: 'end' } | { kind: 'recommend'; card: HotelCard };

// Frames the restore waits for the rows' full height before it gives up.
const RESTORE_FRAMES = 3;
const STAY_ORDER = '住店日期需小于离店日期！';

/**
 * Returns a shallow copy, so date changes reach the stored record only through an explicit set.
 */
function readRecord(): HtSearchInfo {
  return { ...(sessionRecords.get('htSearchInfo') ?? {}) };
}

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
  // Null before an answer or when nothing is stored, empty text when the answer had no cursor,
  // CURSOR_END when there are no further pages.
  const cursor = ref<string | null>(null);
  /** further pages asked so far; goes on counting across restarts */
  let loads = 0;
  let gone = false;
  const showTop = ref(true);
  const bodyHeight = ref('');

  // Reads showY at the moment of the call; cards already built keep the distance wording they got.
  const cardOf = (row: HotelRow, i: number) => hotelCard(row, i, showY.value, kWds);

  function storeCursor(next: unknown): void {
    const text = next === undefined || next === null ? '' : String(next as string);
    cursor.value = text;
    sessionRecords.set('nextId', text);
  }

  function storeRows(): void {
    try {
      sessionRecords.set('htList', received as Fields[]);
    } catch {
      // no space left: the screen goes on from memory
    }
  }

  // Runs one page request: page 1 replaces the received rows, another page number appends to them.
  // A refused stay, an empty answer or an unmounted screen gives no rows and finishes the list,
  // while a failed call is thrown on to the paged list.
  async function search(
    pageNum: number,
    nextId: string | null,
  ): Promise<{ rows: ListItem[]; finished: boolean }> {
    const device = {
      lat: sessionRecords.get('lat'),
      lng: sessionRecords.get('lng'),
      ip: sessionRecords.get('ip'),
    };
    const built = listSearch({ record, device, vip: readMembership(), pageNum, nextId });
    if (!built) {
      toast(STAY_ORDER);
      return { rows: [], finished: true };
    }
    // The search used the device position, so distances are from the user. This has to be set
    // before the cards below are built.
    if (built.fromDevice) {
      sessionRecords.set('isShowY', 'true');
      showY.value = 'true';
    }
    showMask.value = true;
    try {
      const env = await call('htQuery.hotelListSearch', built.req);
      // An answer that comes after the screen is left must not write the cursor back that leave
      // has removed.
      if (gone) return { rows: [], finished: true };
      const data = env.data;
      if (!data) return { rows: [], finished: true };
      storeCursor(data.map?.nextId);
      const page = Array.isArray(data.list) ? data.list : [];
      // Taken before received changes, so card indexes run on: with 10 rows held, the next page
      // starts at 10.
      const start = pageNum === 1 ? 0 : received.length;
      received = pageNum === 1 ? [...page] : [...received, ...page];
      if (cursor.value === CURSOR_END && Array.isArray(data.recommendList)) {
        const base = recommended.value.length;
        recommended.value = [...recommended.value, ...data.recommendList.map((r, i) => cardOf(r, base + i))];
      }
      storeRows();
      const count = Number(data.count ?? page.length);
      // The negated comparison also finishes the list when count is not a number, since NaN >=
      // PAGE_SIZE is false.
      return {
        rows: page.map((r, i) => ({ kind: 'hotel' as const, card: cardOf(r, start + i) })),
        finished: cursor.value === CURSOR_END || !(count >= PAGE_SIZE),
      };
    } catch (e) {
      const env = businessError(e);
      if (env && !gone) void alert(String(env.tips ?? ''), { title: '', button: '确认' });
      throw e;
    } finally {
      showMask.value = false;
    }
  }

  // The page argument only tells the first page from the rest. Later requests take their cursor
  // from the session record and their number from loads, so the first further page is sent as 2
  // and the next as 3, also after a restore.
  const list = usePagedList<ListItem>({
    fetch: (page) => {
      if (page === 1) return search(1, null);
      const stored = cursorOf(sessionRecords.get('nextId'));
      if (stored === CURSOR_END) return Promise.resolve({ rows: [], finished: true });
      loads += 1;
      return search(loads + 1, stored);
    },
    onFailure: 'error',
  });

  const items = computed<ListItem[]>(() => {
    const out: ListItem[] = [...list.rows.value];
    if (cursor.value === CURSOR_END) {
      out.push({ kind: 'end' });
      for (const card of recommended.value) out.push({ kind: 'recommend', card });
    }
    return out;
  });
  // The index is part of the key because the same hotel may come twice.
  const itemKey = (item: ListItem, i: number): string =>
    item.kind === 'end' ? 'end' : `${item.kind}:${item.card.key}:${i}`;
  const emptyText = computed(() => (recommended.value.length ? '' : '亲,暂无相关数据哦~'));

  // The page height is kept against the on-screen keyboard; a rotation measures it again.
  let width = 0;
  // Uses the stored height unless a new measurement is asked for, and then stores the new one for
  // later visits.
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
    // An on-screen keyboard changes the height but not the width, so an unchanged width is
    // ignored.
    if (window.innerWidth === width) return;
    width = window.innerWidth;
    fixHeight(true);
  }

  const paged = ref<{ scroller: HTMLElement | null } | null>(null);
  const scrollerEl = () => paged.value?.scroller ?? null;

  // Rebuilds the list from the session records without a request, then scrolls to where the tapped
  // row was. The cursor is set as well, so the end marker returns and further pages can go on from
  // it.
  function restore(): void {
    const stored = sessionRecords.get('htList');
    received = Array.isArray(stored) ? (stored as HotelRow[]) : [];
    cursor.value = sessionRecords.get('nextId');
    list.setRows(
      received.map((r, i) => ({ kind: 'hotel', card: cardOf(r, i) })),
      cursor.value === CURSOR_END,
    );
    const scroll = sessionRecords.get('htListScrollData');
    if (!scroll) return;
    const length = Number(scroll.length);
    if (!length) return;
    const height = Number(String(scroll.height ?? '').replace('px', '')) || 0;
    // Average row height times the row index, less the visible height. With a total of 2000, 10
    // rows, index 5 and a height of 600 this is 200 * 5 - 600 = 400; index 2 would give -200 and
    // becomes 0.
    const offset = Math.max(0, (Number(scroll.zongHeight) / length) * Number(scroll.index ?? 0) - height);
    // The virtual rows lay out their full height a frame or two after the rows arrive; an offset set
    // earlier is clamped to the top. Wait a few frames for the scroller to be tall enough.
    let frames = 0;
    const place = (): void => {
      const el = scrollerEl();
      if (gone) return;
      // On the last permitted frame the offset is set even if the scroller is still too short, and
      // the browser clamps it.
      if (el && (el.scrollHeight - el.clientHeight >= offset || frames >= RESTORE_FRAMES)) {
        el.scrollTop = offset;
        // Browsers may round scrollTop, so a difference of one pixel counts as placed.
        if (Math.abs(el.scrollTop - offset) <= 1) return;
      }
      if (frames >= RESTORE_FRAMES) return;
      frames += 1;
      requestAnimationFrame(place);
    };
    void nextTick(place);
  }

  // Choosing dates takes two passes through this screen: dateNo 1 stores the check-in date and
  // goes on to the date page, dateNo 2 stores the check-out date. Without dateNo, a picked pair of
  // dates is taken at once. Then info=1 restores the stored rows and anything else searches
  // afresh.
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
    // Read again after the writes above, so the search works on what is stored.
    record = readRecord();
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
  // The mask is lowered here because a search may still be waiting for its answer.
  onUnmounted(() => {
    gone = true;
    window.removeEventListener('resize', onResize);
    showMask.value = false;
  });

  function open(item: ListItem, index: number): void {
    if (item.kind === 'end') return;
    const jdid = item.card.row.jdid ?? '';
    sessionRecords.set('htSearchInfo', { ...readRecord(), jdid });
    const el = scrollerEl();
    // The end marker sits between the two groups, hence the extra 1: with 10 hotels, index 12 is
    // recommended hotel 1, counted from 0.
    const own = item.kind === 'hotel' ? index : index - list.rows.value.length - 1;
    sessionRecords.set('htListScrollData', {
      zongHeight: el?.scrollHeight ?? 0,
      length: received.length,
      index: own,
      height: `${el?.clientHeight ?? 0}px`,
    });
    showTop.value = false;
    goPath(`/htPriceList?${encodeQuery({ jdid, type: 'htList' })}`);
  }

  function leave(): void {
    sessionRecords.remove('nextId');
    historyBack();
  }

  return { list, items, itemKey, emptyText, showTop, bodyHeight, paged, open, leave };
}
