// The hotel search form's rules: its fields, the search refusals and record, the guests line with
// its lowest rank, the policy cap, the travel-application routes and the markers of the entry step.
import { FormatDate, dateDiff } from '@/frame/common/dates';
import { findMarker, firstText, type RouteLike } from '@/frame/handover';
import type { EmpInfo, Fields, TkCcsqd, TkXc } from '@/frame/storage';
import type { HtGuest, HtSearchInfo } from '@/frame/storage/records/hotels';
import type { TravelPolicyRule } from '@/api/htQuery';
import { MAX_GUESTS, MAX_ROOMS } from './rooms';

export const is = (v: unknown, want: number | string): boolean => firstText(v).trim() === String(want);

export const GUEST_PROMPT = '请选择入住人';

export const HT_TEXTS = {
  noCity: '请选择入住城市!',
  noStay: '请选择住店和离店日期!',
  noGuest: '请选择入住人！',
  badOrder: '住店日期不能大于离店日期！',
  noApplication: '请选择出差申请单',
  keywordNoCity: '请选择城市！',
  noHotelRoute: '您选择的出差单没有住宿行程！',
  guestLimit: '入住人数上线10人',
} as const;

/** The hotel classes of the class sheet, in order. */
export const STAR_CLASSES = [
  { id: '2', name: '经济型' },
  { id: '3', name: '舒适/三星' },
  { id: '4', name: '高档/四星' },
  { id: '5', name: '豪华/五星' },
] as const;

export interface HtForm {
  dep: string;
  cityId: string;
  district: string;
  districtId: string;
  keywords: string;
  /** the tenant layout's own keyword field */
  keyWord: string;
  jdids: string;
  lat: string | number;
  lng: string | number;
  /** "YYYY-MM-DD" */
  date1: string;
  date2: string;
  datex1: string;
  weeks1: string;
  datex2: string;
  weeks2: string;
  cxr: string;
  roomNum: number;
  showRoom: boolean;
  isYs: boolean;
  ygcor: boolean;
  yscor: boolean;
  showcxr: boolean;
  showccsqd: boolean;
  ccsqd: string;
  ccsqdId: string;
  ccsqdNo: string;
  routeId: string;
  showXc: boolean;
  showclbz: boolean;
  useclbz: string;
  gkfs: number;
  minZj: string;
  outerSize: boolean;
  wlcor: boolean;
  ispinf: string;
  ischangeXc: string;
  ischangeRq: string;
  ischangeRg: string;
  ccsqdGK: string;
  fyys: string | number;
  fjs: string | number;
  /** the record's `isTz` as this visit read it */
  isTz: boolean;
}

