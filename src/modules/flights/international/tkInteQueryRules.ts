// The international search form's rules: the passenger-count tree, the cabin picker, the checks of
// a search, the traveller defaults of each booking mode and the search record.
import type { EmpInfo, Fields } from '@/frame/storage';
import type { TkInteQueryData } from '@/frame/storage/records/international';
import { addDays } from '@/shared/search/days';
import { hasOutsider } from '@/shared/search/travellers';
import { textOf as text } from '@/frame/common/text';
import { is } from '@/shared/search/values';

/** The international flight product. */
export const PRO_TYPE_INTL = 10902;
export const DOMESTIC_PAIR = '您选择的出发城市和到达城市都是国内的！建议您选择国内机票查询！';
const DEPART_FIRST = '出发日期不能为空！';
export const RETURN_BEFORE = '回程日期不能小于出发日期！';
/** the latest return day after the departure */
const RETURN_WINDOW_DAYS = 180;
/** the return day a return trip takes by default */
export const RETURN_DEFAULT_DAYS = 4;

export interface InteForm {
  /** 1 one-way, 2 return */
  travelType: 1 | 2;
  /** 1 business, 2 private */
  tripType: 1 | 2;
  dep: string;
  arr: string;
  departAirport: string;
  arriveAirport: string;
  /** `international` of the last picked place; 1 domestic */
  depInternation: number | string;
  arrInternation: number | string;
  departDate: string;
  returnDate: string;
  datex1: string;
  datex2: string;
  cabin: '' | 'Y' | 'C' | 'F';
  cabinType: string;
  aduNum: number;
  chdNum: number;
  infNum: number;
  /** lowest traveller rank; null while none is known */
  minZj: string | null;
  useclbzName: string;
  useclbz: string;
  showclbz: boolean;
  cxr: string;
  outerSize: boolean;
  showcxr: boolean;
  showccsqd: boolean;
  showXc: boolean;
  ccsqd: string;
  routeId: string;
}

export function emptyInteForm(): InteForm {
  return {
    travelType: 1,
    tripType: 1,
    dep: '',
    arr: '',
    departAirport: '',
    arriveAirport: '',
    depInternation: 0,
    arrInternation: 0,
    departDate: '',
    returnDate: '',
    datex1: '',
    datex2: '',
    cabin: '',
    cabinType: '',
    aduNum: 1,
    chdNum: 0,
    infNum: 0,
    minZj: '0',
    useclbzName: '',
    useclbz: '',
    showclbz: false,
    cxr: '',
    outerSize: false,
    showcxr: true,
    showccsqd: false,
    showXc: false,
    ccsqd: '',
    routeId: '',
  };
}

/** The reset of an entry from home: dates, counts and the loaded application stay. */
export function resetInteForm(f: InteForm): void {
  Object.assign(f, {
    dep: '',
    arr: '',
    departAirport: '',
    arriveAirport: '',
    depInternation: 0,
    arrInternation: 0,
    cabin: '',
    cabinType: '',
    cxr: '',
    minZj: '0',
    useclbzName: '',
    useclbz: '',
    showXc: false,
    showccsqd: false,
    showclbz: false,
    outerSize: false,
    travelType: 1,
    returnDate: '',
    datex2: '',
  });
}

export const HOME_REMOVES = ['tkInteQueryData', 'tkcxrlinker', 'tkInteLinker', 'tkInteWei'] as const;

// ---------------------------------------------------------------------------------------------
// Cabin and passenger counts

export const CABINS = [
  { text: '不限舱位', value: '' },
  { text: '经济舱', value: 'Y' },
  { text: '公务舱', value: 'C' },
  { text: '头等舱', value: 'F' },
] as const;

/** One entry of the cascading count picker; zero entries carry "0". */
export interface PassEntry {
  text: string;
  value: number | string;
  children?: PassEntry[];
}

const entry = (n: number, children?: PassEntry[]): PassEntry =>
  n === 0
    ? { text: '0', value: '0', ...(children ? { children } : {}) }
    : { text: String(n), value: n, ...(children ? { children } : {}) };

