// The flight search's form checks, trip purpose, fresh start and the search it hands on. Plain
// functions over the form's values, so each rule can be read and tested apart from the screen.
import type { TkCabinText, TkParamValue, TkSearchInfo, SessionKey } from '@/frame/storage';

/** The form's values, as the screen holds them. */
export interface TkForm {
  /** true one-way, false return trip */
  dc: boolean;
  dep: string;
  arr: string;
  depszm: string;
  arrszm: string;
  date1: string;
  date2: string;
  datex1: string;
  datex2: string;
  /** text of the traveller line */
  cxr: string;
  cw: TkCabinText;
  /** private trip */
  isYs: boolean;
  /** an outsider is among the travellers */
  wlcor: boolean;
  /** the user may book for outsiders */
  outerSize: boolean;
  showcxr: boolean;
  /** smallest rank among the travellers, sent as `empRank` */
  minZj: string;
  useNameclbz: string;
  showccsqd: boolean;
  showXc: boolean;
  /** text of the travel-application field */
  ccsqd: string;
  ccsqdId: string;
  ccsqdNo: string;
  routeId: string;
  routeStatus: string;
  fyys: number | string;
  isChangedep: TkParamValue;
  isChangedate: TkParamValue;
  isChangerange: TkParamValue;
  ccsqdGK: TkParamValue;
  useclbz: string;
  showclbz: boolean;
}

export function emptyForm(): TkForm {
  return {
    dc: true,
    dep: '',
    arr: '',
    depszm: '',
    arrszm: '',
    date1: '',
    date2: '',
    datex1: '',
    datex2: '',
    cxr: '',
    cw: '',
    isYs: false,
    wlcor: false,
    outerSize: false,
    showcxr: true,
    minZj: '',
    useNameclbz: '',
    showccsqd: false,
    showXc: false,
    ccsqd: '',
    ccsqdId: '',
    ccsqdNo: '',
    routeId: '',
    routeStatus: '',
    fyys: '',
    isChangedep: 0,
    isChangedate: 0,
    isChangerange: 0,
    ccsqdGK: 0,
    useclbz: '',
    showclbz: false,
  };
}

/** A value of a user or company field as the rules compare it ("1", 1 and " 1" alike). */
export const is = (v: unknown, want: number | string): boolean => String(v ?? '').trim() === String(want);

export const SEARCH_TEXTS = {
  noTraveller: '请选择出行人',
  noDep: '请选择出发城市',
  noArr: '请选择到达城市',
  noDate: '请选择出发日期',
  sameCity: '出发到达城市不能相同',
  noReturn: '请选择返程日期',
  pastDate: '查询日期不能小于当前日期',
  noDepCode: '出发城市无法匹配出正确的机场代码，无法进行航班查询！',
  noArrCode: '到达城市无法匹配出正确的机场代码，无法进行航班查询！',
  returnBefore: '出发日期不能大于返程日期',
  noApplication: '请选择出差申请单',
  bookedRoute: '您已预订过此行程,是否继续预订？',
  /** the dates and the search: with the plain exclamation mark */
  offline: '当前网络不佳，请稍后再试!',
} as const;

export interface CheckContext {
  /** China's today, "YYYY-MM-DD" */
  today: string;
  bookStyle: unknown;
  appBook: unknown;
}

/** The first failing check's text, in the fixed order; null when the search may start. */
export function searchCheck(f: TkForm, ctx: CheckContext): string | null {
  if (f.showcxr && !f.cxr) return SEARCH_TEXTS.noTraveller;
  if (!f.dep) return SEARCH_TEXTS.noDep;
  if (!f.arr) return SEARCH_TEXTS.noArr;
  if (!f.date1) return SEARCH_TEXTS.noDate;
  if (f.dep === f.arr) return SEARCH_TEXTS.sameCity;
  if (!f.dc && !f.date2) return SEARCH_TEXTS.noReturn;
  if (f.date1 < ctx.today) return SEARCH_TEXTS.pastDate;
  if (!f.depszm) return SEARCH_TEXTS.noDepCode;
  if (!f.arrszm) return SEARCH_TEXTS.noArrCode;
  if (f.date2 && f.date1 > f.date2) return SEARCH_TEXTS.returnBefore;
  if (is(ctx.bookStyle, 2) && !f.ccsqdId && !f.isYs && !is(ctx.appBook, 1)) return SEARCH_TEXTS.noApplication;
  return null;
}

