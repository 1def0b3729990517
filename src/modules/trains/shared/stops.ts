// The stop timetable's rules: which stops the trip covers, the "始"/"终" marks and the stay column
// (the detail, the order forms and the order detail draw them alike).
import type { TrStop } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';

export interface MarkedStop extends TrStop {
  isOverHere: boolean;
}

/**
 * Stops from the boarding to the alighting station are marked; with one of them found, every stop
 * from it on; with neither, every stop.
 */
export function markStops(stops: readonly TrStop[], from: string, to: string): MarkedStop[] {
  const hits = stops.flatMap((s, i) => (s.stationName === from || s.stationName === to ? [i] : []));
  const lo = hits.length ? hits[0]! : 0;
  const hi = hits.length > 1 ? hits[hits.length - 1]! : stops.length - 1;
  return stops.map((s, i) => ({ ...s, isOverHere: i >= lo && i <= hi }));
}

/** The boarding and alighting marks: "始"/"终" at the train's ends, else "过"; blank without stops. */
export function stationMarks(stops: readonly MarkedStop[]): { from: string; to: string } {
  if (stops.length === 0) return { from: '', to: '' };
  return { from: stops[0]!.isOverHere ? '始' : '过', to: stops[stops.length - 1]!.isOverHere ? '终' : '过' };
}

/** The stay column: "始发" first, "终点" last, else the stay. */
export const stayText = (stops: readonly TrStop[], i: number): string =>
  i === 0 ? '始发' : i === stops.length - 1 ? '终点' : txt(stops[i]!.stopOverTime);
