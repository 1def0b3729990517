// The hotel search form's rules: its fields, its days, the search refusals and record, and the
// traveller chooser's query. The cap and guests line are in htQueryGuestRules, the application
// routes and entry markers in htQueryApplicationRules.
import { FormatDate, dateDiff } from '@/frame/common/dates';
import { firstText as text } from '@/frame/handover';
import type { EmpInfo } from '@/frame/storage';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';

export const is = (v: unknown, want: number | string): boolean => text(v).trim() === String(want);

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
        ['dayRange', text(f.ischangeRg) || '0'],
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
    cityId: f.cityId || text(ctx.old?.cityId),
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

/** A number from text or number; NaN for an empty one. */
export const num = (v: unknown): number => (text(v).trim() === '' ? NaN : Number(text(v)));

/** The traveller chooser's query, in its order. */
export function cxrQuery(f: HtForm, bookStyle: unknown, empInfo: EmpInfo): [string, string][] {
  const flag = (b: boolean) => (b ? 'true' : 'false');
  return [
    ['isYs', flag(f.isYs)],
    ['wlcor', flag(f.wlcor)],
    ['showXc', flag(f.showXc)],
    ['bookStyle', text(bookStyle)],
    ['appBook', text(empInfo.appBook)],
    ['bookOutside', text(empInfo.bookOutside)],
    ['type', 'htQuery'],
  ];
}
