// What sorting and the filter need of one flight answer, taken once when it arrives: whether each
// flight may be listed, whether it has a business or first cabin group, and the order of every sort.
// A sort or filter tap then walks one known order instead of sorting the stored flights again.
import type { TkFlight } from '@/frame/storage/records/flights';
import { admitted, airlinesLast, hasBusinessGroup, type AdmissionRules } from './flightlistRules';
import { passes, type DisplayMode, type FilterChoice } from './screenFilter';
import { sortFlights, type Sort } from './sortState';

/** The order rows stand in: the answer's (listed-last airlines behind), or a chosen sort. */
export type RowOrder = 'answer' | Sort;

export interface AnswerIndex {
  /** the stored flights, in the answer's order */
  readonly flights: readonly TkFlight[];
  readonly admitted: readonly boolean[];
  readonly businessGroup: readonly boolean[];
  readonly last: readonly string[];
  /** each order taken so far, of all the flights */
  readonly orders: Map<string, readonly TkFlight[]>;
}

export function indexAnswer(
  flights: readonly TkFlight[],
  rules: AdmissionRules,
  last: readonly string[],
): AnswerIndex {
  return {
    flights,
    admitted: flights.map((f) => admitted(f, rules)),
    businessGroup: flights.map(hasBusinessGroup),
    last,
    orders: new Map(),
  };
}

/**
 * All flights of the answer in the order. Both the sort and the airline rule are stable, so the
 * shown flights in this order are the same as the shown flights ordered anew.
 */
function inOrder(index: AnswerIndex, order: RowOrder, mode: DisplayMode): readonly TkFlight[] {
  const key = order === 'answer' ? order : `${order}:${mode}`;
  let got = index.orders.get(key);
  if (!got) {
    got =
      order === 'answer' ? airlinesLast(index.flights, index.last) : sortFlights(index.flights, order, mode);
    index.orders.set(key, got);
  }
  return got;
}

/** The shown flights (`isshow`) in the order. */
export function shownRows(index: AnswerIndex, order: RowOrder, mode: DisplayMode): TkFlight[] {
  return inOrder(index, order, mode).filter((f) => f.isshow);
}

/** Sets `isshow` of every flight: admitted, in the business display with a business group, passing. */
export function applyChoice(index: AnswerIndex, businessMode: boolean, choice: FilterChoice): void {
  index.flights.forEach((f, i) => {
    f.isshow =
      (index.admitted[i] ?? false) &&
      (!businessMode || (index.businessGroup[i] ?? false)) &&
      passes(f, choice);
  });
}

/**
 * The first `count` rows a new answer shows, found without touching the other flights: the
 * admitted ones (in the business display those with a business group), listed-last airlines behind.
 */
export function firstRows(
  flights: readonly TkFlight[],
  rules: AdmissionRules,
  businessMode: boolean,
  last: readonly string[],
  count: number,
): TkFlight[] {
  const lastSet = new Set(last);
  const front: TkFlight[] = [];
  const back: TkFlight[] = [];
  for (const f of flights) {
    if (front.length >= count) break;
    if (!admitted(f, rules) || (businessMode && !hasBusinessGroup(f))) continue;
    if (lastSet.has(String(f.airline))) {
      if (back.length < count) back.push(f);
    } else front.push(f);
  }
  return [...front, ...back].slice(0, count);
}
