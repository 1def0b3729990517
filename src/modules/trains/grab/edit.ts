// The grab order form, built afresh from the records on every arrival: the main train, the railway
// account, the grab trains, classes and deadline, the travellers with their children, the travel
// information, the contact and the price. Only the confirmed classes survive a visit elsewhere
// (`seatTypeObj`); the deadline and the children live on this page alone.
import { computed, reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import { call, getQuery } from '@/frame/conn';
import { FormatDate, trimStrTimehm } from '@/frame/common';
import { textOf as txt } from '@/frame/common/text';
import { now } from '@/frame/clock';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { TrainSeat } from '@/frame/storage/records/trains';
import { alert, confirm, toast } from '@/frame/ui';
import { insuranceFen, isCompulsory, loadedTicks } from '@/shared/insurance/insurance';
import { payLabel } from '@/shared/booking/booking';
import { feeOf, GRAB_FEE } from '../shared/fee';
import { askDefaultCostCenter, orderFormWays, readTravelValues } from '../shared/orderForm';
import { canAddChild } from '../shared/passengers';
import { railAccountName, railPassword, useRailAccount } from '../shared/railAccount';
import { keptTrains } from '../shared/trainStore';
import { useStops } from '../shared/trainStops';
import { parameterText } from '@/shared/travelInfo/travelSources';
import type { TravelRows } from '@/shared/travelInfo/travelInfo';
import { popDate, type WheelItem } from '@/shared/wheels/popDate';
import { readOrderEntry, trainOf } from '../orderForm/orderEntry';
import { usePassengerForm } from '../orderForm/passengerForm';
import { useGrabBooking } from './editBooking';
import {
  classesOf,
  clearClasses,
  earliestDeadline,
  grabTotal,
  grabTrainsOf,
  latestDeadline,
  pickedDeadline,
  summaryOf,
  tapClass,
  windowClosed,
  GRAB_TEXTS,
  type GrabForm,
  type SeatTypeObj,
} from './editRules';

/** The parameters this form reads, with their value before an answer (and after a failed read). */
const PARAMS = [
  // the grab form reads these two the other way round from the train order form
  { paramNo: 10995, field: 'projectBt', initial: '0' },
  { paramNo: 10996, field: 'costCenterBt', initial: '0' },
  { paramNo: 10999, field: 'ccsqgk', initial: '0' },
  { paramNo: 20002, field: 'showCostCenter', initial: '1' },
  { paramNo: 20003, field: 'showProject', initial: '1' },
] as const;
type ParamField = (typeof PARAMS)[number]['field'];

export function useGrabEdit() {
  const route = useRoute();
  const type = firstText(route.query.type);
  const loginOut = firstText(route.query.loginOut);

  const {
    emp,
    bookStyle,
    search,
    detail,
    detailQuery,
    tripType,
    business,
    showXc,
    inApp,
    contact,
    violation,
  } = readOrderEntry();
  // the class chosen on the detail: the grab entry puts it into the search, the booking into `trainPrice`
  const mainSeat: TrainSeat | null =
    search?.seatType && typeof search.seatType === 'object'
      ? search.seatType
      : sessionRecords.get('trainPrice');
  const mainType = txt(mainSeat?.seatType);
  const date1 = txt(search?.date1);

  const fee = feeOf(keptTrains.read()?.feeList, business, GRAB_FEE);

  const main = {
    ...trainOf(detail),
    seatType: mainType,
    fromDate: date1,
    toDate: date1 ? (FormatDate(date1, Number(detail?.arriveDays) || 0)?.dat ?? date1) : '',
  };

  // grab trains and classes; the stored classes stand unless the alternatives changed
  const { trains, pool } = grabTrainsOf(sessionRecords.get('trGradlist'), detail);
  const grabTrains = trains.map((t) => txt(t.trainCode));
  const built = classesOf(pool, mainType, fee.serviceFee);
  const stored = sessionRecords.get('seatTypeObj');
  const sheetClasses = ref<SeatTypeObj>(stored && type !== 'trGradList' ? stored : built);
  const confirmed = ref(summaryOf(sheetClasses.value));
  sessionRecords.set('seatTypeObj', sheetClasses.value);
  const sheetShown = ref(false);
  const sheetChosen = computed(() => summaryOf(sheetClasses.value).chosen);

  // the deadline
  const window = { earliest: earliestDeadline(trimStrTimehm()), latest: latestDeadline(date1, trains) };
  const deadline = ref(window.latest);
  if (windowClosed(window.earliest, window.latest)) toast(GRAB_TEXTS.closing);

  // the entry step
  if (search) sessionRecords.set('trainSearchInfo', loginOut ? { ...search, loginOut } : search);
  const ccsqd = { ccsqdId: txt(search?.ccsqdId), ccsqdNo: txt(search?.ccsqdNo) };
  // the account in use, else (unless the user logged out) the first one saved with the back end;
  // its password stays in memory only
  const accountName = ref(railAccountName());
  async function readSavedAccount(): Promise<void> {
    try {
      const env = await call('trainBook.trAccountGetList', {});
      const first = env.data?.accountList?.[0];
      const name = txt(first?.currentTrainAccount);
      const password = typeof first?.currentPassword === 'string' ? first.currentPassword : '';
      if (!name || !password || railAccountName()) return;
      useRailAccount(name, password);
      accountName.value = railAccountName();
    } catch {
      // the request layer has told; the form goes on without an account
    }
  }
  const loggedOut = (loginOut || txt(search?.loginOut)) === '1';
  if (!accountName.value && !loggedOut) void readSavedAccount();

  const params = reactive(
    Object.fromEntries(PARAMS.map((p) => [p.field, p.initial])) as Record<ParamField, string>,
  );
  async function readParam(paramNo: number, field: ParamField): Promise<void> {
    try {
      const env = await call('htQuery.getParameter', getQuery({ paramNo }));
      params[field] = parameterText(env.data?.value1);
    } catch {
      // the value before the answer stays
    }
  }
  for (const { paramNo, field } of PARAMS) void readParam(paramNo, field);

  const costCenter = reactive({ costCenterId: '', costCenterCode: '', costCenterName: '' });
  const project = reactive({ projectId: '', projectCode: '', projectName: '' });

  const { costCenterPicked } = readTravelValues(inApp, costCenter, project);
  if (!inApp && business && !costCenterPicked)
    void askDefaultCostCenter(costCenter, { projectId: '', travelEmpId: txt(emp.empId), txEmpIds: '' });
  const { passengers, onAddChild, remove } = usePassengerForm({
    inApp,
    emp,
    userStandsIn: true,
    // a child follows its adult out
    childrenFollow: true,
  });

  // the compulsory insurance each passenger carries (no list shown, none booked apart)
  const insuranceEach = ref(0);
  async function readInsurance(): Promise<void> {
    try {
      const env = await call('insurance.getBxcpList', getQuery({ cplx: 10904 }));
      insuranceEach.value = insuranceFen(
        loadedTicks(env.data)
          .filter(isCompulsory)
          .map((b) => ({ ...b, checked: true })),
      );
    } catch {
      // the sum stays 0
    }
  }
  void readInsurance();

  const total = computed(() =>
    grabTotal(confirmed.value.seatPrice, insuranceEach.value, passengers.value.length),
  );

  // travellers
  const ccsqgk = computed(() => params.ccsqgk === '1');
  const mayEdit = computed(
    () =>
      !business ||
      (!!search?.outerSize && !!search?.wlcor) ||
      (business && ccsqgk.value && bookStyle === '2'),
  );
  const mayAddChild = canAddChild({
    private: !business,
    outerSize: !!search?.outerSize,
    wlcor: !!search?.wlcor,
  });

  // the class sheet
  const openSheet = () => (sheetShown.value = true);
  const tapTile = (name: string) => (sheetClasses.value = tapClass(sheetClasses.value, name, mainType));
  const clearTiles = () => (sheetClasses.value = clearClasses(sheetClasses.value, mainType));
  function confirmSheet(): void {
    confirmed.value = summaryOf(sheetClasses.value);
    sessionRecords.set('seatTypeObj', sheetClasses.value);
    sheetShown.value = false;
  }

  function pickDeadline(): void {
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/.exec(deadline.value);
    popDate.show(
      (items: WheelItem[]) => {
        const [d, h, mi] = items;
        if (!d || !h || !mi) return;
        const at = pickedDeadline({ day: d.value, hour: h.value, minute: mi.value }, now(), window);
        if (at) deadline.value = at;
        else toast(GRAB_TEXTS.badTime);
      },
      { dat: m?.[1] ?? date1, hour: m?.[2], minute: m?.[3], endtime: date1 },
    );
  }

  const { stops, marks, shown: stopsShown } = useStops(detailQuery, detail);

  const rows = computed<TravelRows>(() => ({
    costCenter: business && (!showXc || params.showCostCenter === '1'),
    project: business && (!showXc || params.showProject === '1'),
    projectTyped: false,
    ccsqdNo: business && showXc,
    ccsqdTyped: false,
    violation: business && !!violation.violateitem,
    remark: false,
    choosersOpen: !showXc,
  }));

  // ways out
  const ways = orderFormWays({
    caller: 'trGrad',
    business,
    tripType,
    showXc,
    bookStyle,
    emp,
    ccsqgk: () => ccsqgk.value,
    contact,
    costCenter,
    project,
    choosersOpen: () => rows.value.choosersOpen,
  });
  const openList = () => goPath('/trGradList');
  const showNotice = () => void alert(GRAB_TEXTS.notice);
  async function leave(): Promise<void> {
    if (await confirm(GRAB_TEXTS.leave)) goPath('/trainDetail');
  }

  /** What the submission reads from the form. */
  const grabForm = (): GrabForm => ({
    main,
    grabTrains,
    classes: confirmed.value.codes,
    deadline: deadline.value,
    window,
    passengers: passengers.value,
    insuranceEach: insuranceEach.value,
    fee,
    contact,
    violation,
    costCenter: { ...costCenter },
    project: { ...project },
    ccsqd,
    // 10995 makes the project required, 10996 the cost centre
    required: { costCenter: params.costCenterBt === '1', project: params.projectBt === '1' },
    tripType,
    travelStandard: txt(search?.empRank),
    account: { name: railAccountName(), password: railPassword() },
  });
  const booking = useGrabBooking(grabForm, bookStyle);

  // what the form shows and edits (refs unwrapped for the template)
  const form = reactive({
    main,
    marks,
    stops,
    stopsShown,
    accountName,
    date1,
    grabTrains,
    deadline,
    passengers,
    mayEdit,
    mayAddChild,
    rows,
    ccsqd,
    costCenter,
    project,
    violation,
    contact,
    total,
    payLabel: payLabel(emp.useAccount, !business),
    busy: booking.busy,
  });
  // the class sheet: what is ticked on it, and what was confirmed
  const classes = reactive({
    confirmed,
    shown: sheetShown,
    list: sheetClasses,
    chosen: sheetChosen,
  });
  const actions = {
    onAddChild,
    remove,
    openSheet,
    tapTile,
    clearTiles,
    confirmSheet,
    pickDeadline,
    openChooser: ways.openChooser,
    openDocs: ways.openDocs,
    openLinker: ways.openLinker,
    openCostCenter: ways.openCostCenter,
    openProject: ways.openProject,
    openReason: ways.openReason,
    openAccount: ways.openAccount,
    openList,
    showNotice,
    leave,
    submit: booking.submit,
  };
  return { form, classes, actions };
}
