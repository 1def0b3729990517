// Traveller chooser rules, apart from the screen: which lists a booker gets, how rows are marked,
// ticked and unticked, and the head-count limits. People are keyed by kind and id, never by name,
// so two colleagues of the same name are two people.
import { callerPath, firstText } from '@/frame/handover';
import { filterColleagues, type Colleague } from '@/shared/colleagues/colleagueList';

export { filterColleagues, type Colleague };

export type Fields = { [key: string]: unknown };

export interface Linker extends Fields {
  contactsId?: string | number;
  chName?: string;
  phoneNumber?: string;
  idNumber?: string;
  checked?: boolean;
  ishow?: boolean;
}

export type Kind = 'emp' | 'linker';

export interface Chip {
  kind: Kind;
  id: string;
  name: string;
}

export const chipKey = (kind: Kind, id: unknown): string => `${kind}:${idText(id)}`;

export function idText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id as string);
}

// ---------------------------------------------------------------------------------------------
// Mode

export type Mode = 'open' | 'direct' | 'application' | 'none';

export interface ModeInput {
  bookStyle: unknown;
  appBook: unknown;
  bookOutside: unknown;
  wlcor: string;
  privateTrip: boolean;
  caller: string;
}

export interface ModePlan {
  mode: Mode;
  /** the colleague list comes from the back end (else the stored `tkcxrlist`, or nothing) */
  colleagues: 'load' | 'stored' | 'none';
  linkers: boolean;
  /** outsiders may be chosen: frequent-traveller tab and "+" */
  outerSize: boolean;
}

const is = (v: unknown, want: number): boolean => String(v ?? '').trim() === String(want);

/** The lists offered, first match wins. */
export function planMode(m: ModeInput): ModePlan {
  if (
    (is(m.bookStyle, 2) && is(m.appBook, 1) && m.wlcor === 'true') ||
    m.privateTrip ||
    m.caller === 'application'
  )
    return { mode: 'open', colleagues: 'load', linkers: true, outerSize: true };
  if ((is(m.bookStyle, 2) && is(m.appBook, 1)) || is(m.bookStyle, 1)) {
    const outside = is(m.bookOutside, 1);
    return { mode: 'direct', colleagues: 'load', linkers: outside, outerSize: outside };
  }
  if (is(m.bookStyle, 2))
    return { mode: 'application', colleagues: 'stored', linkers: false, outerSize: false };
  return { mode: 'none', colleagues: 'none', linkers: false, outerSize: true };
}

/** Private flag: `tkQStatus` 2, unless the query's `isYs` says otherwise. */
export function privateFlag(tripIsPrivate: boolean, isYs: string): boolean {
  if (isYs === '1' || isYs === 'false') return false;
  if (isYs === '2' || isYs === 'true') return true;
  return tripIsPrivate;
}

// ---------------------------------------------------------------------------------------------
// Marking

const idSet = (csv: string): Set<string> =>
  new Set(
    csv
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );

export interface Marks {
  tkempId: string;
  delid: string;
}

/** Fresh rows: unticked and shown; ticked by `tkempId`, hidden by `delid`. */
export function markRows<T extends Colleague | Linker>(rows: readonly T[], marks: Marks): T[] {
  const ticked = idSet(marks.tkempId);
  const hidden = idSet(marks.delid);
  return rows.map((row) => {
    const r = { ...row, checked: false, ishow: true } as T & Fields;
    const id =
      r.contactsId !== undefined && r.contactsId !== null
        ? idText(r.contactsId)
        : r.empName !== undefined
          ? idText(r.empId)
          : '';
    if (id && ticked.has(id)) r.checked = true;
    const empHidden = r.empName !== undefined && hidden.has(idText(r.empId));
    const linkerHidden = r.contactsId !== undefined && hidden.has(idText(r.contactsId));
    if (empHidden || linkerHidden) r.ishow = false;
    return r;
  });
}

/** Ticks the colleagues chosen in `cxrlist`; returns chips for those not yet in the row. */
export function tickChosen(
  rows: Colleague[],
  cxrlist: Record<string, Fields>,
  chips: Map<string, Chip>,
): Chip[] {
  const added: Chip[] = [];
  for (const row of rows) {
    const entry = cxrlist[idText(row.empId)];
    if (!entry || entry.checked !== true) continue;
    row.checked = true;
    const key = chipKey('emp', row.empId);
    if (!chips.has(key)) {
      const chip = { kind: 'emp' as const, id: idText(row.empId), name: nameOf(entry) || nameOf(row) };
      chips.set(key, chip);
      added.push(chip);
    }
  }
  return added;
}

function nameOf(p: Fields): string {
  const n = p.cxrName ?? p.empName ?? p.chName;
  return typeof n === 'string' ? n : '';
}

/** The chosen-name row from `cxrlist` on entry. */
export function chipsFromCxrlist(cxrlist: Record<string, Fields>): Map<string, Chip> {
  const chips = new Map<string, Chip>();
  for (const [key, entry] of Object.entries(cxrlist)) {
    if (!entry || typeof entry !== 'object') continue;
    if (typeof entry.cxrName === 'string' && entry.cxrName) entry.empName = entry.cxrName;
    if (entry.checked !== true) continue;
    const id = idText(entry.empId ?? key);
    chips.set(chipKey('emp', id), { kind: 'emp', id, name: nameOf(entry) });
  }
  return chips;
}

/**
 * The frequent travellers fresh from the back end against the stored list: with a stored list the
 * ticks carry over by `contactsId` and every row is shown; without one the marking rule applies.
 */
