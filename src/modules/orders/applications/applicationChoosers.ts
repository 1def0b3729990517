// Rules of the form's choosers apart from their screens: the rule search, the colleague chooser's
// modes and lists, and the route-traveller page's candidates.
import type { RuleName } from '@/api/approval';
import { callerPath, firstText } from '@/frame/handover';
import type { ApplyPerson } from '@/frame/storage/records/applications';
import { filterColleagues, type Colleague } from '@/shared/colleagues/colleagueList';
import { maskIdNumber } from '@/shared/masking';
import { text } from './applicationRules';

// ---------------------------------------------------------------------------------------------
// Approval rules

/** The rules whose code or name holds the text, letter case ignored; all for none. */
export function matchRules(rules: readonly RuleName[], keyword: string): RuleName[] {
  const t = keyword.trim().toUpperCase();
  if (!t) return [...rules];
  return rules.filter(
    (r) => text(r.gzdm).toUpperCase().includes(t) || text(r.gzmc).toUpperCase().includes(t),
  );
}

// ---------------------------------------------------------------------------------------------
// Colleague chooser

export type ColleagueNumber = '1' | '2' | '3';

export const COLLEAGUE_LISTS = { '1': 'tkcxrlist1', '2': 'tkcxrlist2', '3': 'tkcxrlist3' } as const;

export interface ColleagueQuery {
  number: ColleagueNumber;
  type: string;
  showXc: string;
  bookStyle: string;
  appBook: string;
  wlcor: string;
}

/** The chooser's query as text; a `number` other than 1, 2 or 3 counts as 2 (the form's fellow travellers). */
export function colleagueQuery(query: Readonly<Record<string, unknown>>): ColleagueQuery {
  const n = firstText(query.number).trim();
  return {
    number: n === '1' || n === '3' ? n : '2',
    type: firstText(query.type).trim(),
    showXc: firstText(query.showXc).trim(),
    bookStyle: firstText(query.bookStyle).trim(),
    appBook: firstText(query.appBook).trim(),
    wlcor: firstText(query.wlcor).trim(),
  };
}

/**
 * Outsiders are offered when (`bookStyle` 2 and `appBook` 1, or `bookStyle` 1) and `wlcor` is
 * "true"; never for `bookStyle` 2 without `appBook` 1.
 */
export function outsidersOffered(q: Pick<ColleagueQuery, 'bookStyle' | 'appBook' | 'wlcor'>): boolean {
  if (q.bookStyle === '2' && q.appBook !== '1') return false;
  return ((q.bookStyle === '2' && q.appBook === '1') || q.bookStyle === '1') && q.wlcor === 'true';
}

/** The stored traveller list is used when it holds people and the query gives `type` or `showXc`. */
export function usesStoredList(q: ColleagueQuery, stored: readonly unknown[] | null): boolean {
  return !!stored && stored.length > 0 && (!!q.type || q.showXc === 'true');
}

/** The search text: in capitals. */
export const colleagueSearchText = (t: string): string => t.trim().toUpperCase();

/** The colleagues of the list in play that match the search, searched in capitals. */
export function searchColleagues<T extends Colleague>(rows: readonly T[], keyword: string): T[] {
  return filterColleagues(rows, colleagueSearchText(keyword));
}

export const idOf = (r: { empId?: unknown }): string => text(r.empId);

/** Rows shown by name: application persons carry theirs in `cxrName`. */
export function shownRows(rows: readonly Colleague[]): Colleague[] {
  return rows
    .filter((r) => r && typeof r === 'object' && idOf(r))
    .map((r) => ({ ...r, empName: text(r.cxrName) || text(r.empName) }));
}

/**
 * The whole list as stored for `number`: the rows in play with their ticks, then any ticked
 * colleague not among them (found by an earlier search), so a tick is never lost.
 */
export function storedColleagues(
  rows: readonly Colleague[],
  chosen: ReadonlyMap<string, Colleague>,
): Colleague[] {
  const inRows = new Set(rows.map(idOf));
  const list = rows.map((r) => ({ ...r, checked: chosen.has(idOf(r)) }));
  for (const [id, c] of chosen) if (!inRows.has(id)) list.push({ ...c, checked: true });
  return list;
}

/** The colleagues ticked on entry: the caller's current choice for 1 and 2, the stored ticks for 3. */
export function chosenOnEntry(
  number: ColleagueNumber,
  callerPeople: readonly ApplyPerson[],
  stored3: readonly Colleague[] | null,
): Map<string, Colleague> {
  const chosen = new Map<string, Colleague>();
  if (number === '3') {
    for (const r of stored3 ?? []) if (r && r.checked === true && idOf(r)) chosen.set(idOf(r), { ...r });
    return chosen;
  }
  for (const p of callerPeople) if (p.empId) chosen.set(p.empId, { ...p, checked: true });
  return chosen;
}

/** Where "完成" goes. */
export const colleagueDone = (number: ColleagueNumber): string =>
  number === '3' ? '/applicationTravelPlan' : '/application';

/** Where the back arrow goes: the route named by `type`, else the form. */
export const colleagueBack = (type: string): string => (type && callerPath(type)) || '/application';

// ---------------------------------------------------------------------------------------------
// Route-traveller page

export const ROUTE_PAGES = ['applicationTravelPlan', 'applicationAccommodation'] as const;
export type RoutePage = (typeof ROUTE_PAGES)[number];

/** The page that opened the route-traveller page; null for anything else. */
export function routePageOf(type: unknown): RoutePage | null {
  const t = firstText(type).trim();
  return (ROUTE_PAGES as readonly string[]).includes(t) && callerPath(t) ? (t as RoutePage) : null;
}

export interface Candidate {
  key: string;
  person: ApplyPerson;
  outsider: boolean;
  /** what the row shows */
  no: string;
  name: string;
  sub: string;
}

const isOutsider = (p: ApplyPerson): boolean => !p.empId || text(p.contactsId) !== '';

/** The form's traveller and fellow travellers, each once. */
export function candidatesOf(ccr: readonly ApplyPerson[], sxr: readonly ApplyPerson[]): Candidate[] {
  const seen = new Set<string>();
  const out: Candidate[] = [];
  for (const p of [...ccr, ...sxr]) {
    if (!p || !text(p.empName || p.chName)) continue;
    const outsider = isOutsider(p);
    const key = outsider ? `o:${text(p.contactsId) || text(p.empName) || text(p.chName)}` : `e:${p.empId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(
      outsider
        ? {
            key,
            person: p,
            outsider,
            no: '外来人',
            name: text(p.chName) || text(p.empName),
            sub: maskPhone(p.phoneNumber),
          }
        : { key, person: p, outsider, no: text(p.empNo) || '暂无', name: p.empName, sub: text(p.deptName) },
    );
  }
  return out;
}

/** A phone number as lists show it: its first 3 and last 4 digits. */
export function maskPhone(v: unknown): string {
  return maskIdNumber(text(v));
}

/** An employee found by the search, as a candidate. */
export function employeeCandidate(e: Colleague): Candidate | null {
  const empId = idOf(e);
  const empName = text(e.empName);
  if (!empId || !empName) return null;
  const person: ApplyPerson = { empId, empName, empNo: text(e.empNo), deptName: text(e.deptName) };
  return {
    key: `e:${empId}`,
    person,
    outsider: false,
    no: text(e.empNo) || '暂无',
    name: empName,
    sub: text(e.deptName),
  };
}
