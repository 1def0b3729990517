// The train search's rules: the bookable window, the day text, the search checks, the traveller
// text and the record the search hands on. Plain functions over the form's values.
import { dateDiff, FormatDate } from '@/frame/common/dates';
import type { EmpInfo, Fields, SessionKey } from '@/frame/storage';
import type { TrainSearchInfo } from '@/frame/storage/records/trains';
import { addDays, dayLabel } from '@/shared/search/days';
import { hasOutsider, smallestRank } from '@/shared/search/travellers';
import { textOf as text } from '@/frame/common/text';
import { is } from '@/shared/search/values';

export { is, text };

/** The form's values, as the screen holds them. */
export interface TrainForm {
  dep: string;
  arr: string;
  depszm: string;
  arrszm: string;
  date1: string;
  datex1: string;
  isSeekGaoAndDong: boolean;
  isYs: boolean;
  showclbz: boolean;
  useNameclbz: string;
  useclbz: string;
  cxr: string;
  minZj: string;
  showcxr: boolean;
  outerSize: boolean;
  wlcor: boolean;
  showccsqd: boolean;
  showXc: boolean;
  ccsqd: string;
  ccsqdId: string;
  ccsqdNo: string;
  routeId: string;
  xcdate1: string;
  fyys: number | string;
  isChangedep: string | number;
  isChangedate: string | number;
  isChangerange: string | number;
  ccsqdGK: string | number;
}

