// The hotel order form: the chosen plan, the rooms and their guests, the service fee, the contact,
// the travel data of a business trip and the booking. Kept alive; entered afresh on every showing.
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import type { HotelBookReq, RatePlan } from '@/api/htQuery';
import { dateDiff } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { textOf } from '@/frame/common/text';
import { clientCode } from '@/frame/clientCode';
import { businessError, call, getQuery } from '@/frame/conn';
import { quietly } from '@/frame/quietly';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { back as historyBack, goPath } from '@/frame/router';
import { sessionRecords, type Fields } from '@/frame/storage';
import { readRooms, type HtGuest, type HtSearchInfo, type HtselInfo } from '@/frame/storage/records/hotels';
import { alert, confirm, toast } from '@/frame/ui';
import { payLabel } from '@/shared/booking/booking';
import { contactStep } from '@/shared/linker/contact';
import { TRAVEL_PARAMETERS, type TravelParams } from '@/shared/travelInfo/travelInfo';
import {
  asksDefaultCostCenter,
  parameterText,
  travelRows,
  travelSources,
  type CostCenterValue,
  type ProjectValue,
} from '@/shared/travelInfo/travelSources';
import { checkMembership, readMembership } from './membership';
import { useHotelBookSend } from './hotelBookSend';
import { bookingProblem, orderRoomsOf, travelInfoOf, violationItem, violationReason } from './hotelBooking';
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

/**
 * State and steps of the order form. The session records are the source on entry: enter copies
 * them into refs, and the rooms are written back after changes so that the chooser and a later
 * entry see them. Prices are computed from the plan, room count, fee and room nights, so a step
 * that changes the rooms has to keep roomCount and roomNights in line with them.
 */