const upTo = (max: number): number[] => Array.from({ length: max + 1 }, (_, i) => i);

/**
 * Adults 1-9; under n adults children 0…min(2n, 9 − n); under each child count infants 0…min(n, 4).
 */
export function passMap(): PassEntry[] {
  return upTo(9)
    .slice(1)
    .map((n) => {
      const infants = upTo(Math.min(n, 4)).map((i) => entry(i));
      return entry(
        n,
        upTo(Math.min(2 * n, 9 - n)).map((c) =>
          entry(
            c,
            infants.map((i) => ({ ...i })),
          ),
        ),
      );
    });
}

/** The picked counts; empty values give 1 adult and no children or infants. */
export function countsOf(values: readonly unknown[]): { aduNum: number; chdNum: number; infNum: number } {
  const n = (v: unknown, fallback: number) => {
    const x = Number(text(v));
    return text(v) === '' || !Number.isInteger(x) ? fallback : x;
  };
  return { aduNum: n(values[0], 1) || 1, chdNum: n(values[1], 0), infNum: n(values[2], 0) };
}

/** The picker's values for the current counts, clamped into the tree. */
export function pickerValues(f: Pick<InteForm, 'aduNum' | 'chdNum' | 'infNum'>): (number | string)[] {
  const adults = Math.min(Math.max(f.aduNum, 1), 9);
  const children = Math.min(f.chdNum, Math.min(2 * adults, 9 - adults));
  const infants = Math.min(f.infNum, Math.min(adults, 4));
  const v = (x: number) => (x === 0 ? '0' : x);
  return [adults, v(children), v(infants)];
}

// ---------------------------------------------------------------------------------------------
// Dates

export type DateStep = { kind: 'refuse'; text: string } | { kind: 'open'; query: [string, string][] };

export function departDateQuery(departDate: string, today: string): [string, string][] {
  return [
    ['type', 'tkInteQuery'],
    ['dateNo', '1'],
    ['zdday', departDate || today],
  ];
}

