// The hotel order form: the chosen plan, the rooms and their guests, the service fee, the contact
// and the booking; the travel data of a business trip is htOrderEditTravel's. Kept alive; entered
// afresh on every showing.
import { computed, onUnmounted, ref, shallowRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import type { HotelBookReq, RatePlan } from '@/api/htQuery';
import { dateDiff } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { textOf } from '@/frame/common/text';
import { clientCode } from '@/frame/clientCode';
import { businessError, call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { back as historyBack, goPath } from '@/frame/router';
import { sessionRecords, type Fields } from '@/frame/storage';
import { readRooms, type HtGuest, type HtSearchInfo, type HtselInfo } from '@/frame/storage/records/hotels';
import { alert, confirm, toast } from '@/frame/ui';
import { payLabel } from '@/shared/booking/booking';
import { contactStep } from '@/shared/linker/contact';
import { checkMembership, readMembership } from './membership';
import { useHotelBookSend } from './hotelBookSend';
import { useOrderTravel } from './htOrderEditTravel';
import { bookingProblem, orderRoomsOf, travelInfoOf } from './hotelBooking';
import { toFen, type Fen } from '@/shared/money';
import {
  addRoom,
  applyChoice,
  cancelSentences,
  chooserQuery,
  chosenGuests,
  customerNotice,
  detailLines,
  guestName,
  moneyOf,
  offersAddGuest,
  ORDER_TEXTS,
  orderTotal,
  removeRoom,
  watchPatch,
  yuanText,
  type Who,
} from './htOrderEditRules';

export function useHtOrderEdit() {
  const route = useRoute();
  const router = useRouter();

  const search = ref<HtSearchInfo>({});
  const sel = ref<HtselInfo>({});
  const hotelName = ref('');
  const rooms = shallowRef<HtGuest[][]>([]);
  const roomCount = ref(0);
  const fee = ref<Fen>(0);
  const roomNights = ref<number | null>(null);
  const contact = ref({ empName: '', phoneNumber: '', email: '' });
  const detailOpen = ref(false);
  const plan = computed<RatePlan | undefined>(() => sel.value.selInfo);
  const business = computed(() => String(search.value.tripType ?? '') !== '2');
  const nights = computed(() =>
    dateDiff(textOf(search.value.checkInDate), textOf(search.value.checkOutDate)),
  );
  const emp = () => sessionRecords.get('userInfo')?.empInfo;
  const corp = () => sessionRecords.get('userInfo')?.vipCorp;
  const who = (): Who => ({
    business: business.value,
    bookOutside: textOf(emp()?.bookOutside),
    bookRange: Number(emp()?.bookRange ?? 0) || 0,
    showXc: !!search.value.showXc,
    bookStyle: textOf(corp()?.bookStyle),
    appControl: travel.appControl.value,
  });
  const withContacts = () => !business.value || textOf(emp()?.bookOutside) === '1';
  const nightEntries = () => plan.value?.nightlyRates?.length ?? 0;
  const travel = useOrderTravel({ route, search, sel, rooms, business, emp, corp });
  const { params, costCenter, project, application, remark, wbsx, reason, rows } = travel;

  const money = computed(() => moneyOf(plan.value, roomCount.value, fee.value, roomNights.value));
  const total = computed(() => yuanText(orderTotal(money.value)));
  const detail = computed(() => detailLines(plan.value, money.value));
  const notice = computed(() => customerNotice(plan.value?.customerType));
  const sentences = computed(() => cancelSentences(plan.value?.cancelRuleDesc));
  const addGuest = computed(() => offersAddGuest(who()));
  const pay = computed(() => payLabel(emp()?.useAccount, !business.value));
  const ruleText = computed(() => {
    const p = plan.value;
    const shown =
      (textOf(p?.payment) === '1' && p?.guaranteeRule) || (textOf(p?.payment) === '2' && p?.prepayRule);
    return shown ? textOf(p?.prepayRule?.description) : '';
  });

  function storeRooms(): void {
    sessionRecords.set('showRzrlist', rooms.value as unknown as Fields[][]);
  }

  async function loadFee(): Promise<void> {
    try {
      const env = await call('htQuery.vipFeeSetDetail', { prodType: 4, serviceType: 10903 });
      const d = env.data;
      const mode = textOf(d?.chargeMode);
      if (!mode || mode === '0') return;
      fee.value = toFen(business.value ? d?.feeAutoB : d?.feeAutoP);
      roomNights.value = rooms.value.length * nightEntries();
    } catch (e) {
      const env = businessError(e);
      if (env) toast(String(env.tips ?? ''));
    }
  }

  function enter(): void {
    search.value = { ...(sessionRecords.get('htSearchInfo') ?? {}) };
    sel.value = { ...(sessionRecords.get('htselInfo') ?? {}) };
    hotelName.value = textOf(sessionRecords.get('hotelDetails')?.jdmc);
    let list = readRooms();
    if (firstText(route.query.type) === 'cxr' || !business.value) {
      const chosen = chosenGuests(
        sessionRecords.get('cxrlist'),
        sessionRecords.get('tkcxrlinker') as Fields[] | null,
        withContacts(),
      );
      list = applyChoice(list, search.value.roomKey, chosen, Number(sel.value.tenantsNum ?? 2));
      rooms.value = list;
      storeRooms();
    } else rooms.value = list;
    roomCount.value =
      textOf(corp()?.bookStyle) === '2' && search.value.showXc
        ? Number(search.value.roomNum ?? 0) || 0
        : list.length;
    void loadFee();
    const c = contactStep();
    contact.value = { empName: c.empName, phoneNumber: c.phoneNumber, email: c.email };
    travel.travelEntry();
  }

  // ---------------------------------------------------------------------------------------------
  // The booking: the checks, then the membership and the booking in one step, sent once

  function request(): { req: HotelBookReq; problem: ReturnType<typeof bookingProblem> } {
    const p = plan.value ?? {};
    const user = emp();
    const linkMobile = contact.value.phoneNumber || textOf(user?.phoneNumber);
    const travelInfo = business.value
      ? travelInfoOf({
          costCenter: { ...costCenter },
          project: { ...project },
          ccsqdId: application.ccsqdId,
          ccsqdNo: application.ccsqdNo,
          remark: remark.value,
          showXc: !!search.value.showXc,
          tkccsqd: sessionRecords.get('tkccsqd'),
          routeId: search.value.routeId,
          reason: reason.value
            ? { code: textOf(sel.value.reasonCode), text: reason.value, item: wbsx.value }
            : null,
        })
      : undefined;
    const req: HotelBookReq = {
      checkInDate: textOf(sel.value.checkInDate),
      checkOutDate: textOf(sel.value.checkOutDate),
      hotelId: textOf(sel.value.jdid),
      latestArrivalTime: '16:00',
      linkEmail: contact.value.email || textOf(user?.email),
      linkMobile,
      linkman: contact.value.empName || textOf(user?.empName),
      orderFrom: clientCode(),
      payment: textOf(p.payment),
      ratePlanId: textOf(p.ratePlanId),
      roomId: textOf(sel.value.roomId),
      tripType: textOf(search.value.tripType),
      ...(travelInfo ? { travelInfo } : {}),
      orderRooms: orderRoomsOf(rooms.value, search.value.useclbz),
    };
    const problem = bookingProblem({
      business: business.value,
      linkMobile,
      params,
      costCenterName: costCenter.costCenterName,
      projectName: project.projectName,
      ccsqdNo: travelInfo?.ccsqdNo ?? '',
      remark: remark.value,
      rooms: rooms.value,
    });
    return { req, problem };
  }

  const booking = useHotelBookSend({
    // the membership is looked up once, just before the booking, when none is held
    prepare: async (req) => {
      if (!readMembership()) await checkMembership();
      const vip = readMembership();
      return vip
        ? {
            ...req,
            meituanVipInfo: {
              meituanVipAccount: vip.meituanVipAccount,
              ip: sessionRecords.get('ip') ?? undefined,
              lat: sessionRecords.get('lat') ?? undefined,
              lng: sessionRecords.get('lng') ?? undefined,
            },
          }
        : req;
    },
    go: goPath,
    onRefused: (env) => void alert(String(env.tips ?? ''), { title: '', button: '知道了' }),
  });

  async function submit(): Promise<void> {
    if (booking.busy.value) return;
    const { req, problem } = request();
    if (problem) {
      if (problem.how === 'toast') toast(problem.text);
      else if (problem.how === 'alert') void alert(problem.text);
      else void alert(problem.text, { title: '', button: '知道了' });
      return;
    }
    await booking.book(req);
  }

  useEntered(() => enter());

  // Back to the rate screen or into the reason screen patches the chosen plan, even while hidden.
  const stopWatch = router.afterEach((to, from) => {
    const patched = watchPatch(to.path, from.path, sessionRecords.get('htselInfo'));
    if (patched) sessionRecords.set('htselInfo', patched);
  });
  onUnmounted(stopWatch);

  function add(): void {
    const next = addRoom(rooms.value);
    if (!next) {
      void alert(ORDER_TEXTS.maxRooms);
      return;
    }
    rooms.value = next;
    roomCount.value = next.length;
    storeRooms();
    roomNights.value = next.length * nightEntries();
  }

  function remove(): void {
    const out = removeRoom(rooms.value);
    if (!out) return;
    rooms.value = out.rooms;
    roomCount.value = out.rooms.length;
    roomNights.value = out.rooms.length * nightEntries();
    storeRooms();
    if (withContacts()) {
      const gone = new Set(out.removed.map((g) => textOf(g.empId)).filter(Boolean));
      const linkers = ((sessionRecords.get('tkcxrlinker') as Fields[] | null) ?? []).map((l) =>
        gone.has(textOf(l.contactsId)) ? { ...l, checked: false } : l,
      );
      sessionRecords.set('tkcxrlinker', linkers);
    }
  }

  function openRoom(i: number): void {
    const record = { ...(sessionRecords.get('htSearchInfo') ?? {}), roomKey: i, roomNum: rooms.value.length };
    sessionRecords.set('htSearchInfo', record);
    for (const key of ['tkcxrlinker', 'tkcxrlist'] as const) {
      const list = sessionRecords.get(key) as Fields[] | null;
      if (Array.isArray(list))
        sessionRecords.set(
          key,
          list.map((l) => ('checked' in l ? { ...l, checked: false } : l)),
        );
    }
    const cx = sessionRecords.get('cxrlist');
    if (cx && Object.keys(cx).length) sessionRecords.set('cxrlist', {});
    const q = chooserQuery({ ...who(), tripType: search.value.tripType, appBook: textOf(emp()?.appBook) });
    goPath(`/cxr?${encodeQuery(q)}`);
  }

  async function leave(): Promise<void> {
    if (!(await confirm(ORDER_TEXTS.leave, { title: '', cancel: '取消', button: '确定' }))) return;
    storeRooms();
    historyBack();
  }

  return {
    /** the chosen hotel, room and plan, and the texts that go with them */
    stay: { search, sel, plan, hotelName, nights, business, notice, sentences, ruleText, pay },
    /** what the user fills: the rooms and their guests, the travel data and the contact */
    form: {
      rooms,
      roomCount,
      addGuest,
      guestName,
      rows,
      costCenter,
      project,
      application,
      remark,
      wbsx,
      reason,
      contact,
    },
    prices: { fee: computed(() => yuanText(fee.value)), roomNights, total, detail, detailOpen },
    actions: {
      add,
      remove,
      openRoom,
      editContact: () => goPath('/tkEditlinker'),
      leave,
      busy: booking.busy,
      submit,
      openCostCenter: () => goPath('/costCenter?type=htOrderEdit'),
      openProject: () => goPath('/applicationProjectSelection?type=htOrderEdit'),
      openApplication: () => goPath('/chooseApplicationList?type=htOrderEdit&proType=10903'),
      openReason: () => goPath(`/htViolateItem?${encodeQuery({ wbsx: wbsx.value })}`),
    },
  };
}