export function mergeLinkers(
  fresh: readonly Linker[],
  stored: readonly Linker[] | null,
  marks: Marks,
  chips: Map<string, Chip>,
): Linker[] {
  if (!stored || stored.length === 0) return markRows(fresh, marks);
  const chosen = new Set(
    stored.filter((s) => s.checked === true && s.contactsId != null).map((s) => idText(s.contactsId)),
  );
  return fresh.map((row) => {
    const r: Linker = { ...row, checked: false, ishow: true };
    if (r.contactsId != null && chosen.has(idText(r.contactsId))) {
      r.checked = true;
      const key = chipKey('linker', r.contactsId);
      if (!chips.has(key)) chips.set(key, { kind: 'linker', id: idText(r.contactsId), name: nameOf(r) });
    }
    return r;
  });
}

// ---------------------------------------------------------------------------------------------
// Search

const HAN = /[\u4e00-\u9fa5]/;

/** A text without a Chinese character is searched in capitals. */
export function searchText(text: string): string {
  return HAN.test(text) ? text : text.toUpperCase();
}

const has = (v: unknown, text: string): boolean =>
  (typeof v === 'string' || typeof v === 'number') && String(v).includes(text);

/** The frequent travellers holding the text in name, phone or document number; all for ''. */
export function filterLinkers<T extends Linker>(rows: readonly T[], text: string): T[] {
  if (!text) return [...rows];
  return rows.filter((r) => has(r.chName, text) || has(r.phoneNumber, text) || has(r.idNumber, text));
}

/** Travel-application persons come with their name in `cxrName`; it is the name shown and searched. */
export function withTravellerNames<T extends Colleague>(rows: readonly T[]): T[] {
  return rows.map((r) => (typeof r.cxrName === 'string' && r.cxrName ? { ...r, empName: r.cxrName } : r));
}

// ---------------------------------------------------------------------------------------------
// Limits

const LIMITS: Readonly<Record<string, { max: number; text: string }>> = {
  tkQuery: { max: 9, text: '达到单个订单乘机人数上限！' },
  tkOrderEdit: { max: 9, text: '达到单个订单乘机人数上限！' },
  trainEdit: { max: 5, text: '达到单个订单人数上限' },
};

/** The alert when one more tick would pass the caller's limit; null when it may be ticked. */
export function limitReached(caller: string, chosenCount: number): string | null {
  const limit = LIMITS[caller];
  return limit && chosenCount >= limit.max ? limit.text : null;
}

// ---------------------------------------------------------------------------------------------
// Tick and untick

export interface Lists {
  colleagues: Colleague[];
  linkers: Linker[];
  cxrlist: Record<string, Fields>;
  chips: Map<string, Chip>;
}

/** Ticks one person; false when that person is already chosen. */
export function tick(lists: Lists, kind: Kind, id: string): boolean {
  const key = chipKey(kind, id);
  if (kind === 'linker') {
    const row = lists.linkers.find((r) => idText(r.contactsId) === id);
    if (!row) return false;
    row.checked = true;
    if (lists.chips.has(key)) return false;
    lists.chips.set(key, { kind, id, name: nameOf(row) });
    return true;
  }
  const row = lists.colleagues.find((r) => idText(r.empId) === id);
  if (!row) return false;
  row.checked = true;
  if (lists.chips.has(key)) return false;
  lists.chips.set(key, { kind, id, name: nameOf(row) });
  lists.cxrlist[id] = { ...row, checked: true };
  return true;
}

/** Unticks one person, by kind and id only. */
export function untick(lists: Lists, kind: Kind, id: string): void {
  lists.chips.delete(chipKey(kind, id));
  if (kind === 'linker') {
    for (const r of lists.linkers) if (idText(r.contactsId) === id) r.checked = false;
    return;
  }
  for (const r of lists.colleagues) if (idText(r.empId) === id) r.checked = false;
  delete lists.cxrlist[id];
}

/** The query the add-traveller screen brings back. */
export const ROUTE_STATUS_KEYS = [
  'isYs',
  'wlcor',
  'showXc',
  'bookStyle',
  'appBook',
  'bookOutside',
  'tkempId',
  'dan',
  'delid',
  'type',
] as const;
/** The keys a re-entry takes from `tkRouteStatus`. */
export const RESTORED_KEYS = [
  'isYs',
  'wlcor',
  'showXc',
  'bookStyle',
  'appBook',
  'bookOutside',
  'tkempId',
] as const;

/**
 * The query as one visit reads it (first values as text). A return from the add-traveller screen
 * (`addlinker=1`) takes the restored keys from the stored route status; one absent there is dropped.
 */
export function visitQuery(
  query: Readonly<Record<string, unknown>>,
  status: Fields | null,
): Record<string, string> {
  const q: Record<string, string> = {};
  for (const [k, v] of Object.entries(query)) q[k] = firstText(v);
  if (q.addlinker !== '1') return q;
  for (const k of RESTORED_KEYS) {
    const v = status?.[k];
    if (v === undefined || v === null) delete q[k];
    else q[k] = firstText(v);
  }
  return q;
}

/**
 * The caller to return to: the query's type when it names a route (remembered for later visits),
 * else the remembered one when that still names a route.
 */
export function chooseCaller(
  type: string | undefined,
  remembered: string,
): { caller: string; remember: boolean } {
  if (type) return callerPath(type) ? { caller: type, remember: true } : { caller: '', remember: false };
  return { caller: callerPath(remembered) ? remembered : '', remember: false };
}