export function emptyTrainForm(tomorrow: string, today: string): TrainForm {
  return {
    dep: '',
    arr: '',
    depszm: '',
    arrszm: '',
    date1: tomorrow,
    datex1: dayText(tomorrow, today),
    isSeekGaoAndDong: false,
    isYs: false,
    showclbz: false,
    useNameclbz: '',
    useclbz: '',
    cxr: '',
    minZj: '',
    showcxr: true,
    outerSize: false,
    wlcor: false,
    showccsqd: false,
    showXc: false,
    ccsqd: '',
    ccsqdId: '',
    ccsqdNo: '',
    routeId: '',
    xcdate1: '',
    fyys: '',
    isChangedep: 0,
    isChangedate: 0,
    isChangerange: 0,
    ccsqdGK: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Days

/** The railway's own booking limit: today and the 29 days after it. */
export const RAIL_LIMIT_DAYS = 29;

/** Days after today that are still on sale: the presale days minus one, 29 without an answer. */
export function presaleDays(by1: unknown): number {
  const n = Math.trunc(Number(text(by1).trim()));
  return text(by1).trim() !== '' && Number.isFinite(n) && n > 0 ? n - 1 : RAIL_LIMIT_DAYS;
}

const range = (f: Pick<TrainForm, 'isChangerange'>): number => Math.trunc(Number(f.isChangerange)) || 0;

export const DATE_FIXED = '您当前是出差申请单模式，出发日期不可修改！';

export type DateStep = { kind: 'refuse'; text: string } | { kind: 'open'; query: [string, string][] };

/**
 * The date chooser's window follows the presale days; a day past the railway's 30 days is left for
 * the search to refuse with its own text.
 */
export function dateChooser(
  f: Pick<TrainForm, 'showXc' | 'isChangedate' | 'isChangerange' | 'xcdate1' | 'date1'>,
  by1: unknown,
  today: string,
): DateStep {
  if (f.showXc && !is(f.isChangedate, 1)) return { kind: 'refuse', text: DATE_FIXED };
  const last = addDays(today, presaleDays(by1));
  let enday = last;
  if (f.showXc && range(f) !== 0 && f.xcdate1 && f.xcdate1 <= last) enday = addDays(f.xcdate1, range(f));
  return {
    kind: 'open',
    query: [
      ['type', 'trainQuery'],
      ['dateNo', '1'],
      ['stday', today],
      ['enday', enday],
      ['dayRange', '0'],
      ['zdday', f.date1],
    ],
  };
}

/** The window the search hands on to the list. */
export function searchWindow(
  f: Pick<TrainForm, 'xcdate1' | 'isChangerange'>,
  by1: unknown,
  today: string,
): { stday: string; enday: string } {
  const last = addDays(today, presaleDays(by1));
  const routeDay = f.xcdate1;
  if (routeDay && routeDay >= today && routeDay <= last) {
    return { stday: today, enday: addDays(routeDay, range(f)) };
  }
  return { stday: today, enday: last };
}

const MARKS = ['(今天)', '(明天)', '(后天)'];

/** "05月06日(明天)" for the next three days, else "05月06日(周一)". */
export function dayText(day: string, today: string): string {
  const f = FormatDate(day);
  if (!f) return '';
  const ahead = dateDiff(today, day);
  const mark = ahead >= 0 ? MARKS[ahead] : undefined;
  return mark ? `${f.monDay}${mark}` : dayLabel(day);
}

// ---------------------------------------------------------------------------------------------
// Search

export const TRAIN_TEXTS = {
  noDep: '请选择出发城市',
  noDepCode: '您选择的出发城市没有匹配到站点三字码！',
  noArr: '请选择到达城市',
  noArrCode: '您选择的到达城市没有匹配到站点三字码！',
  noDate: '请选择出发日期',
  noTraveller: '请选择出行人',
  tooMany: '最多只能选择5个出行人',
  sameCity: '出发到达城市不能相同',
  past: '您的行程日期已过期,你可以选择新的日期预订！',
  tooFar: '火车票预订时限为30天内，您的行程日期已超出！',
  noApplication: '请选择出差申请单',
} as const;

export const MAX_TRAVELLERS = 5;

export interface CheckContext {
  today: string;
  bookStyle: unknown;
  appBook: unknown;
}

/** Names in the traveller text, separated by commas. */
export function travellerCount(cxr: string): number {
  return cxr.trim() === '' ? 0 : cxr.split(/[,，]/).filter((s) => s.trim() !== '').length;
}

/** The first failed check's text, or null when the search may go. */
export function searchProblem(f: TrainForm, ctx: CheckContext): string | null {
  const T = TRAIN_TEXTS;
  if (!f.dep) return T.noDep;
  if (!f.depszm) return T.noDepCode;
  if (!f.arr) return T.noArr;
  if (!f.arrszm) return T.noArrCode;
  if (!f.date1) return T.noDate;
  if (f.showcxr) {
    if (!f.isYs && travellerCount(f.cxr) === 0) return T.noTraveller;
    if (travellerCount(f.cxr) > MAX_TRAVELLERS) return T.tooMany;
  }
  if (f.dep === f.arr) return T.sameCity;
  if (f.date1 < ctx.today) return T.past;
  if (dateDiff(ctx.today, f.date1) > RAIL_LIMIT_DAYS) return T.tooFar;
  if (is(ctx.bookStyle, 2) && !f.isYs && !is(ctx.appBook, 1) && !f.ccsqd) return T.noApplication;
  return null;
}

export function trainSearchInfo(f: TrainForm, window: { stday: string; enday: string }): TrainSearchInfo {
  return {
    dep: f.dep,
    arr: f.arr,
    depszm: f.depszm,
    arrszm: f.arrszm,
    date1: f.date1,
    empRank: f.minZj,
    tripType: f.isYs ? 2 : 1,
    showXc: f.showXc,
    ccsqdId: f.ccsqdId,
    ccsqdNo: f.ccsqdNo,
    outerSize: f.outerSize,
    wlcor: f.wlcor,
    isSeekGaoAndDong: f.isSeekGaoAndDong ? 1 : 0,
    fromWhere: 'trainQuery',
    stday: window.stday,
    enday: window.enday,
    fyys: f.fyys,
    ccsqdGK: f.ccsqdGK,
  };
}

/** What the search removes once it has written its record. */
export const SEARCH_REMOVES = [
  'cbzxList',
  'xmList',
  'trGradlist',
  'trainWei',
  'weiYin',
  'approvalDetailOrderType',
  'xzxmList',
  'alterListData',
  '12306login',
  'trainEditDraft',
] as const satisfies readonly SessionKey[];

/** The flow's records: removed on a fresh start and when the user leaves. */
export const FRESH_START_KEYS = [
  'trainSearchInfo',
  'tkVoyage1',
  'tkVoyage2',
  'tkFlightList',
  'tkcxrlist',
  'tkxclist',
  'cxrlist',
  'kvIndexedList',
  'tkccsqd',
  'tkScreenlist',
  'cxrBackWhere',
  'tkenames',
  'selDate',
  'tkcxrlinker',
  'selDates',
  'trainData',
  'trainDetail',
  'trainDetailQuery',
  'trainPrice',
  'trGradlist',
  'trainWei',
  'weiYin',
  'approvalDetailOrderType',
  'xzxmList',
  'alterListData',
  '12306login',
  'trainEditDraft',
] as const satisfies readonly SessionKey[];

/** Removed as well when the home tile starts the search. */
export const HOME_REMOVES = ['tkViolateItem', 'cbzxList', 'xmList'] as const satisfies readonly SessionKey[];

/** The travel-standard text: every item but the empty ones and ";", in order. */
export function standardText(items: readonly { item?: unknown }[]): string {
  return items
    .map((i) => text(i.item))
    .filter((s) => s !== '' && s !== ';')
    .join('');
}

// ---------------------------------------------------------------------------------------------
// Travellers

export interface TravellerInput {
  isYs: boolean;
  bookStyle: unknown;
  showXc: boolean;
  empInfo: EmpInfo;
  cxrlist: Record<string, Fields> | null;
  tkcxrlist: Fields[] | null;
  tkcxrlinker: Fields[] | null;
}

export interface TravellerResult {
  cxr: string;
  wlcor: boolean;
  /** absent: unchanged */
  minZj?: string;
  useNameclbz?: string;
  /** the employee becomes the one traveller of `tkcxrlist` and `cxrlist` */
  userAsTraveller: boolean;
}

const checked = (p: Fields): boolean => p.checked === true;

/** The traveller text and whose rank applies. */
export function trainTravellers(i: TravellerInput): TravellerResult {
  const wlcor = hasOutsider(i.tkcxrlinker);
  const colleagues = Object.values(i.cxrlist ?? {}).map((p) => text(p.empName));
  const outsiders = (i.tkcxrlinker ?? []).filter(checked).map((p) => text(p.chName));
  let names = [...colleagues, ...outsiders];
  if (is(i.bookStyle, 2) && i.showXc && i.tkcxrlist) {
    names = i.tkcxrlist.filter(checked).map((p) => text(p.empName));
  }
  const cxr = names.filter(Boolean).join(', ');
  const direct = is(i.bookStyle, 1) || (is(i.bookStyle, 2) && is(i.empInfo.appBook, 1));
  if (cxr === '' && !i.isYs && direct) {
    if (!is(i.empInfo.bookRange, 0)) return { cxr, wlcor, userAsTraveller: false };
    return {
      cxr: text(i.empInfo.empName),
      wlcor,
      minZj: text(i.empInfo.empRank),
      useNameclbz: text(i.empInfo.empName),
      userAsTraveller: true,
    };
  }
  const ticked = (i.tkcxrlist ?? []).filter(checked);
  if (!ticked.length) return { cxr, wlcor, userAsTraveller: false };
  // keyed by position, so the first of equal ranks stays first
  const rank = smallestRank(Object.fromEntries(ticked.map((p, n) => [String(n), p])), i.empInfo);
  const out: TravellerResult = { cxr, wlcor, userAsTraveller: false };
  if (rank.minZj !== undefined) out.minZj = rank.minZj;
  if (rank.useNameclbz !== undefined) out.useNameclbz = rank.useNameclbz;
  return out;
}
