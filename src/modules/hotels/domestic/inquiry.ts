// The manual price inquiry form. Kept alive: the room count, the chips and the remark survive the
// visits to the choosers; every visit takes the hotel, the contact, the stay and the room again.
import { computed, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { HotelDetail, HotelNeedRow, HotelRoomType } from '@/api/htQuery';
import { chinaDayText } from '@/frame/clock';
import { clientCode } from '@/frame/clientCode';
import { textOf } from '@/frame/common/text';
import { encodeQuery, firstText } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { goPath, replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { newRecordLook } from '@/shared/booking/lostSend';
import { alert, toast } from '@/frame/ui';
import { contactOf } from '@/shared/linker/contact';
import {
  entryStay,
  heldRooms,
  inquiryRequest,
  INQUIRY_TEXTS,
  inquiryStay,
  keptChoice,
  isInquiryOf,
  remarkOf,
  REMARK_CHIPS,
  stepRooms,
  type InquiryStay,
} from './inquiryRules';

/**
 * Shown when even the re-read cannot tell whether the inquiry was filed; it asks the user to check
 * the list rather than send twice.
 */
export const INQUIRY_UNSURE = '询价单提交结果未知，请稍后在询价单列表中查看，勿重复提交';

export function useInquiry() {
  const route = useRoute();
  const jdid = ref('');
  const hotel = shallowRef<HotelDetail>({});
  const contact = ref(contactOf(null));
  const stay = ref<InquiryStay>({ checkInDate: '', checkOutDate: '', nights: 0 });
  const rooms = ref(1);
  const ticked = ref<boolean[]>(REMARK_CHIPS.map(() => false));
  const remark = ref('');
  const room = shallowRef<HotelRoomType | null>(null);
  // The hotel for which `room` was taken. It outlives single visits, so enter can tell a return to
  // the same hotel from a change of hotel.
  let roomFor = '';

  // Runs on every visit. `jdid` has to be set first, because both keptChoice and the `roomFor`
  // comparison below depend on it.
  function enter(): void {
    const search = sessionRecords.get('htSearchInfo');
    jdid.value = firstText(route.query.jdid) || textOf(search?.jdid);
    contact.value = contactOf(sessionRecords.get('tkLinker') ?? sessionRecords.get('userInfo')?.empInfo);
    const picked = sessionRecords.get('selDates') as { dat?: unknown } | null;
    // The picked day counts only when the route carries dateNo 1 or 2; without it entryStay
    // ignores whatever `selDates` still holds.
    stay.value = entryStay(search, firstText(route.query.dateNo), textOf(picked?.dat));
    hotel.value = sessionRecords.get('hotelDetails') ?? {};
    const kept = keptChoice(sessionRecords.get('choseRoom'), jdid.value);
    // Three outcomes: a choice kept for this hotel is taken; without one, a room already held for
    // the same hotel stays; a room of another hotel is dropped. With R1 held for BJ1001, entering
    // for BJ2002 clears it.
    if (kept) {
      room.value = kept;
      roomFor = jdid.value;
    } else if (roomFor !== jdid.value) room.value = null;
  }
  useEntered(() => enter());

  function flip(i: number): void {
    ticked.value = ticked.value.map((t, j) => (j === i ? !t : t));
    // The remark is rebuilt from all the chips, not appended to, so unticking one removes its
    // words. Ticking the second and then the first gives "含早餐,有窗".
    remark.value = remarkOf(ticked.value);
  }
  const minus = () => (rooms.value = stepRooms(rooms.value, -1));
  const plus = () => (rooms.value = stepRooms(rooms.value, 1));
  const typed = (v: unknown) => (rooms.value = heldRooms(v));

  function chooseRoom(): void {
    const search = sessionRecords.get('htSearchInfo');
    goPath(
      `/choseRoom?${encodeQuery({
        jdid: textOf(search?.jdid) || jdid.value,
        date1: stay.value.checkInDate,
        date2: stay.value.checkOutDate,
      })}`,
    );
  }
  // 1 stands for check-in and 2 for check-out, the same values entryStay expects back in the
  // route's dateNo.
  const pickDate = (n: 1 | 2) => void replace(`/date?${encodeQuery({ dateNo: n, type: 'inquiry' })}`);
  const editContact = () => goPath('/tkEditlinker');
  const leave = () => void replace(`/htPriceList?${encodeQuery({ jdid: jdid.value })}`);

  /** The user's hotel requests filed today (China's day), where an inquiry without an answer shows up. */
  async function filedToday(): Promise<HotelNeedRow[]> {
    // One day serves as both start and end of the range, and a reply without a list counts as no
    // requests.
    const today = chinaDayText();
    const env = await call(
      'htQuery.hotelNeedOrderList',
      { count: 10, lookPriceDateStart: today, lookPriceDateEnd: today, pageNum: 1 },
      { quietFailure: true },
    );
    return env.data?.list ?? [];
  }

  // Holds what filedToday returned at the mark, so one instance must serve both the mark before
  // the save and lookOne after it.
  const newRequest = newRecordLook(filedToday);
  const send = useSubmit(
    async () => {
      // The cast relies on submit having checked the room before it calls run; any other caller of
      // `send.run` has to make the same check.
      const chosen = room.value as HotelRoomType;
      const search = sessionRecords.get('htSearchInfo');
      // The stay goes through inquiryStay once more, so the nights sent are counted from the very
      // dates sent: 2 March to 4 March gives 2.
      const req = inquiryRequest(
        {
          jdid: jdid.value,
          room: chosen,
          stay: inquiryStay(stay.value.checkInDate, stay.value.checkOutDate),
          rooms: rooms.value,
          remark: remark.value,
          contact: contact.value,
        },
        search,
        sessionRecords.get('tkccsqd'),
        clientCode(),
      );
      // what was there before, so a re-read takes only an inquiry this send made
      await newRequest.mark((r) => isInquiryOf(req, r));
      const env = await call('htQuery.saveNeedOrder', req, { quietFailure: true });
      // The inquiry's id, which reaches submit as `out.value`.
      return textOf(env.data);
    },
    {
      mask: false,
      leaves: true,
      reread: newRequest.lookOne,
      // A refusal is reported here; submit has no branch for it, so the form stays open with its
      // contents.
      onRefused: (env) => toast(String(env.errMsg ?? '')),
    },
  );

  async function submit(): Promise<void> {
    // Drops a second tap while the first send is under way, before the room check can show a
    // toast.
    if (send.busy.value) return;
    if (!room.value) {
      toast(INQUIRY_TEXTS.noRoom);
      return;
    }
    const out = await send.run();
    // "done" carries the id from the answer, "applied" the id found by the re-read after a lost
    // answer. Both mean the inquiry exists, so both go to the done screen.
    if (out.status === 'done' || out.status === 'applied') {
      const id = out.status === 'done' ? out.value : String(out.found);
      const search = sessionRecords.get('htSearchInfo') ?? {};
      // The search record is read again after the wait and spread, so its other fields survive. It
      // is written before the route changes, so the id is in place when the next screen opens.
      sessionRecords.set('htSearchInfo', { ...search, xjdId: id });
      void replace(`/inquiryCmp?${encodeQuery({ jdid: jdid.value })}`);
    } else if (out.status === 'failed') toast(INQUIRY_TEXTS.notSent);
    else if (out.status === 'unknown') await alert(INQUIRY_UNSURE, { title: '', button: '知道了' });
  }

  const roomName = computed(() => textOf(room.value?.fxmc) || '请选择');
  return {
    hotel,
    contact,
    stay,
    rooms,
    ticked,
    remark,
    roomName,
    send,
    flip,
    minus,
    plus,
    typed,
    chooseRoom,
    pickDate,
    editContact,
    leave,
    submit,
  };
}
