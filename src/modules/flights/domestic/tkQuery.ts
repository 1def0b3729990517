// The domestic flight search form: one way or return, the travel application with its routes, the
// travellers, the cities, the days, the cabin and the travel standard line. Each entry reads the
// records the choosers left; the rules are plain functions in tkQueryRules.ts and searchChecks.ts.
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue';
import { useRoute, type RouteLocationNormalized } from 'vue-router';
import { readParameter } from '@/api/htQuery';
import type { ClzbByMinZjReq } from '@/api/tkQuery';
import { call } from '@/frame/conn';
import { getTripType } from '@/frame/common';
import { encodeQuery } from '@/frame/common/url';
import { chinaDayText } from '@/frame/clock';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { goToPortal } from '@/frame/portal';
import { searchCountdown } from '@/frame/start';
import {
  sessionRecords,
  type EmpInfo,
  type Fields,
  type TkCabinText,
  type UserInfoRecord,
  type VipCorp,
} from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { confirm, toast } from '@/frame/ui';
import { shell } from '@/platform';
import { createClbzRefresher } from '@/shared/search/clbzRefresher';
import { addDays, dayLabel } from '@/shared/search/days';
import { travellerLine, type LineResult } from '@/shared/search/travellers';
import { planClbz } from './clbz';
import { useSearchApplication } from './tkQueryApplication';
import {
  FRESH_START_KEYS,
  SEARCH_REMOVES,
  SEARCH_TEXTS,
  asksBookedRoute,
  emptyForm,
  flightListQuery,
  is,
  searchCheck,
  searchInfo,
  tripPurpose,
} from './searchChecks';
import {
  applicationId,
  cabinItems,
  cityRefusal,
  departCalendar,
  returnCalendar,
  swapCities,
  type CalendarStep,
} from './tkQueryRules';

const LONG_TOAST_MS = 3500;

/**
 * visit rebuilds the form from the session records on each entry, the controls change f or leave
 * for a chooser, and goToFlightlist writes the search record and opens the list. Choosers answer
 * through records, which the next visit reads.
 */
