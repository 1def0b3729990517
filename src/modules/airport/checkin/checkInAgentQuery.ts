// The check-in agent wizard: kept alive, three steps (flight, passengers, done), an entry step on
// every showing chosen by the marker. Only the newest lookup and free-check answers land.
import { wheelMoment as wheelDeparture } from '@/shared/airportService/wheelTime';
import { computed, reactive, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import type { CheckInOrder, CheckInProduct } from '@/api/checkInAgentApi';
import { withParameter } from '@/api/htQuery';
import { clientCode } from '@/frame/clientCode';
import { chinaDayText, now } from '@/frame/clock';
import { getUserInfo } from '@/frame/common';
import { encodeQuery } from '@/frame/common/url';
import { businessError, call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import {
  CBZX_LIST,
  CHOOSE_BOOKED_FLIGHT,
  CITY_DATA_BY_URL,
  CXR_BACK_WHERE,
  CXRLIST,
  firstText,
  TKCXRLINKER,
  XZXM_LIST,
} from '@/frame/handover';
import { appRouter, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CHOOSED_ZUO, DAI_EDIT_MAN_INFO } from '@/frame/storage/records/airService';
import { useSubmit } from '@/frame/submit';
import { LOST_BOOKING_TEXTS, newOrderLook } from '@/shared/booking/lostSend';
import { alert, toast } from '@/frame/ui';
import { formatYuan } from '@/shared/money';
import { popDate } from '@/shared/wheels/popDate';
import type { WheelItem } from '@/shared/wheels/wheelColumns';
import {
  bookedRows,
  checkInRequest,
  chosenPersons,
  DEFAULT_AREA,
  departureText,
  emptyRow,
  flightStepProblem,
  lookedUpDeparture,
  mergeChosen,
  passengerStepProblem,
  productTerminals,
  totalOf,
  type PassengerRow,
} from './checkInAgentRules';
import { textOf as str } from '@/frame/common/text';

/**
 * Records through which other screens hand their choices back. A fresh start removes them so that
 * choices of an earlier run don't flow into the new one.
 */
const FRESH_KEYS = [
  CBZX_LIST,
  XZXM_LIST,
  CHOOSED_ZUO,
  CXRLIST,
  CITY_DATA_BY_URL,
  CHOOSE_BOOKED_FLIGHT,
] as const;
const FIVE = ['T1', 'T2', 'T3', 'T4', 'T5'];

/**
 * Holds the whole state of the wizard: the flight in f leads to product, product and rows give
 * totalFen, and a booking ends in order. Other screens put their result into sessionRecords and
 * come back with a type marker in the query, which entered() turns into changes of this state.
 */
export function useCheckInAgentQuery() {
  const route = useRoute();
  const step = ref<1 | 2 | 3>(1);
  const f = reactive({
    tripType: 1 as 1 | 2,
    isSysterm: false,
    airport: '',
    code: '',
    terminal: 'T1',
    terminals: [...FIVE],
    flightNo: '',
    depTime: '',
  });
  const product = shallowRef<CheckInProduct | null>(null);
  const rows = ref<PassengerRow[]>([emptyRow()]);
  const form = reactive({ remark: '', linkMan: '', linkMobile: '', print: true, canAdd: true });
  const costCenter = reactive({ id: '', code: '', name: '' });
  const project = reactive({ id: '', code: '', name: '' });
  const params = reactive({
    costCenterRequired: false,
    projectRequired: false,
    showCostCenter: true,
    showProject: true,
  });
  // Money is kept in whole fen and turned into yuan only for display, so 3000 here is 30 yuan.
  const totalFen = ref(0);
  const order = shallowRef<CheckInOrder | null>(null);
  const useText = computed(() => departureText(f.depTime));
  const emp = () => (getUserInfo()?.empInfo ?? {}) as Record<string, unknown>;
  const companyPays = computed(() => f.tripType === 1 && str(emp().useAccount) === '1');

  // One counter per kind of request. A request keeps the number it got at its start, and its
  // answer is used only while that number is still the newest.
  let flightAsk = 0;
  let terminalAsk = 0;
  let totalAsk = 0;

  // The two required flags switch on only for '1', whereas the two show flags below also count an
  // empty or null value as yes, so a parameter that isn't set leaves the fields visible but
  // optional.
  withParameter(10995, null, (v) => (params.projectRequired = v === '1'));
  withParameter(10996, null, (v) => (params.costCenterRequired = v === '1'));
  withParameter(20002, '', (v) => (params.showCostCenter = v === '1' || v === '' || v === null));
  withParameter(20003, '', (v) => (params.showProject = v === '1' || v === '' || v === null));

  // Narrows the terminal choice to those the airport's products name; the empty terminal in the
  // request leaves the terminal open. A failure is told only if it carries a text and no newer
  // request has started.
  async function terminalsOf(code: string): Promise<void> {
    const mine = ++terminalAsk;
    try {
      const env = await call('checkInAgentApi.queryCheckInAgent', { airport: code, terminal: '' });
      if (mine !== terminalAsk) return;
      const list = env.data?.checkInAgentList ?? [];
      if (!list.length) {
        f.terminals = ['T1'];
        return;
      }
      f.terminals = productTerminals(list);
      // With a single terminal there is nothing to choose, so it is selected at once.
      if (f.terminals.length === 1) f.terminal = f.terminals[0]!;
    } catch (e) {
      const tips = businessError(e)?.tips;
      if (mine === terminalAsk && typeof tips === 'string' && tips) toast(tips);
    }
  }
  watch(
    () => f.airport,
    (name) => {
      // The watcher runs after the code that changed the airport has finished, so f.code already
      // belongs to the new name whichever of the two was set first. Clearing the airport asks
      // nothing.
      if (name && f.code) void terminalsOf(f.code);
    },
  );

  // Fills airport and departure time from the flight number. It runs on each change of the number,
  // so answers for half-typed numbers can arrive late and are dropped by the counter.
  async function lookUpFlight(no: string): Promise<void> {
    const mine = ++flightAsk;
    try {
      const env = await call('carBook.queryFlightByHbh', { flightNo: no });
      if (mine !== flightAsk) return;
      const list = env.data?.list ?? [];
      const only = list.length === 1 ? list[0] : undefined;
      // None or several matches don't settle the departure airport, so it is cleared and the
      // traveller has to choose it; the departure time stays.
      if (!only) {
        f.airport = '';
        f.code = '';
        return;
      }
      f.code = str(only.departAirport);
      f.airport = str(only.departAirportName);
      // A date already picked is kept and only the time is taken over: 2031-03-09 07:00 with a
      // looked-up 0915 becomes 2031-03-09 09:15. Without a picked date the day from
      // chinaDayText(1) is used.
      f.depTime = lookedUpDeparture(f.depTime, chinaDayText(1), only.departTime);
    } catch {
      // told by the request layer
    }
  }
  function typeFlightNo(value: string): void {
    f.flightNo = value.toUpperCase();
    void lookUpFlight(f.flightNo);
  }

  function freshStart(): void {
    for (const key of FRESH_KEYS) sessionRecords.remove(key);
    step.value = 1;
    Object.assign(f, { tripType: 1, terminal: 'T1', airport: '', code: '', flightNo: '', depTime: '' });
    product.value = null;
    rows.value = [emptyRow()];
    Object.assign(form, { remark: '', linkMan: '', linkMobile: '', print: true, canAdd: true });
    totalFen.value = 0;
    // Raising the counters makes answers still under way stale, so they can't fill the form that
    // was just emptied.
    flightAsk++;
    terminalAsk++;
    totalAsk++;
  }

  /** The total, with a free check for each colleague row; an earlier count's answers are dropped. */
  function recount(): void {
    // The full price is shown at once and falls as free answers arrive. With three colleagues at
    // 30 yuan it starts at 9000 fen and ends at 3000 when two of them prove free.
    const mine = ++totalAsk;
    const price = product.value?.sellPrice ?? 0;
    // Old marks go first, so a row counts as free only through an answer to this count.
    for (const r of rows.value) delete r.canFree;
    totalFen.value = totalOf(price, rows.value);
    // A colleague listed twice is asked about once; the answer then marks each colleague row with
    // that id.
    const asked = new Set<string>();
    for (const r of rows.value) {
      if (r.source !== 'colleague' || !r.empId || asked.has(r.empId)) continue;
      const id = r.empId;
      asked.add(id);
      void (async () => {
        try {
          const env = await call('checkInAgentApi.validateCanFree', { empId: id, cplx: 10909 });
          if (mine !== totalAsk || str(env.data?.canFree) !== '1') return;
          for (const row of rows.value) if (row.empId === id && row.source === 'colleague') row.canFree = 1;
          totalFen.value = totalOf(price, rows.value);
        } catch {
          // told by the request layer; the row is not free
        }
      })();
    }
  }

  // A cost centre chosen on its own screen wins over the default from the server. The project has
  // no such default: it changes only when a chosen one is in the records.
  async function costDefaults(): Promise<void> {
    const c = sessionRecords.get(CBZX_LIST);
    if (c)
      Object.assign(costCenter, {
        id: str(c.costCenterId),
        code: str(c.costCenterCode),
        name: str(c.costCenterName),
      });
    else
      try {
        const env = await call(
          'Approval.costCenterFindList',
          { projectId: '', travelEmpId: '', txEmpIds: '' },
          { standardAlert: true },
        );
        const d = env.data?.defaultCostCenter;
        if (d)
          Object.assign(costCenter, {
            id: str(d.costCenterId),
            code: str(d.costCenterCode),
            name: str(d.costCenterName),
          });
      } catch {
        // the cost centre stays
      }
    const p = sessionRecords.get(XZXM_LIST);
    if (p) Object.assign(project, { id: str(p.id), code: str(p.projectCode), name: str(p.projectName) });
  }

  // Acts once on each showing. The marker says which screen the traveller came from and therefore
  // which record to read; without a marker the kept state stays as it was, apart from the cost
  // defaults in step 2.
  function entered(): void {
    const type = firstText(route.query.type);
    if (type === 'home') freshStart();
    else if (type === 'cityDataByUrl') {
      const a = sessionRecords.get(CITY_DATA_BY_URL);
      if (a) {
        f.code = str(a.threeCode);
        f.airport = str(a.airportName);
      }
    } else if (type === 'chooseBookedFlight') {
      const b = sessionRecords.get(CHOOSE_BOOKED_FLIGHT);
      if (b) {
        f.code = str(b.departAirport);
        f.airport = str(b.departAirportName);
        f.terminal = str(b.departTerminal) || 'T1';
        // Cuts the time to minutes, the form used in f.depTime: 2031-03-05 09:40:00 becomes
        // 2031-03-05 09:40.
        f.depTime = str(b.departTime).slice(0, 16);
        typeFlightNo(str(b.flightNo));
      }
    } else if (type === 'cxr') {
      step.value = 2;
      const chosen = chosenPersons(
        sessionRecords.get(CXRLIST),
        sessionRecords.get(TKCXRLINKER) as Record<string, unknown>[] | null,
      );
      // Merging instead of replacing keeps the seat wishes and edits of travellers who are still
      // ticked. The list must never be empty, hence the blank row on the next line.
      rows.value = mergeChosen(rows.value, chosen);
      if (!rows.value.length) rows.value = [emptyRow()];
      recount();
    } else if (type === 'chooseZuo') {
      step.value = 2;
      const z = sessionRecords.get(CHOOSED_ZUO);
      // num is the row index that openSeat stored before leaving. If the record is absent, the
      // index matches no row and nothing is written.
      const row = rows.value[Number(z?.num)];
      if (z && row && str(z.zuo))
        Object.assign(row, {
          pai: z.pai,
          paiName: z.paiName,
          zuo: z.zuo,
          zuoName: z.zuoName,
          area: `${str(z.paiName)} ${str(z.zuoName)}`,
        });
    } else if (type === 'editAgentPass') {
      step.value = 2;
      const e = sessionRecords.get(DAI_EDIT_MAN_INFO);
      // Name and identity number return to the row they came from, found by its empId. A seat wish
      // already there is kept; an empty one becomes DEFAULT_AREA.
      if (e)
        for (const r of rows.value)
          if ((r.empId ?? '') === str(e.empId))
            Object.assign(r, { name: str(e.name), idNo: str(e.idNo), area: r.area || DEFAULT_AREA });
      recount();
    }
    // the marker has acted: a step back in history to this entry changes nothing
    if (type) void appRouter().replace(route.path);
    // Only trip type 1 has its cost centre and project checked, so other trips skip the lookup.
    if (step.value === 2 && f.tripType === 1) void costDefaults();
  }
  useEntered(() => entered());

  // Leads from step 1 to step 2: the fields are checked first, then the service must exist at this
  // airport and terminal, and only then do product and step change. If anything is refused the
  // wizard stays in step 1.
  const nextStep = useSubmit(
    async () => {
      // The current time is passed in for the 40-minute rule: a 09:40 departure passes at 09:00:00
      // and is refused at 09:00:01.
      const problem = flightStepProblem(f, now().getTime());
      if (problem) return void toast(problem);
      const env = await call('checkInAgentApi.queryCheckInAgent', { airport: f.code, terminal: f.terminal });
      const first = env.data?.checkInAgentList?.[0];
      if (!first) return void toast('您选择的机场和航站楼暂时没有代办值机的服务！');
      product.value = first;
      step.value = 2;
      form.linkMan = str(emp().empName);
      form.linkMobile = str(emp().phoneNumber) || str(emp().phoneNumber2);
      const booked = sessionRecords.get(CHOOSE_BOOKED_FLIGHT);
      if (f.isSysterm && booked) {
        const list = Array.isArray(booked.passengerList) ? booked.passengerList : [];
        if (list.length) {
          // Passengers of the booked flight replace the rows entirely, and canAdd is turned off
          // because the list is then given by that booking.
          rows.value = bookedRows(list);
          form.canAdd = false;
        }
        // Must come after product and rows are set, since the count reads the price from one and
        // the people from the other.
        recount();
      }
    },
    { mask: 'showMask', onRefused: (env) => toast(str(env.tips)) },
  );

  function pickTime(): void {
    // The wheels open on the time already in the form, so 2031-03-05 09:40 gives that day, hour 09
    // and minute 40. With no readable time they get no preset.
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})/.exec(f.depTime);
    popDate.show(
      (items: WheelItem[]) => {
        const [d, h, mi] = items;
        if (!d || !h || !mi) return;
        // The wheel's day has no year, so the current time is needed to find it: 01-05 picked on
        // 20 December 2031 means 2032-01-05.
        f.depTime = wheelDeparture(d.value, h.value, mi.value, now());
      },
      m ? { dat: m[1], hour: m[2], minute: m[3] } : {},
    );
  }

  // step 3 with the order just made; a failed read shows its labels without values
  async function showBooked(id: string): Promise<void> {
    // The old order is dropped before step 3 appears, so its details don't show while the new ones
    // load.
    order.value = null;
    step.value = 3;
    for (const key of [CXRLIST, CHOOSED_ZUO, DAI_EDIT_MAN_INFO] as const) sessionRecords.remove(key);
    try {
      const got = await call('checkInAgentApi.getCheckInDeatils', { id }, { quietFailure: true });
      order.value = got.data ?? {};
    } catch {
      // nothing more to show
    }
  }

  // after a lost answer, the check-in order new since the send is the one it made
  const newOrder = newOrderLook();
  const booking = useSubmit(
    async () => {
      // The mark has to be set before the send; afterwards the new order could no longer be told
      // from those that existed already.
      await newOrder.mark({ orderType: '11019' });
      // a lost answer is told by this step alone
      const env = await call(
        'checkInAgentApi.bookCheckInOrder',
        checkInRequest({ ...f, productId: str(product.value?.checkInAgent) }, stepTwo(), clientCode()),
        { standardAlert: true, quietFailure: true },
      );
      await showBooked(str(env.data?.orderId));
    },
    { reread: newOrder.lookOne },
  );

  // Gathers what step 2 holds, both for the check and for the request, so the two work on the same
  // set of fields. The rows are the live list, while cost centre and project are copies.
  function stepTwo() {
    return {
      rows: rows.value,
      remark: form.remark,
      linkMan: form.linkMan,
      linkMobile: form.linkMobile,
      print: form.print,
      tripType: f.tripType,
      costCenter: { ...costCenter },
      project: { ...project },
      costCenterRequired: params.costCenterRequired,
      projectRequired: params.projectRequired,
    };
  }

  // Checks step 2, then sends. A normal success already shows the order inside the submit;
  // 'applied' means the order was found by rereading after a lost answer, so it has to be shown
  // here.
  async function book(): Promise<void> {
    const problem = passengerStepProblem(stepTwo());
    // The key of the problem picks the way of telling: a missing identity number comes as a toast,
    // a missing contact name as an alert.
    if (problem) return void ('toast' in problem ? toast(problem.toast) : alert(problem.alert));
    const result = await booking.run();
    if (result.status === 'applied') await showBooked(result.found);
    else if (result.status === 'unknown') void alert(LOST_BOOKING_TEXTS.unknown);
    else if (result.status === 'failed') void alert(LOST_BOOKING_TEXTS.notBooked);
  }

  function typeRemark(v: string): void {
    // The text is cut as well as reported, so pasting 60 characters leaves the first 50.
    if (v.length > 50) toast('备注不能超过50字！');
    form.remark = v.slice(0, 50);
  }
  function typeMobile(v: string): void {
    if (v.length > 11) toast('手机最长为11位！');
    else if (/\D/.test(v)) toast('手机号只能为数字！');
    form.linkMobile = v.slice(0, 11);
  }

  const to = (path: string, q: Record<string, unknown>) => goPath(`${path}?${encodeQuery(q)}`);

  return {
    step,
    f,
    useText,
    product,
    rows,
    form,
    costCenter,
    project,
    params,
    order,
    companyPays,
    total: computed(() => formatYuan(totalFen.value, { trim: true })),
    busy: booking.busy,
    typeFlightNo,
    pickTime,
    next: () => void nextStep.run(),
    book,
    typeRemark,
    typeMobile,
    // The return address carries the marker cityDataByUrl, by which entered() knows to read the
    // chosen airport.
    openAirport: () =>
      to('/cityChooseByUrl', { urlPath: '/checkInAgentQuery?type=cityDataByUrl', pathType: 1, backTab: 1 }),
    openBooked: () => to('/chooseBookedFlight', { type: 'checkInAgentQuery', orderType: 11019 }),
    openTravellers: () => {
      sessionRecords.set(CXR_BACK_WHERE, 'checkInAgentQuery');
      to('/cxr', { type: 'checkInAgentQuery', isYs: 2 });
    },
    // The index is stored with the present wish, because entered() needs it to find the row again
    // on return.
    openSeat: (i: number) => {
      const r = rows.value[i];
      sessionRecords.set(CHOOSED_ZUO, {
        pai: r?.pai,
        paiName: r?.paiName,
        zuo: r?.zuo,
        zuoName: r?.zuoName,
        num: i,
      });
      to('/chooseZuo', { num: i });
    },
    openEditor: (i: number) => {
      const r = rows.value[i];
      if (!r) return;
      // A copy is handed over, so the row itself changes only when entered() takes the edited
      // record back.
      sessionRecords.set(DAI_EDIT_MAN_INFO, { ...r });
      to('/editAgentPass', { type: 'checkInAgentQuery' });
    },
    remove: (i: number) => {
      // The last row can't be removed, which keeps the list from becoming empty. After a removal
      // the total and the free checks are worked out anew.
      if (rows.value.length < 2) return;
      rows.value.splice(i, 1);
      recount();
    },
    openCostCenter: () => to('/costCenter', { type: 'checkInAgentQuery', cbZxId: costCenter.id }),
    openProject: () => to('/applicationProjectSelection', { type: 'checkInAgentQuery', xzxmId: project.id }),
    pay: () => to('/pay', { orderId: str(order.value?.id), orderType: 11019 }),
    back: () => {
      if (step.value === 2) step.value = 1;
      else goPath('/home');
    },
  };
}
