// The texts of an international itinerary's row, shared by the results and the return-leg list.
import type {
  TkInteLeg,
  TkIntePrice,
  TkIntelFlight,
  TkInteSegment,
} from '@/frame/storage/records/international';
import { getDiffDays } from '@/frame/common/dates';
import { logoAddress } from '@/shared/logoAddress';
import { textOf as text } from '@/frame/common/text';

/** The first "国际机场" or "机场" goes: "成田国际机场" → "成田". */
export const airportShort = (name: unknown): string => text(name).replace(/国际机场|机场/, '');

/** "12小时5分钟" → "12h5m". */
export const flyTimeShort = (t: unknown): string => text(t).replace('小时', 'h').replace('分钟', 'm');

/** "+N" when the arrival is N days after the departure, else nothing. */
export function dayOffset(departDate: unknown, arriveDate: unknown): string {
  const n = getDiffDays(text(departDate), text(arriveDate));
  return n > 0 ? `+${n}` : '';
}

/** "充足" from 9 seats, "仅3张" below, nothing for none. */
export function seatText(seats: unknown): string {
  const n = Number(text(seats));
  if (!Number.isFinite(n) || n <= 0) return '';
  return n >= 9 ? '充足' : `仅${n}张`;
}

/** "直飞", "转-" and the transfer's city (or airport), or "中转N次". */
export function transferText(leg: TkInteLeg): string {
  const n = Number(leg.transferNum ?? 0) || 0;
  if (n <= 0) return '直飞';
  if (n >= 2) return `中转${n}次`;
  const first = Object.values(leg.trfAirportMap ?? {})[0];
  return `转-${text(first?.transferCityName) || text(first?.transferAirportName)}`;
}

/** The adult part of a price entry. */
export const adultOf = (p: TkIntePrice | undefined) => p?.priceMap?.ADT ?? p?.ADT;

/** The seats of the itinerary's lowest fare. */
function lowestSeats(it: TkIntelFlight, priceMap: Record<string, TkIntePrice> | undefined): unknown {
  const id = it.cabinMap?.[text(it.minPriceCabin)]?.[0];
  return id === undefined ? undefined : adultOf(priceMap?.[id])?.seatNum;
}

export interface LegRow {
  departTime: string;
  departAirport: string;
  arriveTime: string;
  arriveAirport: string;
  days: string;
  flyTime: string;
  transfer: string;
  airline: string;
  /** a logo address, or empty for the placeholder */
  logo: string;
}

/** A carrier logo only over https or relative; anything else gets the placeholder. */
export function carrierLogo(url: unknown): string {
  const address = logoAddress(url);
  return /^http:/i.test(address) ? '' : address;
}

const first = (leg: TkInteLeg): TkInteSegment | undefined => leg.airportList?.[0];

export function legRow(leg: TkInteLeg): LegRow {
  const seg = first(leg);
  return {
    departTime: text(leg.departTime),
    departAirport: `${airportShort(leg.departAirportName)}${text(leg.departTerminal)}`,
    arriveTime: text(leg.arriveTime),
    arriveAirport: `${airportShort(leg.arriveAirportName)}${text(leg.arriveTerminal)}`,
    days: dayOffset(leg.departDate, leg.arriveDate),
    flyTime: flyTimeShort(leg.flyTimeStr),
    transfer: transferText(leg),
    airline: text(seg?.airlineName),
    logo: carrierLogo(seg?.airlineImg),
  };
}

export interface ItineraryRow {
  flightSn: string;
  out: LegRow;
  back: LegRow | null;
  price: string;
  seats: string;
}

export function itineraryRow(
  it: TkIntelFlight,
  priceMap: Record<string, TkIntePrice> | undefined,
): ItineraryRow {
  return {
    flightSn: text(it.flightSn),
    out: legRow(it.qFlightBean),
    back: it.hFlightBean ? legRow(it.hFlightBean) : null,
    price: text(it.minPrice),
    seats: seatText(lowestSeats(it, priceMap)),
  };
}
