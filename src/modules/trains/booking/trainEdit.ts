// The train order form, built afresh from the records on every arrival: the train, the railway
// account, standing tickets, passengers and children, insurance, seat choice, travel information,
// contact and price. The children and the remark live in a draft record across choosers.
import { computed, reactive, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { call, getQuery } from '@/frame/conn';
import { FormatDate } from '@/frame/common';
import { textOf as txt } from '@/frame/common/text';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { confirm } from '@/frame/ui';
import {
  explainInsurance,
  insuranceFen,
  isCompulsory,
  loadedTicks,
  type BxRow,
} from '@/shared/insurance/insurance';
import { toFen } from '@/shared/money';
import { TRAVEL_PARAMETERS } from '@/shared/travelInfo/travelInfo';
import { feeOf } from '../shared/fee';
import { askDefaultCostCenter, orderFormWays, readTravelValues } from '../shared/orderForm';
import { canAddChild, keptChildren, type Passenger } from '../shared/passengers';
import { railAccountName, railPassword, useRailAccount } from '../shared/railAccount';
import { keptTrains } from '../shared/trainStore';
import { useStops } from '../shared/trainStops';
import { readOrderEntry, trainOf } from '../orderForm/orderEntry';
import { usePassengerForm } from '../orderForm/passengerForm';
import { useTrainBooking } from './trainBook';
import {
  accountStep,
  answeredParam,
  canAddPassenger,
  canRemove,
  childFare,
  countsOf,
  initialTravelParams,
  orderTotal,
  seatClassOf,
  trainTravelRows,
  EDIT_TEXTS,
} from './trainEditRules';
import { tapSeat, tidyPicks } from './trainSeatsRules';

/**
 * Must run inside a component's set-up, since it uses the route and registers watchers. The order
 * of the steps matters: the draft is read before the passengers are built from it, the passengers
 * exist before the default cost centre is asked for and the seat picks are trimmed, and the calls
 * started here are not awaited, so the form shows first and their answers fill it in later.
 */
export function useTrainEdit() {
  const route = useRoute();
  const type = firstText(route.query.type);
  const loginOut = firstText(route.query.loginOut);
  const ccsqdid = firstText(route.query.ccsqdid);

  const entry = readOrderEntry();
  const { emp, bookStyle, search, detail, tripType, business, showXc, inApp, contact, violation } = entry;
  const query = entry.detailQuery;
  const tripPrivate = !business;
  const seat = sessionRecords.get('trainPrice');

  const fee = feeOf(keptTrains.read()?.feeList, business);

  // The arrival day is the departure day plus `arriveDays`: 2031-03-05 with 1 gives 2031-03-06. A
  // missing or non-numeric count is taken as 0, and without a detail query the day is left blank.
  const train = {
    ...trainOf(detail),
    trainNo: txt(query?.trainNo),
    fromDate: txt(query?.departDate),
    trainType: txt(detail?.trainType),
    toDate: query ? (FormatDate(query.departDate, Number(detail?.arriveDays) || 0)?.dat ?? '') : '',
    trainStartDate: txt(detail?.trainStartDate),
  };
  const seatClass = seatClassOf(train.trainType, seat);
  // `setaType` is consulted when `seatType` is null or undefined; a blank `seatType` is kept as it
  // is.
  const seatType = txt(seat?.seatType ?? seat?.setaType);
  // Prices are reckoned in whole fen, 53.5 becoming 5350, so that sums carry no floating-point
  // remainder.
  const adultFare = toFen(seat?.price);
  const acceptNoSeat = ref(seatClass.acceptNoSeat);

  // the railway account
  const accountName = ref<string | null>(railAccountName());
  async function askBoundAccount(): Promise<void> {
    try {
      const env = await call('trainBook.getAccount', {});
      const name = txt(env.data?.userName);
      const pw = txt(env.data?.password);
      // a name without its password is no account: the booking could not use it
      if (name && pw) {
        // The shared account is what the booking reads at submit; `accountName` just makes the
        // form show it, so the two are set together.
        useRailAccount(name, pw);
        accountName.value = name;
      }
    } catch {
      // no bound account: "登录12306" stays
    }
  }
  if (accountStep(accountName.value !== null, { type, loginOut }) === 'ask') void askBoundAccount();

  // company parameters
  const params = reactive(initialTravelParams());
  // The parameters are asked for separately, so one failed answer leaves the other flags
  // untouched.
  async function readParam(paramNo: number, field: (typeof TRAVEL_PARAMETERS)[number]['field']) {
    try {
      const env = await call('htQuery.getParameter', getQuery({ paramNo }));
      params[field] = answeredParam(field, env.data?.value1);
    } catch {
      // the flag keeps its value before the answer
    }
  }
  for (const { paramNo, field } of TRAVEL_PARAMETERS) void readParam(paramNo, field);

  // travel information
  const costCenter = reactive({ costCenterId: '', costCenterCode: '', costCenterName: '' });
  const project = reactive({ projectId: '', projectCode: '', projectName: '' });
  const ccsqd = reactive({ ccsqdId: txt(search?.ccsqdId), ccsqdNo: txt(search?.ccsqdNo) });
  // Taken before the watcher further down starts to overwrite the record with the form's current
  // state.
  const draft = sessionRecords.get('trainEditDraft');
  const ccbz = ref(txt(draft?.ccbz));

  // passengers
  const {
    passengers,
    onAddChild,
    remove: dropPassenger,
  } = usePassengerForm({
    inApp,
    emp,
    userStandsIn: txt(emp.ifBooker) === '1' || txt(emp.bookRange) === '0',
    children: draft?.children ?? [],
    // a removed adult's children stay on the form
    childrenFollow: false,
  });
  const who = {
    private: tripPrivate,
    outerSize: !!search?.outerSize,
    wlcor: !!search?.wlcor,
    bookRange: Number(emp.bookRange) || 0,
    ccsqgk: false,
    bookStyle,
  };
  // `ccsqgk` arrives with a parameter answer after set-up; computing the value anew lets the add,
  // remove and add-child permissions follow it.
  const whoNow = computed(() => ({ ...who, ccsqgk: params.ccsqgk === '1' }));

  // Has to come before the question below, which is skipped when a cost centre was already picked
  // and otherwise sends the project's id along with the ids of the ticked adults, joined by
  // commas.
  const { costCenterPicked } = readTravelValues(inApp, costCenter, project);
  // a project's default cost centre applies only while none is chosen
  if (!inApp && business && !costCenterPicked)
    void askDefaultCostCenter(costCenter, {
      projectId: project.projectId,
      travelEmpId: txt(emp.empId),
      txEmpIds: passengers.value
        .filter((p) => p.kind !== 'child' && p.record.checked === true)
        .map((p) => txt(p.record.empId))
        .join(','),
    });

  // insurance: the ticks kept in the search record, else the products read
  const insurance = ref<BxRow[]>([]);
  // A fresh read starts the ticks over: compulsory products are ticked, optional ones are not,
  // whatever was chosen before.
  async function readInsurance(): Promise<void> {
    try {
      const env = await call('insurance.getBxcpList', getQuery({ cplx: 10904 }));
      insurance.value = loadedTicks(env.data).map((b) => ({ ...b, checked: isCompulsory(b) }));
      keepInsurance();
    } catch {
      // no products shown
    }
  }
  const keptTicks = Array.isArray(search?.bxlist) ? (search.bxlist as BxRow[]) : [];
  // A compulsory product is ticked again even if the record holds it unticked; the user's optional
  // choices are restored as they were.
  if (keptTicks.length)
    insurance.value = keptTicks.map((b) => ({ ...b, checked: b.checked === true || isCompulsory(b) }));
  else void readInsurance();

  // The record is read again here instead of spreading the `search` taken at set-up: the seat
  // picks are written to the same record, and an old copy would undo them. An empty list is not
  // written.
  function keepInsurance(): void {
    const s = sessionRecords.get('trainSearchInfo');
    if (s && insurance.value.length) sessionRecords.set('trainSearchInfo', { ...s, bxlist: insurance.value });
  }

  function tickInsurance(b: BxRow): void {
    // A ticked compulsory product cannot be unticked. The tap reads the products again instead,
    // which also clears the optional ticks.
    if (isCompulsory(b) && b.checked) {
      void readInsurance();
      return;
    }
    // Rows are matched by identity, so `b` must be a row of the current list; a copy of it would
    // match nothing and change nothing.
    insurance.value = insurance.value.map((x) => (x === b ? { ...x, checked: !x.checked } : x));
    keepInsurance();
  }

  // seat choice
  const seatChoice = seatClass.seatChoice;
  const picks = ref<string[]>([]);
  const secondRow = ref(false);
  function keepPicks(): void {
    const s = sessionRecords.get('trainSearchInfo');
    if (s) sessionRecords.set('trainSearchInfo', { ...s, seatList: picks.value as never });
  }
  // The passengers may have changed on a chooser since the picks were made, so they are trimmed to
  // the present count and the class, then written back. With one passenger, 1A, 1B and 2C come
  // down to 2C.
  if (seatChoice && Array.isArray(search?.seatList)) {
    picks.value = tidyPicks(search.seatList as unknown as string[], seatType, passengers.value.length);
    keepPicks();
  }
  // The second row opens as soon as there are two passengers, also when they are there on arrival.
  // Going back to one does not close it.
  watch(
    () => passengers.value.length,
    (n) => {
      if (n > 1) secondRow.value = true;
    },
    { immediate: true },
  );
  function tapPosition(value: string): void {
    picks.value = tapSeat(picks.value, value, passengers.value.length);
    keepPicks();
  }

  // the application number picked on the chooser
  if (ccsqdid && type === 'chooseApplicationList') {
    // The id is set at once and its number follows with the answer. The id in the route counts
    // only on a return from the application chooser.
    ccsqd.ccsqdId = ccsqdid;
    void (async () => {
      try {
        const env = await call(
          'tkQuery.vipCcsqdGetListForChoose',
          getQuery({ ccsqdId: ccsqdid, proType: 10904 }),
        );
        ccsqd.ccsqdNo = txt(env.data?.[0]?.ccsqdNo);
      } catch {
        // the number stays as it was
      }
    })();
  }

  // children and the remark survive a visit elsewhere
  function keepDraft(): void {
    sessionRecords.set('trainEditDraft', { children: keptChildren(passengers.value), ccbz: ccbz.value });
  }
  // Without deep watching this runs when the passenger list is replaced, not when it is changed in
  // place; code that edits the list must assign a new array or the draft falls behind.
  watch([passengers, ccbz], keepDraft, { deep: false });

  function remove(p: Passenger): void {
    dropPassenger(p);
    if (seatChoice) {
      // Comes after the drop, because the limit is the count of those who remain; otherwise there
      // could be more picks than passengers.
      picks.value = tidyPicks(picks.value, seatType, passengers.value.length);
      keepPicks();
    }
  }

  // price
  const counts = computed(() => countsOf(passengers.value));
  const insuranceEach = computed(() => insuranceFen(insurance.value));
  // In fen, an adult and a child at a fare of 53.5, a fee of 5 and insurance of 20 make (5350 +
  // 500 + 2000) + (2700 + 500 + 2000) = 13050, or ¥130.5.
  const total = computed(() =>
    orderTotal({
      adultFare,
      serviceFee: fee.serviceFee,
      insurance: insuranceEach.value,
      counts: counts.value,
    }),
  );
  const priceSheet = ref(false);

  const rows = computed(() =>
    trainTravelRows(params, { private: tripPrivate, business, showXc, violation: !!violation.violateitem }),
  );

  const { stops, marks, shown: stopsShown } = useStops(query, detail);

  // ways out
  const ways = orderFormWays({
    caller: 'trainEdit',
    business,
    tripType,
    showXc,
    bookStyle,
    emp,
    // Given as a function, like `choosersOpen` below, because the parameter is answered after
    // set-up; a plain value would stay at its initial state.
    ccsqgk: () => params.ccsqgk === '1',
    contact,
    costCenter,
    project,
    choosersOpen: () => rows.value.choosersOpen,
  });
  const openApplication = () => goPath('/chooseApplicationList?type=trainEdit&proType=10904');
  const openRules = () => goPath('/trainBookRule?type=trainEdit');
  // Declining the confirm leaves the form and its records as they are.
  async function leave(): Promise<void> {
    if (await confirm(EDIT_TEXTS.leave)) goPath('/trainDetail');
  }

  /** What the booking reads from the form. */
  const bookingForm = () => ({
    train,
    seatType,
    adultFare,
    childFare: childFare(adultFare),
    acceptNoSeat: acceptNoSeat.value,
    passengers: passengers.value,
    counts: counts.value,
    insurance: insurance.value.filter((b) => b.checked),
    insuranceEach: insuranceEach.value,
    fee,
    contact,
    violation,
    costCenter: { ...costCenter },
    project: { ...project },
    ccsqd: { ...ccsqd },
    ccbz: ccbz.value,
    params: { ...params },
    tripType,
    travelStandard: txt(search?.empRank),
    account: { name: railAccountName(), password: railPassword() },
    picks: seatChoice ? picks.value : [],
  });
  // The booking gets the function and not its result, so a submit reads the form as it stands
  // then, with the shared railway account. The grouped fields are copied, so that later edits do
  // not reach into a form already read, and a class without seat choice sends no picks.
  const booking = useTrainBooking(bookingForm);

  // what the form shows and edits (refs unwrapped for the template)
  const form = reactive({
    train,
    seatType,
    accountName,
    standingRow: seatClass.standingRow,
    acceptNoSeat,
    passengers,
    mayAdd: computed(() => canAddPassenger(whoNow.value)),
    mayRemove: computed(() => canRemove(whoNow.value)),
    mayAddChild: computed(() => canAddChild(whoNow.value)),
    insurance,
    seatChoice,
    picks,
    secondRow,
    rows,
    costCenter,
    project,
    ccsqd,
    ccbz,
    violation,
    contact,
    stops,
    marks,
    stopsShown,
    payLabel: txt(emp.useAccount) === '1' && business ? '公司支付' : '个人支付',
    busy: booking.busy,
  });
  // the total and its detail sheet
  const prices = reactive({
    counts,
    total,
    adultFare,
    childFare: childFare(adultFare),
    serviceFee: fee.serviceFee,
    sheetShown: priceSheet,
  });
  const actions = {
    onAddChild,
    remove,
    tickInsurance,
    explainInsurance,
    tapPosition,
    openChooser: ways.openChooser,
    openDocs: ways.openDocs,
    openLinker: ways.openLinker,
    openCostCenter: ways.openCostCenter,
    openProject: ways.openProject,
    openApplication,
    openReason: ways.openReason,
    openRules,
    openAccount: ways.openAccount,
    leave,
    submit: booking.submit,
  };
  // `form` and `prices` are reactive objects: the template should read through them, since a plain
  // value destructured from either no longer updates.
  return { form, prices, actions };
}
