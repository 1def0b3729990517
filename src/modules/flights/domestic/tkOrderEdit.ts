// The flight order form's state and steps: flights, passengers, insurance and price, travel
// information. The screen is kept alive, so its fields survive the trips to the choosers; each entry
// and each passenger edit refreshes it. The rules are plain functions in tkOrderEditRules.ts.
import { computed, reactive, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { businessError, call, getQuery } from '@/frame/conn';
import { quietly } from '@/frame/quietly';
import { createURL, FormatDate, getUserInfo } from '@/frame/common';
import { todayText } from '@/frame/clock';
import { dict } from '@/frame/config/dict';
import { useEntered } from '@/frame/entered';
import { CBZX_LIST, CXRLIST, firstText, TKCXRLINKER, XZXM_LIST } from '@/frame/handover';
import { back, goPath } from '@/frame/router';
import { searchCountdown } from '@/frame/start';
import { sessionRecords, type TkSearchInfo, type TkVoyage } from '@/frame/storage';
import { alert, confirm, toast } from '@/frame/ui';
import { parseFen, toFen, type Fen } from '@/shared/money';
import type { SheetLeg } from './TkFlightSheet.vue';
// the order contact block "联系信息" reads its record on creation and on every return
import TkBookingBar from './TkBookingBar.vue';
import { payLabel } from '@/shared/booking/booking';
import {
  asksDefaultCostCenter,
  parameterText,
  travelRows,
  travelSources,
} from '@/shared/travelInfo/travelSources';
import type { BookingInput } from './tkBooking';
import {
  addInfant,
  cabinNameOf,
  chooserQuery,
  colleaguesTravel,
  countPassengers,
  detailLines,
  FORM_PARAMETERS,
  formAmounts,
  headerCities,
  initialParams,
  legFen,
  linkersShown,
  orderTotal,
  removeLinker,
  seatsOf,
  seatWarning,
  violationOf,
  type Colleague,
  type Counts,
  type Linker,
  type Who,
} from './tkOrderEditRules';
import { newestAnswers } from '@/shared/newestAnswers';
import {
  explainInsurance,
  insuranceFen,
  isCompulsory,
  loadedTicks,
  type BxRow,
} from '@/shared/insurance/insurance';

/**
 * Holds the whole state of one order form and returns it with its tap handlers. Session records
 * are the source for flights and passengers: refresh copies them into refs, the computed values
 * derive rows, amounts and texts from those, and requests fill in the rest as they answer. A
 * handler that edits passengers must therefore write the record first and refresh afterwards, or
 * refresh would bring the old list back. It registers a watcher and an entry hook, so call it
 * during the component's setup.
 */
export function useTkOrderEdit() {
  const route = useRoute();
  // Hands out the tickets by which ask tells the newest request of a kind from older ones; one
  // instance has to serve the whole form.
  const newest = newestAnswers();

  const search = ref<TkSearchInfo | null>(null);
  const v1 = ref<TkVoyage | null>(null);
  const v2 = ref<TkVoyage | null>(null);
  const colleagues = ref<Colleague[]>([]);
  const linkers = ref<Linker[]>([]);
  const tkempId = ref('');
  const user = ref(getUserInfo());
  const params = reactive(initialParams());
  const counts = reactive<Counts>({ adults: 0, children: 0, infants: 0 });

  const costCenter = reactive({ costCenterId: '', costCenterCode: '', costCenterName: '' });
  const project = reactive({ projectId: '', projectCode: '', projectName: '' });
  const tkccsqd = reactive({ ccsqdId: '', ccsqdNo: '' });
  const violation = reactive({ wbsx: '', reasonDesc: '', reasonCode: '' });
  // the trip remark survives a reload, as the passengers do
  const ccbz = ref(sessionRecords.get('tkOrderCcbz') ?? '');
  // Clearing the field removes the record, so a reload starts blank and not with the last text.
  watch(ccbz, (v) => (v ? sessionRecords.set('tkOrderCcbz', v) : sessionRecords.remove('tkOrderCcbz')));

  const bxlist = ref<BxRow[]>([]);
  const bxFen = ref<Fen>(0);
  // null means that no fare has been answered, and salePrice then falls back to the fare of the
  // legs. A fare of 0 is a real answer and is kept.
  const fcny = ref<Fen | null>(null);
  const chdFcny = ref<Fen>(0);
  const infFcny = ref<Fen>(0);
  const orderId = ref('');

  const priceSheet = ref(false);
  const flightSheet = ref(false);
  // index points into the full linkers list, and value holds year, month and day as separate
  // texts.
  const birthPicker = ref<{ index: number; value: string[] } | null>(null);

  const returnTrip = computed(() => !!v2.value);
  // Compared as text, so a tripType stored as 2 or as '2' counts the same.
  const tripPrivate = computed(() => String(search.value?.tripType) === '2');
  const hidden = computed(() => params.hiddenIdNumber === '1');

  // Gathers in one object what the rules need to know about the user and the trip, with missing
  // fields as '' or 0. It reads user, search and params, so it changes by itself when a refresh or
  // a late parameter answer changes them.
  const who = computed<Who>(() => {
    const emp = user.value?.empInfo ?? {};
    const corp = user.value?.vipCorp ?? {};
    return {
      tripPrivate: tripPrivate.value,
      bookStyle: String(corp.bookStyle ?? ''),
      appBook: String(emp.appBook ?? ''),
      bookRange: Number(emp.bookRange ?? 0) || 0,
      ifBooker: String(emp.ifBooker ?? ''),
      bookOutside: String(emp.bookOutside ?? ''),
      showXc: search.value?.showXc === true,
      outerSize: search.value?.outerSize === true,
      ccsqgk: params.ccsqgk,
    };
  });

  const rows = computed(() =>
    travelRows(params, {
      private: tripPrivate.value,
      bookStyle: who.value.bookStyle,
      showXc: who.value.showXc,
      violation: !!violation.wbsx,
    }),
  );

  // Missing legs are left out, so a one-way trip gives a list of one and the code below needs no
  // null checks.
  const legs = computed(() => [v1.value, v2.value].filter((l): l is TkVoyage => !!l));
  const legAmounts = computed(() => legs.value.map(legFen));
  const amounts = computed(() => formAmounts(legAmounts.value));
  const salePrice = computed(() => fcny.value ?? amounts.value.fare);
  const price = computed(() =>
    orderTotal({
      legs: legAmounts.value,
      counts,
      bx: bxFen.value,
      chdFcny: chdFcny.value,
      infFcny: infFcny.value,
    }),
  );
  const lines = computed(() =>
    detailLines({
      amounts: amounts.value,
      salePrice: salePrice.value,
      chdFcny: chdFcny.value,
      infFcny: infFcny.value,
      counts,
      returnTrip: returnTrip.value,
      ticked: bxlist.value.filter((b) => b.checked),
    }),
  );

  const cities = computed(() =>
    search.value ? headerCities(search.value, returnTrip.value) : (['', ''] as [string, string]),
  );
  // A leg without a departure date gives two empty texts, so callers can join or spread the result
  // unchecked.
  const dayOf = (leg: TkVoyage | null) => {
    const d = leg?.info?.departDate ? FormatDate(leg.info.departDate) : null;
    return { monDay: d?.monDay ?? '', week: d?.week ?? '' };
  };
  // Empty parts are filtered out before the join, so a leg without departTime leaves no double
  // blank in its line.
  const summary = computed(() =>
    legs.value.map((leg, i) => ({
      badge: returnTrip.value ? (i === 0 ? '去' : '回') : '',
      line: [dayOf(leg).monDay, dayOf(leg).week, leg.info?.departTime ?? '', cabinNameOf(leg)]
        .filter(Boolean)
        .join(' '),
      airports: `${leg.info?.departAirportName ?? ''} ${leg.info?.departTerminal ?? ''} - ${leg.info?.arriveAirportName ?? ''} ${leg.info?.arriveTerminal ?? ''}`,
    })),
  );
  const sheetLegs = computed<SheetLeg[]>(() => {
    const s = search.value;
    const dep = s?.dep ?? '';
    const arr = s?.arr ?? '';
    return legs.value.map((leg, i) => ({
      badge: !returnTrip.value ? '单程' : i === 0 ? '去程' : '回程',
      leg,
      ...dayOf(leg),
      cities: returnTrip.value && i === 0 ? `${arr} - ${dep}` : `${dep} - ${arr}`,
    }));
  });

  const shownColleagues = computed(() => colleagues.value.filter((c) => c.checked));
  // The index is taken before the filter, because the edit handlers address the full list. If row
  // 0 is unchecked and row 1 checked, the one row shown carries index 1; its place on the screen,
  // 0, would edit the wrong passenger.
  const shownLinkers = computed(() =>
    linkersShown(who.value)
      ? linkers.value.map((l, index) => ({ l, index })).filter(({ l }) => l.checked)
      : [],
  );

  // Flattens the route query to one text for each key, since the router may give a list when a key
  // is repeated.
  function queryNow(): Record<string, string> {
    return Object.fromEntries(Object.entries(route.query).map(([k, v]) => [k, firstText(v)]));
  }

  // ---------------------------------------------------------------------------------------------
  // The refresh every entry and every passenger edit runs

  function refresh(): void {
    // Forgets the last priced legs, so that askPrice below asks again even when the flights are
    // unchanged.
    pricedFor = '';
    const query = queryNow();
    search.value = sessionRecords.get('tkSearchInfo');
    v1.value = sessionRecords.get('tkVoyage1');
    v2.value = sessionRecords.get('tkVoyage2');
    const cxrlist = sessionRecords.get(CXRLIST) ?? {};
    const app = sessionRecords.get('tkccsqd');
    // Without this record the application already in the form stays, so a refresh does not wipe
    // one that fetchCcsqdNo has set.
    if (app) {
      tkccsqd.ccsqdId = app.ccsqdId ?? '';
      tkccsqd.ccsqdNo = app.ccsqdNo ?? '';
    }
    linkers.value = (sessionRecords.get(TKCXRLINKER) ?? []) as Linker[];
    user.value = getUserInfo();

    // The record is an object keyed by empId, so its values are the rows. When the rules do not
    // let colleagues travel, the list is empty even if the record still holds some.
    colleagues.value = colleaguesTravel(who.value) ? (Object.values(cxrlist) as Colleague[]) : [];
    tkempId.value = String(colleagues.value[0]?.empId ?? '');

    const chosenCc = sessionRecords.get(CBZX_LIST);
    // Gets copies of the current choices next to the newly stored ones and returns what the form
    // should now hold, which is then assigned into the same reactive objects.
    const sources = travelSources(
      { costCenter: { ...costCenter }, project: { ...project } },
      {
        appMode: who.value.bookStyle === '2' && who.value.showXc,
        app,
        cbzxList: chosenCc,
        xzxmList: sessionRecords.get(XZXM_LIST),
      },
    );
    Object.assign(costCenter, sources.costCenter);
    Object.assign(project, sources.project);
    if (asksDefaultCostCenter(who.value, !!chosenCc)) askDefaultCostCenter();

    Object.assign(counts, countPassengers(who.value, colleagues.value, linkers.value));
    warnSeats();
    askPrice();
    applyViolation(query);
    askParameters();
    askOrderId();
    askAirlineRules();
  }

  // Does nothing until both the flight and the search are known. The alert is not awaited, so the
  // rest of the refresh goes on behind it.
  function warnSeats(): void {
    if (!v1.value || !search.value) return;
    const text = seatWarning(
      who.value,
      counts.adults,
      search.value.dc,
      seatsOf(v1.value),
      v2.value ? seatsOf(v2.value) : null,
    );
    if (text) void alert(text, { button: '知道了' });
  }

  // The policy applies only to a trip that is not private and a company whose zcGnjp is 1; a
  // private trip with zcGnjp 1 thus gives policyOn false. The current violation goes in as well,
  // so the rule can build on it. What the rule wants stored is merged into the first leg and
  // saved, so the next refresh reads it back.
  function applyViolation(query: Record<string, string>): void {
    const policyOn = !tripPrivate.value && String(user.value?.vipCorp.zcGnjp ?? '') === '1';
    const { violation: v, store } = violationOf({ v1: v1.value, v2: v2.value }, policyOn, query, violation);
    Object.assign(violation, v);
    if (store && v1.value) {
      v1.value = { ...v1.value, ...store };
      sessionRecords.set('tkVoyage1', v1.value);
    }
  }

  // Each kind of answer applies only while it is the newest of its kind.
  async function ask<T>(kind: string, send: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    // The ticket is taken before sending, so a later call of the same kind outdates this one at
    // once. If price request 1 answers 999 after request 2 gave 480, its ticket is no longer
    // current and 999 is dropped.
    const ticket = newest.take(kind);
    try {
      const answer = await send();
      if (ticket.current()) apply(answer);
    } catch (e) {
      // A failure that a newer request has overtaken is swallowed; one of the newest request goes
      // on to the caller, which decides what to show.
      if (!ticket.current()) return;
      throw e;
    }
  }

  // The parameter number is part of the kind, so the requests sent together do not outdate each
  // other. Each answer fills its own field, and a field whose request fails keeps its value.
  function askParameters(): void {
    for (const { paramNo, field } of FORM_PARAMETERS)
      void quietly(
        ask(
          `param:${paramNo}`,
          () => call('htQuery.getParameter', getQuery({ paramNo })),
          (env) => {
            params[field] = parameterText(env.data?.value1);
          },
        ),
      );
  }

  // An answer without a costCenterName changes nothing. Otherwise all three fields are written
  // together, with '' for a missing one, so an old id never stays beside a new name.
  function askDefaultCostCenter(): void {
    void quietly(
      ask(
        'costCenter',
        () =>
          call('htQuery.costCenterFindList', {
            projectId: project.projectId,
            travelEmpId: String(user.value?.empInfo.empId ?? ''),
            txEmpIds: shownColleagues.value.map((c) => String(c.empId ?? '')).join(','),
          }),
        (env) => {
          const d = env.data?.defaultCostCenter;
          if (d && typeof d === 'object' && d.costCenterName !== undefined)
            Object.assign(costCenter, {
              costCenterId: d.costCenterId ?? '',
              costCenterCode: d.costCenterCode ?? '',
              costCenterName: d.costCenterName ?? '',
            });
        },
      ),
    );
  }

  // Asked again on each refresh; an answer without an id leaves the earlier one in place.
  function askOrderId(): void {
    void quietly(
      ask(
        'orderId',
        () => call('tkQuery.getOrderId', {}),
        (env) => {
          if (env.data?.orderId) orderId.value = String(env.data.orderId);
        },
      ),
    );
  }

  // Without an airline the stored record stays untouched. An answer whose data is not an object is
  // stored as an empty one, so readers always get an object from it.
  function askAirlineRules(): void {
    const airline = v1.value?.info?.airline;
    if (!airline) return;
    void quietly(
      ask(
        'airlineRule',
        () => call('htQuery.getRuleDetail', getQuery({ airline })),
        (env) => {
          const data = env.data;
          sessionRecords.set('airlineRule', data && typeof data === 'object' ? data : {});
        },
      ),
    );
  }

  // The fares asked depend on the legs alone: the insurance list's answer runs the price step
  // without asking again what its refresh asked; a refresh or a tick asks afresh.
  let pricedFor = '';

  function askPrice(): void {
    if (!search.value || legs.value.length === 0) return;
    const tripType = search.value.tripType;
    const rangeBeanList = legs.value.map((l) => ({
      rangeList: l.cabinKey,
      priceId: l.priceId,
      cacheId: l.cacheId,
    }));
    // Covers everything the request sends, so equal keys mean equal questions.
    const key = JSON.stringify([rangeBeanList, tripType]);
    if (key === pricedFor) return;
    // Set before the request goes out, not on its answer: an insurance list that arrives meanwhile
    // then finds the same key and does not ask a second time.
    pricedFor = key;
    void (async () => {
      try {
        await ask(
          'price',
          () => call('tkQuery.getAddConPrice', { rangeBeanList, tripType }),
          (env) => {
            const d = env.data ?? {};
            fcny.value = parseFen(d.fcny);
            chdFcny.value = toFen(d.chdFcny);
            infFcny.value = toFen(d.infFcny);
          },
        );
      } catch (e) {
        // Lets the same legs be asked again after a failure, but only while the key is still this
        // request's own; a key set since for other legs must stay.
        if (pricedFor === key) pricedFor = '';
        // Only a business refusal is shown, with errMsg before tips. Other failures raise no toast
        // here, and the fares keep their last values.
        const env = businessError(e);
        if (env) toast(String(env.errMsg ?? env.tips ?? ''));
      }
    })();
  }

  // The insurance amount is 0 until the answer comes, so the total leaves it out meanwhile. The
  // answer replaces the rows and their ticks, which also undoes ticks the user had changed.
  function loadInsurance(): void {
    bxFen.value = 0;
    const leg = v1.value;
    void quietly(
      ask(
        'insurance',
        () =>
          call(
            'insurance.getBxcpList',
            getQuery({ cplx: 10901, cacheId: leg?.cacheId ?? '', priceId: leg?.priceId ?? '' }),
          ),
        (env) => {
          bxlist.value = loadedTicks(env.data);
          bxFen.value = insuranceFen(bxlist.value);
          askPrice();
        },
      ),
    );
  }

  // The id is in the form at once and the number follows, taken from the first row of the answer;
  // an empty list leaves the number as it was.
  function fetchCcsqdNo(ccsqdId: string): void {
    tkccsqd.ccsqdId = ccsqdId;
    const proType = dict().PRO_TYPE.tk ?? '';
    void quietly(
      ask(
        'ccsqdNo',
        () => call('tkQuery.vipCcsqdGetListForChoose', getQuery({ ccsqdId, proType })),
        (env) => {
          const first = Array.isArray(env.data) ? env.data[0] : undefined;
          if (first?.ccsqdNo !== undefined) tkccsqd.ccsqdNo = String(first.ccsqdNo);
        },
      ),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Life cycle

  searchCountdown().reset();

  // Runs on each entry, not only on creation. refresh assigns pricedFor, a let declared further
  // up, so the first entry must not run before setup has passed that line.
  useEntered(() => {
    const query = queryNow();
    counts.adults = 0;
    refresh();
    // Insurance is loaded when the entry comes from the cabin choice, or from tkViolateItem
    // without a type1. On other returns the rows and ticks stay as the user left them.
    if (query.type === 'tkCabin' || (query.type === 'tkViolateItem' && !query.type1)) loadInsurance();
    if (query.ccsqdid) fetchCcsqdNo(query.ccsqdid);
  });

  // ---------------------------------------------------------------------------------------------
  // Taps

  function writeLinkers(): void {
    // Stores the edited list before refreshing, because refresh replaces linkers by what the
    // record holds. Each call also sends the refresh's requests again.
    sessionRecords.set(TKCXRLINKER, linkers.value);
    refresh();
  }

  function openChooser(): void {
    const tripType = tripPrivate.value ? 2 : 1;
    goPath(createURL('/cxr', chooserQuery(who.value, tripType, tkempId.value)));
  }

  function openDocs(addxjr: 1 | 2, id: unknown): void {
    goPath(createURL('/addContacts', { addxjr, id: String(id ?? '') }));
  }

  // Works on a copy of the record and stores it whole; refresh then rebuilds the list without this
  // empId.
  function removeColleague(c: Colleague): void {
    const cxrlist = { ...(sessionRecords.get(CXRLIST) ?? {}) };
    c.checked = false;
    delete cxrlist[String(c.empId ?? '')];
    sessionRecords.set(CXRLIST, cxrlist);
    refresh();
  }

  // addInfant changes the list itself and returns false when the adult already has an infant. In
  // that case nothing is written and no refresh runs.
  function onAddInfant(index: number): void {
    if (!addInfant(linkers.value, index)) {
      void alert('一个成人只能带一个婴儿！', { button: '知道了' });
      return;
    }
    writeLinkers();
  }

  function onRemoveLinker(index: number): void {
    removeLinker(linkers.value, index);
    writeLinkers();
  }

  // Takes out exactly the infant's own row, whereas removing an adult goes through the
  // removeLinker rule.
  function onRemoveInfant(index: number): void {
    linkers.value.splice(index, 1);
    writeLinkers();
  }

  function onInfantName(index: number, name: string): void {
    const row = linkers.value[index];
    if (!row) return;
    row.chName = name;
    writeLinkers();
  }

  const today = todayText();
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  // Birth dates run from two years ago to today; Date counts months from 0, hence tm - 1. On
  // 2031-03-05 the earliest day is 2029-03-05. From 29 February the result rolls over to 1 March,
  // as the year two years back has no such day.
  const minBirth = new Date(ty - 2, tm - 1, td);
  const maxBirth = new Date(ty, tm - 1, td);

  // An infant's row keeps the birth date in idNumber, as year-month-day. A row without one opens
  // on today: '2031-03-05' becomes '2031', '03', '05'.
  function openBirth(index: number): void {
    const day = String(linkers.value[index]?.idNumber ?? '') || today;
    birthPicker.value = { index, value: day.split('-') };
  }

  function pickBirth({ selectedValues }: { selectedValues: string[] }): void {
    // Kept aside before the picker is closed, since the index is still needed. The row is looked
    // up again, and if it is gone the pick is dropped.
    const picked = birthPicker.value;
    birthPicker.value = null;
    const row = picked ? linkers.value[picked.index] : undefined;
    if (!row) return;
    row.idNumber = selectedValues.join('-');
    writeLinkers();
  }

  // A compulsory product is not flipped but reloads the list, which restores its tick. For others
  // the amount follows at once: unticking 20 of 30 + 20 leaves 30.
  function tickInsurance(b: BxRow): void {
    if (isCompulsory(b)) {
      loadInsurance();
      return;
    }
    b.checked = !b.checked;
    bxFen.value = insuranceFen(bxlist.value);
    // The legs have not changed, so without this reset askPrice would find its old key and send
    // nothing.
    pricedFor = '';
    askPrice();
  }

  function openCostCenter(): void {
    // The tap is ignored while the rules keep the choosers closed.
    if (rows.value.choosersOpen) goPath('/costCenter?type=tkOrderEdit');
  }
  function openProject(): void {
    if (rows.value.choosersOpen) goPath('/applicationProjectSelection?type=tkOrderEdit');
  }
  function openApplication(): void {
    goPath(createURL('/chooseApplicationList', { type: 'tkOrderEdit', proType: dict().PRO_TYPE.tk ?? '' }));
  }
  function openReason(): void {
    goPath(createURL('/tkViolateItem', { wbsx: violation.wbsx, type: 'tkOrderEdit' }));
  }

  // Closes the price sheet first, so that it does not stay open behind the question; declining
  // leaves the form as it is.
  async function leave(): Promise<void> {
    priceSheet.value = false;
    if (!(await confirm('确定离开此页面？', { button: '确定', cancel: '取消' }))) return;
    const back2 = v2.value;
    // With a return leg chosen, leaving goes to the cabin choice of that leg; otherwise it is a
    // plain step back.
    if (back2 && search.value) {
      goPath(createURL('/tkCabin', { key: back2.key, dep: search.value.dep, arr: search.value.arr, wf: 2 }));
      return;
    }
    back();
  }

  // ---------------------------------------------------------------------------------------------
  // Booking

  const booking = ref<InstanceType<typeof TkBookingBar> | null>(null);
  const paidBy = computed(() => payLabel(user.value?.empInfo?.useAccount, tripPrivate.value));

  // Gathers the form for the booking at the moment of the call, or gives null while search or
  // first leg is missing. The omitted customerRemark and orderFrom have to be added by the caller.
  function bookingForm(): Omit<BookingInput, 'customerRemark' | 'orderFrom'> | null {
    if (!search.value || !v1.value) return null;
    // The reactive groups are spread into new objects, so later edits in the form do not alter a
    // booking already being made. Contact and cabinMinCount come from the session, not from refs.
    return {
      search: search.value,
      v1: v1.value,
      v2: v2.value,
      colleagues: shownColleagues.value,
      // read afresh: the document screens write it while the form is aside
      linkers: (sessionRecords.get(TKCXRLINKER) ?? []) as Linker[],
      who: { tripPrivate: tripPrivate.value, bookOutside: who.value.bookOutside },
      params: { ...params },
      projectShown: rows.value.project,
      contact: sessionRecords.get('tkLinker'),
      costCenter: { ...costCenter },
      project: { ...project },
      ccsqd: { ...tkccsqd },
      ccbz: ccbz.value,
      orderId: orderId.value,
      violation: { ...violation },
      violationShown: rows.value.violation,
      cabinMinCount: sessionRecords.get('cabinMinCount'),
    };
  }
  // A function and not a computed value: each call filters the rows as they are ticked then.
  const tickedInsurance = () => bxlist.value.filter((b) => b.checked);

  return {
    /** what the screen exposes, read by the booking */
    exposed: { orderId, costCenter, project, tkccsqd, violation, ccbz, bxlist, counts },
    askOrderId,
    v1,
    user,
    counts,
    costCenter,
    project,
    tkccsqd,
    violation,
    ccbz,
    bxlist,
    priceSheet,
    flightSheet,
    birthPicker,
    returnTrip,
    tripPrivate,
    hidden,
    who,
    rows,
    amounts,
    price,
    lines,
    cities,
    summary,
    sheetLegs,
    shownColleagues,
    shownLinkers,
    openChooser,
    openDocs,
    removeColleague,
    onAddInfant,
    onRemoveLinker,
    onRemoveInfant,
    onInfantName,
    minBirth,
    maxBirth,
    openBirth,
    pickBirth,
    tickInsurance,
    explainInsurance,
    openCostCenter,
    openProject,
    openApplication,
    openReason,
    leave,
    booking,
    paidBy,
    bookingForm,
    tickedInsurance,
  };
}
