// The occupancy chooser's counts: rooms 1-9, adults 1-9 and at most three a room, children 0-9 and
// at most three an adult. Each step returns the new counts and the changes to report, in order.
import type { Occupancy } from './htPriceListRules';

export type CountKind = 'room' | 'adult' | 'children';
export type Report = [value: number, kind: CountKind];
export type Step = 'room+' | 'room-' | 'adult+' | 'adult-' | 'children+' | 'children-';

const MAX = 9;
const PER = 3;

/** Whether the button can act (its highlighted look). */
export function canStep(c: Occupancy, step: Step): boolean {
  switch (step) {
    case 'room+':
      return c.rooms < MAX;
    case 'room-':
      return c.rooms > 1;
    case 'adult+':
      return c.adults < MAX && c.adults < PER * c.rooms;
    case 'adult-':
      return c.adults > 1;
    case 'children+':
      return c.children < MAX && c.children < PER * c.adults;
    case 'children-':
      return c.children > 0;
  }
}

export function applyStep(c: Occupancy, step: Step): { counts: Occupancy; reports: Report[] } {
  const n = { ...c };
  const reports: Report[] = [];
  if (!canStep(c, step)) return { counts: n, reports };
  switch (step) {
    case 'room+':
      n.rooms += 1;
      reports.push([n.rooms, 'room']);
      break;
    case 'room-':
      n.rooms -= 1;
      if (PER * n.rooms < n.adults) {
        n.adults = PER * n.rooms;
        reports.push([n.adults, 'adult']);
        if (PER * n.adults < n.children) {
          n.children = PER * n.adults;
          reports.push([n.children, 'children']);
        }
      }
      reports.push([n.rooms, 'room']);
      break;
    case 'adult+':
      n.adults += 1;
      reports.push([n.adults, 'adult']);
      break;
    case 'adult-':
      n.adults -= 1;
      if (PER * n.adults < n.children) {
        n.children = PER * n.adults;
        reports.push([n.children, 'children']);
      }
      reports.push([n.adults, 'adult']);
      break;
    case 'children+':
      n.children += 1;
      reports.push([n.children, 'children']);
      break;
    case 'children-':
      n.children -= 1;
      reports.push([n.children, 'children']);
      break;
  }
  return { counts: n, reports };
}

/** The counts of the query, whole numbers within their bounds; 1, 1, 0 where one is missing. */
export function countsOf(query: {
  roomCount?: unknown;
  occupancyCount?: unknown;
  childrenCount?: unknown;
}): Occupancy {
  const num = (v: unknown, min: number, fallback: number) => {
    const n = Math.trunc(Number(typeof v === 'string' || typeof v === 'number' ? v : NaN));
    return Number.isFinite(n) ? Math.min(MAX, Math.max(min, n)) : fallback;
  };
  return {
    rooms: num(query.roomCount, 1, 1),
    adults: num(query.occupancyCount, 1, 1),
    children: num(query.childrenCount, 0, 0),
  };
}
