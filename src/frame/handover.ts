/**
 * Chooser hand-over: how a chooser screen gives its pick back to the screen that opened it.
 *
 * Chooser side
 * - `callerPath(query.type)` / `returnAddress(query.urlPath)`: the way back, followed only when it
 *   names a route of the route table (leading slash optional, any letter case). Anything else (a
 *   scheme, "//", a backslash, an unknown route) gives null and the chooser takes its fallback.
 * - Write the record first (`sessionRecords.set(XZXM_LIST, ...)`), then return in one of four ways:
 *   1. `forwardWithMarker(type, { dan: '1', type: 'cxr' })`: forward to "/" + type, marker in the query;
 *   2. `backWithRouteMarker(route, { params: { type: 'kvIndexedList' } })`: mark the chooser's own
 *      route (query and/or params), one step back;
 *   3. `toReturnAddress(urlPath, 'forward' | 'replace')`: to `urlPath`;
 *   4. `plainBack()`.
 *   `replaceWithCaller(type, marker)` is the single-pick variant of 1 that replaces the chooser.
 *
 * Caller side
 * - `findMarker(marker, here, from)`: looks on the caller's new route (query) and on the route it
 *   came from (query, params, route name, e.g. `{ routeName: 'kvIndexTrain' }`). `from` is what
 *   `useEntered((from) => ...)` (src/frame/entered.ts) hands the caller each time it is entered.
 * - `readRecord(KEY)` reads a chooser's record; `takeRecord(KEY)` reads and removes it (single-pick
 *   records, so a stale pick is never read by the wrong caller).
 * - `takeHandedReason(query)`: the reason chooser's pick, which travels in the query only.
 *
 * Test build only: `/__caller` (src/e2e-only/ChooserCaller.vue) opens any chooser, e.g.
 * `#/__caller?to=cxr&type=__caller&isYs=false` opens `/cxr?type=__caller&isYs=false` with its button
 * "open", and shows as text what it finds after the return: `[data-testid=here]` its own query,
 * `[data-testid=from]` the route it came from (name, path, query, params), `[data-testid=records]`
 * the chooser records in the session store.
 */
import type { LocationQuery, RouteLocationNormalizedLoaded, RouteParams } from 'vue-router';
import { appRouter, back, goPath, replace, ROUTE_ENTRIES, withSlash } from './router';
import { sessionRecords, type SessionRecords } from './storage';
import {
  CBZX_LIST,
  CHOOSE_BOOKED_FLIGHT,
  CHOOSE_LINKER,
  CITY,
  CITY_DATA_BY_URL,
  CXR_BACK_WHERE,
  CXRLIST,
  KV_INDEXED_LIST,
  SEL_DATE,
  SEL_DATES,
  TK_ROUTE_STATUS,
  TKCXRLINKER,
  TKCXRLIST,
  XZXM_LIST,
} from './storage/records/choosers';
import { encodeQuery, firstText } from './common/url';

export { firstText };

// The record keys are declared with the chooser records; callers and choosers import them from here.
export {
  CBZX_LIST,
  CHOOSE_BOOKED_FLIGHT,
  CHOOSE_LINKER,
  CITY,
  CITY_DATA_BY_URL,
  CXR_BACK_WHERE,
  CXRLIST,
  KV_INDEXED_LIST,
  SEL_DATE,
  SEL_DATES,
  TK_ROUTE_STATUS,
  TKCXRLINKER,
  TKCXRLIST,
  XZXM_LIST,
};

/** Every chooser record, for screens that show or clear them all. */
export const CHOOSER_RECORD_KEYS = [
  CXRLIST,
  TKCXRLIST,
  TKCXRLINKER,
  CXR_BACK_WHERE,
  TK_ROUTE_STATUS,
  KV_INDEXED_LIST,
  CITY_DATA_BY_URL,
  SEL_DATE,
  SEL_DATES,
  CHOOSE_BOOKED_FLIGHT,
  CHOOSE_LINKER,
  CBZX_LIST,
  XZXM_LIST,
  CITY,
] as const;

export type ChooserRecordKey = (typeof CHOOSER_RECORD_KEYS)[number];

// ---------------------------------------------------------------------------------------------
// Return targets

const CANONICAL = new Map(ROUTE_ENTRIES.map((e) => [e.path.toLowerCase(), e.path]));

