// The train search's state and wiring: the form lives as long as the page (the screen is kept
// alive), each entry re-reads the choosers' records and the travellers, and the search writes
// `trainSearchInfo` for every later train screen. The rules are in trainQueryRules.ts.
import { onBeforeUnmount, reactive, ref, watch } from 'vue';
import { useRoute, type RouteLocationNormalized } from 'vue-router';
import { readParameter } from '@/api/htQuery';
import type { TrBookMatchClzcReq } from '@/api/trainBook';
import { businessError, call, getQuery } from '@/frame/conn';
import { chinaDayText } from '@/frame/clock';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { findMarker, firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import {
  sessionRecords,
  type EmpInfo,
  type Fields,
  type SessionKey,
  type TkCcsqd,
  type UserInfoRecord,
  type VipCorp,
} from '@/frame/storage';
import { tenantCode } from '@/frame/tenant';
import { alert, toast } from '@/frame/ui';
import { removeRailAccount } from '../shared/railAccount';
import { applicationLabel, chooseRoute, loadPlan, type RouteChip } from '@/shared/search/application';
import { createClbzRefresher } from '@/shared/search/clbzRefresher';
import { dayLabel } from '@/shared/search/days';
import {
  FRESH_START_KEYS,
  HOME_REMOVES,
  SEARCH_REMOVES,
  dateChooser,
  dayText,
  emptyTrainForm,
  is,
  searchProblem,
  searchWindow,
  standardText,
  text,
  trainSearchInfo,
  trainTravellers,
} from './trainQueryRules';

/** The train product, as the application chooser and its loading know it. */
export const PRO_TYPE_TRAIN = 10904;
/**
 * Alerted by getCcsqdInfo when loadPlan finds no route to book in the chosen application.
 */
export const NO_TRAIN_ROUTE = '您选择的出差申请单,没有火车行程,不可预订！';
const LONG_TOAST_MS = 3500;
const PRIVATE_CORPS = ['DUVO', 'SK'];
/** Tenants whose frame shows the purpose buttons and the outside-person switch. */
const FRAMED_TENANTS = ['LUMO', 'FENA'];

/**
 * Pairs a parameter number with the form field its answer fills. The const assertion keeps the
 * field names literal, so `f[field]` in askParameters stays typed.
 */
const PARAMETERS = [
  [10991, 'isChangedep'],
  [10992, 'isChangedate'],
  [10993, 'isChangerange'],
  [10999, 'ccsqdGK'],
] as const;

// the account's password goes with its record
function removeFlowRecord(key: SessionKey): void {
  if (key === '12306login') removeRailAccount();
  else sessionRecords.remove(key);
}

/**
 * Call it during component setup, because it registers watchers, an unmount hook and the entry
 * hook. `f` and `routes` are reactive; the plain variables below are not, so a change to them
 * alone redraws nothing and has to be carried into `f`.
 */
export function useTrainQuery() {
  const route = useRoute();
  const f = reactive(emptyTrainForm(chinaDayText(1), chinaDayText()));
  const routes = ref<RouteChip[]>([]);
  let ccsqdInfo: TkCcsqd | null = null;
  let vipCorp: VipCorp = {};
  let empInfo: EmpInfo = {};
  /** presale days of base class 14601; null until answered */
  let by1: unknown = null;

  // -------------------------------------------------------------------------------------------
  // Travel standard: the last request's answer wins; a refusal leaves the block as it was.

  const clbz = createClbzRefresher<TrBookMatchClzcReq>(
    async (req) => {
      // An answer that is not a list becomes the empty text, which hides the block in the callback
      // below.
      const env = await call('trainBook.trBookMatchClzc', req);
      return Array.isArray(env.data) ? standardText(env.data) : '';
    },
    (value) => {
      // Null means no usable answer and changes nothing. The empty text hides the block but leaves
      // the former `useclbz` in place behind it.
      if (value === null) return;
      f.showclbz = value !== '';
      if (value !== '') f.useclbz = value;
    },
    0,
  );
  onBeforeUnmount(() => clbz.cancel());

  // Asks for the travel standard only on a business trip of a corporation with `zcGnjp` 1. With an
  // outside person along, the employee's own rank and name stand in, while `f.minZj` keeps its
  // value for the search record. Without a rank nothing is scheduled.
  function refreshClbz(): void {
    if (f.isYs || !is(vipCorp.zcGnjp, 1)) return;
    let rank = f.minZj;
    if (f.wlcor) {
      rank = text(empInfo.empRank);
      f.useNameclbz = text(empInfo.empName);
    }
    if (!rank) return;
    clbz.schedule({ minZj: rank });
  }

  const today = () => chinaDayText();

  // An emptied day is replaced by tomorrow. That assignment triggers this watcher again, and the
  // second run writes the label, which is why the first one can return early.
  watch(
    () => f.date1,
    (day) => {
      if (!day) {
        f.date1 = chinaDayText(1);
        sessionRecords.set('selDate', f.date1);
        return;
      }
      f.datex1 = dayText(day, today());
    },
  );
  // The getter builds a new array each time, so a change to any of the four fields counts. Changes
  // made in the same tick, as when applyRoute fills the form, lead to one refresh.
  watch(() => [f.date1, f.depszm, f.arrszm, f.cxr], refreshClbz);

  // -------------------------------------------------------------------------------------------
  // Travellers

  function ownMap(): Record<string, Fields> {
    // The employee as a ticked one-entry map keyed by `empId`, the shape `cxrlist` has. Without an
    // id the map is empty.
    const me = { ...empInfo, checked: true };
    return me.empId ? { [text(me.empId)]: me } : {};
  }

  // Rebuilds the traveller text from the session records, so call it after those records are
  // written. An undefined rank or name means unchanged, and the form keeps what it had.
  function getcxrName(): void {
    const r = trainTravellers({
      isYs: f.isYs,
      bookStyle: vipCorp.bookStyle,
      showXc: f.showXc,
      empInfo,
      cxrlist: sessionRecords.get('cxrlist'),
      tkcxrlist: sessionRecords.get('tkcxrlist'),
      tkcxrlinker: sessionRecords.get('tkcxrlinker'),
    });
    f.wlcor = r.wlcor;
    f.cxr = r.cxr;
    if (r.minZj !== undefined) f.minZj = r.minZj;
    if (r.useNameclbz !== undefined) f.useNameclbz = r.useNameclbz;
    if (r.userAsTraveller) {
      // Both records are written so that the next reading finds the employee as a chosen traveller
      // and gives the same text.
      sessionRecords.set('tkcxrlist', [{ ...empInfo, checked: true }]);
      sessionRecords.set('cxrlist', ownMap());
    }
  }

  // -------------------------------------------------------------------------------------------
  // Travel application

  function applyRoute(chip: RouteChip): void {
    // A chip can only be applied against a loaded application.
    if (!ccsqdInfo) return;
    const choice = chooseRoute(ccsqdInfo, chip, { dc: true, dateLabel: dayLabel, takeReturn: false });
    f.routeId = text(choice.form.routeId);
    f.dep = text(choice.form.dep);
    f.arr = text(choice.form.arr);
    f.depszm = text(choice.form.depszm);
    f.arrszm = text(choice.form.arrszm);
    f.date1 = text(choice.form.date1);
    // `xcdate1` keeps the route's own day while the user may move `date1`. The windows count from
    // it: a route day of 9 May with range 3 ends on 12 May, whatever day is picked now.
    f.xcdate1 = f.date1;
    f.datex1 = dayText(f.date1, today());
    f.fyys = choice.form.fyys ?? '';
    // Ids are compared as text, so a numeric id in the list still matches the form's string.
    routes.value = routes.value.map((r) => ({ ...r, selected: text(r.routeId) === f.routeId }));
    sessionRecords.set('tkxclist', choice.route);
    // A route without travellers leaves `cxrlist` alone, but `tkcxrlist` is overwritten even with
    // an empty list. getcxrName comes last because it reads both.
    if (choice.travellers.length) {
      sessionRecords.remove('cxrlist');
      sessionRecords.set('cxrlist', choice.cxrlist);
    }
    sessionRecords.set('tkcxrlist', choice.travellers);
    getcxrName();
  }

  // Number of the newest load. freshForm raises it too, so an answer still under way cannot fill a
  // form that was just reset.
  let loadSeq = 0;

  /** Loads the application `ccsqdId` names; only the newest load is applied. */
  async function getCcsqdInfo(justChosen: boolean): Promise<void> {
    if (!f.ccsqdId) return;
    const mine = ++loadSeq;
    let first: TkCcsqd | undefined;
    try {
      const env = await call(
        'tkQuery.vipCcsqdGetListForChoose',
        getQuery({ ccsqdId: f.ccsqdId, proType: PRO_TYPE_TRAIN }),
      );
      first = Array.isArray(env.data) ? (env.data[0] as TkCcsqd | undefined) : undefined;
    } catch (e) {
      // Only a business refusal of the newest load is alerted; other failures end here without a
      // message.
      const refused = businessError(e);
      if (refused && mine === loadSeq) void alert(text(refused.errMsg));
      return;
    }
    // Checked after the await and before anything is written, so an overtaken answer touches
    // neither the records nor the form.
    if (mine !== loadSeq || !first || typeof first !== 'object') return;
    ccsqdInfo = first;
    sessionRecords.set('tkccsqd', first);
    // Must be set before applyRoute runs, since in application mode getcxrName takes the route's
    // travellers alone only while `showXc` is true.
    f.showXc = true;
    const nvParams = sessionRecords.get('nvParams') ?? {};
    const plan = loadPlan(first, text(nvParams.routeId), justChosen);
    if (!plan) {
      routes.value = [];
      void alert(NO_TRAIN_ROUTE);
      // Emptying `date1` wakes the day watcher, which puts tomorrow and its label back in the next
      // flush.
      Object.assign(f, { dep: '', arr: '', depszm: '', arrszm: '', date1: '', cxr: '' });
      f.datex1 = '';
      return;
    }
    f.ccsqdNo = text(first.ccsqdNo);
    f.ccsqd = applicationLabel(first);
    // The spread keeps the other members of `nvParams`; only the route id is replaced.
    if (plan.newNvRouteId !== null)
      sessionRecords.set('nvParams', { ...nvParams, routeId: plan.newNvRouteId });
    routes.value = (first.routeBookList ?? []).map((r) => ({ ...r }));
    applyRoute(plan.route);
  }

  // The parameters are read side by side and each fills its field when it arrives. A null or empty
  // answer keeps the present value. That is 0 on a new form, which leaves stations and day locked
  // on an application route.
  function askParameters(): void {
    for (const [paramNo, field] of PARAMETERS) {
      void (async () => {
        const value = await readParameter(paramNo, null);
        if (value !== null && value !== '') f[field] = value;
      })();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Entry

  function removeFlow(): void {
    for (const key of FRESH_START_KEYS) removeFlowRecord(key);
    Object.assign(f, { showXc: false, ccsqd: '', ccsqdId: '', dep: '', arr: '', date1: '', useNameclbz: '' });
  }

  // Resets the same reactive object, so the screen's reference stays valid. The scheduled standard
  // request and any running load are voided as well. `selDate` is written last because removeFlow
  // has just deleted it.
  function freshForm(): void {
    removeFlow();
    clbz.cancel();
    loadSeq++;
    ccsqdInfo = null;
    routes.value = [];
    Object.assign(f, emptyTrainForm(chinaDayText(1), today()));
    sessionRecords.set('selDate', f.date1);
  }

  // Fills `by1` for the windows: an answer of 15 allows 14 days after today. While it is null, or
  // after a failure, 29 days apply.
  async function getDateRange(): Promise<void> {
    try {
      const env = await call('common.getBClass', getQuery({ parNo: 14601 }));
      by1 = env.data?.by1 ?? null;
    } catch {
      // the 30-day default stands
    }
  }

  // Runs on every entry, and its order matters: user and corporation first, then the booking mode,
  // the application, the chooser's station, the travellers and the day. The private-trip block
  // comes last because it overrides the switches set before it.
  function visit(from: RouteLocationNormalized | null): void {
    const q = route.query;
    const type = firstText(q.type);
    const home = type === 'home';
    const user = sessionRecords.get('userInfo') as UserInfoRecord | null;
    vipCorp = user?.vipCorp ?? {};
    const corpNo = text(vipCorp.corpNo).toUpperCase();
    const stored = sessionRecords.get('tkQStatus')?.trim() ?? '';
    // A stored status wins; a blank one falls back on the corporation. '2' stands for a private
    // trip, and only '1' lets an application from the address load.
    const tkQStatus = stored || (corpNo === 'SK' ? '2' : '1');

    f.isYs = tkQStatus === '2' || PRIVATE_CORPS.includes(corpNo);
    f.showcxr = !f.isYs;
    if (home) {
      freshForm();
      for (const key of HOME_REMOVES) sessionRecords.remove(key);
      // freshForm has put both flags back to their defaults, so they are derived a second time.
      f.isYs = tkQStatus === '2' || PRIVATE_CORPS.includes(corpNo);
      f.showcxr = !f.isYs;
    }
    if (user) {
      // The employee is marked as ticked because the traveller rules count an entry of `tkcxrlist`
      // only when `checked` is true.
      user.empInfo = { ...(user.empInfo ?? {}), checked: true };
      sessionRecords.set('userInfo', user);
    }
    empInfo = user?.empInfo ?? {};

    // booking mode
    if (is(vipCorp.bookStyle, 2)) {
      // In application mode the application field is hidden for employees with `appBook` 1, who
      // may book directly.
      f.showccsqd = !is(empInfo.appBook, 1);
      if (is(empInfo.appBook, 1) && is(empInfo.bookOutside, 1)) f.outerSize = true;
      askParameters();
    } else if (is(vipCorp.bookStyle, 1)) {
      f.showccsqd = false;
      if (!is(vipCorp.zcHcp, 1) || is(vipCorp.zcHcpS, 2) || is(empInfo.bookRange, 0)) f.showcxr = false;
      // Puts the employee in only when no list exists, so travellers already chosen are not
      // replaced. It has to happen before getcxrName reads `cxrlist` below.
      if ((is(empInfo.bookRange, 0) || is(empInfo.ifBooker, 1)) && !sessionRecords.get('cxrlist')) {
        f.cxr = text(empInfo.empName);
        sessionRecords.set('cxrlist', ownMap());
      }
      if (is(empInfo.bookOutside, 1)) {
        f.outerSize = true;
        // A starting rank only; getcxrName may replace it with the lowest rank among the ticked
        // travellers.
        f.minZj = text(empInfo.empRank);
      }
    }

    // an application in the address
    const ccsqdid = firstText(q.ccsqdid).trim();
    // The id must be 1 to 64 letters or digits. Comparing it with the form's id keeps a return to
    // this kept-alive page from loading the same application again and undoing the user's changes.
    if (ccsqdid && /^[A-Za-z0-9]{1,64}$/.test(ccsqdid) && tkQStatus === '1' && ccsqdid !== f.ccsqdId) {
      f.ccsqdId = ccsqdid;
      void getCcsqdInfo(type === 'chooseApplicationList');
    }

    // a station back from the chooser
    const place = sessionRecords.get('kvIndexedList');
    if (findMarker({ routeName: 'kvIndexTrain' }, route, from) && place) {
      // Without a station name the part of the city name before the first comma is used: 'A,B'
      // gives 'A'.
      const name = text(place.airportName) || text(place.cityName).split(',')[0] || '';
      // The same 1 for departure and 2 for arrival that getCity puts in the address.
      if (text(place.backTab) === '1') {
        f.dep = name;
        f.depszm = text(place.threeCode);
      } else if (text(place.backTab) === '2') {
        f.arr = name;
        f.arrszm = text(place.threeCode);
      }
    }

    getcxrName();

    // a day back from the chooser
    const picked = sessionRecords.get('selDates');
    const day = picked && 'dat' in picked ? text(picked.dat) : '';
    // The day is taken only when coming straight from the date page with its marker, so an old
    // `selDates` record does not overwrite the form on other entries.
    if (from?.path === '/date' && findMarker({ key: 'dateNo', value: '1', on: 'from' }, route, from) && day) {
      f.date1 = day;
      f.datex1 = dayText(day, today());
    }

    const nvTrip = text(sessionRecords.get('nvParams')?.tripType);
    // Any one of the three sources makes the trip private, and the application's records go with
    // the switches.
    if (tkQStatus === '2' || firstText(q.tripType) === '2' || nvTrip === '2') {
      f.showccsqd = false;
      f.showXc = false;
      routes.value = [];
      f.showclbz = false;
      f.showcxr = false;
      f.isYs = true;
      f.outerSize = false;
      sessionRecords.remove('tkxclist');
      sessionRecords.remove('tkccsqd');
    }
    // `wlcor` is not among the watched fields, so an outside person needs this call of their own.
    // On a private trip it returns at once.
    if (f.wlcor) refreshClbz();
  }

  let created = true;
  useEntered((from) => {
    // Only the first entry clears the flow; later ones keep what the user typed. The day is
    // written after removeFlow, which empties both `date1` and `selDate`.
    if (created) {
      created = false;
      removeFlow();
      f.date1 = chinaDayText(1);
      sessionRecords.set('selDate', f.date1);
      void getDateRange();
    }
    visit(from);
  });

  // -------------------------------------------------------------------------------------------
  // Controls

  const stationsLocked = () => f.showXc && !is(f.isChangedep, 1);

  function getCity(backTab: 1 | 2): void {
    if (stationsLocked()) return;
    goPath(
      `/kvIndexTrain?${encodeQuery([
        ['urlPath', '/trainQuery?type=kvIndexedList'],
        ['backTab', String(backTab)],
      ])}`,
    );
  }

  function deparr(): void {
    if (stationsLocked()) return;
    // The literal reads all four values before any is assigned, so the swap needs no temporary
    // variable.
    Object.assign(f, { dep: f.arr, arr: f.dep, depszm: f.arrszm, arrszm: f.depszm });
  }

  // Refuses when an application fixes the day, otherwise opens the chooser. With 60 presale days
  // it offers 59 days ahead, though the search accepts only 29.
  function getDate1(): void {
    const step = dateChooser(f, by1, today());
    if (step.kind === 'refuse') {
      toast(step.text);
      return;
    }
    goPath(`/date?${encodeQuery(step.query)}`);
  }

  function choseCcsqd(): void {
    goPath(
      `/chooseApplicationList?${encodeQuery([
        ['type', 'trainQuery'],
        ['proType', String(PRO_TYPE_TRAIN)],
      ])}`,
    );
  }

  function chossesCxr(): void {
    const flag = (b: boolean) => (b ? 'true' : 'false');
    goPath(
      `/cxr?${encodeQuery([
        ['type', 'trainQuery'],
        ['isYs', flag(f.isYs)],
        ['wlcor', flag(f.wlcor)],
        ['showXc', flag(f.showXc)],
        ['bookStyle', text(vipCorp.bookStyle)],
        ['appBook', text(empInfo.appBook)],
        ['bookOutside', text(empInfo.bookOutside)],
      ])}`,
    );
  }

  function search(): void {
    const window = searchWindow(f, by1, today());
    const problem = searchProblem(f, {
      today: today(),
      bookStyle: vipCorp.bookStyle,
      appBook: empInfo.appBook,
    });
    // Nothing is stored or removed until the checks pass.
    if (problem) {
      toast(problem, LONG_TOAST_MS);
      return;
    }
    if (!f.isYs && is(vipCorp.zcGnjp, 1)) refreshClbz();
    sessionRecords.set('trainSearchInfo', trainSearchInfo(f, window));
    goPath('/trainList?type=trainQuery');
    // `trainSearchInfo` is not in this list, so the record just written survives for the train
    // list. The rail login goes together with its account.
    for (const key of SEARCH_REMOVES) removeFlowRecord(key);
  }

  // The framed tenants' purpose buttons and outside-person switch.
  const framed = FRAMED_TENANTS.includes(tenantCode());

  // Back to a business trip. The application's route returns only if it is still held with its
  // chips, which ys leaves untouched. `isYs` must be false before refreshClbz, which otherwise
  // returns at once.
  function yg(): void {
    f.showcxr = true;
    f.dep = '';
    f.arr = '';
    if (is(vipCorp.bookStyle, 2)) {
      f.showccsqd = !is(empInfo.appBook, 1);
      f.showXc = ccsqdInfo !== null && routes.value.length > 0;
      if (is(empInfo.bookOutside, 1) && is(empInfo.appBook, 1)) f.outerSize = true;
    } else if (is(empInfo.bookOutside, 1)) {
      f.outerSize = true;
    }
    f.isYs = false;
    sessionRecords.set('tkQStatus', '1');
    refreshClbz();
  }

  // Switches to a private trip and drops the chosen travellers. The standard refresh is cancelled
  // because its answer would show the block again.
  function ys(): void {
    Object.assign(f, { showccsqd: false, showXc: false, showclbz: false, showcxr: false, outerSize: false });
    f.isYs = true;
    f.dep = '';
    f.arr = '';
    clbz.cancel();
    sessionRecords.set('tkQStatus', '2');
    for (const key of ['trainSearchInfo', 'tkcxrlist', 'tkenames', 'tkcxrlinker', 'cxrlist'] as const) {
      sessionRecords.remove(key);
    }
  }

  const showOutside = () => f.outerSize && is(vipCorp.bookStyle, 1);

  // Switching off recomputes rank and travellers from the records first, so the refresh that
  // follows asks with the travellers' rank instead of the employee's.
  function tkoutRange(): void {
    f.wlcor = !f.wlcor;
    if (!f.wlcor) getcxrName();
    refreshClbz();
  }

  function back(): void {
    // Falls back to the app's own home page when no portal took over.
    if (!goToPortal()) goPath('/home');
    removeFlow();
  }

  return {
    f,
    routes,
    framed,
    showOutside,
    getCity,
    deparr,
    getDate1,
    choseCcsqd,
    chossesCxr,
    selcted: applyRoute,
    search,
    back,
    yg,
    ys,
    tkoutRange,
  };
}