export function useHtOrderEdit() {
  const route = useRoute();
  const router = useRouter();

  const search = ref<HtSearchInfo>({});
  const sel = ref<HtselInfo>({});
  const hotelName = ref('');
  // Shallow, so only a new array is noticed; changing a room in place would leave the screen as it
  // was.
  const rooms = shallowRef<HtGuest[][]>([]);
  // Kept apart from rooms.length because on entry it can come from the search record instead of
  // the guest list.
  const roomCount = ref(0);
  // In fen, 0 until a service fee is read.
  const fee = ref<Fen>(0);
  // Rooms times the plan's nightly entries; null until the fee is read or a room is added or
  // removed.
  const roomNights = ref<number | null>(null);
  const contact = ref({ empName: '', phoneNumber: '', email: '' });
  const detailOpen = ref(false);
  // Starts with the initial value of each parameter, so the checks and rows have something to go
  // by before the answers arrive.
  const params = reactive(
    Object.fromEntries(TRAVEL_PARAMETERS.map((p) => [p.field, p.initial])) as TravelParams,
  );
  const appControl = computed(() => params.ccsqgk);
  const costCenter = reactive<CostCenterValue>({ costCenterId: '', costCenterCode: '', costCenterName: '' });
  const project = reactive<ProjectValue>({ projectId: '', projectCode: '', projectName: '' });
  const application = reactive({ ccsqdId: '', ccsqdNo: '' });
  const remark = ref('');
  const wbsx = ref('');
  const reason = ref('');

  const plan = computed<RatePlan | undefined>(() => sel.value.selInfo);
  // Only trip type 2 is private; a missing type counts as business.
  const business = computed(() => String(search.value.tripType ?? '') !== '2');
  const nights = computed(() =>
    dateDiff(textOf(search.value.checkInDate), textOf(search.value.checkOutDate)),
  );
  // Read from the session at each call rather than held, so a kept-alive form follows the current
  // login record.
  const emp = () => sessionRecords.get('userInfo')?.empInfo;
  const corp = () => sessionRecords.get('userInfo')?.vipCorp;
  // The facts the guest rules depend on, gathered at the moment of asking. A bookRange that is not
  // a number becomes 0.
  const who = (): Who => ({
    business: business.value,
    bookOutside: textOf(emp()?.bookOutside),
    bookRange: Number(emp()?.bookRange ?? 0) || 0,
    showXc: !!search.value.showXc,
    bookStyle: textOf(corp()?.bookStyle),
    appControl: appControl.value,
  });
  // Personal contacts can be guests on a private trip, or on a business trip when the employee may
  // book for outsiders.
  const withContacts = () => !business.value || textOf(emp()?.bookOutside) === '1';
  // Counts the plan's rate entries, not the calendar days between the dates; 0 without a plan.
  const nightEntries = () => plan.value?.nightlyRates?.length ?? 0;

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

  // Must follow each change of the rooms, since the next entry starts from the stored record and
  // not from this ref.
  function storeRooms(): void {
    sessionRecords.set('showRzrlist', rooms.value as unknown as Fields[][]);
  }

  // Reads the service fee for the trip type. A missing charge mode or mode 0 leaves fee and room
  // nights untouched.
  async function loadFee(): Promise<void> {
    try {
      const env = await call('htQuery.vipFeeSetDetail', { prodType: 4, serviceType: 10903 });
      const d = env.data;
      const mode = textOf(d?.chargeMode);
      if (!mode || mode === '0') return;
      fee.value = toFen(business.value ? d?.feeAutoB : d?.feeAutoP);
      // The rooms are read after the answer, so one added meanwhile is counted: 2 rooms with 3
      // nightly entries give 6.
      roomNights.value = rooms.value.length * nightEntries();
    } catch (e) {
      // Only a refusal by the back end carries tips to show; for other failures nothing is shown
      // here.
      const env = businessError(e);
      if (env) toast(String(env.tips ?? ''));
    }
  }

  // Runs on each showing. Search and plan come first because the trip type and guest limits derive
  // from them; the rooms come before loadFee and travelEntry, which both use them.
  function enter(): void {
    // A shallow copy, so setting a top-level field on the ref does not reach the stored record.
    search.value = { ...(sessionRecords.get('htSearchInfo') ?? {}) };
    sel.value = { ...(sessionRecords.get('htselInfo') ?? {}) };
    hotelName.value = textOf(sessionRecords.get('hotelDetails')?.jdmc);
    let list = readRooms();
    // Chosen guests are merged when the address says the chooser was visited, and on each entry of
    // a private trip. Otherwise the stored rooms are taken as they are.
    if (firstText(route.query.type) === 'cxr' || !business.value) {
      const chosen = chosenGuests(
        sessionRecords.get('cxrlist'),
        sessionRecords.get('tkcxrlinker') as Fields[] | null,
        withContacts(),
      );
      // roomKey is the index openRoom stored, so the choice goes to the room that was tapped.
      // Without a stated capacity a room takes 2 guests.
      list = applyChoice(list, search.value.roomKey, chosen, Number(sel.value.tenantsNum ?? 2));
      rooms.value = list;
      storeRooms();
    } else rooms.value = list;
    // With booking style 2 and showXc the search record's roomNum gives the count, 0 when missing
    // or not a number; in other cases the guest list does.
    roomCount.value =
      textOf(corp()?.bookStyle) === '2' && search.value.showXc
        ? Number(search.value.roomNum ?? 0) || 0
        : list.length;
    // Not awaited, so the form is usable at once and the prices are recomputed when the fee
    // arrives.
    void loadFee();
    const c = contactStep();
    contact.value = { empName: c.empName, phoneNumber: c.phoneNumber, email: c.email };
    travelEntry();
  }

  // Fills the travel data. The records are applied at once, while each request runs on its own and
  // fills its fields on arrival, so one failure does not hold back the others.
  function travelEntry(): void {
    // The id from the address is set straight away; the matching number follows only if the lookup
    // returns an entry that has one.
    const ccsqdid = firstText(route.query.ccsqdid);
    if (ccsqdid) {
      application.ccsqdId = ccsqdid;
      void quietly(
        (async () => {
          const env = await call(
            'tkQuery.vipCcsqdGetListForChoose',
            getQuery({ ccsqdId: ccsqdid, proType: 10903 }),
            {
              standardAlert: true,
            },
          );
          const first = Array.isArray(env.data) ? env.data[0] : null;
          if (first?.ccsqdNo) application.ccsqdNo = String(first.ccsqdNo);
        })(),
      );
    }
    const cbzxList = sessionRecords.get('cbzxList');
    // The values now in the form go in as copies, and the result is written over them below.
    const sources = travelSources(
      { costCenter: { ...costCenter }, project: { ...project } },
      {
        appMode: textOf(corp()?.bookStyle) === '2' && !!search.value.showXc,
        app: sessionRecords.get('tkccsqd'),
        cbzxList,
        xzxmList: sessionRecords.get('xzxmList'),
      },
    );
    // Assigned into the same reactive objects, because the screen holds these very objects and
    // would not see replacements.
    Object.assign(costCenter, sources.costCenter);
    Object.assign(project, sources.project);
    const w = {
      tripPrivate: !business.value,
      bookStyle: textOf(corp()?.bookStyle),
      appBook: textOf(emp()?.appBook),
    };
    // Comes after the sources are applied, so the request carries the project just settled.
    // Whether a cost center list is stored is part of the decision.
    if (asksDefaultCostCenter(w, !!cbzxList)) {
      void quietly(
        (async () => {
          // The employee ids of all rooms go as one comma-separated text; guests without an id are
          // left out, so no empty entry appears in it.
          const env = await call('htQuery.costCenterFindList', {
            projectId: project.projectId,
            travelEmpId: textOf(emp()?.empId),
            txEmpIds: rooms.value
              .flat()
              .map((g) => textOf(g.empId))
              .filter(Boolean)
              .join(','),
          });
          const d = env.data?.defaultCostCenter;
          // Without a default in the answer, the cost center settled above stays.
          if (d && typeof d === 'object') {
            costCenter.costCenterId = textOf(d.costCenterId);
            costCenter.costCenterCode = textOf(d.costCenterCode);
            costCenter.costCenterName = textOf(d.costCenterName);
          }
        })(),
      );
    }
    wbsx.value = violationItem(business.value, corp()?.zcJd, search.value.useclbz);
    // A non-empty reason does two things later: it marks the violation for the travel rows and
    // adds the reason to the booking's travel data.
    reason.value = violationReason(sel.value);
    // One request for each parameter. Until its answer comes, the field keeps its earlier value,
    // so rows and checks can change shortly after entry.
    for (const { paramNo, field } of TRAVEL_PARAMETERS) {
      void quietly(
        (async () => {
          const env = await call('htQuery.getParameter', getQuery({ paramNo }));
          params[field] = parameterText(env.data?.value1);
        })(),
      );
    }
  }

  // Recomputed as parameters arrive. The two typed flags are off only for the value 0; other
  // values, an empty one included, allow typing.
  const rows = computed(() => ({
    ...travelRows(params, {
      private: !business.value,
      bookStyle: textOf(corp()?.bookStyle),
      showXc: !!search.value.showXc,
      violation: reason.value !== '',
    }),
    projectTyped: params.projectCanWhrite !== '0',
    ccsqdTyped: params.ccsqdSt !== '0',
  }));

  // ---------------------------------------------------------------------------------------------
  // The booking: the checks, then the membership and the booking in one step, sent once

  function request(): { req: HotelBookReq; problem: ReturnType<typeof bookingProblem> } {
    const p = plan.value ?? {};
    const user = emp();
    // What stands in the contact wins over the login record. The same number goes into the request
    // and the check, so the two cannot disagree.
    const linkMobile = contact.value.phoneNumber || textOf(user?.phoneNumber);
    // A private trip has no travel data; the key is then left out of the request altogether
    // instead of being sent empty.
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
    // Stay dates and room come from the chosen-room record, whereas the nights shown are counted
    // from the search record.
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
    // Checks the application number as it would be sent, from travelInfo and not from the form
    // field, because travelInfoOf also receives the stored application.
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

  // Owns the sending: its busy flag blocks further taps, and prepare can extend the request before
  // it goes out.
  const booking = useHotelBookSend({
    // the membership is looked up once, just before the booking, when none is held
    prepare: async (req) => {
      // Read again after the lookup, since the lookup may leave no membership. The booking then
      // goes out unchanged, so a membership is no condition for booking.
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
    // The back end's own tips are shown and the form stays as filled in.
    onRefused: (env) => void alert(String(env.tips ?? ''), { title: '', button: '知道了' }),
  });

  async function submit(): Promise<void> {
    // Tested before anything is built, so a tap during a booking neither runs the checks nor shows
    // their message.
    if (booking.busy.value) return;
    const { req, problem } = request();
    if (problem) {
      // The check itself names how its message appears: a toast, a plain alert, or an alert
      // without title and with its own button text.
      if (problem.how === 'toast') toast(problem.text);
      else if (problem.how === 'alert') void alert(problem.text);
      else void alert(problem.text, { title: '', button: '知道了' });
      return;
    }
    // Reached only with no problem found; awaited so that submit ends together with the booking
    // attempt.
    await booking.book(req);
  }

  useEntered(() => enter());

  // Back to the rate screen or into the reason screen patches the chosen plan, even while hidden.
  const stopWatch = router.afterEach((to, from) => {
    // Only the stored record is patched. The sel ref keeps its old plan until the next entry
    // copies the record again.
    const patched = watchPatch(to.path, from.path, sessionRecords.get('htselInfo'));
    if (patched) sessionRecords.set('htselInfo', patched);
  });
  // The hook belongs to the router and not to the component, so without this it would go on
  // patching the record after the form is gone.
  onUnmounted(stopWatch);

  // addRoom gives nothing back at the room limit, and the user is told. Otherwise count, record
  // and room nights move together: going from 1 to 2 rooms with 3 nightly entries takes the room
  // nights from 3 to 6.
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

  // Without a result from removeRoom nothing changes and no message appears.
  function remove(): void {
    const out = removeRoom(rooms.value);
    if (!out) return;
    rooms.value = out.rooms;
    roomCount.value = out.rooms.length;
    roomNights.value = out.rooms.length * nightEntries();
    storeRooms();
    // Contacts of the removed room lose their tick, or the stored contact list would still count
    // them as chosen.
    if (withContacts()) {
      // Blank ids are dropped, because a guest without an id would otherwise match each contact
      // without one and untick it.
      const gone = new Set(out.removed.map((g) => textOf(g.empId)).filter(Boolean));
      const linkers = ((sessionRecords.get('tkcxrlinker') as Fields[] | null) ?? []).map((l) =>
        gone.has(textOf(l.contactsId)) ? { ...l, checked: false } : l,
      );
      sessionRecords.set('tkcxrlinker', linkers);
    }
  }

  // Prepares the records for choosing the guests of room i, then opens the chooser. The index
  // written here is what enter uses on the way back to place the choice.
  function openRoom(i: number): void {
    const record = { ...(sessionRecords.get('htSearchInfo') ?? {}), roomKey: i, roomNum: rooms.value.length };
    sessionRecords.set('htSearchInfo', record);
    // Old ticks are cleared so that the choice for this room starts empty. Entries that have no
    // checked field are kept as they are, and a missing list is not created.
    for (const key of ['tkcxrlinker', 'tkcxrlist'] as const) {
      const list = sessionRecords.get(key) as Fields[] | null;
      if (Array.isArray(list))
        sessionRecords.set(
          key,
          list.map((l) => ('checked' in l ? { ...l, checked: false } : l)),
        );
    }
    // The employees chosen earlier are emptied for the same reason: enter would merge them into
    // the room opened now.
    const cx = sessionRecords.get('cxrlist');
    if (cx && Object.keys(cx).length) sessionRecords.set('cxrlist', {});
    const q = chooserQuery({ ...who(), tripType: search.value.tripType, appBook: textOf(emp()?.appBook) });
    goPath(`/cxr?${encodeQuery(q)}`);
  }

  // Declining the question stops here with nothing stored. The rooms are stored before the step
  // back, so the guests entered are kept.
  async function leave(): Promise<void> {
    if (!(await confirm(ORDER_TEXTS.leave, { title: '', cancel: '取消', button: '确定' }))) return;
    storeRooms();
    historyBack();
  }

  // The fee goes out as yuan text while the ref of the same name inside stays in fen, so
  // calculations belong in here and not in the screen.
  return {
    search,
    sel,
    plan,
    hotelName,
    rooms,
    roomCount,
    nights,
    business,
    fee: computed(() => yuanText(fee.value)),
    roomNights,
    total,
    detail,
    detailOpen,
    notice,
    sentences,
    addGuest,
    pay,
    ruleText,
    contact,
    guestName,
    add,
    remove,
    openRoom,
    editContact: () => goPath('/tkEditlinker'),
    leave,
    rows,
    costCenter,
    project,
    application,
    remark,
    wbsx,
    reason,
    busy: booking.busy,
    submit,
    openCostCenter: () => goPath('/costCenter?type=htOrderEdit'),
    openProject: () => goPath('/applicationProjectSelection?type=htOrderEdit'),
    openApplication: () => goPath('/chooseApplicationList?type=htOrderEdit&proType=10903'),
    // Encoded because wbsx is free text, and a character such as "&" in it would otherwise break
    // the address.
    openReason: () => goPath(`/htViolateItem?${encodeQuery({ wbsx: wbsx.value })}`),
  };
}