/** The route path for a path that must name a route; null when it names none. */
function knownRoute(path: string): string | null {
  if (!path || path === '/') return null;
  if (!/^\/[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(path)) return null;
  const canonical = CANONICAL.get(path.toLowerCase());
  if (canonical) return canonical;
  // nested routes and routes added at run time (the test build's caller screen)
  try {
    const last = appRouter().resolve(path).matched.at(-1);
    if (last && !last.path.includes(':')) return last.path;
  } catch {
    // no router yet: only the table counts
  }
  return null;
}

/** "/" + the caller's route name from a `type` value; null when it names no route. */
export function callerPath(type: unknown): string | null {
  const name = firstText(type).trim();
  if (!name || name.startsWith('//')) return null;
  return knownRoute(withSlash(name));
}

/**
 * A return address (`urlPath`): route and query. Followed only when its path names a route;
 * the query is kept as sent.
 */
export function returnAddress(urlPath: unknown): string | null {
  const text = firstText(urlPath).trim();
  if (!text || text.startsWith('//') || text.includes('\\')) return null;
  const cut = text.search(/[?#]/);
  const pathPart = cut < 0 ? text : text.slice(0, cut);
  const rest = cut < 0 ? '' : text.slice(cut);
  const path = knownRoute(withSlash(pathPart));
  return path ? `${path}${rest}` : null;
}

export type MarkerQuery = Record<string, string | number> | readonly (readonly [string, string | number])[];

function withQuery(path: string, marker?: MarkerQuery): string {
  const q = encodeQuery(marker);
  return q ? `${path}?${q}` : path;
}

// ---------------------------------------------------------------------------------------------
// The four ways back (the chooser writes its record before calling these)

/** Way 1: forward to "/" + type with the marker query. False when `type` names no route. */
export function forwardWithMarker(type: unknown, marker?: MarkerQuery): boolean {
  const path = callerPath(type);
  if (!path) return false;
  goPath(withQuery(path, marker));
  return true;
}

/** Way 1, replacing the chooser's own history entry (single pick). */
export function replaceWithCaller(type: unknown, marker?: MarkerQuery): boolean {
  const path = callerPath(type);
  if (!path) return false;
  void replace(withQuery(path, marker));
  return true;
}

export interface RouteMark {
  query?: Record<string, string | number>;
  params?: Record<string, string | number>;
}

/**
 * Leaves values on the chooser's own route for the one navigation that leaves it; the caller's
 * hooks receive this same route object as the route they came from.
 */
export function markOwnRoute(route: RouteLocationNormalizedLoaded, mark: RouteMark): void {
  for (const [k, v] of Object.entries(mark.query ?? {}))
    (route.query as Record<string, unknown>)[k] = String(v);
  for (const [k, v] of Object.entries(mark.params ?? {}))
    (route.params as Record<string, unknown>)[k] = String(v);
}

/** Way 2: marker on the chooser's own route, then one step back. */
export function backWithRouteMarker(route: RouteLocationNormalizedLoaded, mark: RouteMark): void {
  markOwnRoute(route, mark);
  back();
}

/** Way 3: to the return address, forward or replacing the chooser. False when it names no route. */
export function toReturnAddress(urlPath: unknown, how: 'forward' | 'replace' = 'forward'): boolean {
  const address = returnAddress(urlPath);
  if (!address) return false;
  if (how === 'forward') goPath(address);
  else void replace(address);
  return true;
}

/** Way 4: plain history back. */
export function plainBack(): void {
  back();
}

// ---------------------------------------------------------------------------------------------
// Caller side

/** The parts of a route a caller looks at. */
export interface RouteLike {
  name?: unknown;
  path?: string;
  query?: LocationQuery | Record<string, unknown>;
  params?: RouteParams | Record<string, unknown>;
}

export type Marker =
  /** a key (and, when given, one of its values) */
  | { key: string; value?: string | readonly string[]; on?: 'here' | 'from' | 'both' }
  /** the route name of the route the caller came from */
  | { routeName: string };

export type MarkerPlace = 'here-query' | 'from-query' | 'from-params' | 'from-name';

export interface FoundMarker {
  place: MarkerPlace;
  value: string;
}

function matches(value: string, want: string | readonly string[] | undefined): boolean {
  if (!value) return false;
  if (want === undefined) return true;
  return typeof want === 'string' ? value === want : want.includes(value);
}

/**
 * Where a caller's entry step finds a chooser's marker: its new query first, then the query and
 * params of the route it came from, or that route's name. Null when the chooser left none.
 */
export function findMarker(
  marker: Marker,
  here: RouteLike | null | undefined,
  from?: RouteLike | null,
): FoundMarker | null {
  if ('routeName' in marker) {
    const name = firstText(from?.name);
    return name && name.toLowerCase() === marker.routeName.toLowerCase()
      ? { place: 'from-name', value: name }
      : null;
  }
  const on = marker.on ?? 'both';
  if (on !== 'from') {
    const v = firstText(here?.query?.[marker.key]);
    if (matches(v, marker.value)) return { place: 'here-query', value: v };
  }
  if (on !== 'here' && from) {
    const q = firstText(from.query?.[marker.key]);
    if (matches(q, marker.value)) return { place: 'from-query', value: q };
    const p = firstText(from.params?.[marker.key]);
    if (matches(p, marker.value)) return { place: 'from-params', value: p };
  }
  return null;
}

type RecordValue<K extends ChooserRecordKey> = SessionRecords[K];

/** A chooser's record in its shape; null when absent, empty ("[]", "{}") or of another shape. */
export function readRecord<K extends ChooserRecordKey>(key: K): RecordValue<K> | null {
  const value: unknown = sessionRecords.get(key);
  if (value === null || value === '') return null;
  if (Array.isArray(value)) return value.length ? (value as RecordValue<K>) : null;
  if (typeof value === 'object') return Object.keys(value).length ? (value as RecordValue<K>) : null;
  return value as RecordValue<K>;
}

/** Reads a chooser's record and removes it, so it is taken once. */
export function takeRecord<K extends ChooserRecordKey>(key: K): RecordValue<K> | null {
  const value = readRecord(key);
  sessionRecords.remove(key);
  return value;
}

// ---------------------------------------------------------------------------------------------
// The reason chooser's pick, handed over in the query

export interface HandedReason {
  id: string;
  cName: string;
  ischoosed: boolean;
}

/** Text of a reason for the query; the router encodes it as a query value. */
export function reasonText(item: { id?: unknown; cName?: unknown }): string {
  return JSON.stringify({ ...item, ischoosed: true });
}

/**
 * The reason in a caller's query (`chooseReason`), parsed guarded: only `id`, `cName` and
 * `ischoosed` are kept; anything that is not such a record gives null.
 */
export function takeHandedReason(query: RouteLike['query'] | null | undefined): HandedReason | null {
  const text = firstText(query?.chooseReason);
  if (!text || text.length > 4000) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const id = typeof v.id === 'string' || typeof v.id === 'number' ? String(v.id) : '';
  const cName = typeof v.cName === 'string' ? v.cName : '';
  if (!id && !cName) return null;
  return { id, cName, ischoosed: v.ischoosed === true };
}
