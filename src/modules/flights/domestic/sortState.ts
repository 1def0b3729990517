// The two sort buttons of the flight list and the orders they show. Sorting works on the stored
// flights with the built-in stable sort, so equal keys keep the stored order.
import { parseFen } from '@/shared/money';
import type { TkFlight } from '@/frame/storage/records/flights';
import type { DisplayMode } from './screenFilter';

export type Sort = 'timeAsc' | 'timeDesc' | 'priceAsc' | 'priceDesc';

export interface SortState {
  /** the last sort the user chose on this screen; survives new answers */
  last: Sort | null;
  /** the sort the button texts show; none after every new answer */
  shown: Sort | null;
}

export const initialSort = (): SortState => ({ last: null, shown: null });

/** The sort a tap on the time (1) or price (2) button shows next. */
export function nextSort(state: SortState, button: 1 | 2): Sort {
  if (button === 1) return state.last === null || state.last === 'timeAsc' ? 'timeDesc' : 'timeAsc';
  return state.last === 'priceAsc' ? 'priceDesc' : 'priceAsc';
}

export function tap(state: SortState, button: 1 | 2): SortState {
  const sort = nextSort(state, button);
  return { last: sort, shown: sort };
}

/** A new answer: the texts read "时间" and "价格" again, the last choice stays. */
export const afterAnswer = (state: SortState): SortState => ({ last: state.last, shown: null });

export interface ButtonTexts {
  time: string;
  price: string;
  highlighted: 'time' | 'price' | null;
}

export function buttonTexts(state: SortState): ButtonTexts {
  switch (state.shown) {
    case 'timeAsc':
      return { time: '从早到晚', price: '价格', highlighted: 'time' };
    case 'timeDesc':
      return { time: '从晚到早', price: '价格', highlighted: 'time' };
    case 'priceAsc':
      return { time: '时间', price: '从低到高', highlighted: 'price' };
    case 'priceDesc':
      return { time: '时间', price: '从高到低', highlighted: 'price' };
    default:
      return { time: '时间', price: '价格', highlighted: null };
  }
}

/** The price a flight sorts by in the display mode, in fen; null when it has none. */
export function sortPrice(flight: TkFlight, mode: DisplayMode): number | null {
  const fen = parseFen(mode === 'business' ? flight.cMinPrice : flight.realMinPrice);
  return fen === null || fen <= 0 ? null : fen;
}

/**
 * The flights in the sort's order, stable. Flights without a sort price stand after all others in
 * both price orders.
 */
export function sortFlights(flights: readonly TkFlight[], sort: Sort, mode: DisplayMode): TkFlight[] {
  const out = [...flights];
  if (sort === 'timeAsc' || sort === 'timeDesc') {
    const dir = sort === 'timeAsc' ? 1 : -1;
    const time = (f: TkFlight) => String(f.departTime ?? '');
    return out.sort((a, b) => (time(a) < time(b) ? -dir : time(a) > time(b) ? dir : 0));
  }
  const dir = sort === 'priceAsc' ? 1 : -1;
  const keyed = out.map((f) => ({ f, p: sortPrice(f, mode) }));
  keyed.sort((a, b) => {
    if (a.p === null || b.p === null) return a.p === b.p ? 0 : a.p === null ? 1 : -1;
    return (a.p - b.p) * dir;
  });
  return keyed.map((k) => k.f);
}
