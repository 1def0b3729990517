// The fares of an international itinerary: the adult price (face fee and XT tax, in fen), the
// order, the policy marks and whether "订" shows, and the chosen fare's record.
import type {
  ChooseInteCang,
  TkIntePrice,
  TkIntelFlight,
  TkInteLeg,
  TkInteSegment,
} from '@/frame/storage/records/international';
import { addFen, toFen, type Fen } from '@/shared/money';
import { textOf as text } from '@/frame/common/text';
import { adultOf, carrierLogo, dayOffset } from './interRows';

/** The fare screen's answers that mean the cached search has gone. */
const EXPIRED_CODES = ['8010', '7011'] as const;
export const isExpired = (code: unknown): boolean =>
  (EXPIRED_CODES as readonly string[]).includes(text(code));

export const adultPriceFen = (p: TkIntePrice | undefined): Fen =>
  addFen(toFen(adultOf(p)?.ticketFaceFee), toFen(adultOf(p)?.taxs?.XT?.amount));

export type Mark = '' | '违' | '不可预订' | 'unchecked';

export interface FareRow {
  cabin: string;
  priceId: string;
  priceFen: Fen;
  cabinTypeName: string;
  mark: Mark;
  /** "订" shows */
  bookable: boolean;
}

/**
 * A fare's mark on a business trip: "违" (bookable, breaks the policy), "不可预订", none, or
 * `unchecked` while the policy answer is missing. A private trip has no marks.
 */
export function markOf(p: TkIntePrice | undefined, business: boolean): Mark {
  if (!business) return '';
  if (p?.canBook === undefined || p.canBook === null || text(p.canBook) === '') return 'unchecked';
  if (text(p.canBook) === '0') return '不可预订';
  return text(p.violateItem) ? '违' : '';
}

/** One row per fare key, cheapest first (equal prices keep the map's order). */
export function fareRows(
  it: TkIntelFlight,
  priceMap: Record<string, TkIntePrice> | undefined,
  business: boolean,
): FareRow[] {
  const rows = Object.entries(it.cabinMap ?? {}).map(([cabin, ids]) => {
    const priceId = text(ids[0]);
    const p = priceMap?.[priceId];
    const mark = markOf(p, business);
    return {
      cabin,
      priceId,
      priceFen: adultPriceFen(p),
      cabinTypeName: text(adultOf(p)?.cabinTypeName),
      mark,
      bookable: mark !== '不可预订',
    };
  });
  return rows.sort((a, b) => a.priceFen - b.priceFen);
}

export const needsMarks = (rows: readonly FareRow[]): boolean => rows.some((r) => r.mark === 'unchecked');

/** The itinerary with its fare list, as the fare screen writes it back. */
export function withCabinList(it: TkIntelFlight): TkIntelFlight {
  const cabinList = Object.entries(it.cabinMap ?? {}).map(([cabin, ids]) => ({ cabin, ids }));
  return { ...it, cabinList };
}

export function chosenFare(row: FareRow, p: TkIntePrice | undefined, business: boolean): ChooseInteCang {
  return {
    cabinName: text(adultOf(p)?.cabinTypeName),
    ticketFaceFee: p?.baseFare?.amount,
    cabin: row.cabin,
    priceId: row.priceId,
    ...(p ? { priceObj: p } : {}),
    isWei: business && row.mark === '违' ? 1 : 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Segment blocks

export interface SegmentBlock {
  departTime: string;
  departAirport: string;
  flyTime: string;
  /** "中转-" and the city, under every segment but a leg's last */
  transfer: string;
  arriveTime: string;
  /** "+N" for the real day difference */
  days: string;
  arriveAirport: string;
  logo: string;
  line: string;
  food: boolean;
  stop: string;
}

function block(leg: TkInteLeg, seg: TkInteSegment, last: boolean): SegmentBlock {
  const at = leg.trfAirportMap?.[text(seg.arriveAirport)];
  return {
    departTime: text(seg.departTime),
    departAirport: `${text(seg.departAirportName)}${text(seg.departTerminal)}`,
    flyTime: text(seg.flyTimeStr).replace('钟', ''),
    transfer: last ? '' : ` 中转-${text(at?.transferCityName)}`,
    arriveTime: text(seg.arriveTime),
    days: dayOffset(seg.departDate, seg.arriveDate),
    arriveAirport: `${text(seg.arriveAirportName)}${text(seg.arriveTerminal)}`,
    logo: carrierLogo(seg.airlineImg),
    line: `${text(seg.airlineName)} | ${text(seg.flightNo)} | 机型${text(seg.plane)}`,
    food: text(seg.hasFood) === '1',
    stop: Number(seg.stopNum ?? 0) > 0 ? `经停${text(seg.stopAirportName)}` : '',
  };
}

export function segmentBlocks(leg: TkInteLeg | undefined): SegmentBlock[] {
  const list = leg?.airportList ?? [];
  return list.map((seg, i) => block(leg as TkInteLeg, seg, i === list.length - 1));
}
