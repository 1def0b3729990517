// The flight list's rules in plain functions: which leg and day an entry shows, the flight query's
// request, which flights an answer admits, the airlines listed last, the departure warning, the
// price strip and the calendar's window, and what a tap writes into the search record.
import { FormatDate, getDiffDays } from '@/frame/common/dates';
import { textOf } from '@/frame/common/text';
import type {
  TkCcsqd,
  TkFlight,
  TkFlightList,
  TkSearchInfo,
  TkWeekPrice,
  TkXc,
} from '@/frame/storage/records/flights';
import type { QueryFlightReq } from '@/api/tkQuery';
import type { CabinMode } from './screenFilter';

type Query = Record<string, string>;

export type Leg = 'outbound' | 'return';

/** The cabin display mode of the search form's cabin text. */
export function modeOfCabinText(cabinScreen: unknown): CabinMode {
  const text = String(cabinScreen ?? '');
  if (text === '' || text === '不限舱位') return { mode: 'economy', showQt: true };
  if (text.includes('/')) return { mode: 'business', showQt: true };
  return { mode: 'economy', showQt: false };
}

export type EntryKind = 'query' | 'rebuild';

export interface Entry {
  leg: Leg;
  /** the list's date, "YYYY-MM-DD" */
  date: string;
  kind: EntryKind;
  /** the query takes the search's own codes and date (the fare was refused as expired) */
  againQuery: boolean;
}

/**
 * What an entry shows. The leg survives the ways back that carry no leg marker (the fares screen's
 * back arrow, the calendar): the search record's `wf` is 2 only while the return leg was the one
 * shown when the list was left.
 */
export function entryOf(query: Query, info: Partial<TkSearchInfo>, selDat: string | null): Entry {
  const again = query.againQuery === '1';
  const fromCabin = query.caBinback === '1';
  const fromCalendar = query.dateNo === '1' || query.type === 'date';
  let leg: Leg = 'outbound';
  if (query.wf === '2') leg = 'return';
  else if (!again && (fromCabin || fromCalendar) && Number(info.wf) === 2) leg = 'return';
  const legDate = String((leg === 'return' ? info.date2 : info.date1) ?? '');
  let date = legDate;
  if (query.dateNo === '1' && selDat) date = selDat;
  if (again) date = String(info.date1 ?? '');
  const kind: EntryKind = fromCabin && query.wf !== '2' && !again ? 'rebuild' : 'query';
  return { leg, date, kind, againQuery: again };
}

export interface LegPlace {
  dep: string;
  arr: string;
  depszm: string;
  arrszm: string;
}

/**
 * The cities and codes of a leg. The codes of the search never change; its city names are the
 * outbound leg's until a tap on the return list writes the return leg's. `wf` alone cannot tell:
 * the outbound fare's choice sets it to 2 and leaves the outbound names.
 */
export function legPlace(leg: Leg, info: Partial<TkSearchInfo>): LegPlace {
  const returnNames = info.returnNames === true;
  const own = leg === 'return' ? returnNames : !returnNames;
  return {
    dep: own ? textOf(info.dep) : textOf(info.arr),
    arr: own ? textOf(info.arr) : textOf(info.dep),
    depszm: leg === 'return' ? textOf(info.arrszm) : textOf(info.depszm),
    arrszm: leg === 'return' ? textOf(info.depszm) : textOf(info.arrszm),
  };
}

/** The flight query of a leg and day. */
export function queryRequest(
  place: LegPlace,
  date: string,
  query: Query,
  info: Partial<TkSearchInfo>,
): QueryFlightReq {
  const tripType = query.tripType || String(info.tripType ?? '');
  const req: QueryFlightReq = {
    departAirport: place.depszm,
    arriveAirport: place.arrszm,
    departDate: date,
    tripType: /^\d+$/.test(tripType) ? Number(tripType) : tripType,
    queryType: 1,
  };
  if (Number(info.tripType) === 1) {
    const own = query.empRank ?? '';
    req.empRank = own !== '' ? own : info.empRank ? info.empRank : 1;
  }
  return req;
}

