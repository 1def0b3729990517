// The flight filter: five groups of tick entries, the saved text `tkScreenlist` and how it narrows
// the stored flights. The sheet (FlightFilter.vue) holds the ticks; the list applies the saved text.
import type { TkFlight } from '@/frame/storage/records/flights';
import { inBand, TIME_BANDS } from '../shared/timeBands';
export const CABIN_ECONOMY = '经济舱';
export const CABIN_BUSINESS = '头等舱/公务舱';
export const CABIN_CLASSES = [CABIN_ECONOMY, CABIN_BUSINESS] as const;

export type GroupName = 'times' | 'departs' | 'arrives' | 'cabins' | 'airlines';
export const GROUPS: readonly GroupName[] = ['times', 'departs', 'arrives', 'cabins', 'airlines'];

export interface FilterEntry {
  name: string;
  checked: boolean;
}

export interface FilterGroup {
  entries: FilterEntry[];
  /** names of the ticked entries, in the order they were ticked */
  chosen: string[];
}

export type FilterState = Record<GroupName, FilterGroup>;

export type FilterChoice = Record<GroupName, string[]>;

const fixed = (names: readonly string[]): FilterGroup => ({
  entries: names.map((name) => ({ name, checked: false })),
  chosen: [],
});

export function newFilterState(): FilterState {
  return {
    times: fixed(TIME_BANDS),
    departs: fixed([]),
    arrives: fixed([]),
    cabins: fixed(CABIN_CLASSES),
    airlines: fixed([]),
  };
}

function distinct(flights: readonly TkFlight[], field: keyof TkFlight): string[] {
  const seen = new Set<string>();
  for (const f of flights) {
    const v = f[field];
    if (typeof v === 'string' && v !== '') seen.add(v);
  }
  return [...seen];
}

/**
 * The airport and airline entries of a new stored answer, in its order. A name chosen before that
 * is still offered stays ticked; names the new answer lacks are dropped.
 */
export function rebuildEntries(state: FilterState, flights: readonly TkFlight[]): void {
  const sources: [GroupName, keyof TkFlight][] = [
    ['departs', 'departAirportName'],
    ['arrives', 'arriveAirportName'],
    ['airlines', 'airlineName'],
  ];
  for (const [group, field] of sources) {
    const names = distinct(flights, field);
    const g = state[group];
    g.chosen = g.chosen.filter((n) => names.includes(n));
    g.entries = names.map((name) => ({ name, checked: g.chosen.includes(name) }));
  }
}

export function toggle(state: FilterState, group: GroupName, name: string): void {
  const g = state[group];
  const entry = g.entries.find((e) => e.name === name);
  if (!entry) return;
  entry.checked = !entry.checked;
  g.chosen = entry.checked
    ? [...g.chosen.filter((n) => n !== name), name]
    : g.chosen.filter((n) => n !== name);
}

/** "不限" of one group. */
export function noLimit(state: FilterState, group: GroupName): void {
  for (const e of state[group].entries) e.checked = false;
  state[group].chosen = [];
}

/** "重置筛选". */
export function clearAll(state: FilterState): void {
  for (const g of GROUPS) noLimit(state, g);
}

export function choiceOf(state: FilterState): FilterChoice {
  return {
    times: [...state.times.chosen],
    departs: [...state.departs.chosen],
    arrives: [...state.arrives.chosen],
    cabins: [...state.cabins.chosen],
    airlines: [...state.airlines.chosen],
  };
}

/** The saved text: each group's names joined by ",", the groups joined by "|". */
export function formatScreenlist(choice: FilterChoice): string {
  return GROUPS.map((g) => choice[g].join(',')).join('|');
}

/** The choice of a saved text; null when nothing is saved (missing or empty). */
export function parseScreenlist(text: string | null | undefined): FilterChoice | null {
  if (!text) return null;
  const parts = text.split('|');
  const names = (i: number) => (parts[i] ? (parts[i] as string).split(',').filter((n) => n !== '') : []);
  return {
    times: names(0),
    departs: names(1),
    arrives: names(2),
    cabins: names(3),
    airlines: names(4),
  };
}

export type DisplayMode = 'economy' | 'business';

export interface CabinMode {
  mode: DisplayMode;
  /** other cabins are handed to the fares screen */
  showQt: boolean;
}

/** The cabin display mode after a filter with these cabin classes. */
export function modeAfterFilter(cabins: readonly string[], current: CabinMode): CabinMode {
  const economy = cabins.includes(CABIN_ECONOMY);
  const business = cabins.includes(CABIN_BUSINESS);
  if (business && !economy) return { mode: 'business', showQt: true };
  if (economy && !business) return { mode: 'economy', showQt: false };
  if (economy && business) return current;
  return { mode: 'economy', showQt: true };
}

/** Whether an admitted flight passes the choice (one match per group that has names suffices). */
export function passes(flight: TkFlight, choice: FilterChoice): boolean {
  if (choice.departs.length && !choice.departs.includes(flight.departAirportName)) return false;
  if (choice.arrives.length && !choice.arrives.includes(flight.arriveAirportName)) return false;
  if (choice.airlines.length && !choice.airlines.includes(flight.airlineName)) return false;
  if (choice.times.length && !choice.times.some((b) => inBand(String(flight.departTime ?? ''), b)))
    return false;
  return true;
}
