// The hotel search's travel-application routes and the markers of its entry step.
import { findMarker, type RouteLike } from '@/frame/handover';
import type { Fields, TkCcsqd, TkXc } from '@/frame/storage';
import { num, type HtForm } from './htQueryRules';
import { firstText as text } from '@/frame/handover';

// Travel application

/** An application id from the address: letters, digits, "_" or "-", at most 64; else empty. */
export function applicationId(value: unknown): string {
  const id = text(value).trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : '';
}

export const applicationLabel = (c: Pick<TkCcsqd, 'ccsqdNo' | 'mdd'>): string =>
  `${text(c.ccsqdNo)} ${text(c.mdd)}`;

/** A route chip: the city, a blank and the check-in day as "MM-DD". */
export const chipLabel = (r: Pick<TkXc, 'departCityName' | 'departDate'>): string =>
  `${text(r.departCityName)} ${text(r.departDate).slice(5, 10)}`;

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
    newNvRouteId = text(routes[0]?.routeId);
    wanted = newNvRouteId;
  }
  const route = (wanted && routes.find((r) => text(r.routeId) === wanted)) || (routes[0] as TkXc);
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
  for (const id of text(route.cxrId).split(',')) {
    for (const p of people) {
      if (!id || text(p.empId) !== id) continue;
      const guest = { ...p, checked: true, ishow: true, empName: text(p.cxrName) || text(p.empName) };
      cxr += ` ${guest.empName}`;
      cxrlist[text(p.empId)] = guest;
      travellers.push(guest);
    }
  }
  let fjs: string | number = route.fjs ?? 1;
  if (num(fjs) === 0) fjs = travellers.length || 1;
  return {
    form: {
      routeId: text(route.routeId),
      fyys: route.fyys ?? 0,
      fjs,
      dep: text(route.departCityName),
      date1: text(route.departDate),
      date2: text(route.arriveDate),
      roomNum: Number(fjs) || 0,
      cityId: text(route.departCity),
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
  const cityName = text(d.cityName);
  return cityName ? { cityName, locationId: text(d.locationId) } : null;
}

/** What the previous screen left: the markers on the address entered and on the route left. */
export function entryMarks(here: RouteLike, from: RouteLike | null): EntryMarks {
  const param = (key: string): string => text(from?.params?.[key]);
  const onName = (name: string) => findMarker({ routeName: name }, here, from) !== null;
  const dateNo = param('dateNo');
  const keyword = onName('htKeyWord') ? param('info') : null;
  return {
    fromBinding: onName('meituanVipBound'),
    ccsqdid: applicationId(here.query?.ccsqdid),
    fromApplicationChooser: text(here.query?.type) === 'chooseApplicationList',
    backFromCxr: text(from?.query?.type) === 'cxr',
    freshStart: param('type') === 'home',
    city: param('type') === 'kvIndexedList',
    dateNo: dateNo === '1' || dateNo === '2' ? dateNo : null,
    privateQuery: text(here.query?.tripType) === '2',
    keyword,
    district: onName('districtSelection') ? districtOf(from?.params?.districtInfo) : null,
  };
}