/** The search must ask before it starts: the chosen route was booked already. */
export function asksBookedRoute(f: TkForm, bookStyle: unknown): boolean {
  return is(bookStyle, 2) && f.showXc && is(f.routeStatus, 3);
}

// ---------------------------------------------------------------------------------------------
// Trip purpose

export interface PurposeInput {
  /** `tkQStatus`: "1" business, "2" private */
  tkQStatus: string | null;
  corpNo: unknown;
  /** `tripType` of the screen's address */
  queryTripType: string;
  /** `tripType` of the start parameters */
  nvTripType: unknown;
}

const PRIVATE_CORPS = new Set(['DUVO', 'SK']);

export interface Purpose {
  /** the trip is private */
  isYs: boolean;
  /**
   * the private-trip step runs: it hides the application, the routes, the traveller line and the
   * standard, and drops the application records
   */
  privateStep: boolean;
}

export function tripPurpose(p: PurposeInput): Purpose {
  const homePrivate = is(p.tkQStatus, 2);
  const privateStep = homePrivate || p.queryTripType.trim() === '2' || is(p.nvTripType, 2);
  const corpPrivate = PRIVATE_CORPS.has(String(p.corpNo ?? '').trim());
  return { isYs: homePrivate || corpPrivate || privateStep, privateStep };
}

// ---------------------------------------------------------------------------------------------
// Fresh start

/** What a new search (`type`=home, first visit) removes: the records of an earlier flight flow. */
export const FRESH_START_KEYS = [
  'tkSearchInfo',
  'tkVoyage1',
  'tkVoyage2',
  'tkOrderCcbz',
  'tkOrderRemark',
  'tkFlightList',
  'tkxclist',
  'tkccsqd',
  'tkScreenlist',
  'tkViolateItem',
  'selDate',
  'kvIndexedList',
  'tkcxrlist',
  'cbzxList',
  'tkcxrlinker',
  'cxrlist',
  'xmList',
  // the project chooser's record: a project of an earlier order must not slip into the next one
  'xzxmList',
] as const satisfies readonly SessionKey[];

/** What every search removes: the cost centre and project of an earlier order. */
export const SEARCH_REMOVES = ['cbzxList', 'xmList', 'xzxmList'] as const satisfies readonly SessionKey[];

// ---------------------------------------------------------------------------------------------
// The search handed on

export function searchInfo(f: TkForm, zcGnjp: unknown): TkSearchInfo {
  return {
    dep: f.dep,
    arr: f.arr,
    depszm: f.depszm,
    arrszm: f.arrszm,
    date1: f.date1,
    date2: f.dc ? '' : f.date2,
    empRank: f.minZj,
    tripType: f.isYs ? 2 : 1,
    showXc: f.showXc,
    ccsqdId: f.ccsqdId,
    ccsqdNo: f.ccsqdNo,
    routeId: f.routeId,
    dc: f.dc,
    zcGnjp,
    outerSize: f.outerSize,
    cabinScreen: f.cw,
    wlcor: f.wlcor,
    zhDate1: f.datex1,
    zhDate2: f.dc ? '' : f.datex2,
    isChangedep: f.isChangedep,
    isChangedate: f.isChangedate,
    isChangerange: f.isChangerange,
    fyys: f.fyys,
  };
}

/** The flight list's query, in its order; the router encodes every value. */
export function flightListQuery(f: TkForm): [string, string][] {
  return [
    ['dep', f.dep],
    ['arr', f.arr],
    ['empRank', f.minZj],
    ['tripType', f.isYs ? '2' : '1'],
    ['depszm', f.depszm],
    ['arrszm', f.arrszm],
    ['type', 'tkQuery'],
  ];
}
