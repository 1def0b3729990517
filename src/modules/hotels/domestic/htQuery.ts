// The hotel search form's state and steps; both layouts (the standard one and the tenants') draw it.
import { computed, reactive, ref, watch } from 'vue';
import { useRoute, type RouteLocationNormalized } from 'vue-router';
import { readParameter } from '@/api/htQuery';
import type { TravelPolicyRule } from '@/api/htQuery';
import { businessError, call, getQuery } from '@/frame/conn';
import { getTripType } from '@/frame/common';
import { encodeQuery, firstText as text } from '@/frame/common/url';
import { chinaDayText } from '@/frame/clock';
import { useEntered } from '@/frame/entered';
import { back as historyBack, goPath, replace } from '@/frame/router';
import { goToPortal } from '@/frame/portal';
import {
  sessionRecords,
  type EmpInfo,
  type Fields,
  type TkCcsqd,
  type TkXc,
  type UserInfoRecord,
  type VipCorp,
} from '@/frame/storage';
import { readRooms, writeShowY, type HtSearchInfo } from '@/frame/storage/records/hotels';
import { useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { newestAnswers } from '@/shared/newestAnswers';
import { openStayDatePage } from '@/shared/stayDatePage';
import {
  GUEST_PROMPT,
  HT_TEXTS,
  STAR_CLASSES,
  applicationLabel,
  atLeastOneNight,
  capWanted,
  checkInStep,
  checkOutStep,
  chipLabel,
  cxrQuery,
  dayParts,
  distanceFromUser,
  emptyForm,
  entryMarks,
  guestLine,
  is,
  lowestRank,
  pickCap,
  routeToTake,
  searchRecord,
  searchRefusal,
  stayRecord,
  stayShown,
  takeRoute,
  type EntryMarks,
  type LineResult,
  type StayStep,
} from './htQueryRules';
import { bmap } from '@/frame/bmap';
import { isNative } from '@/frame/clientCode';
import { showMask } from '@/frame/masks';
import { lookupPublicAddress } from '@/frame/publicAddress';
import { shell } from '@/platform';
import type { GeoPosition } from '@/platform/shell';
import { renewMembership } from './membership';
import { distributeRooms, roomCandidates } from './rooms';

/** The hotel product, as the application chooser and its loading know it. */
export const PRO_TYPE_HT = 10903;
/**
 * Codes in these two lists must be upper case: `singlePay` and `readUser` upper-case `corpNo`
 * before comparing, so a lower-case entry would not match.
 */
const PRIVATE_ONLY = ['DUVO', 'SK'];
const TENANT_LAYOUT = ['LUMO', 'FENA'];

/** Company parameters of application mode and the fields they set, in the order they are asked. */
const PARAMETERS = [
  [10914, 'ispinf'],
  [10991, 'ischangeXc'],
  [10992, 'ischangeRq'],
  [10993, 'ischangeRg'],
  [10999, 'ccsqdGK'],
] as const;

/**
 * `selected` exists for drawing only. The route written to `tkxclist` by a chip click comes from
 * the application's own list, so the flag stays out of that record.
 */
export type RouteChip = TkXc & { selected?: boolean };

/**
 * Call this during component setup, because it reads the current route and registers a watcher and
 * an entry hook. The form lives in `f`, while choices that other pages make arrive through session
 * records and are folded in by `visit` on each entry.
 */
export function useHtQuery() {
  const route = useRoute();
  const f = reactive(emptyForm());
  const routes = ref<RouteChip[]>([]);
  const stars = reactive(STAR_CLASSES.map((c) => ({ ...c, checked: false })));
  const showStars = ref(false);
  const tenantLayout = ref(false);
  // Not reactive, so the template cannot depend on it. It stays null until an application has
  // loaded, and leaving it set during a private trip is what lets `yg` bring the routes back.
  let ccsqdInfo: TkCcsqd | null = null;
  let vipCorp: VipCorp = {};
  let empInfo: EmpInfo = {};
  /** the screen's own map of travellers, for when the user is made the traveller */
  const ownCxrlist: Record<string, Fields> = {};
  // Hands out tickets by key. A newer ticket for the same key makes the earlier one stale, and
  // lookups and application loads use separate keys so they don't cancel each other.
  const newest = newestAnswers();

  const record = (): HtSearchInfo => sessionRecords.get('htSearchInfo') ?? {};
  // A shallow merge over a fresh read: keys missing from the patch survive, but a key present with
  // an undefined value overwrites the old one.
  const patchRecord = (patch: HtSearchInfo) => sessionRecords.set('htSearchInfo', { ...record(), ...patch });

  // Day, short date and weekday change together here. Assigning `date1` or `date2` directly would
  // leave the other two showing the previous day, and a changed day also sets off the cap watcher.
  function setDay(which: 1 | 2, day: string): void {
    const { datex, weeks } = dayParts(day);
    if (which === 1) Object.assign(f, { date1: day, datex1: datex, weeks1: weeks });
    else Object.assign(f, { date2: day, datex2: datex, weeks2: weeks });
  }

  // The shown stay always follows the dates the search sends.
  const stay = computed(() => stayShown(f.date1, f.date2));

  // -------------------------------------------------------------------------------------------
  // Policy cap

  let capUnderWay: Promise<void> | null = null;

  /** Looks the cap up for the city and the lowest rank; only the newest lookup's answer applies. */
  async function clbz(): Promise<void> {
    const input = { isYs: f.isYs, zcJd: vipCorp.zcJd, cityId: f.cityId, minZj: f.minZj };
    if (!capWanted(input)) return;
    const ticket = newest.take('clbz');
    const lookup = applyCap(input.cityId, input.minZj, ticket);
    // Published before the await so that `waitForCap` can find a lookup started by something other
    // than the search.
    capUnderWay = lookup;
    try {
      await lookup;
    } finally {
      // A newer lookup may have replaced this one meanwhile. Clearing the variable without the
      // comparison would let a search go ahead while the newer lookup is still running.
      if (capUnderWay === lookup) capUnderWay = null;
    }
  }

  async function applyCap(cityId: string, minZj: string, ticket: { current(): boolean }): Promise<void> {
    let rules: TravelPolicyRule[] | null | undefined;
    try {
      rules = (await call('htQuery.travelPolicyDetail', { cityId })).data;
    } catch {
      return; // a failed lookup leaves the cap as it was
    }
    // The city or the guests may have changed while the call ran, in which case a later lookup
    // owns the result.
    if (!ticket.current()) return;
    // With bands 1 to 3 at 500 and 4 to 9 at 450, rank '2' yields '500'. When no rule fits, the
    // amount is emptied and the line hidden, but `gkfs` keeps its earlier value.
    const cap = pickCap(rules, minZj);
    f.useclbz = cap?.useclbz ?? '';
    if (cap) f.gkfs = cap.gkfs;
    f.showclbz = cap !== null;
  }

  // The callback is deferred until the current synchronous code ends. Several assignments in one
  // step therefore cause one lookup, and it sees the `cityId` and `minZj` set alongside the
  // watched fields, even though those two are not watched.
  watch(
    () => [f.date1, f.date2, f.dep],
    () => void clbz(),
  );

  // -------------------------------------------------------------------------------------------
  // Guests line

  function applyLine(r: LineResult): void {
    // An undefined field in the result means "leave the form as it is", so these tests must
    // compare with undefined: false, 0 and an empty string are real values.
    if (r.wlcor !== undefined) f.wlcor = r.wlcor;
    if (r.userOnly) {
      sessionRecords.set('tkcxrlist', [{ ...empInfo }]);
      if (empInfo.empId) ownCxrlist[empInfo.empId] = { ...empInfo };
      // The stored map is a copy, so later additions to `ownCxrlist` don't change a record that
      // was already handed over.
      sessionRecords.set('cxrlist', { ...ownCxrlist });
    }
    if (r.cxr !== undefined) f.cxr = r.cxr;
    if (r.roomNum !== undefined) f.roomNum = r.roomNum;
    if (r.minZj !== undefined) f.minZj = r.minZj;
    if (r.limitToast) toast(HT_TEXTS.guestLimit);
    // Must come after `minZj` is set, since `clbz` takes its snapshot of the form at once.
    if (r.lookup) void clbz();
  }

  // Works from the stored rooms and guests, not from what the form shows, so callers have to write
  // those records first. `n` is 1 for a fresh start from home or a switch to private, and 2
  // otherwise.
  function getcxrName(n: 1 | 2): void {
    applyLine(
      guestLine({
        n,
        isTz: f.isTz,
        rooms: readRooms(),
        cxrlist: sessionRecords.get('cxrlist'),
        tkcxrlinker: sessionRecords.get('tkcxrlinker'),
        isYs: f.isYs,
        showXc: f.showXc,
        bookStyle: vipCorp.bookStyle,
        empInfo,
      }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Travel application

  function applyRoute(r: TkXc, withApplication: boolean): void {
    if (!ccsqdInfo) return;
    const patch: HtSearchInfo = {
      showXc: true,
      routeId: text(r.routeId),
      dep: text(r.departCityName),
      checkInDate: text(r.departDate),
      checkOutDate: text(r.arriveDate),
    };
    // A chip click skips this, because the record already holds the application's id and number
    // from the first load.
    if (withApplication)
      Object.assign(patch, { ccsqdId: text(ccsqdInfo.ccsqdId), ccsqdNo: text(ccsqdInfo.ccsqdNo) });
    patchRecord(patch);
    const taken = takeRoute(ccsqdInfo, r);
    sessionRecords.set('tkxclist', r);
    // Ids are compared as text, so a numeric id in the data still matches a textual one. Building
    // new chips leaves at most the matching ones selected.
    routes.value = routes.value.map((c) => ({ ...c, selected: text(c.routeId) === text(r.routeId) }));
    Object.assign(f, taken.form);
    // The assignment above copies the plain dates. These two calls add the short date and weekday
    // that belong to them.
    setDay(1, taken.form.date1);
    setDay(2, taken.form.date2);
    sessionRecords.remove('tkcxrlist');
    sessionRecords.set('tkcxrlist', taken.travellers);
    sessionRecords.set('cxrlist', taken.cxrlist);
    // the route's travellers choose the cap, so a search right away carries it
    const rank = lowestRank(taken.travellers, empInfo).minZj;
    // Set in the same synchronous step as the city and dates, so the lookup that the watcher
    // starts afterwards already uses the route's lowest rank. An undefined rank leaves the current
    // one in place.
    if (rank !== undefined) f.minZj = rank;
  }

  function selcted(routeId: string): void {
    // Searches the loaded application rather than the chips. Before an application has loaded, or
    // for an unknown id, nothing happens.
    const r = ccsqdInfo?.routeBookList?.find((x) => text(x.routeId) === routeId);
    if (r) applyRoute(r, false);
  }

  /** Loads the application `ccsqdId` names; a refusal alerts and keeps the previous one. */
  async function getCcsqdInfo(previous: string, justChosen: boolean): Promise<void> {
    const ticket = newest.take('ccsqd');
    const id = f.ccsqdId;
    let data: unknown;
    try {
      data = (await call('tkQuery.vipCcsqdGetListForChoose', getQuery({ ccsqdId: id, proType: PRO_TYPE_HT })))
        .data;
    } catch (e) {
      if (!ticket.current()) return;
      // Putting the old id back also allows a retry: `visit` loads an application only when the
      // address names a different id from the one in the form.
      f.ccsqdId = previous;
      const refused = businessError(e);
      // The server's message is preferred and `tips` is the fallback. A failure that is not a
      // business refusal ends without an alert here.
      if (refused) void alert(text(refused.errMsg) || text(refused.tips));
      return;
    }
    if (!ticket.current()) return;
    const first = Array.isArray(data) ? (data[0] as TkCcsqd | undefined) : undefined;
    // An empty list or a malformed first entry counts as no answer, so the form, the stored
    // application and the chips stay untouched.
    if (!first || typeof first !== 'object') {
      f.ccsqdId = previous;
      return;
    }
    ccsqdInfo = first;
    sessionRecords.set('tkccsqd', first);
    f.showXc = true;
    f.ccsqdNo = text(first.ccsqdNo);
    f.ccsqd = applicationLabel(first);
    const nvParams = sessionRecords.get('nvParams');
    // Null means the portal sent no route field at all, while an empty string means the field was
    // there without a value. `routeToTake` receives that difference.
    const nvRouteId = nvParams && 'routeId' in nvParams ? text(nvParams.routeId) : null;
    const plan = routeToTake(first, nvRouteId, justChosen);
    // Filled before the route is applied, because `applyRoute` marks the selection on these chips.
    // An application without routes clears the chips of the previous one.
    routes.value = (first.routeBookList ?? []).map((r) => ({ ...r, selected: false }));
    if (!plan) {
      toast(HT_TEXTS.noHotelRoute);
      return;
    }
    if (plan.newNvRouteId !== null && nvParams) {
      sessionRecords.set('nvParams', { ...nvParams, routeId: plan.newNvRouteId });
    }
    applyRoute(plan.route, true);
  }

  function askParameters(): void {
    // The questions go out in list order without waiting for one another. Answers may arrive in
    // any order, which is harmless because each writes its own field.
    for (const [paramNo, field] of PARAMETERS) void askParameter(paramNo, field);
  }

  /** A missing or failed parameter leaves the field as it was. */
  async function askParameter(
    paramNo: (typeof PARAMETERS)[number][0],
    field: (typeof PARAMETERS)[number][1],
  ) {
    const value = await readParameter(paramNo, null);
    if (value !== null) f[field] = value;
  }

  // -------------------------------------------------------------------------------------------
  // Creation and entry

  function singlePay(): void {
    // This can turn private mode on but not off, so it has to follow the trip type from the
    // session and `readUser`, which supplies the company code.
    if (PRIVATE_ONLY.includes(text(vipCorp.corpNo).toUpperCase())) f.isYs = true;
  }

  function readUser(): void {
    const user = sessionRecords.get('userInfo') as UserInfoRecord | null;
    if (user) {
      // The stored user starts unticked on each entry. `visit` makes its own ticked copy when it
      // presets the user as the traveller.
      user.empInfo = { ...(user.empInfo ?? {}), checked: false };
      sessionRecords.set('userInfo', user);
    }
    // Falling back to empty objects makes a missing user match neither booking style, so `visit`
    // skips both the application and the direct-booking steps.
    vipCorp = user?.vipCorp ?? {};
    empInfo = user?.empInfo ?? {};
    tenantLayout.value = TENANT_LAYOUT.includes(text(vipCorp.corpNo).toUpperCase());
  }

  /** Once per page life: the stay, the class choice and the record's dates. */
  function created(fromHome: boolean): void {
    const picked = sessionRecords.get('selDates');
    // The record comes in two shapes: a full stay, or a single chosen day under `dat`. Only the
    // full stay is used here, and `visit` handles the single day.
    let date1 = picked && 'checkInDate' in picked ? text(picked.checkInDate) : '';
    let date2 = picked && 'checkOutDate' in picked ? text(picked.checkOutDate) : '';
    // Half a stay is not kept: if one date is missing, both are replaced and the default pair is
    // stored.
    if (!date1 || !date2) {
      date1 = chinaDayText(1);
      date2 = chinaDayText(2);
      sessionRecords.set('selDates', stayRecord(date1, date2));
    }
    const rec = sessionRecords.get('htSearchInfo');
    const chosen = text(rec?.starRate).split(',');
    // A stored '3,4' ticks the classes with ids '3' and '4'. Without a stored choice the split
    // gives one empty string.
    for (const s of stars) s.checked = chosen.includes(s.id);
    // The stay just chosen (the stay-date page reloads the app) wins over an earlier search's days.
    sessionRecords.set('htSearchInfo', {
      ...(rec ?? {}),
      checkInDate: date1,
      checkOutDate: date2,
      isTz: false,
    });
    setDay(1, date1);
    setDay(2, date2);
    // the home tile's start also fills district and street, as every later start from home does
    locateAtStart(fromHome);
    writeShowY(true);
    void searchMeituanVipInfo();
    void lookupPublicAddress();
  }

  // -------------------------------------------------------------------------------------------
  // Position: the shells answer in "gcj02ll", the map service in the browser in "bd09ll".

  type Point = { lat: number | string; lng: number | string };
  let coordsType: 'gcj02ll' | 'bd09ll' = 'gcj02ll';

  /** Locates the city; a start from the home menu also fills district and street. */
  function locateAtStart(withAddress = false): void {
    if (isNative()) {
      // Runs detached, so the entry steps don't wait for the device. Its results may therefore
      // land after `visit` has finished.
      void (async () => {
        let p: GeoPosition;
        try {
          p = await shell().locate({ provider: 'baidu' });
        } catch {
          void alert('获取定位失败，您可以稍后再试！');
          return;
        }
        coordsType = 'gcj02ll';
        const point = { lat: p.latitude, lng: p.longitude };
        // Stored before `locateCity`, which may return early. `locateAddress` can then still fall
        // back on this point.
        storeDevicePoint(point);
        await locateCity(point);
        // Kept in sequence because, in the native shell, `locateAddress` prefers the coordinates
        // that `locateCity` has just written into the search record.
        if (withAddress) await locateAddress();
      })();
    } else {
      bmap.init();
      bmap.mapOnload(async () => {
        await locateCity();
        if (withAddress) await locateAddress();
      });
    }
  }

  function locateBlocked(): boolean {
    // An application fixes the city unless the company parameter allows changing it, so locating
    // must not overwrite it.
    if (f.showXc && !is(f.ischangeXc, 1)) return true;
    const nv = sessionRecords.get('nvParams');
    return text(vipCorp.corpNo).toUpperCase() === 'NUVR' && is(nv?.tripType, 1);
  }

  function storeDevicePoint(p: Point): void {
    sessionRecords.set('lat', String(p.lat));
    sessionRecords.set('lng', String(p.lng));
  }

  function devicePoint(): Point | null {
    const lat = sessionRecords.get('lat');
    const lng = sessionRecords.get('lng');
    // The stored values are text, so a coordinate of 0 is '0' and still counts. A missing or empty
    // half makes the whole point null.
    return lat && lng ? { lat, lng } : null;
  }

  /** The map service's position in the browser; null when it gave none. */
  function browserPoint(): Promise<Point | null> {
    return new Promise((resolve) => {
      // A position without state 1 resolves to null instead of rejecting, so callers test for null
      // and need no catch around it.
      bmap.getMyLocation((where) => resolve(where.state === 1 ? { lat: where.lat, lng: where.lng } : null));
    });
  }

  async function geocode(p: Point) {
    // `coordsType` is shared state read at this moment. A caller that obtains a new position has
    // to set the matching type first, or the service would interpret the numbers in the wrong
    // system.
    const env = await call(
      'htQuery.geocoder',
      { lat: p.lat, lng: p.lng, coordType: coordsType },
      { quietFailure: true },
    );
    return env.data ?? {};
  }

  /** The city of the position (the device's, or a new one from the browser). */
  async function locateCity(given?: Point): Promise<void> {
    // Applies only when the address carries type=home. On other entries the city comes from the
    // record or from a chooser.
    if (text(route.query.type) !== 'home' || locateBlocked()) return;
    let p: Point | null = given ?? null;
    if (!p) {
      coordsType = 'bd09ll';
      p = await browserPoint();
      if (!p) return;
    }
    f.lat = p.lat;
    f.lng = p.lng;
    storeDevicePoint(p);
    const at = devicePoint();
    if (!at) {
      toast('获取定位失败，请稍后再试！');
      return;
    }
    try {
      const place = await geocode(at);
      f.cityId = text(place.cityId);
      f.dep = text(place.city);
      patchRecord({ dep: f.dep, cityId: f.cityId, lat: p.lat, lng: p.lng });
    } catch {
      toast('获取定位失败!');
    }
  }

  /** "定位当前位置": city, district and street of the position as the keyword. */
  async function locateAddress(): Promise<void> {
    if (locateBlocked()) return;
    let p: Point | null;
    if (isNative()) {
      const rec = record();
      p = text(rec.lat) && text(rec.lng) ? { lat: rec.lat ?? '', lng: rec.lng ?? '' } : devicePoint();
      if (!p) {
        toast('获取定位失败,请稍后再试!');
        return;
      }
    } else {
      coordsType = 'bd09ll';
      // The browser position is requested before the try block, so the null branch below has to
      // lower the mask itself. The finally block covers only the geocoding.
      showMask.value = true;
      p = await browserPoint();
      if (!p) {
        showMask.value = false;
        toast('获取定位失败!');
        return;
      }
      f.lat = p.lat;
      f.lng = p.lng;
    }
    try {
      showMask.value = true;
      const place = await geocode(p);
      f.cityId = text(place.cityId);
      f.dep = text(place.city);
      // Missing parts become empty strings, so a street without a number gives just the street.
      f.keywords = text(place.street) + text(place.streetNumber);
      f.district = text(place.district);
      f.districtId = text(place.districtId);
      sessionRecords.set('htSearchKeyWords', {});
      patchRecord({ dep: f.dep, cityId: f.cityId, keywords: f.keywords, lat: p.lat, lng: p.lng });
    } catch {
      toast('获取定位失败!');
    } finally {
      showMask.value = false;
    }
  }

  // The banner shows the bound text until an answer says otherwise; a failed check changes nothing.
  const isMeituanVip = ref(true);
  async function searchMeituanVipInfo(): Promise<void> {
    const bound = await renewMembership();
    if (bound !== null) isMeituanVip.value = bound;
  }
  function openVipBound(): void {
    goPath('/meituanVipBound');
  }

  function privateTrip(): void {
    // Called late in `visit` so that it overrides whatever the application and direct-booking
    // steps switched on. The loaded application stays in memory, but its stored records are
    // removed.
    Object.assign(f, {
      showccsqd: false,
      showXc: false,
      showclbz: false,
      showcxr: false,
      outerSize: false,
      showRoom: false,
      isYs: true,
      yscor: true,
      ygcor: false,
    });
    sessionRecords.remove('tkxclist');
    sessionRecords.remove('tkccsqd');
  }

  function visit(m: EntryMarks): void {
    // 1-3: trip purpose, private-only customers, the user
    f.isYs = getTripType();
    f.showcxr = !f.isYs;
    readUser();
    singlePay();
    const tkQStatus = text(sessionRecords.get('tkQStatus'));

    // 4: the previous search
    const rec = record();
    // On the first entry `created` has already written dates, so this branch runs then too. A
    // record without a check-in leaves the form's city name and days alone.
    if (rec.checkInDate) {
      f.dep = text(rec.dep);
      setDay(1, text(rec.checkInDate));
      if (rec.checkOutDate) setDay(2, text(rec.checkOutDate));
    }
    f.cityId = text(rec.cityId);
    f.isTz = rec.isTz === true;

    // 5: travel-application mode
    if (is(vipCorp.bookStyle, 2)) {
      f.showccsqd = true;
      if (is(empInfo.appBook, 1)) {
        f.showccsqd = false;
        if (is(empInfo.bookOutside, 1)) f.outerSize = true;
      }
      askParameters();
    }
    // 6: direct booking
    if (is(vipCorp.bookStyle, 1)) {
      f.showccsqd = false;
      f.showXc = false;
      const zcJdOff = !text(vipCorp.zcJd) || is(vipCorp.zcJd, 0);
      // The traveller row needs all three: `zcJd` neither empty nor 0, `zcJdS` other than 2, and
      // `bookRange` other than 0.
      f.showcxr = !(zcJdOff || is(vipCorp.zcJdS, 2) || is(empInfo.bookRange, 0));
      if ((is(empInfo.bookRange, 0) || is(empInfo.ifBooker, 1)) && m.freshStart) {
        const me = { ...empInfo, checked: true };
        f.cxr = text(empInfo.empName);
        // one room for him, whatever an earlier visit counted
        f.roomNum = 1;
        // The guest map is keyed by employee id, so a user without an id yields an empty map. The
        // room list below still gets one room holding him.
        sessionRecords.set('cxrlist', me.empId ? { [me.empId]: me } : {});
        sessionRecords.set('showRzrlist', [[me]]);
        // the preset guest's rank chooses the cap, so the first search carries it
        f.minZj = text(empInfo.empRank);
        void clbz();
      }
      if (is(empInfo.bookOutside, 1)) {
        f.outerSize = true;
        f.minZj = text(empInfo.empRank);
      }
      f.showRoom = true;
      if (f.wlcor) void clbz();
    }

    // 7: an application in the address, on a business trip
    if (m.ccsqdid && tkQStatus === '1' && m.ccsqdid !== f.ccsqdId) {
      const previous = f.ccsqdId;
      // Set before the request, so another entry with the same address doesn't load the
      // application again. The load finishes later, so the remaining steps of this visit run
      // before its route is applied.
      f.ccsqdId = m.ccsqdid;
      void getCcsqdInfo(previous, m.fromApplicationChooser);
    }

    // 8: the traveller chooser's confirmation splits the guests into rooms
    if (m.backFromCxr) {
      sessionRecords.remove('htRzrList');
      const candidates = roomCandidates(sessionRecords.get('cxrlist'), sessionRecords.get('tkcxrlinker'));
      // Written before the guests line is rebuilt in step 9, which counts these rooms. Six guests
      // become five rooms, with the first and sixth sharing.
      sessionRecords.set('showRzrlist', distributeRooms(candidates));
      patchRecord({ isTz: false });
      f.isTz = false;
    }

    // 9: the guests line (the device position of a fresh start comes with the locate steps)
    getcxrName(m.freshStart ? 1 : 2);

    // 10: the hotel-city chooser
    if (m.city) {
      const place = sessionRecords.get('kvIndexedList');
      // A chooser record with neither name nor id changes nothing. A real choice also drops the
      // keyword, hotel ids and coordinates, which belonged to the previous city.
      if (place && (text(place.cityName) || text(place.id))) {
        Object.assign(f, {
          dep: text(place.cityName),
          cityId: text(place.id),
          keywords: '',
          lat: '',
          lng: '',
          jdids: '',
        });
        patchRecord({ dep: f.dep, cityId: f.cityId, jdids: '', distance: '' });
        sessionRecords.remove('lat');
        sessionRecords.remove('lng');
      }
    }

    // 11: the day chooser
    const picked = sessionRecords.get('selDates');
    const day = picked && 'dat' in picked ? text(picked.dat) : '';
    if (m.dateNo && day) {
      if (m.dateNo === '1') {
        setDay(1, day);
        // Zero-padded year-month-day text compares in date order. Moving check-in to 2031-05-20
        // while check-out is 2031-05-19 fails the test, so check-out is worked out again from the
        // new check-in.
        if (!(f.date2 > f.date1)) setDay(2, atLeastOneNight(f.date1, f.date1));
      } else {
        setDay(2, day);
      }
      // Step 4 of the next entry restores the days from this record, so a choice left only in the
      // form would be lost.
      patchRecord({ checkInDate: f.date1, checkOutDate: f.date2 });
    }

    // 12: a private trip
    const nvParams = sessionRecords.get('nvParams');
    // One of the three signals is enough: the session status, the address or the portal's
    // parameters.
    if (tkQStatus === '2' || m.privateQuery || text(nvParams?.tripType) === '2') privateTrip();

    // 13: the keyword chooser
    if (m.keyword !== null) {
      const kw = sessionRecords.get('htSearchKeyWords');
      // Only mark '2' takes over the chosen keyword with its hotel id and coordinates. Other marks
      // just reread the city from the record.
      if (m.keyword === '2' && kw) {
        f.jdids = text(kw.hotelId);
        f.lat = kw.location?.lat ?? '';
        f.lng = kw.location?.lng ?? '';
        f.keywords = text(kw.name);
      }
      const now = record();
      f.dep = text(now.dep);
      f.cityId = text(now.cityId);
      patchRecord({ lat: f.lat, lng: f.lng });
    }

    // 14: the district chooser
    if (m.district) {
      // Despite its name, `cityName` holds the district's text here.
      f.district = m.district.cityName;
      f.districtId = m.district.locationId;
    }
  }

  let first = true;
  useEntered((from: RouteLocationNormalized | null) => {
    const marks = entryMarks(route, from);
    if (first) {
      // Has to run before `visit`, which reads the dates that `created` stores. Later entries skip
      // it and repeat only the membership check or the locating, as the marks require.
      created(marks.freshStart);
      first = false;
    } else {
      if (marks.fromBinding) void searchMeituanVipInfo();
      // the form stays alive: a new start from the home menu locates the device again
      if (marks.freshStart) locateAtStart(true);
    }
    visit(marks);
  });

  // -------------------------------------------------------------------------------------------
  // Controls

  function back(): void {
    // Leaving resets the stay, guests, rooms and device point, so the next start doesn't inherit
    // them. History is used only when `goToPortal` reports that it did not take over.
    sessionRecords.set('selDates', stayRecord(chinaDayText(1), chinaDayText(2)));
    sessionRecords.set('cxrlist', {});
    sessionRecords.set('showRzrlist', []);
    sessionRecords.remove('lat');
    sessionRecords.remove('lng');
    if (!goToPortal()) historyBack();
  }

  function choseCcsqd(): void {
    void replace(
      `/chooseApplicationList?${encodeQuery([
        ['type', 'htQuery'],
        ['proType', String(PRO_TYPE_HT)],
      ])}`,
    );
  }

  function chossesCxr(): void {
    void replace(`/cxr?${encodeQuery(cxrQuery(f, vipCorp.bookStyle, empInfo))}`);
  }

  function getCity(): void {
    // Cleared below before leaving: the district belongs to the old city, and it stays empty even
    // if the user returns without choosing one.
    if (f.showXc && !is(f.ischangeXc, 1)) return;
    f.district = '';
    f.districtId = '';
    goPath(
      `/kvIndexHotel?${encodeQuery([
        ['urlPath', '/htQuery?type=kvIndexedList'],
        ['pathType', '3'],
        ['backTab', '1'],
      ])}`,
    );
  }

  function getDistrict(): void {
    if (!f.dep) {
      void alert('请先选择城市');
      return;
    }
    goPath(`/districtSelection?${encodeQuery([['cityId', f.cityId]])}`);
  }

  function openStay(step: StayStep): void {
    // The step rules decide the target: nothing for a day that may not change, the single-day
    // chooser with its limits in the query, or the full stay page.
    if (step.kind === 'none') return;
    if (step.kind === 'date') void replace(`/date?${encodeQuery(step.query)}`);
    else openStayDatePage('htQuery');
  }

  const getDate1 = () => openStay(checkInStep(f, chinaDayText()));
  const getDate2 = () => openStay(checkOutStep(f, chinaDayText()));

  function openKeyword(): void {
    // The form may lack the id while the record has it. The recovered id is kept in the form, not
    // just passed on.
    if (!f.cityId) f.cityId = text(record().cityId);
    if (!f.cityId) {
      toast(HT_TEXTS.keywordNoCity);
      return;
    }
    goPath(
      `/htKeyWord?${encodeQuery([
        ['cityId', f.cityId],
        ['dep', f.dep],
        ['type', 'htQuery'],
        ['keyword', f.keywords],
      ])}`,
    );
  }

  function clearKeyword(): void {
    // `keywords` and `keyWord` are two separate fields, and both have to be emptied.
    f.keywords = '';
    f.keyWord = '';
    f.jdids = '';
    sessionRecords.remove('htSearchKeyWords');
  }

  function adjustRooms(): void {
    void replace('/choseRzr?type=htQuery');
  }

  function showStarSheet(open: boolean): void {
    showStars.value = open;
  }

  /** `getTerm`: a class button toggles its class. */
  function getTerm(id: string): void {
    const s = stars.find((x) => x.id === id);
    if (s) s.checked = !s.checked;
  }

  function ensureStars(): void {
    // Ids follow the order of the class list, not the order of clicks. Toggles reach the record
    // only through this confirmation, and an empty choice is stored as an empty string.
    const starRate = stars
      .filter((s) => s.checked)
      .map((s) => s.id)
      .join(',');
    patchRecord({ starRate });
    showStars.value = false;
  }

  // Tenant layout: business, private and outsiders.
  function yg(): void {
    Object.assign(f, { yscor: false, ygcor: true, showcxr: true });
    if (is(vipCorp.bookStyle, 2)) {
      f.showccsqd = !is(empInfo.appBook, 1);
      // Returning from private mode shows the application's routes again if one was loaded
      // earlier.
      if (ccsqdInfo) f.showXc = true;
      f.outerSize = is(empInfo.bookOutside, 1) && is(empInfo.appBook, 1);
    } else if (is(vipCorp.bookStyle, 1)) {
      f.outerSize = is(empInfo.bookOutside, 1);
    }
    f.isYs = false;
    sessionRecords.set('tkQStatus', '1');
  }

  function ys(): void {
    Object.assign(f, { showccsqd: false, showXc: false, showclbz: false, showcxr: false, outerSize: false });
    Object.assign(f, { showRoom: false, isYs: true, yscor: true, ygcor: false });
    // Called after the flags are set, because the guests line reads `isYs` and `showXc` from the
    // form.
    getcxrName(1);
    // The next `visit` reads this status and keeps the trip private.
    sessionRecords.set('tkQStatus', '2');
    sessionRecords.remove('tkenames');
    sessionRecords.remove('tkcxrlinker');
  }

  function tkoutRange(): void {
    f.wlcor = !f.wlcor;
    // Switching the option off counts the guests again, which may itself start a lookup. The
    // ticket makes the later one win over it.
    if (!f.wlcor) getcxrName(2);
    void clbz();
  }

  async function waitForCap(): Promise<void> {
    if (!capUnderWay) await clbz();
    // A date or city change during the wait can start a newer lookup, so the loop goes on until
    // none is left. It ends because `clbz` awaited the same promise first, and its finally block
    // clears the variable before this loop resumes.
    while (capUnderWay) await capUnderWay;
  }

  // The search sends nothing itself, but it waits for the cap under the small mask.
  const search = useSubmit(async () => {
    const refusal = searchRefusal(f, { bookStyle: vipCorp.bookStyle, appBook: empInfo.appBook });
    if (refusal) {
      toast(refusal);
      return;
    }
    // Done before waiting, since a corrected check-out triggers the watcher and the wait then
    // covers that lookup as well.
    setDay(2, atLeastOneNight(f.date1, f.date2));
    if (!f.isYs && is(vipCorp.zcJd, 1)) await waitForCap();
    // Built after the wait so that it copies the cap now in the form. Building it earlier would
    // send the list an old or empty cap.
    const rec = searchRecord(f, { old: sessionRecords.get('htSearchInfo'), zcGnjd: vipCorp.zcGnjd });
    sessionRecords.set('htSearchInfo', rec);
    // the list takes its stay from selDates: an application route's stay must not be undone there
    if (rec.checkInDate && rec.checkOutDate) {
      sessionRecords.set('selDates', stayRecord(rec.checkInDate, rec.checkOutDate));
    }
    writeShowY(distanceFromUser(f));
    // an earlier order's cost centre and project must not slip into this one
    for (const key of ['cbzxList', 'xmList', 'xzxmList'] as const) sessionRecords.remove(key);
    // Comes last because the list page reads the records written above.
    goPath('/htList');
  });

  return {
    f,
    isMeituanVip,
    openVipBound,
    locateAddress: () => void locateAddress(),
    routes,
    stars,
    showStars,
    stay,
    tenantLayout,
    guestPrompt: GUEST_PROMPT,
    chipLabel,
    back,
    choseCcsqd,
    selcted,
    chossesCxr,
    getCity,
    getDistrict,
    getDate1,
    getDate2,
    openKeyword,
    clearKeyword,
    adjustRooms,
    ensureStars,
    showStarSheet,
    getTerm,
    yg,
    ys,
    tkoutRange,
    search,
  };
}

/**
 * Derived from the return value, so the layouts' typing follows whatever the composable exposes.
 */
export type HtQueryState = ReturnType<typeof useHtQuery>;