const BUSINESS_TYPES = new Set(['F', 'FD', 'FS', 'B', 'BS']);
const LOWEST_GROUPS = new Set(['经济舱', '特价舱']);

export const hasBusinessGroup = (f: TkFlight): boolean =>
  Array.isArray(f.cabinTypeList) && f.cabinTypeList.some((g) => BUSINESS_TYPES.has(String(g.cabinType)));

export interface AdmissionRules {
  /** company parameter 10994 is 1 */
  lowestCabin: boolean;
  /** business trip */
  business: boolean;
  /** the employee books free of the travel controls */
  appBook: boolean;
}

function hasLowestSeats(f: TkFlight): boolean {
  return (f.cabinTypeList ?? []).some(
    (g) =>
      LOWEST_GROUPS.has(String(g.cabinTypeName)) &&
      (g.cabinList ?? []).some((code) => {
        const seat = f.cabinMap?.[code]?.seatCount;
        return seat !== undefined && seat !== null && seat !== '' && seat !== 0 && seat !== '0';
      }),
  );
}

/** Whether an answer's flight may be listed at all. */
export function admitted(f: TkFlight, rules: AdmissionRules): boolean {
  if (!Array.isArray(f.cabinTypeList) || f.cabinTypeList.length === 0) return false;
  if (rules.lowestCabin && rules.business && !rules.appBook && !hasLowestSeats(f)) return false;
  return true;
}

/**
 * Sets `isshow` of every flight of the answer: admitted ones, and in the business/first display
 * only those with a business or first cabin group. Returns the admitted flights, in the answer's
 * order, and whether any was admitted.
 */
export function admit(
  answer: TkFlightList,
  rules: AdmissionRules,
  business: boolean,
): { flights: TkFlight[]; admittedCount: number } {
  const flights = Object.values(answer.flightMap ?? {});
  const kept: TkFlight[] = [];
  for (const f of flights) {
    if (!admitted(f, rules)) {
      f.isshow = false;
      continue;
    }
    f.isshow = business ? hasBusinessGroup(f) : true;
    kept.push(f);
  }
  return { flights: kept, admittedCount: kept.length };
}

/** The airline codes of parameter 1249's text ("MU,CZ"). */
export function lastAirlines(value: string | null): string[] {
  return (value ?? '')
    .split(/[,，\s]+/)
    .map((c) => c.trim())
    .filter((c) => c !== '');
}

/** The flights of those airlines behind all others, each group in its order. */
export function airlinesLast(flights: readonly TkFlight[], codes: readonly string[]): TkFlight[] {
  if (!codes.length) return [...flights];
  const last = new Set(codes);
  const front = flights.filter((f) => !last.has(String(f.airline)));
  const back = flights.filter((f) => last.has(String(f.airline)));
  return [...front, ...back];
}

const hourOf = (hm: unknown): number => Number(String(hm ?? '').slice(0, 2));

/**
 * Whether a tap on a flight asks first: it leaves today less than two hours on (by hour numbers,
 * a departed one included), or tomorrow at 00 while it is 23 now.
 */
export function leavesSoon(departDate: string, departTime: string, now: Date): boolean {
  const today = FormatDate(now)?.dat ?? '';
  const tomorrow = FormatDate(now, 1)?.dat ?? '';
  const dh = hourOf(departTime);
  const nh = now.getHours();
  if (departDate === today) return dh - nh < 2;
  if (departDate === tomorrow) return nh - dh > 22;
  return false;
}

/** Marks the days of the strip that may be chosen: within the travel application's dates. */
export function markSelective(days: TkWeekPrice[], ccsqd: Partial<TkCcsqd> | null): void {
  const begin = ccsqd?.dateBegin;
  const end = ccsqd?.dateEnd;
  for (const d of days) d.selective = begin && end ? begin <= d.date && d.date <= end : true;
}

/** The strip's order: the selectable days in their order, then the others. */
export function stripDays(days: readonly TkWeekPrice[]): TkWeekPrice[] {
  return [...days.filter((d) => d.selective !== false), ...days.filter((d) => d.selective === false)];
}