export function returnDateStep(f: Pick<InteForm, 'departDate' | 'returnDate'>): DateStep {
  if (!f.departDate) return { kind: 'refuse', text: DEPART_FIRST };
  return {
    kind: 'open',
    query: [
      ['type', 'tkInteQuery'],
      ['dateNo', '2'],
      ['stday', f.departDate],
      ['enday', addDays(f.departDate, RETURN_WINDOW_DAYS)],
      ['dayRange', '0'],
      ['zdday', f.returnDate || addDays(f.departDate, RETURN_DEFAULT_DAYS)],
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// The search

/** The first check a search fails, in the form's order; null when it may search. */
export function searchProblem(f: InteForm, travellers: number): string | null {
  if (!f.departAirport && !f.dep) return '出发机场不能为空!';
  if (!f.arriveAirport && !f.arr) return '到达机场不能为空!';
  if (!f.departDate) return '出发日期不能为空!';
  if (f.travelType === 2 && !f.returnDate) return '回程日期不能为空!';
  if (f.travelType === 2 && f.returnDate < f.departDate) return '回程日期不能小于出发日期!';
  if (f.showcxr && f.tripType === 1 && travellers === 0) return '您现在正在因公模式下，请选择出行人！';
  return null;
}

/** Both places picked as domestic ones. */
export const bothDomestic = (f: Pick<InteForm, 'depInternation' | 'arrInternation'>): boolean =>
  is(f.depInternation, 1) && is(f.arrInternation, 1);

const countText = (n: number): number | string => (n === 0 ? '0' : n);

export function searchRecord(f: InteForm): TkInteQueryData {
  return {
    dep: f.dep,
    arr: f.arr,
    showXc: f.showXc,
    outerSize: f.outerSize,
    minZj: f.minZj ?? 0,
    datex1: f.datex1,
    datex2: f.datex2,
    queryData: {
      aduNum: f.aduNum,
      chdNum: countText(f.chdNum),
      infNum: countText(f.infNum),
      departAirport: f.departAirport,
      arriveAirport: f.arriveAirport,
      departDate: f.departDate,
      returnDate: f.travelType === 2 ? f.returnDate : '',
      cabinType: f.cabin,
      travelType: f.travelType,
      tripType: f.tripType,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Travellers

type Person = Fields & { empId?: unknown; empName?: unknown; enName?: unknown; empRank?: unknown };

/**
 * The lowest rank among the travellers of `cxrlist` (equal ranks keep the map's order), or the
 * signed-in employee's when the map is empty. A missing rank counts as 0.
 */
export function lowestRank(
  cxrlist: Record<string, Fields> | null,
  empInfo: EmpInfo,
): { minZj: string; useclbzName: string } {
  const people = Object.values(cxrlist ?? {}) as Person[];
  const rankOf = (p: Person) => Number(text(p.empRank)) || 0;
  const first = people.length
    ? people.reduce((low, p) => (rankOf(p) < rankOf(low) ? p : low))
    : (empInfo as Person);
  return { minZj: text(first.empRank) || '0', useclbzName: text(first.empName) };
}

export interface DefaultsInput {
  kind: 'initial' | 'afterApplication';
  tripType: 1 | 2;
  bookStyle: unknown;
  empInfo: EmpInfo;
  cxrlist: Record<string, Fields> | null;
  tkcxrlinker: Fields[] | null;
}

export interface DefaultsResult {
  outerSize: boolean;
  showcxr: boolean;
  /** the new traveller text; absent: unchanged */
  cxr?: string;
  minZj?: string;
  /** the employee alone becomes `tkcxrlist` */
  ownList: boolean;
  /** the employee alone becomes `cxrlist` */
  ownMap: boolean;
  /** the employee joins the form's traveller list */
  addOwn: boolean;
}

function names(cxrlist: Record<string, Fields> | null, linkers: Fields[] | null): string[] {
  const colleagues = (Object.values(cxrlist ?? {}) as Person[]).map((p) => text(p.empName) || text(p.enName));
  const outsiders = (linkers ?? [])
    .filter((p) => p.checked === true)
    .map((p) => text(p.chName) || text(p.enName));
  return [...colleagues, ...outsiders].filter(Boolean);
}

/** The traveller defaults, in their two kinds. */
export function travellerDefaults(input: DefaultsInput): DefaultsResult {
  const { empInfo } = input;
  const own = text(empInfo.empName);
  const outerSize = hasOutsider(input.tkcxrlinker);
  const out: DefaultsResult = {
    outerSize,
    showcxr: !is(empInfo.bookRange, 0),
    ownList: false,
    ownMap: false,
    addOwn: false,
  };
  if (input.tripType === 2 || outerSize) {
    if (input.kind === 'initial') {
      Object.assign(out, { ownList: true, ownMap: true, cxr: own });
    } else {
      out.cxr = names(input.cxrlist, input.tkcxrlinker).join(',') || own;
    }
    if (outerSize) out.minZj = text(empInfo.empRank);
  }
  const alone =
    !outerSize &&
    ((is(input.bookStyle, 1) && input.tripType === 1) || (is(input.bookStyle, 2) && is(empInfo.appBook, 1)));
  if (input.kind === 'initial' && alone && (is(empInfo.bookRange, 0) || is(empInfo.ifBooker, 1))) {
    Object.assign(out, {
      ownList: true,
      ownMap: out.ownMap || !input.cxrlist || Object.keys(input.cxrlist).length === 0,
      cxr: own,
      minZj: text(empInfo.empRank),
      addOwn: true,
    });
  }
  return out;
}

/** Back from the traveller chooser: the ticked colleagues, then the ticked outsiders. */
export function chosenTravellers(
  cxrlist: Record<string, Fields> | null,
  tkcxrlinker: Fields[] | null,
): { cxr: string; list: Fields[]; outerSize: boolean } {
  const colleagues = Object.values(cxrlist ?? {}).filter((p) => p.checked === true);
  const outsiders = (tkcxrlinker ?? []).filter((p) => p.checked === true);
  return {
    cxr: [...colleagues.map((p) => text(p.empName)), ...outsiders.map((p) => text(p.chName))].join(','),
    list: [...colleagues, ...outsiders],
    outerSize: outsiders.length > 0,
  };
}
