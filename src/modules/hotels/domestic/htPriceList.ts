// The rate screen: the hotel, its pictures and room types, the stay and occupancy, and the rate plans
// of the three sources. A new screen on every visit; the occupancy chooser and the room overlay are
// child routes drawn over it.
import { computed, onMounted, onUnmounted, reactive, ref, shallowRef } from 'vue';
import { onBeforeRouteLeave, useRoute } from 'vue-router';
import type { HotelRoomType, PictureGroup, RatePlan, RoomPictureGroup, SourceRoom } from '@/api/htQuery';
import { now } from '@/frame/clock';
import { global } from '@/frame/config';
import { FormatDate } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { businessError, call, ConnError } from '@/frame/conn';
import { callerPath, firstText } from '@/frame/handover';
import { tkshowMask } from '@/frame/masks';
import { back as historyBack, goPath, push } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { HotelDetails, HtSearchInfo } from '@/frame/storage/records/hotels';
import { alert, toast } from '@/frame/ui';
import { shell } from '@/platform';
import { openStayDatePage } from './stayDatePage';
import { markerPages } from './mapLinks';
import { stayRecord } from './htQueryRules';
import { bookWay, bookedRecord } from './rateBooking';
import { bindingPrompt, checkMembership, promptDue, readMembership } from './membership';
import {
  carouselPictures,
  discountLines,
  entryStay,
  isFull,
  joinSections,
  orderedStay,
  planMarks,
  planRequest,
  policyOf,
  SOURCES,
  splitNames,
  toggleOpen,
  type Occupancy,
  type RoomEntry,
  type Sections,
  type SourceKey,
  type Stay,
} from './htPriceListRules';
import type { CountKind } from './htChoosingNumberOfOccupancyRules';

const STICKY_WAIT_MS = 500;
const STICKY_OFFSET_PX = 55;
/**
 * Shared starting value; search() puts a new record in its place instead of filling these lists.
 */
const NO_SECTIONS: Sections = { meituan: [], tongcheng: [], protocol: [] };

function readSearch(): HtSearchInfo {
  return { ...(sessionRecords.get('htSearchInfo') ?? {}) };
}

