// The flight search's traveller line, the travel application's routes, the calendar windows and
// the city swap: what each step changes, worked out apart from the screen.
import { FormatDate } from '@/frame/common/dates';
import type { EmpInfo, Fields, TkCabinText, TkCcsqd, TkCcsqdPerson, TkXc } from '@/frame/storage';
import { is, type TkForm } from './searchChecks';
import { textOf as text } from '@/frame/common/text';

/** "05月06日(周一)": the date fields' usual display. */
export function dayLabel(day: string): string {
  const f = FormatDate(day);
  return f ? `${f.monDay}(${f.week})` : '';
}

/** "05月06日 (周一)": the display an application's dates take. */
export function dayWeekLabel(day: string): string {
  return FormatDate(day)?.monDayWeek ?? '';
}

export const addDays = (day: string, n: number): string => FormatDate(day, n)?.dat ?? '';

// ---------------------------------------------------------------------------------------------
// Traveller line

type Person = Fields & { empId?: unknown; empName?: unknown; enName?: unknown; empRank?: unknown };

export interface LineInput {
  mode: 1 | 2;
  /** back from the traveller chooser's confirm */
  backFromCxr: boolean;
  isYs: boolean;
  bookStyle: unknown;
  showXc: boolean;
  empInfo: EmpInfo;
  /** the session's `cxrlist` */
  cxrlist: Record<string, Fields> | null;
  tkcxrlinker: Fields[] | null;
}

export interface LineResult {
  wlcor: boolean;
  /** the line's new text; absent: unchanged */
  cxr?: string;
  minZj?: string;
  useNameclbz?: string;
  /** the travel standard is refreshed */
  refresh: boolean;
  /** the user becomes the one traveller of `tkcxrlist` and the `cxrlist` map */
  userAsTraveller: boolean;
}

const checked = (p: Fields): boolean => p.checked === true;

export function hasOutsider(tkcxrlinker: Fields[] | null): boolean {
  return Array.isArray(tkcxrlinker) && tkcxrlinker.some(checked);
}

/**
 * Smallest-rank rule: the checked colleagues' names, and the rank (with the traveller's name) whose
 * standard applies. Travellers without a rank come after every ranked one.
 */
export function smallestRank(
  cxrlist: Record<string, Fields> | null,
  empInfo: EmpInfo,
): Pick<LineResult, 'cxr' | 'minZj' | 'useNameclbz' | 'refresh'> {
  const people = Object.values(cxrlist ?? {}) as Person[];
  const own = { minZj: text(empInfo.empRank) || '0', useNameclbz: text(empInfo.empName) };
  const chosen = people.filter(checked);
  if (chosen.length) {
    const cxr = chosen.map((p) => text(p.empName) || text(p.enName)).join(',');
    const rank = (p: Person): number => {
      const r = text(p.empRank).trim();
      return r === '' || Number.isNaN(Number(r)) ? Infinity : Number(r);
    };
    const first = [...chosen].sort((a, b) => rank(a) - rank(b))[0] as Person;
    if (rank(first) === Infinity) return { cxr, refresh: false };
    return { cxr, minZj: text(first.empRank).trim(), useNameclbz: text(first.empName), refresh: true };
  }
  if (people.length) return { cxr: '', ...own, refresh: true };
  if (is(empInfo.bookRange, 0)) return { cxr: text(empInfo.empName), ...own, refresh: true };
  return { cxr: '', refresh: false };
}

/** Names of the checked colleagues, then of the checked frequent travellers. */
function chosenNames(cxrlist: Record<string, Fields> | null, tkcxrlinker: Fields[] | null): string {
  const colleagues = (Object.values(cxrlist ?? {}) as Person[])
    .filter(checked)
    .map((p) => text(p.empName) || text(p.enName));
  const linkers = (tkcxrlinker ?? []).filter(checked).map((p) => text(p.chName) || text(p.enName));
  return [...colleagues, ...linkers].join(',');
}

