// A travel application on a search form: which route a loaded application preselects, and what
// choosing a route fills in.
import type { TkCcsqd, TkCcsqdPerson, TkXc } from '@/frame/storage';
import { dayWeekLabel } from './days';
import { textOf as text } from '@/frame/common/text';

/** The form fields a route fills. */
export interface RouteForm {
  routeId: string;
  dep: string;
  arr: string;
  depszm: string;
  arrszm: string;
  date1: string;
  datex1: string;
  date2: string;
  datex2: string;
  fyys: number | string;
  routeStatus: string;
  cxr: string;
}

export type RouteChip = TkXc & { selected?: boolean };

export interface RouteChoice {
  /** form fields the route sets */
  form: Partial<RouteForm>;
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
  const form: Partial<RouteForm> = {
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