/** Whether the day strip and the calendar may change the list's day. */
export function datesLocked(info: Partial<TkSearchInfo>): boolean {
  return Boolean(info.showXc) && String(info.isChangedate) !== '1';
}

/**
 * The calendar's address, or null when the calendar does nothing. `today` is the device's day.
 */
export function calendarQuery(
  info: Partial<TkSearchInfo>,
  ccsqd: Partial<TkCcsqd> | null,
  xc: Partial<TkXc> | null,
  listDate: string,
  today: string,
): Query | null {
  const base: Query = { type: 'flightlist', dateNo: '1' };
  if (!info.showXc) return base;
  if (String(info.isChangedate) !== '1') return null;
  const range = info.isChangerange;
  if (range === 0 || range === '0') {
    if (!ccsqd?.dateBegin || !ccsqd.dateEnd) return base;
    const end = getDiffDays(today, ccsqd.dateEnd) < 0 ? (FormatDate(today, -1)?.dat ?? '') : ccsqd.dateEnd;
    return { ...base, stday: ccsqd.dateBegin, enday: end, dayRange: '0', zdday: listDate };
  }
  if (range !== undefined && range !== null && range !== '')
    return { ...base, dayRange: String(range), zdday: String(xc?.departDate ?? '') };
  return base;
}

/** The display text of the chosen day: "MM月DD日(周X)". */
export function dayText(date: string): string {
  const d = FormatDate(date);
  return d ? `${d.monDay}(${d.week})` : '';
}

/** What a tap on a flight writes into the search record, and the fares screen's `wf`. */
export function afterTap(
  info: TkSearchInfo,
  leg: Leg,
  listDate: string,
  place: LegPlace,
  mode: CabinMode,
  flightNo: string,
): { info: TkSearchInfo; wf: '' | '1' | '2' } {
  const next: TkSearchInfo = { ...info };
  if (leg === 'return') {
    next.date2 = listDate;
    next.datex2 = dayText(listDate);
  } else {
    next.date1 = listDate;
    next.datex1 = dayText(listDate);
  }
  next.showJj = mode.mode === 'economy';
  next.showQt = mode.showQt;
  setNames(next, leg, place);
  next.key = flightNo;
  let wf: '' | '1' | '2' = '';
  if (leg === 'return') wf = '2';
  else if (info.dc === false || String(info.dc) === 'false') wf = '1';
  if (wf) next.wf = Number(wf) as 1 | 2;
  return { info: next, wf };
}

/**
 * Marks the shown leg in the search record before the list is left for the calendar, so the way
 * back finds it; the cities are written as shown, as a tap writes them.
 */
export function markLeg(info: TkSearchInfo, leg: Leg, place: LegPlace): TkSearchInfo {
  const returnTrip = info.dc === false || String(info.dc) === 'false';
  if (leg === 'outbound' && !returnTrip) return info;
  const next: TkSearchInfo = { ...info, wf: leg === 'return' ? 2 : 1 };
  setNames(next, leg, place);
  return next;
}

/** Writes the shown leg's names, marked as whose they are. */
function setNames(info: TkSearchInfo, leg: Leg, place: LegPlace): void {
  info.dep = place.dep;
  info.arr = place.arr;
  if (leg === 'return') info.returnNames = true;
  else delete info.returnNames;
}

/** The way back: the query's `type`, limited to the screens that open the list. */
export function wayBack(type: string | undefined): string {
  if (type === 'applicationTravelPlan') return '/applicationTravelPlan';
  return '/tkQuery';
}

let keptParams: { key: string; value: Promise<unknown> } | null = null;

/**
 * The list's company parameters: asked on a new search, kept for the way back from the fares
 * screen (the same search), so that way back asks nothing again. Kept per user and company.
 */
export function listParams<T>(key: string, reuse: boolean, ask: () => Promise<T>): Promise<T> {
  if (reuse && keptParams?.key === key) return keptParams.value as Promise<T>;
  const value = ask();
  keptParams = { key, value };
  return value;
}