export function useHtPriceList() {
  const route = useRoute();
  const dateNo = firstText(route.query.dateNo);
  const hotelId = firstText(route.query.jdid) || firstText(readSearch().jdid);

  const hotel = ref<HotelDetails>({ ...(sessionRecords.get('hotelDetails') ?? {}) });
  const amenities = ref<string[]>([]);
  const stay = ref<Stay>({ checkInDate: '', checkOutDate: '', nights: 0 });
  const counts = reactive<Occupancy>({ rooms: 1, adults: 1, children: 0 });
  // Not reactive and not returned: loadRooms() fills it and search() joins against it, so a search
  // run before that would match nothing and leave each section empty.
  let types: HotelRoomType[] = [];
  const roomGroups = shallowRef<RoomPictureGroup[]>([]);
  const pictures = shallowRef<string[]>([]);
  const sections = shallowRef<Sections>(NO_SECTIONS);
  /** a plan answer arrived with no entries at all */
  const noRooms = ref(false);
  const folded = reactive<Record<SourceKey, boolean>>({ meituan: false, tongcheng: false, protocol: false });
  const open = ref<Record<SourceKey, string | null>>({ meituan: null, tongcheng: null, protocol: null });
  const sticky = ref(false);
  const policy = computed(() => policyOf(readSearch()));

  let gone = false;
  // An answer may arrive while the next screen loads; the prompt is this screen's alone.
  const left = new AbortController();
  onBeforeRouteLeave(() => left.abort());
  // Number of the newest search; 0 means none has begun, which the mounted hook uses to decide who
  // takes the mask down.
  let searchNo = 0;
  let promptOff = false;

  // Keeps the shown stay and the stored dates in step. The stored record is read again and spread
  // so that its other fields survive; nights is not stored.
  function writeStay(s: Stay): void {
    stay.value = s;
    sessionRecords.set('htSearchInfo', {
      ...readSearch(),
      checkInDate: s.checkInDate,
      checkOutDate: s.checkOutDate,
    });
  }

  // Must run before the loads, since their requests take the dates from stay. Both records are
  // read before writeStay() because that call writes htSearchInfo itself.
  function enterStay(): void {
    const sel = sessionRecords.get('selDates');
    const record = sessionRecords.get('htSearchInfo');
    const tomorrow = FormatDate(now(), 1)?.dat ?? '';
    const after = FormatDate(now(), 2)?.dat ?? '';
    const s = entryStay(dateNo, sel, record, { checkInDate: tomorrow, checkOutDate: after });
    writeStay(s);
    // an order link after a login brings neither record: both get the stay
    if (!sel) sessionRecords.set('selDates', stayRecord(s.checkInDate, s.checkOutDate));
  }

  async function loadDetail(): Promise<void> {
    try {
      const env = await call('htQuery.hotelDetail', {
        checkInDate: stay.value.checkInDate,
        checkOutDate: stay.value.checkOutDate,
        jdid: hotelId,
      });
      if (gone || !env.data) return;
      hotel.value = env.data;
      amenities.value = splitNames(env.data.generalAmenities);
      sessionRecords.set('hotelDetails', env.data);
    } catch {
      // the kept hotel stays shown
    }
  }

  // The gate for the rest: pictures and plans start only after the room types are in. A refusal
  // shows its tips, another failure ends silently, and in both cases neither follow-up call is
  // made.
  async function loadRooms(): Promise<void> {
    try {
      const env = await call('htQuery.hotelRoom', {
        checkInDate: stay.value.checkInDate,
        checkOutDate: stay.value.checkOutDate,
        findFrom: 2,
        hotelId,
        roomId: '',
      });
      if (gone) return;
      types = Array.isArray(env.data) ? env.data : [];
    } catch (e) {
      const env = businessError(e);
      if (env && !gone) void alert(String(env.tips ?? ''), { title: '', button: '知道了' });
      return;
    }
    // Neither call is awaited, so loadRooms() settles as soon as both are under way. search()
    // raises searchNo before its first await, so the count is already above 0 when the mounted
    // hook looks at it.
    void loadPictures();
    void search();
  }

  async function loadPictures(): Promise<void> {
    try {
      const env = await call('htQuery.imageList', {
        checkInDate: stay.value.checkInDate,
        checkOutDate: stay.value.checkOutDate,
        imgSize: 1,
        imgType: '1,2,3,5,6,8,11',
        jdid: hotelId,
      });
      if (gone) return;
      const rooms = Array.isArray(env.data?.roomsImgs) ? env.data.roomsImgs : [];
      // Only a non-empty list is stored, so an empty answer cannot wipe the groups that the next
      // statement falls back to.
      if (rooms.length) sessionRecords.set('roomsImgs', rooms);
      roomGroups.value = rooms.length
        ? rooms
        : ((sessionRecords.get('roomsImgs') as RoomPictureGroup[] | null) ?? []);
      pictures.value = carouselPictures(env.data?.hotelImgs as PictureGroup[] | undefined);
    } catch (e) {
      const env = businessError(e);
      if (env && !gone) toast(String(env.errMsg ?? ''));
    }
  }

  /** The membership to search with; a refused or failed check searches without one. */
  async function membership(): Promise<{ account: string } | null> {
    // A held membership saves the check. Otherwise checkMembership() only tells whether it
    // succeeded, and the record is read again for the account. A missing account becomes an empty
    // text, not null, so the request still counts as one with membership.
    const held = readMembership();
    if (held) return { account: String(held.meituanVipAccount ?? '') };
    if ((await checkMembership()) !== true) return null;
    const fresh = readMembership();
    return fresh ? { account: String(fresh.meituanVipAccount ?? '') } : null;
  }

  async function search(): Promise<void> {
    // Each search takes a number, and only the newest may change the screen. If search 1 is still
    // waiting when search 2 starts, searchNo is 2, so the answer to 1 is dropped and its finally
    // block leaves the mask to 2.
    const mine = ++searchNo;
    // A check-in later than the check-out moves the check-out: 2026-03-09 with 2026-03-04 becomes
    // 2026-03-10. The corrected stay is written back only when it differs, so screen, record and
    // request agree.
    const s = orderedStay(stay.value.checkInDate, stay.value.checkOutDate);
    if (s.checkOutDate !== stay.value.checkOutDate) writeStay(s);
    tkshowMask.value = true;
    try {
      const vip = await membership();
      if (gone || mine !== searchNo) return;
      const req = planRequest(
        hotelId,
        s,
        counts,
        vip && {
          account: vip.account,
          ip: sessionRecords.get('ip'),
          lat: sessionRecords.get('lat'),
          lng: sessionRecords.get('lng'),
        },
      );
      // Sent before the prompt is considered and awaited after it, so an open prompt does not hold
      // up the rates.
      const answer = call('htQuery.hotelPlanSearch', req);
      if (!promptOff) {
        if (promptDue(vip ? { meituanVipAccount: vip.account } : null)) void bindingPrompt(left.signal);
        else promptOff = true;
      }
      const env = await answer;
      if (gone || mine !== searchNo) return;
      const joined = joinSections(env.data, types);
      sections.value = joined;
      // Judged after the join: rooms that match no known type count as none too.
      noRooms.value = SOURCES.every(({ key }) => joined[key].length === 0);
      sessionRecords.set('htRoomDt', types);
    } catch (e) {
      if (gone || mine !== searchNo) return;
      const env = businessError(e);
      // A business refusal is shown, a ConnError passes quietly, and anything else is rethrown so
      // that a programming error does not vanish here.
      if (env) void alert(String(env.tips ?? ''), { title: '', button: '知道了' });
      else if (!(e instanceof ConnError)) throw e;
    } finally {
      if (mine === searchNo) tkshowMask.value = false;
    }
  }

  // Sticky bar: judged once the scrolling has rested.
  const scroller = ref<HTMLElement | null>(null);
  const hotelBlock = ref<HTMLElement | null>(null);
  let stickyTimer: ReturnType<typeof setTimeout> | undefined;
  function onScroll(): void {
    clearTimeout(stickyTimer);
    stickyTimer = setTimeout(() => {
      const el = scroller.value;
      const block = hotelBlock.value;
      if (!el || !block) return;
      // The bar sticks once the hotel block's bottom edge is within 55 px of the top: a block at
      // offset 0 and 300 px high switches it at scrollTop 245.
      sticky.value = el.scrollTop >= block.offsetTop + block.offsetHeight - STICKY_OFFSET_PX;
    }, STICKY_WAIT_MS);
  }

  onMounted(() => {
    scroller.value?.addEventListener('scroll', onScroll, { passive: true });
    enterStay();
    if (!hotelId) return;
    tkshowMask.value = true;
    void (async () => {
      await Promise.allSettled([loadDetail(), loadRooms()]);
      // Once a search has begun, it clears the mask itself. This covers the case where loadRooms()
      // failed and no search followed; otherwise the mask would stay up.
      if (!gone && searchNo === 0) tkshowMask.value = false;
    })();
  });
  // Setting gone makes answers still on their way leave the screen alone. The mask is shared with
  // the rest of the app, so it is taken down here whatever the requests are doing.
  onUnmounted(() => {
    gone = true;
    left.abort();
    clearTimeout(stickyTimer);
    scroller.value?.removeEventListener('scroll', onScroll);
    tkshowMask.value = false;
  });

  // Meituan stays in the list even with no entries; the other two sources appear only with at
  // least one.
  const visible = computed(() =>
    SOURCES.filter(({ key }) => key === 'meituan' || sections.value[key].length > 0).map((s) => ({
      ...s,
      entries: sections.value[s.key],
    })),
  );

  function toggleFold(source: SourceKey): void {
    folded[source] = !folded[source];
  }
  // An entry's key is unique only within its section, so the source goes along with it.
  function toggleRoom(source: SourceKey, entry: RoomEntry): void {
    open.value = toggleOpen(open.value, source, entry.key);
  }
  function openRoomType(entry: RoomEntry): void {
    void push(
      `/htPriceList/htRoomDetails2?${encodeQuery({ id: entry.type.fxid ?? '', type: 'htRoomDetails' })}`,
    );
  }
  function openOccupancy(): void {
    void push(
      `/htPriceList/htChoosingNumberOfOccupancy?${encodeQuery({
        roomCount: counts.rooms,
        occupancyCount: counts.adults,
        childrenCount: counts.children,
      })}`,
    );
  }
  // Changes the count alone; the shown prices belong to the old occupancy until search() is
  // called.
  function changeRoom(value: number, kind: CountKind): void {
    if (kind === 'room') counts.rooms = value;
    else if (kind === 'adult') counts.adults = value;
    else counts.children = value;
  }
  function showCancel(plan: RatePlan): void {
    void alert(String(plan.cancelRuleDesc ?? ''), { title: '', button: '知道了' });
  }
  function showDiscounts(plan: RatePlan): void {
    void alert(discountLines(plan), { title: '', button: '知道了' });
  }
  function changeStay(): void {
    openStayDatePage('htPriceList');
  }
  // Does nothing for a full plan. The existing htselInfo is handed to bookedRecord() so that its
  // other fields can carry over, and the result is stored before goPath() so that it is in place
  // when the next page opens.
  function book(plan: RatePlan, room: SourceRoom, type: HotelRoomType): void {
    if (isFull(plan)) return;
    const { violates } = planMarks(plan, policy.value);
    const s = stay.value;
    sessionRecords.set(
      'htselInfo',
      bookedRecord(sessionRecords.get('htselInfo'), { plan, room, type, stay: s, jdid: hotelId }),
    );
    goPath(bookWay(violates, readSearch().fromWhere, callerPath));
  }

  // The map sheet: only while the hotel record holds a position.
  const mapSheet = ref(false);
  // pickMap() compares these labels as text, so a changed label must change there too.
  const MAP_ACTIONS = [{ name: '高德地图' }, { name: '百度地图' }];
  // Asks markerPages() with empty addresses, since only the presence of a result matters here.
  function openMap(): void {
    if (markerPages(hotel.value, { amap: '', baidu: '' })) mapSheet.value = true;
  }
  function pickMap(action: { name: string }): void {
    mapSheet.value = false;
    const cfg = global();
    const pages = markerPages(hotel.value, { amap: cfg.amapMarker, baidu: cfg.baiduMarker });
    if (!pages) return;
    if (action.name === '高德地图' && pages.amap) {
      shell().openWebView('payurl', pages.amap, { closeText: '关闭', waitingText: '正在加载......' });
    } else if (action.name === '百度地图' && pages.baidu) {
      window.location.assign(pages.baidu);
    }
  }

  return {
    mapSheet,
    mapActions: MAP_ACTIONS,
    openMap,
    pickMap,
    hotel,
    amenities,
    stay,
    counts,
    pictures,
    roomGroups,
    visible,
    noRooms,
    folded,
    open,
    sticky,
    policy,
    scroller,
    hotelBlock,
    back: historyBack,
    toggleFold,
    toggleRoom,
    openRoomType,
    openOccupancy,
    changeRoom,
    search,
    showCancel,
    showDiscounts,
    changeStay,
    book,
    openDetails: () => goPath(`/htDetails?${encodeQuery({ jdid: hotelId })}`),
  };
}