export function useTkQuery() {
  const route = useRoute();
  const f = reactive(emptyForm());
  // Plain variables that visit replaces on each entry. They are not reactive, so a change to them
  // alone wakes no computed and no watcher.
  let vipCorp: VipCorp = {};
  let empInfo: EmpInfo = {};
  /** the screen's own map of travellers, for when the user is made the traveller */
  const ownCxrlist: Record<string, Fields> = {};

  const online = (): boolean => shell().isOnline();

  // ---------------------------------------------------------------------------------------------
  // Travel standard

  const clbz = createClbzRefresher<ClzbByMinZjReq>(
    async (req) => {
      const env = await call('tkQuery.GetClzbByMinZj', req);
      const value = env.data?.clbz;
      // An empty text or any other type counts as no standard, and the null hides the line below.
      return typeof value === 'string' && value !== '' ? value : null;
    },
    (value) => {
      // On null the line is hidden but its old text stays in useclbz; showclbz decides whether it
      // counts.
      f.showclbz = value !== null;
      if (value !== null) f.useclbz = value;
    },
  );
  // Drops a request still waiting for its delay when the screen goes away.
  onBeforeUnmount(() => clbz.cancel());

  // planClbz decides from the form and the user. On stop nothing changes; otherwise the name is
  // set at once and the request is scheduled, so quick changes in a row end in one call.
  function refreshClbz(): void {
    const plan = planClbz({
      isYs: f.isYs,
      zcGnjp: vipCorp.zcGnjp,
      minZj: f.minZj,
      depszm: f.depszm,
      arrszm: f.arrszm,
      wlcor: f.wlcor,
      ccsqdGK: f.ccsqdGK,
      fyys: f.fyys,
      empInfo,
    });
    if (plan.stop) return;
    // Compared with undefined so that an empty name can still clear the old one.
    if (plan.useNameclbz !== undefined) f.useNameclbz = plan.useNameclbz;
    if (plan.req) clbz.schedule(plan.req);
  }

  // Whatever changes the date or a code asks the standard again; the refresher sends the last one.
  watch(() => [f.date1, f.depszm, f.arrszm], refreshClbz);

  // ---------------------------------------------------------------------------------------------
  // Traveller line

  function applyLine(r: LineResult): void {
    // Set first, together with the rank below, because refreshClbz at the end reads both from f.
    // Fields the result leaves undefined keep their values.
    f.wlcor = r.wlcor;
    if (r.userAsTraveller) {
      // The user goes into both records: a list in tkcxrlist and a map by employee id in cxrlist.
      // Without an id he is left out of the map.
      sessionRecords.set('tkcxrlist', [{ ...empInfo }]);
      if (empInfo.empId)
        ownCxrlist[empInfo.empId] = r.userChosen ? { ...empInfo, checked: true } : { ...empInfo };
      sessionRecords.set('cxrlist', { ...ownCxrlist });
    }
    if (r.cxr !== undefined) f.cxr = r.cxr;
    if (r.minZj !== undefined) f.minZj = r.minZj;
    if (r.useNameclbz !== undefined) f.useNameclbz = r.useNameclbz;
    if (r.refresh) refreshClbz();
  }

  // Collects the present form and records for travellerLine. isYs and showXc have to be settled
  // before the call, as the outcome depends on them.
  function getcxrName(mode: 1 | 2, backFromCxr = false): void {
    applyLine(
      travellerLine({
        mode,
        backFromCxr,
        isYs: f.isYs,
        bookStyle: vipCorp.bookStyle,
        showXc: f.showXc,
        empInfo,
        cxrlist: sessionRecords.get('cxrlist'),
        tkcxrlinker: sessionRecords.get('tkcxrlinker'),
      }),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Trip kind

  function onlyWay(): void {
    f.dc = true;
    f.date2 = '';
    f.datex2 = '';
    // A one-way trip must not keep the return flight of an earlier choice.
    sessionRecords.remove('tkVoyage2');
  }

  function wf(): void {
    f.dc = false;
    // The return is proposed for the day after departure: 2031-05-17 gives 2031-05-18. A return
    // day chosen earlier is overwritten.
    f.date2 = addDays(f.date1, 1);
    f.datex2 = dayLabel(f.date2);
  }

  // Tab 0 is one way and tab 1 the return trip. Writing the index runs the matching function, so
  // the return day changes along with the flag.
  const tabIndex = computed({
    get: () => (f.dc ? 0 : 1),
    set: (i: number) => (i === 0 ? onlyWay() : wf()),
  });

  // ---------------------------------------------------------------------------------------------
  // Travel application

  const application = useSearchApplication(f, () => getcxrName(2));
  const { routes, ccsqdInfo, selcted, choseCcsqd } = application;

  // The const assertion keeps the names literal, so askParameter accepts these four fields and no
  // others.
  const PARAMETERS = [
    [10991, 'isChangedep'],
    [10992, 'isChangedate'],
    [10993, 'isChangerange'],
    [10999, 'ccsqdGK'],
  ] as const;

  async function askParameter(paramNo: number, field: (typeof PARAMETERS)[number][1]): Promise<void> {
    const value = await readParameter(paramNo, null);
    // A null result leaves the field as it was.
    if (value !== null) f[field] = value;
  }

  function askParameters(): void {
    // The requests run side by side and the entry does not wait for them, so the fields may fill
    // in after the form is shown.
    for (const [paramNo, field] of PARAMETERS) void askParameter(paramNo, field);
  }

  // ---------------------------------------------------------------------------------------------
  // Entry

  function freshStart(): void {
    for (const key of FRESH_START_KEYS) sessionRecords.remove(key);
    Object.assign(f, { dep: '', arr: '', depszm: '', arrszm: '', date2: '', datex2: '' });
    // Tomorrow by the calendar in China, whatever the zone of the device.
    f.date1 = chinaDayText(1);
    f.datex1 = dayLabel(f.date1);
  }

  // The order matters, as later steps override earlier ones: company settings, then the private
  // trip, then an application in the address, then the traveller line, and last the cities and
  // days brought back by the choosers.
  function visit(from: RouteLocationNormalized | null, created: boolean): void {
    const q = route.query;
    const type = firstText(q.type);
    const home = type === 'home';
    // Limited to the first entry, so coming back to the same screen does not empty the form.
    if (created && home) freshStart();
    // Comes after freshStart, so a fresh search stores the day just proposed.
    if (created && f.date1) sessionRecords.set('selDate', f.date1);

    // trip purpose, company code
    const user = sessionRecords.get('userInfo') as UserInfoRecord | null;
    const purpose = tripPurpose({
      tkQStatus: sessionRecords.get('tkQStatus'),
      corpNo: user?.vipCorp?.corpNo,
      queryTripType: firstText(q.tripType),
      nvTripType: sessionRecords.get('nvParams')?.tripType,
    });
    f.showcxr = !getTripType();
    f.isYs = purpose.isYs;

    // the user, never ticked as a traveller of his own accord
    if (user) {
      // checked stands after the spread and so overrides a tick left in the record. empInfo below
      // takes over this unticked copy.
      user.empInfo = { ...(user.empInfo ?? {}), checked: false };
      sessionRecords.set('userInfo', user);
    }
    vipCorp = user?.vipCorp ?? {};
    empInfo = user?.empInfo ?? {};

    if (is(vipCorp.bookStyle, 2)) {
      f.showccsqd = true;
      // With appBook 1 the application field is hidden again; otherwise the cabin is preset to
      // economy.
      if (is(empInfo.appBook, 1)) {
        f.showccsqd = false;
        if (is(empInfo.bookOutside, 1)) f.outerSize = true;
      } else {
        f.cw = '经济舱';
      }
      askParameters();
    }
    if (is(vipCorp.bookStyle, 1)) {
      f.showccsqd = false;
      f.showXc = false;
      // Any one of the three conditions hides the traveller field: no policy for domestic flights,
      // zcGnjpS at 2, or bookRange at 0.
      if (!is(vipCorp.zcGnjp, 1) || is(vipCorp.zcGnjpS, 2) || is(empInfo.bookRange, 0)) f.showcxr = false;
      if ((is(empInfo.bookRange, 0) || is(empInfo.ifBooker, 1)) && home) {
        f.cxr = firstText(empInfo.empName);
        const me = { ...empInfo, checked: true };
        // Replaces the travellers with the user alone, ticked. Without an employee id the map is
        // left empty, though the name still shows.
        sessionRecords.set('cxrlist', me.empId ? { [me.empId]: me } : {});
      }
      if (is(empInfo.bookOutside, 1)) {
        f.outerSize = true;
        f.minZj = firstText(empInfo.empRank);
      }
    }
    // Placed after both bookStyle branches because it takes back the flags they set.
    if (purpose.privateStep) {
      f.showccsqd = false;
      f.showXc = false;
      f.showcxr = false;
      f.showclbz = false;
      // Without this, a standard request still waiting could bring the line back after it was
      // hidden.
      clbz.cancel();
      f.outerSize = false;
      sessionRecords.remove('tkxclist');
      sessionRecords.remove('tkccsqd');
    }

    // an application in the address
    const ccsqdid = applicationId(q.ccsqdid);
    if (ccsqdid) {
      // Taken before the two fields are overwritten, so that getCcsqdInfo can restore the form if
      // the application cannot be loaded.
      const previous = { ccsqdId: f.ccsqdId, showXc: f.showXc };
      f.ccsqdId = ccsqdid;
      f.showXc = true;
      // Running the trip kind again brings the return day in line: cleared for one way, the day
      // after departure otherwise.
      if (f.dc) onlyWay();
      else wf();
      // The same id on a later entry is not requested again.
      if (ccsqdid !== previous.ccsqdId)
        void application.getCcsqdInfo(previous, type === 'chooseApplicationList');
    }

    // Both this address and the screen just left must carry type cxr.
    const backFromCxr = type === 'cxr' && firstText(from?.query?.type) === 'cxr';
    if (home) getcxrName(1);
    getcxrName(2, backFromCxr);

    // the last search, then the chooser's result over it
    const last = sessionRecords.get('tkSearchInfo');
    // On a first entry from home freshStart has already removed this record, so the restore takes
    // effect on later entries from home.
    if (home && last) {
      Object.assign(f, {
        dep: firstText(last.dep),
        arr: firstText(last.arr),
        depszm: firstText(last.depszm),
        arrszm: firstText(last.arrszm),
        date1: firstText(last.date1),
        datex1: firstText(last.zhDate1),
      });
    }
    if (firstText(from?.params?.type) === 'kvIndexedList') {
      const place = sessionRecords.get('kvIndexedList');
      // backTab is the value getCity sent along: '1' fills the departure, '2' the arrival. Name
      // and code are set together so they stay a pair.
      if (firstText(place?.backTab) === '1') {
        f.dep = firstText(place?.cityName);
        f.depszm = firstText(place?.threeCode);
      } else if (firstText(place?.backTab) === '2') {
        f.arr = firstText(place?.cityName);
        f.arrszm = firstText(place?.threeCode);
      }
    }
    const dateNo = firstText(from?.params?.dateNo);
    const picked = sessionRecords.get('selDates');
    // Without a picked day under dat the text is empty, and both days stay as they are.
    const day = picked && 'dat' in picked ? firstText(picked.dat) : '';
    if (day && dateNo === '1') {
      f.date1 = day;
      f.datex1 = dayLabel(day);
    } else if (day && dateNo === '2') {
      f.date2 = day;
      f.datex2 = dayLabel(day);
    }

    // Asked explicitly, because new travellers alone do not trigger the watcher on the day and the
    // codes.
    if (f.wlcor) refreshClbz();
    if (backFromCxr) refreshClbz();
  }

  let created = true;
  useEntered((from) => {
    visit(from, created);
    // Cleared after the first visit, which is the one that may start fresh.
    created = false;
  });

  // ---------------------------------------------------------------------------------------------
  // Controls

  function back(): void {
    if (!goToPortal()) goPath('/home');
  }

  function chossesCxr(): void {
    const flag = (b: boolean) => (b ? 'true' : 'false');
    goPath(
      `/cxr?${encodeQuery([
        ['isYs', flag(f.isYs)],
        ['wlcor', flag(f.wlcor)],
        ['showXc', flag(f.showXc)],
        ['bookStyle', firstText(vipCorp.bookStyle)],
        ['appBook', firstText(empInfo.appBook)],
        ['bookOutside', firstText(empInfo.bookOutside)],
        ['type', 'tkQuery'],
      ])}`,
    );
  }

  function getCity(backTab: 1 | 2): void {
    const refusal = cityRefusal(f, backTab);
    // A refusal text means the city may not be changed now; the user is told and stays on the
    // form.
    if (refusal) {
      toast(refusal);
      return;
    }
    goPath(
      `/kvIndexedList?${encodeQuery([
        ['urlPath', '/tkQuery?type=kvIndexedList'],
        ['pathType', '1'],
        ['backTab', String(backTab)],
      ])}`,
    );
  }

  function deparr(): void {
    const changes = swapCities(f, vipCorp.bookStyle, sessionRecords.get('tkxclist'));
    // A swap that is not possible yields nothing and leaves the form alone. Otherwise the changed
    // codes trigger the watcher, which asks the standard again.
    if (changes) Object.assign(f, changes);
  }

  function openCalendar(step: CalendarStep): void {
    // A step of kind none ends silently, while a refusal says why. The connection is looked at
    // afterwards, so a refusal is told offline too.
    if (step.kind === 'none') return;
    if (step.kind === 'refuse') {
      toast(step.text);
      return;
    }
    if (!online()) {
      toast(SEARCH_TEXTS.offline);
      return;
    }
    goPath(`/date?${encodeQuery(step.query)}`);
  }

  // The application limits the departure day and today is the day in China; the return calendar
  // works from the form alone.
  const getDate1 = () => openCalendar(departCalendar(f, ccsqdInfo.value, chinaDayText()));
  const getDate2 = () => openCalendar(returnCalendar(f));

  const showCabin = ref(false);
  const cabinActions = computed(() => cabinItems(vipCorp.bookStyle, f.showccsqd).map((name) => ({ name })));
  function chooseCabin(action: { name: string }): void {
    f.cw = action.name as TkCabinText;
    showCabin.value = false;
  }

  function goToFlightlist(): void {
    // The countdown and the search record come before the connection check, so an offline search
    // stays on the form with both already renewed.
    searchCountdown().start();
    sessionRecords.set('tkSearchInfo', searchInfo(f, vipCorp.zcGnjp));
    for (const key of SEARCH_REMOVES) sessionRecords.remove(key);
    if (online()) goPath(`/flightlist?${encodeQuery(flightListQuery(f))}`);
    else toast(SEARCH_TEXTS.offline);
  }

  // The search sends nothing itself, but a double tap must not open the list twice.
  const search = useSubmit(
    async () => {
      // The first stop: a failed check shows its text and nothing is asked, stored or opened.
      const failed = searchCheck(f, {
        today: chinaDayText(),
        bookStyle: vipCorp.bookStyle,
        appBook: empInfo.appBook,
      });
      if (failed) {
        toast(failed, LONG_TOAST_MS);
        return;
      }
      // Asked once more without waiting; the search goes on whether or not an answer comes.
      if (!f.isYs && is(vipCorp.zcGnjp, 1)) refreshClbz();
      if (asksBookedRoute(f, vipCorp.bookStyle)) {
        const go = await confirm(SEARCH_TEXTS.bookedRoute, { title: '', button: '是', cancel: '否' });
        // Declining ends here, before the countdown is restarted or any record is written.
        if (!go) return;
      }
      goToFlightlist();
    },
    { mask: false },
  );

  return {
    f,
    routes,
    tabIndex,
    showCabin,
    cabinActions,
    search,
    back,
    choseCcsqd,
    selcted,
    chossesCxr,
    getCity,
    deparr,
    getDate1,
    getDate2,
    chooseCabin,
  };
}