export function emptyForm(): HtForm {
  return {
    dep: '',
    cityId: '',
    district: '',
    districtId: '',
    keywords: '',
    keyWord: '',
    jdids: '',
    lat: '',
    lng: '',
    date1: '',
    date2: '',
    datex1: '',
    weeks1: '',
    datex2: '',
    weeks2: '',
    cxr: GUEST_PROMPT,
    roomNum: 0,
    showRoom: false,
    isYs: false,
    ygcor: true,
    yscor: false,
    showcxr: true,
    showccsqd: false,
    ccsqd: '',
    ccsqdId: '',
    ccsqdNo: '',
    routeId: '',
    showXc: false,
    showclbz: false,
    useclbz: '',
    gkfs: 1,
    minZj: '',
    outerSize: false,
    wlcor: false,
    ispinf: '0',
    ischangeXc: '0',
    ischangeRq: '0',
    ischangeRg: '0',
    ccsqdGK: '0',
    fyys: 0,
    fjs: 1,
    isTz: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Dates

export const addDays = (day: string, n: number): string => FormatDate(day, n)?.dat ?? '';

/** Month-day text and weekday of a "YYYY-MM-DD" day; empty texts for an unreadable one. */
export function dayParts(day: string): { datex: string; weeks: string } {
  const d = FormatDate(day);
  return d ? { datex: d.monDay, weeks: d.week } : { datex: '', weeks: '' };
}

/** The stay as the date row shows it, with its nights; null without both days. */
export function stayShown(date1: string, date2: string) {
  const a = FormatDate(date1);
  const b = FormatDate(date2);
  if (!date1 || !date2 || !a || !b) return null;
  return {
    checkInDate: a.monDay,
    checkInWeek: a.week,
    checkOutDate: b.monDay,
    checkOutWeek: b.week,
    nights: dateDiff(date1, date2),
  };
}

/** The stay record of `selDates` for two days. */
export function stayRecord(date1: string, date2: string) {
  return {
    checkInDate: date1,
    checkInWeek: FormatDate(date1)?.week ?? '',
    checkOutDate: date2,
    checkOutWeek: FormatDate(date2)?.week ?? '',
  };
}

export type StayStep = { kind: 'none' } | { kind: 'stayPage' } | { kind: 'date'; query: [string, string][] };

/**
 * Either half of the date row: the route's dates hold, the day chooser within the range, or the
 * stay-date page.
 */
export function checkInStep(f: HtForm, today: string): StayStep {
  if (f.showXc && is(f.ischangeRq, 0)) return { kind: 'none' };
  if (f.showXc && is(f.ischangeRq, 2)) {
    return {
      kind: 'date',
      query: [
        ['type', 'htQuery'],
        ['dateNo', '1'],
        ['stday', today],
        ['enday', addDays(today, 180)],
        ['dayRange', firstText(f.ischangeRg) || '0'],
        ['zdday', f.date1],
      ],
    };
  }
  return { kind: 'stayPage' };
}

/** The tenant layout's check-out field: the day chooser unless the route's dates hold. */
export function checkOutStep(f: HtForm, today: string): StayStep {
  if (f.showXc && !is(f.ischangeRq, 1)) return { kind: 'none' };
  return {
    kind: 'date',
    query: [
      ['type', 'htQuery'],
      ['dateNo', '2'],
      ['stday', today],
      ['enday', addDays(today, 180)],
      ['dayRange', '0'],
      ['zdday', f.date2],
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Search

export interface SearchContext {
  bookStyle: unknown;
  appBook: unknown;
}

/** The first refusal of the search, in the form's order; null when it may go. */
export function searchRefusal(f: HtForm, ctx: SearchContext): string | null {
  if (!f.dep) return HT_TEXTS.noCity;
  if (!f.date1 || !f.date2) return HT_TEXTS.noStay;
  if (f.showcxr && !f.isYs && (!f.cxr.trim() || f.cxr === GUEST_PROMPT)) return HT_TEXTS.noGuest;
  if (f.date1 > f.date2) return HT_TEXTS.badOrder;
  if (is(ctx.bookStyle, 2) && !f.isYs && !f.ccsqd && !is(ctx.appBook, 1)) return HT_TEXTS.noApplication;
  return null;
}

/** A stay is at least one night: equal days make the check-out the day after. */
export function atLeastOneNight(date1: string, date2: string): string {
  return date1 === date2 ? addDays(date1, 1) : date2;
}

export interface RecordContext {
  /** the record being replaced */
  old: HtSearchInfo | null;
  zcGnjd: unknown;
}

/** The new search record, field by field; whatever else the old record held is dropped. */
export function searchRecord(f: HtForm, ctx: RecordContext): HtSearchInfo {
  const out: HtSearchInfo = {
    jdids: f.jdids,
    dep: f.dep,
    checkInDate: f.date1,
    checkOutDate: f.date2,
    useclbz: f.useclbz,
    tripType: f.isYs ? 2 : 1,
    keywords: f.keywords,
    ispinf: f.ispinf,
    ischangeRg: f.ischangeRg,
    ischangeRq: f.ischangeRq,
    district: f.district,
    districtId: f.districtId,
    cityId: f.cityId || firstText(ctx.old?.cityId),
    roomNum: f.roomNum > 0 ? f.roomNum : 1,
    empRank: f.minZj,
    showXc: f.showXc,
    ccsqdId: f.ccsqdId,
    ccsqdNo: f.ccsqdNo,
    routeId: f.routeId,
    zcGnjd: ctx.zcGnjd,
    outerSize: f.outerSize,
    wlcor: f.wlcor,
    zhDate1: f.datex1,
    zhDate2: f.datex2,
    isTz: f.isTz,
    gkfs: f.gkfs,
    ccsqdGK: f.ccsqdGK,
    fyys: f.fyys,
    fjs: f.fjs,
  };
  if (ctx.old?.starRate !== undefined) out.starRate = ctx.old.starRate;
  out.lat = f.lat;
  out.lng = f.lng;
  return out;
}

const isZero = (v: unknown): boolean =>
  (typeof v === 'number' || (typeof v === 'string' && v !== '')) && Number(v) === 0;

/** The list measures from the user unless a chosen place goes with the keyword. */
export function distanceFromUser(f: Pick<HtForm, 'keywords' | 'lat' | 'lng'>): boolean {
  if (!f.keywords) return true;
  return isZero(f.lat) && isZero(f.lng);
}

// ---------------------------------------------------------------------------------------------
// Policy cap

export interface CapInput {
  isYs: boolean;
  zcJd: unknown;
  cityId: string;
  minZj: string;
}

/** A lookup is worth sending only for a business trip under a hotel policy with a city and a rank. */
export function capWanted(i: CapInput): boolean {
  return !i.isYs && !!firstText(i.zcJd) && !is(i.zcJd, 0) && !!i.cityId && !!i.minZj;
}

const num = (v: unknown): number => (firstText(v).trim() === '' ? NaN : Number(firstText(v)));

/** The rule that holds the rank (the last one in answer order); null when none does. */
export function pickCap(
  rules: readonly TravelPolicyRule[] | null | undefined,
  minZj: string,
): { useclbz: string; gkfs: number } | null {
  const rank = num(minZj);
  let hit: TravelPolicyRule | null = null;
  for (const r of Array.isArray(rules) ? rules : []) {
    if (r && num(r.empRankS) <= rank && rank <= num(r.empRankE)) hit = r;
  }
  if (!hit) return null;
  const gkfs = Number(firstText(hit.policy?.gkfs));
  return { useclbz: firstText(hit.policy?.jdjgbz), gkfs: gkfs === 2 ? 2 : 1 };
}

// ---------------------------------------------------------------------------------------------
// Guests line, rooms and lowest rank

const nameOf = (p: Fields, keys: readonly string[]): string => {
  for (const k of keys) {
    const v = firstText(p[k]);
    if (v) return v;
  }
  return '';
};

export interface LineResult {
  cxr?: string;
  roomNum?: number;
  minZj?: string;
  wlcor?: boolean;
  /** run the cap lookup */
  lookup?: boolean;
  /** make the user the only traveller in play */
  userOnly?: boolean;
  /** more than ten guests */
  limitToast?: boolean;
}

/** The lowest-rank step: guests line and rooms from the ticked guests, and their lowest rank. */
export function lowestRank(
  guests: readonly Fields[],
  empInfo: Pick<EmpInfo, 'empName' | 'empRank' | 'bookRange'>,
): LineResult {
  const ownRank = firstText(empInfo.empRank) || '0';
  if (guests.length) {
    const ticked = guests.filter((g) => g.checked === true);
    if (!ticked.length) return { minZj: ownRank, lookup: true, roomNum: 0, cxr: GUEST_PROMPT };
    const out: LineResult = {
      cxr: ticked.map((g) => firstText(g.empName)).join(','),
      roomNum: ticked.length,
    };
    const lowest = [...ticked].sort((a, b) => (num(a.empRank) || 0) - (num(b.empRank) || 0))[0];
    const rank = firstText(lowest?.empRank);
    if (rank && num(rank) !== 0) Object.assign(out, { minZj: rank, lookup: true });
    return out;
  }
  const out: LineResult = { cxr: GUEST_PROMPT, roomNum: 0 };
  if (is(empInfo.bookRange, 0))
    Object.assign(out, { cxr: firstText(empInfo.empName), minZj: ownRank, lookup: true });
  return out;
}

export interface LineInput {
  n: 1 | 2;
  isTz: boolean;
  rooms: readonly (readonly HtGuest[])[];
  cxrlist: Record<string, Fields> | null;
  tkcxrlinker: readonly Fields[] | null;
  isYs: boolean;
  showXc: boolean;
  bookStyle: unknown;
  empInfo: EmpInfo;
}

/** Rooms beyond five are shared: five to ten guests take five rooms, more are cut to ten. */
export function roomRule(roomNum: number): { roomNum: number; limitToast: boolean } {
  if (roomNum > MAX_GUESTS) return { roomNum: MAX_ROOMS, limitToast: true };
  return { roomNum: Math.min(roomNum, MAX_ROOMS), limitToast: false };
}

/** `getcxrName(n)`: the guests line, the room count and the lowest rank. */
export function guestLine(i: LineInput): LineResult {
  if (i.isTz) {
    if (!i.rooms.length) return { lookup: true };
    return {
      roomNum: i.rooms.length,
      cxr: i.rooms.flatMap((room) => room.map((g) => firstText(g.empName))).join(','),
      lookup: true,
    };
  }
  const linkers = (i.tkcxrlinker ?? []).filter((p) => p && p.checked === true);
  const out: LineResult = { wlcor: linkers.length > 0 };
  const linkerNames = linkers.map((p) => nameOf(p, ['chName', 'enName']));
  const emp = i.empInfo;
  if (i.isYs || out.wlcor) {
    if (i.n === 1) {
      out.userOnly = true;
      out.cxr = linkerNames.join(',');
      out.roomNum = linkerNames.length;
    } else {
      const colleagues = Object.values(i.cxrlist ?? {})
        .filter((p) => p && p.checked === true)
        .map((p) => nameOf(p, ['empName', 'chName', 'enName']));
      const names = [...colleagues, ...linkerNames];
      out.cxr = names.join(',');
      out.roomNum = names.length;
    }
    if (out.wlcor) out.minZj = firstText(emp.empRank);
  } else if (is(i.bookStyle, 1) || (is(i.bookStyle, 2) && is(emp.appBook, 1))) {
    if (i.n === 1 && is(emp.bookRange, 0)) {
      out.userOnly = true;
      out.minZj = firstText(emp.empRank);
    } else if (i.n === 2) {
      Object.assign(out, lowestRank(Object.values(i.cxrlist ?? {}), emp));
    }
  } else if (is(i.bookStyle, 2) && i.showXc && i.n === 2) {
    Object.assign(out, lowestRank(Object.values(i.cxrlist ?? {}), emp));
    if (i.rooms.length) out.roomNum = i.rooms.length;
  }
  if (out.roomNum !== undefined) {
    const rule = roomRule(out.roomNum);
    out.roomNum = rule.roomNum;
    if (rule.limitToast) out.limitToast = true;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Travel application

/** An application id from the address: letters, digits, "_" or "-", at most 64; else empty. */
export function applicationId(value: unknown): string {
  const id = firstText(value).trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : '';
}

export const applicationLabel = (c: Pick<TkCcsqd, 'ccsqdNo' | 'mdd'>): string =>
  `${firstText(c.ccsqdNo)} ${firstText(c.mdd)}`;

/** A route chip: the city, a blank and the check-in day as "MM-DD". */
export const chipLabel = (r: Pick<TkXc, 'departCityName' | 'departDate'>): string =>
  `${firstText(r.departCityName)} ${firstText(r.departDate).slice(5, 10)}`;

export interface LoadPlan {
  route: TkXc;
  /** `nvParams.routeId` to store, when the application was just chosen in the chooser */
  newNvRouteId: string | null;
}

/**
 * Which route a loaded application starts on: the portal's preselected one when it has it, else the
 * first. An application just chosen moves the portal's choice onto its own first route. Null
 * without hotel routes.
 */
export function routeToTake(ccsqd: TkCcsqd, nvRouteId: string | null, justChosen: boolean): LoadPlan | null {
  const routes = Array.isArray(ccsqd.routeBookList) ? ccsqd.routeBookList : [];
  if (!routes.length) return null;
  let wanted = nvRouteId;
  let newNvRouteId: string | null = null;
  if (nvRouteId !== null && justChosen) {
    newNvRouteId = firstText(routes[0]?.routeId);
    wanted = newNvRouteId;
  }
  const route = (wanted && routes.find((r) => firstText(r.routeId) === wanted)) || (routes[0] as TkXc);
  return { route, newNvRouteId };
}

export interface RouteTaken {
  form: Pick<HtForm, 'routeId' | 'fyys' | 'fjs' | 'dep' | 'date1' | 'date2' | 'roomNum' | 'cityId' | 'cxr'>;
  travellers: Fields[];
  cxrlist: Record<string, Fields>;
}

/** A route's city, stay, rooms and travellers (names each after one blank, as the line shows them). */
export function takeRoute(ccsqd: TkCcsqd, route: TkXc): RouteTaken {
  const people = Array.isArray(ccsqd.personList) ? ccsqd.personList : [];
  const travellers: Fields[] = [];
  const cxrlist: Record<string, Fields> = {};
  let cxr = '';
  for (const id of firstText(route.cxrId).split(',')) {
    for (const p of people) {
      if (!id || firstText(p.empId) !== id) continue;
      const guest = {
        ...p,
        checked: true,
        ishow: true,
        empName: firstText(p.cxrName) || firstText(p.empName),
      };
      cxr += ` ${guest.empName}`;
      cxrlist[firstText(p.empId)] = guest;
      travellers.push(guest);
    }
  }
  let fjs: string | number = route.fjs ?? 1;
  if (num(fjs) === 0) fjs = travellers.length || 1;
  return {
    form: {
      routeId: firstText(route.routeId),
      fyys: route.fyys ?? 0,
      fjs,
      dep: firstText(route.departCityName),
      date1: firstText(route.departDate),
      date2: firstText(route.arriveDate),
      roomNum: Number(fjs) || 0,
      cityId: firstText(route.departCity),
      cxr,
    },
    travellers,
    cxrlist,
  };
}

// ---------------------------------------------------------------------------------------------
// Entry markers

export interface EntryMarks {
  /** back from the membership binding */
  fromBinding: boolean;
  /** an application id in the address */
  ccsqdid: string;
  /** the address says the application was just chosen */
  fromApplicationChooser: boolean;
  /** the traveller chooser's confirmation */
  backFromCxr: boolean;
  /** the home tile's fresh start */
  freshStart: boolean;
  /** back from the hotel-city chooser */
  city: boolean;
  /** back from the day chooser: which day */
  dateNo: '1' | '2' | null;
  /** the address asks for a private trip */
  privateQuery: boolean;
  /** back from the keyword chooser: its `info` ("" when none) */
  keyword: string | null;
  /** back from the district chooser: the chosen district */
  district: { cityName: string; locationId: string } | null;
}

function districtOf(value: unknown): { cityName: string; locationId: string } | null {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object') return null;
  const d = v as Fields;
  const cityName = firstText(d.cityName);
  return cityName ? { cityName, locationId: firstText(d.locationId) } : null;
}

/** What the previous screen left: the markers on the address entered and on the route left. */
export function entryMarks(here: RouteLike, from: RouteLike | null): EntryMarks {
  const param = (key: string): string => firstText(from?.params?.[key]);
  const onName = (name: string) => findMarker({ routeName: name }, here, from) !== null;
  const dateNo = param('dateNo');
  const keyword = onName('htKeyWord') ? param('info') : null;
  return {
    fromBinding: onName('meituanVipBound'),
    ccsqdid: applicationId(here.query?.ccsqdid),
    fromApplicationChooser: firstText(here.query?.type) === 'chooseApplicationList',
    backFromCxr: firstText(from?.query?.type) === 'cxr',
    freshStart: param('type') === 'home',
    city: param('type') === 'kvIndexedList',
    dateNo: dateNo === '1' || dateNo === '2' ? dateNo : null,
    privateQuery: firstText(here.query?.tripType) === '2',
    keyword,
    district: onName('districtSelection') ? districtOf(from?.params?.districtInfo) : null,
  };
}

/** The traveller chooser's query, in its order. */
export function cxrQuery(f: HtForm, bookStyle: unknown, empInfo: EmpInfo): [string, string][] {
  const flag = (b: boolean) => (b ? 'true' : 'false');
  return [
    ['isYs', flag(f.isYs)],
    ['wlcor', flag(f.wlcor)],
    ['showXc', flag(f.showXc)],
    ['bookStyle', firstText(bookStyle)],
    ['appBook', firstText(empInfo.appBook)],
    ['bookOutside', firstText(empInfo.bookOutside)],
    ['type', 'htQuery'],
  ];
}
