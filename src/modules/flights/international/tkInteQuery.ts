// The international search form's state and wiring: the form lives as long as the page (the screen
// is kept alive), each showing takes over what the choosers left, and the search writes
// `tkInteQueryData` for the results. The rules are in tkInteQueryRules.ts.
import { nextTick, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import type { ClzbByMinZjReq } from '@/api/tkQuery';
import { businessError, call, getQuery } from '@/frame/conn';
import { chinaDayText } from '@/frame/clock';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords, type EmpInfo, type Fields, type TkCcsqd, type VipCorp } from '@/frame/storage';
import { alert, toast } from '@/frame/ui';
import { applicationLabel, chooseRoute, loadPlan, type RouteChip } from '@/shared/search/application';
import { createClbzRefresher } from '@/shared/search/clbzRefresher';
import { addDays, dayLabel, dayWeekLabel } from '@/shared/search/days';
import { textOf as text } from '@/frame/common/text';
import { is } from '@/shared/search/values';
import {
  bothDomestic,
  CABINS,
  chosenTravellers,
  countsOf,
  departDateQuery,
  DOMESTIC_PAIR,
  emptyInteForm,
  HOME_REMOVES,
  lowestRank,
  passMap,
  pickerValues,
  PRO_TYPE_INTL,
  resetInteForm,
  RETURN_BEFORE,
  RETURN_DEFAULT_DAYS,
  returnDateStep,
  searchProblem,
  searchRecord,
  travellerDefaults,
  type PassEntry,
} from './tkInteQueryRules';

/**
 * Choosers and form talk through session records and the route query: a control navigates away,
 * the chooser leaves a record, and the next `useEntered` run copies it into `f`. `vipCorp`,
 * `empInfo` and `ccsqdInfo` are plain variables, so changing them triggers no watcher; whoever
 * changes them must call `yg` or `getcxrName` itself.
 */