/** One run of the traveller line in its mode; every rule that holds applies, in order. */
export function travellerLine(input: LineInput): LineResult {
  const { empInfo } = input;
  const wlcor = hasOutsider(input.tkcxrlinker);
  const direct =
    !wlcor && ((is(input.bookStyle, 1) && !input.isYs) || (is(input.bookStyle, 2) && is(empInfo.appBook, 1)));
  const out: LineResult = { wlcor, refresh: false, userAsTraveller: false };
  const own = { minZj: text(empInfo.empRank), useNameclbz: text(empInfo.empName) };
  if (input.mode === 1) {
    if (input.isYs || wlcor) {
      out.userAsTraveller = true;
      if (wlcor) Object.assign(out, own);
    }
    if (direct && is(empInfo.bookRange, 0)) {
      out.userAsTraveller = true;
      Object.assign(out, own);
    }
    return out;
  }
  if (input.isYs || wlcor) {
    out.cxr = chosenNames(input.cxrlist, input.tkcxrlinker);
    if (wlcor) Object.assign(out, own);
  }
  if ((direct && input.backFromCxr) || (is(input.bookStyle, 2) && input.showXc)) {
    const rule = smallestRank(input.cxrlist, empInfo);
    Object.assign(out, rule, { refresh: out.refresh || rule.refresh });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Travel application

/** An application id from an address: sent on only when it is letters and digits. */
export function applicationId(value: unknown): string {
  const id = text(Array.isArray(value) ? value[0] : value).trim();
  return /^[A-Za-z0-9]{1,64}$/.test(id) ? id : '';
}

export type RouteChip = TkXc & { selected?: boolean };

export interface RouteChoice {
  /** form fields the route sets */
  form: Partial<TkForm>;
  /** `tkcxrlist`: the route's travellers */
  travellers: TkCcsqdPerson[];
  /** `cxrlist`: the same, by employee id */
  cxrlist: Record<string, TkCcsqdPerson>;
  /** `tkxclist` */
  route: TkXc;
}

export interface RouteOptions {
  /** true one-way */
  dc: boolean;
  /** the departure date's display: a chip tap's, or a loaded application's */
  dateLabel: (day: string) => string;
  /** a return trip takes the route's `arriveDate` as return date */
  takeReturn: boolean;
}

/** Choosing a route: its cities, dates, budget and status, and its travellers ticked. */
export function chooseRoute(ccsqd: TkCcsqd, route: TkXc, opts: RouteOptions): RouteChoice {
  const form: Partial<TkForm> = {
    routeId: text(route.routeId),
    dep: text(route.departCityName),
    arr: text(route.arriveCityName),
    depszm: text(route.departAirport),
    arrszm: text(route.arriveAirport),
    date1: text(route.departDate),
    datex1: opts.dateLabel(text(route.departDate)),
    fyys: route.fyys ?? '',
    routeStatus: text(route.routeStatus),
  };
  if (!opts.dc && opts.takeReturn) {
    form.date2 = text(route.arriveDate);
    form.datex2 = dayWeekLabel(text(route.arriveDate));
  }
  const persons = Array.isArray(ccsqd.personList) ? ccsqd.personList : [];
  const travellers: TkCcsqdPerson[] = [];
  const cxrlist: Record<string, TkCcsqdPerson> = {};
  const ids = text(route.cxrId)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  for (const id of ids) {
    for (const p of persons) {
      if (text(p.empId) !== id) continue;
      const person = { ...p, checked: true, ishow: true, empName: text(p.cxrName) || text(p.empName) };
      travellers.push(person);
      cxrlist[id] = person;
    }
  }
  form.cxr = travellers.map((p) => ` ${p.empName}`).join('');
  return { form, travellers, cxrlist, route: { ...route, selected: true } };
}

export interface LoadPlan {
  route: TkXc;
  /** the first route, taken by default (not through the start's `routeId`) */
  byDefault: boolean;
  /** the start's `routeId` is rewritten with this one */
  newNvRouteId: string | null;
}

/**
 * Which route a loaded application preselects. Null when it has no route to choose: the caller
 * tells the user and keeps the form.
 */
export function loadPlan(ccsqd: TkCcsqd, nvRouteId: string, justChosen: boolean): LoadPlan | null {
  const routes = Array.isArray(ccsqd.routeBookList) ? ccsqd.routeBookList : [];
  const first = routes[0];
  if (!first) return null;
  let wanted = nvRouteId;
  let newNvRouteId: string | null = null;
  if (nvRouteId && justChosen) {
    newNvRouteId = text(first.routeId);
    wanted = newNvRouteId;
  }
  const found = wanted ? routes.find((r) => text(r.routeId) === wanted) : undefined;
  // a route found through the start's id keeps the return date; the default one brings its own
  return { route: found ?? first, byDefault: !found, newNvRouteId };
}

/** "<number> <destination>": the application field's text. */
export function applicationLabel(ccsqd: TkCcsqd): string {
  return `${text(ccsqd.ccsqdNo)} ${text(ccsqd.mdd)}`;
}

// ---------------------------------------------------------------------------------------------
// Cities, dates and cabin under an application

export const MODE_TEXTS = {
  depFixed: '您当前是出差申请单模式，出发城市不可修改！',
  arrFixed: '您当前是出差申请单模式，目的城市不可修改！',
  dateFixed: '您当前是出差申请单模式，出发日期不可修改！',
} as const;

/** The refusal of a city field, or null when it may open. */
export function cityRefusal(f: TkForm, backTab: 1 | 2): string | null {
  if (!f.showXc || is(f.isChangedep, 1)) return null;
  return backTab === 1 ? MODE_TEXTS.depFixed : MODE_TEXTS.arrFixed;
}

export type CalendarStep =
  { kind: 'refuse'; text: string } | { kind: 'none' } | { kind: 'open'; query: [string, string][] };

const range = (f: TkForm): number => Math.trunc(Number(f.isChangerange)) || 0;

function windowAround(dateNo: 1 | 2, day: string, r: number): CalendarStep {
  return {
    kind: 'open',
    query: [
      ['type', 'tkQuery'],
      ['dateNo', String(dateNo)],
      ['stday', addDays(day, -r)],
      ['enday', addDays(day, r)],
      ['dayRange', String(r)],
      ['zdday', day],
    ],
  };
}

const plain = (dateNo: 1 | 2): CalendarStep => ({
  kind: 'open',
  query: [
    ['type', 'tkQuery'],
    ['dateNo', String(dateNo)],
  ],
});

/** The departure date's calendar: refused, or with the window the application allows. */
export function departCalendar(
  f: TkForm,
  ccsqd: Pick<TkCcsqd, 'dateBegin' | 'dateEnd'> | null,
  today: string,
): CalendarStep {
  if (f.showXc && !is(f.isChangedate, 1)) return { kind: 'refuse', text: MODE_TEXTS.dateFixed };
  if (f.showXc && range(f) !== 0) return windowAround(1, f.date1, range(f));
  const begin = text(ccsqd?.dateBegin);
  const end = text(ccsqd?.dateEnd);
  if (f.showccsqd && begin && end) {
    return {
      kind: 'open',
      query: [
        ['type', 'tkQuery'],
        ['dateNo', '1'],
        ['stday', begin],
        ['enday', end < today ? addDays(today, -1) : end],
        ['dayRange', '0'],
        ['zdday', f.date1],
      ],
    };
  }
  return plain(1);
}

/** The return date's calendar; the application's period does not apply to it. */
export function returnCalendar(f: TkForm): CalendarStep {
  if (f.showXc && !is(f.isChangedate, 1)) return { kind: 'none' };
  if (f.showXc && range(f) !== 0) return windowAround(2, f.date2, range(f));
  return plain(2);
}

export const CABINS: readonly TkCabinText[] = ['不限舱位', '经济舱', '公务舱/头等舱'];

export function cabinItems(bookStyle: unknown, showccsqd: boolean): readonly TkCabinText[] {
  return is(bookStyle, 2) && showccsqd ? ['经济舱'] : CABINS;
}

/**
 * The swap's changes, or null when nothing happens (a return trip along an application's route).
 * A one-way trip along a route takes the date of the direction it now runs in.
 */
export function swapCities(f: TkForm, bookStyle: unknown, route: TkXc | null): Partial<TkForm> | null {
  const swapped: Partial<TkForm> = { dep: f.arr, arr: f.dep, depszm: f.arrszm, arrszm: f.depszm };
  if (!(is(bookStyle, 2) && f.showXc)) return swapped;
  if (!f.dc) return null;
  if (!route) return swapped;
  const backwards =
    swapped.depszm === text(route.arriveAirport) && swapped.arrszm === text(route.departAirport);
  const day = text(backwards ? route.arriveDate : route.departDate);
  return { ...swapped, date1: day, datex1: dayWeekLabel(day) };
}