export function useTkInteQuery() {
  const route = useRoute();
  const f = reactive(emptyInteForm());
  /** the form's traveller list */
  const cxrList = ref<Fields[]>([]);
  const routes = ref<RouteChip[]>([]);
  const passTree = shallowRef<PassEntry[]>(passMap());
  const cabinOpen = ref(false);
  const passOpen = ref(false);
  // Null until an application has loaded. `takeRoute` does nothing before that, and `yg` keeps the
  // application's routes hidden.
  let ccsqdInfo: TkCcsqd | null = null;
  let vipCorp: VipCorp = {};
  let empInfo: EmpInfo = {};

  const today = () => chinaDayText();
  // A missing user leaves empty objects, so the settings can be read without null checks.
  const readUser = () => {
    const user = sessionRecords.get('userInfo');
    vipCorp = user?.vipCorp ?? {};
    empInfo = user?.empInfo ?? {};
  };
  // Anything but "2", a missing status included, counts as a business trip (1).
  const tripOfStatus = (): 1 | 2 => (sessionRecords.get('tkQStatus')?.trim() === '2' ? 2 : 1);

  // -------------------------------------------------------------------------------------------
  // Travel standard: the newest request's answer sets the line; a failure changes nothing.

  const clbz = createClbzRefresher<ClzbByMinZjReq>(
    async (req) => text((await call('tkQuery.GetClzbByMinZj', req)).data?.clbz),
    (value) => {
      // Null leaves the line as it is. An empty text hides it but keeps the old `useclbz`, so
      // `showclbz` decides whether that value counts.
      if (value === null) return;
      f.showclbz = value !== '';
      if (value !== '') f.useclbz = value;
    },
    0,
  );
  onBeforeUnmount(() => clbz.cancel());

  // Works out the lowest rank among the travellers and asks for the standard that goes with it.
  // `minZj` is both gate and result: while it is null or empty nothing happens, so `getcxrName` or
  // `ys` must have given it a value first. Rank and name are refreshed even without cities; the
  // request also needs both cities and at least one traveller.
  function getClbzRule(): void {
    if (f.tripType === 2 || !is(vipCorp.zcGnjp, 1) || f.minZj === null || f.minZj === '') return;
    const cxrlist = sessionRecords.get('cxrlist');
    // An empty map is passed as null, because `lowestRank` falls back to the employee's own rank
    // only when there is no map.
    const low = lowestRank(cxrlist && Object.keys(cxrlist).length ? cxrlist : null, empInfo);
    f.minZj = low.minZj;
    f.useclbzName = low.useclbzName;
    if (!f.dep || !f.arr || cxrList.value.length === 0) return;
    clbz.schedule({
      empRank: f.minZj,
      departAirport: f.departAirport,
      arriveAirport: f.arriveAirport,
      cplx: String(PRO_TYPE_INTL),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Business and private settings, traveller defaults

  function yg(): void {
    // With `bookStyle` 2 the application field shows unless the employee has `appBook` 1, and
    // outsiders need both `bookOutside` and `appBook`. With `bookStyle` 1, `bookOutside` alone is
    // enough. `outerSize` is only ever switched on here; `ys` and `getcxrName` can switch it off.
    if (is(vipCorp.bookStyle, 2)) {
      f.showccsqd = !is(empInfo.appBook, 1);
      f.showXc = ccsqdInfo !== null && routes.value.length > 0;
      if (is(empInfo.bookOutside, 1) && is(empInfo.appBook, 1)) f.outerSize = true;
    } else if (is(vipCorp.bookStyle, 1) && is(empInfo.bookOutside, 1)) {
      f.outerSize = true;
    }
    getClbzRule();
  }

  // The pending refresh is cancelled first, so a business standard does not show up on a private
  // trip. `minZj` becomes "0" rather than empty, which lets `getClbzRule` pass its gate after a
  // switch back to business.
  function ys(): void {
    clbz.cancel();
    Object.assign(f, {
      showXc: false,
      outerSize: false,
      minZj: '0',
      useclbzName: '',
      useclbz: '',
      showclbz: false,
    });
  }

  const ownRecord = (): Fields => ({ ...empInfo, checked: true });
  // Without an `empId` there is no key to file the employee under, so the map stays empty.
  const ownMap = (): Record<string, Fields> => (empInfo.empId ? { [text(empInfo.empId)]: ownRecord() } : {});

  // Asks `travellerDefaults` what to do and carries it out. An undefined `cxr` or `minZj` means
  // the form keeps its value, while `outerSize` and `showcxr` are overwritten each time.
  function getcxrName(kind: 'initial' | 'afterApplication'): void {
    const r = travellerDefaults({
      kind,
      tripType: f.tripType,
      bookStyle: vipCorp.bookStyle,
      empInfo,
      cxrlist: sessionRecords.get('cxrlist'),
      tkcxrlinker: sessionRecords.get('tkcxrlinker'),
    });
    f.outerSize = r.outerSize;
    f.showcxr = r.showcxr;
    if (r.cxr !== undefined) f.cxr = r.cxr;
    if (r.minZj !== undefined) f.minZj = r.minZj;
    if (r.ownList) sessionRecords.set('tkcxrlist', [ownRecord()]);
    if (r.ownMap) sessionRecords.set('cxrlist', ownMap());
    // Appends through a new array because `watch(cxrList)` is shallow: a push would not fire it
    // and the travel standard would not refresh. Since this adds without looking for duplicates,
    // `freshStart` has to empty the list before the defaults run again.
    if (r.addOwn) cxrList.value = [...cxrList.value, ownRecord()];
  }

  // -------------------------------------------------------------------------------------------
  // Travel application

  function takeRoute(chip: RouteChip, dateLabel: (day: string) => string): void {
    // Copies one route of the application into the form, then replaces the stored travellers with
    // the route's own. The form, the session records and `cxrList` must change together, as
    // `getClbzRule` reads the map from storage but the traveller count from `cxrList`.
    if (!ccsqdInfo) return;
    const choice = chooseRoute(ccsqdInfo, chip, { dc: true, dateLabel, takeReturn: false });
    f.routeId = text(choice.form.routeId);
    f.dep = text(choice.form.dep);
    f.arr = text(choice.form.arr);
    f.departAirport = text(choice.form.depszm);
    f.arriveAirport = text(choice.form.arrszm);
    f.departDate = text(choice.form.date1);
    f.datex1 = text(choice.form.datex1);
    f.cxr = text(choice.form.cxr);
    // Exactly the chips with the chosen id are marked. The marked list also goes back into
    // `ccsqdInfo`, so the stored application carries the same selection.
    routes.value = routes.value.map((r) => ({ ...r, selected: text(r.routeId) === f.routeId }));
    sessionRecords.set('tkxclist', choice.route);
    sessionRecords.remove('tkcxrlist');
    sessionRecords.set('tkcxrlist', choice.travellers);
    sessionRecords.set('cxrlist', choice.cxrlist);
    cxrList.value = choice.travellers;
    ccsqdInfo = { ...ccsqdInfo, routeBookList: routes.value };
    sessionRecords.set('tkccsqd', { ...ccsqdInfo, routeId: f.routeId });
  }

  /** A chip tap: the route's cities, day and travellers; the defaults do not run. */
  function selcted(chip: RouteChip): void {
    takeRoute(chip, dayLabel);
  }

  // Numbers the loads so that only the newest may touch the form. If application A starts as 1 and
  // B as 2, A's late answer finds 1 !== 2 and is dropped, along with any refusal it would have
  // shown.
  let loadSeq = 0;

  async function getCcsqdInfo(ccsqdId: string, justChosen: boolean): Promise<void> {
    f.showXc = true;
    const mine = ++loadSeq;
    let first: TkCcsqd | undefined;
    try {
      const env = await call(
        'tkQuery.vipCcsqdGetListForChoose',
        getQuery({ ccsqdId, proType: PRO_TYPE_INTL }),
      );
      first = Array.isArray(env.data) ? (env.data[0] as TkCcsqd | undefined) : undefined;
    } catch (e) {
      // Only a refusal by the business side is shown. Other failures end quietly, leaving the form
      // as it was except for `showXc`, already set before the call.
      const refused = businessError(e);
      if (refused && mine === loadSeq) void alert(text(refused.errMsg));
      return;
    }
    // an application without data or routes leaves the form as it was
    if (mine !== loadSeq || !first || typeof first !== 'object') return;
    // Must be set before `takeRoute`, which returns at once while `ccsqdInfo` is null.
    ccsqdInfo = first;
    sessionRecords.set('tkccsqd', first);
    f.showXc = true;
    f.ccsqd = applicationLabel(first);
    const nvParams = sessionRecords.get('nvParams') ?? {};
    // Without a plan the application stays chosen but has no chips, and neither its route nor the
    // traveller defaults are applied.
    const plan = loadPlan(first, text(nvParams.routeId), justChosen);
    if (!plan) {
      routes.value = [];
      return;
    }
    if (plan.newNvRouteId !== null)
      sessionRecords.set('nvParams', { ...nvParams, routeId: plan.newNvRouteId });
    routes.value = (first.routeBookList ?? []).map((r) => ({ ...r }));
    takeRoute(plan.route, dayWeekLabel);
    // Comes after `takeRoute` because the defaults read the `cxrlist` record that it has just
    // stored.
    getcxrName('afterApplication');
  }

  // -------------------------------------------------------------------------------------------
  // Reactions

  watch(
    () => f.tripType,
    (trip) => (trip === 1 ? yg() : ys()),
  );
  watch(
    () => f.travelType,
    (t) => {
      if (t === 1) {
        f.returnDate = '';
        f.datex2 = '';
      }
    },
  );
  // This only warns and leaves the day in place; `searchProblem` refuses the same pair later.
  // Comparing as text works because year-month-day strings sort by date.
  watch(
    () => f.returnDate,
    (day) => {
      if (day && f.departDate > day) toast(RETURN_BEFORE);
    },
  );
  // Setting both cities in one go, as `takeRoute` and `changeCity` do, fires this once, after both
  // are in place.
  watch(
    () => [f.dep, f.arr],
    ([dep, arr]) => {
      if (dep || arr) getClbzRule();
    },
  );
  // Emptying the list asks for nothing, so `freshStart` causes no request here.
  watch(cxrList, (list) => {
    if (list.length) getClbzRule();
  });

  // -------------------------------------------------------------------------------------------
  // Entry

  function setDeparture(day: string): void {
    // Also stored as `selDate`, so the session's day follows the form's departure.
    f.departDate = day;
    f.datex1 = dayLabel(day);
    sessionRecords.set('selDate', day);
  }

  // Wipes the previous search before the defaults are applied. It has to run ahead of
  // `setDeparture` and `getcxrName`, or it would undo what they put in.
  function freshStart(): void {
    for (const key of HOME_REMOVES) sessionRecords.remove(key);
    resetInteForm(f);
    clbz.cancel();
    cxrList.value = [];
    routes.value = routes.value.map((r) => ({ ...r }));
  }

  // True only for the first showing. The screen is kept alive, so later showings skip this set-up
  // and just take over new records.
  let created = true;
  useEntered(() => {
    const q = route.query;
    const type = firstText(q.type);
    if (created) {
      created = false;
      readUser();
      f.tripType = tripOfStatus();
      if (f.tripType === 2) f.showcxr = false;
      if (type === 'home') {
        freshStart();
        setDeparture(chinaDayText(1));
      }
      getcxrName('initial');
    }
    // The id comes from the address, so only 1 to 64 letters or digits are accepted and anything
    // else is ignored. The load is not awaited: the steps below finish first, and the
    // application's route then overwrites their cities and departure day.
    const ccsqdid = firstText(q.ccsqdid).trim();
    if (ccsqdid && /^[A-Za-z0-9]{1,64}$/.test(ccsqdid))
      void getCcsqdInfo(ccsqdid, type === 'chooseApplicationList');

    // Restored before the choosers' records are read, so a newly picked city or day replaces the
    // one from the last search.
    const stored = sessionRecords.get('tkInteQueryData');
    if (stored?.queryData) {
      const s = stored.queryData;
      Object.assign(f, {
        departDate: text(s.departDate),
        returnDate: text(s.returnDate),
        datex1: text(stored.datex1),
        datex2: text(stored.datex2),
        dep: text(stored.dep),
        arr: text(stored.arr),
        departAirport: text(s.departAirport),
        arriveAirport: text(s.arriveAirport),
      });
    }
    // Read again because the status may have changed while the screen was hidden. The watcher
    // fires only on a real change, which is why the home entry below calls `yg` directly.
    f.tripType = tripOfStatus();
    if (type === 'home') {
      freshStart();
      readUser();
      if (f.tripType === 1) yg();
      getcxrName('initial');
    }
    // `backTab` is the side that `getCity` sent along: "1" fills the departure, "2" the arrival. A
    // place with no city name shows its airport's name.
    const place = sessionRecords.get('kvIndexedList');
    if (type === 'kvIndexgjAct' && place) {
      const side = text(place.backTab);
      const name = text(place.cityName) || text(place.airportName);
      if (side === '1')
        Object.assign(f, {
          depInternation: place.international ?? 0,
          dep: name,
          departAirport: text(place.threeCode),
        });
      if (side === '2')
        Object.assign(f, {
          arrInternation: place.international ?? 0,
          arr: name,
          arriveAirport: text(place.threeCode),
        });
    }
    // A day is taken only if the route says which field it is for. A record without `dat` gives an
    // empty day and changes nothing.
    const dateNo = firstText(q.dateNo);
    const picked = sessionRecords.get('selDates');
    const day = picked && 'dat' in picked ? text(picked.dat) : '';
    if (day && dateNo === '1') setDeparture(day);
    if (day && dateNo === '2') {
      f.returnDate = day;
      f.datex2 = dayLabel(day);
      sessionRecords.set('selDate', day);
    }
    // Names, list and outsider flag are rebuilt from the two stored lists, replacing the form's
    // previous travellers.
    if (type === 'cxr') {
      const chosen = chosenTravellers(sessionRecords.get('cxrlist'), sessionRecords.get('tkcxrlinker'));
      f.cxr = chosen.cxr;
      cxrList.value = chosen.list;
      f.outerSize = chosen.outerSize;
      if (f.tripType === 1 && chosen.list.length) void nextTick(getClbzRule);
    }
    passTree.value = passMap();
  });

  // -------------------------------------------------------------------------------------------
  // Controls

  function getTravelType(t: 1 | 2): void {
    // A return day already chosen is kept; only an empty one is filled, counted from the
    // departure. Going back to one-way is cleaned up by the `travelType` watcher.
    f.travelType = t;
    if (t === 2 && f.departDate && !f.returnDate) {
      f.returnDate = addDays(f.departDate, RETURN_DEFAULT_DAYS);
      f.datex2 = dayLabel(f.returnDate);
    }
  }

  // The type inside `urlPath` matters: without it the next showing ignores the chosen place.
  function getCity(backTab: 1 | 2): void {
    goPath(
      `/kvIndexgjAct?${encodeQuery([
        ['urlPath', '/tkInteQuery?type=kvIndexgjAct'],
        ['pathType', '1'],
        ['backTab', String(backTab)],
        ['tab', '1'],
      ])}`,
    );
  }

  // The new object is built completely before `Object.assign` writes, so the swap needs no
  // temporary. The domestic flags move too, as `bothDomestic` judges by them.
  function changeCity(): void {
    Object.assign(f, {
      dep: f.arr,
      arr: f.dep,
      departAirport: f.arriveAirport,
      arriveAirport: f.departAirport,
      depInternation: f.arrInternation,
      arrInternation: f.depInternation,
    });
  }

  function chooseDate(dateNo: 1 | 2): void {
    if (dateNo === 1) {
      goPath(`/date?${encodeQuery(departDateQuery(f.departDate, today()))}`);
      return;
    }
    const step = returnDateStep(f);
    if (step.kind === 'refuse') toast(step.text);
    else goPath(`/date?${encodeQuery(step.query)}`);
  }

  // A value not in the list falls back to the first cabin.
  function pickCabin(value: string): void {
    const cabin = CABINS.find((c) => c.value === value) ?? CABINS[0];
    f.cabin = cabin.value;
    f.cabinType = cabin.text;
    cabinOpen.value = false;
  }

  function pickCounts(values: readonly unknown[]): void {
    Object.assign(f, countsOf(values));
    passOpen.value = false;
  }

  function choseCcsqd(): void {
    goPath(
      `/chooseApplicationList?${encodeQuery([
        ['type', 'tkInteQuery'],
        ['proType', String(PRO_TYPE_INTL)],
      ])}`,
    );
  }

  // Flags travel as the texts "true" and "false", while the booking settings go as they are.
  function chossesCxr(): void {
    const flag = (b: boolean) => (b ? 'true' : 'false');
    goPath(
      `/cxr?${encodeQuery([
        ['isYs', flag(f.tripType === 2)],
        ['wlcor', flag(is(empInfo.bookOutside, 1))],
        ['showXc', flag(f.showXc)],
        ['bookStyle', text(vipCorp.bookStyle)],
        ['appBook', text(empInfo.appBook)],
        ['bookOutside', text(empInfo.bookOutside)],
        ['type', 'tkInteQuery'],
      ])}`,
    );
  }

  // The checks come first, then a pair of domestic cities is sent to the domestic search without
  // storing anything. The record must be written before navigating: the results work from it, and
  // this form restores itself from it on its next showing.
  async function search(): Promise<void> {
    const problem = searchProblem(f, cxrList.value.length);
    if (problem) {
      toast(problem);
      return;
    }
    if (bothDomestic(f)) {
      await alert(DOMESTIC_PAIR, { title: '', button: '知道了' });
      goPath('/tkQuery?type=home');
      return;
    }
    sessionRecords.set('tkInteQueryData', searchRecord(f));
    goPath('/tkInteList?type=tkInteQuery');
  }

  function demand(): void {
    goPath('/tkInteNal?type=tkInteQuery');
  }

  function back(): void {
    goPath('/home?back=true');
  }

  return {
    f,
    routes,
    passTree,
    cabinOpen,
    passOpen,
    // A function, so each call reads the current counts.
    passValues: () => pickerValues(f),
    getTravelType,
    getCity,
    changeCity,
    chooseDate,
    pickCabin,
    pickCounts,
    choseCcsqd,
    chossesCxr,
    selcted,
    search,
    demand,
    back,
  };
}
