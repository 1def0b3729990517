// The change flight list: lowest fare per flight, discount texts, the tenant's one-fare rule.
import type { ChangeFlight, ChangePrice, TkChangeQueryFlightAns } from '@/api/alterTicket';
import { txt } from '@/shared/ticketCards/ticketCards';

export interface LowestFare {
  minPriceCabin: string;
  minPriceId: string;
  minPrice: string;
  minDiscount: string;
}

export interface ShownFlight extends ChangeFlight {
  lowest: LowestFare | null;
}

/** The first cabin of the first group that has cabins; null for a sold-out flight. */
export function lowestFare(
  flight: ChangeFlight,
  priceMap: Record<string, ChangePrice> = {},
): LowestFare | null {
  const group = (flight.cabinTypeList ?? []).find((g) => (g.cabinList ?? []).length > 0);
  const cabin = group?.cabinList?.[0];
  if (!cabin) return null;
  const priceId = txt(flight.cabinMap?.[cabin]?.priceList?.[0]);
  const price = priceMap[priceId];
  return {
    minPriceCabin: cabin,
    minPriceId: priceId,
    minPrice: txt(price?.salePrice),
    minDiscount: txt(price?.saleDiscount),
  };
}

/** 10 "全价"; above 10 a multiple ("1.5倍"); below a discount ("8.5折"). */
export function discountText(value: unknown): string {
  const v = Number(txt(value));
  if (txt(value) === '' || !Number.isFinite(v)) return '';
  if (v === 10) return '全价';
  if (v > 10) return `${(v / 10).toFixed(1)}倍`;
  return `${v.toFixed(1)}折`;
}

/** A cabin row's discount is in tenths. */
export const rowDiscountText = (discount: unknown): string =>
  txt(discount) === '' ? '' : discountText(Number(txt(discount)) / 10);

/** The seat note of "订": none for plenty ("A"). */
export const seatText = (seatCount: unknown): string => {
  const s = txt(seatCount);
  return s === '' || s === 'A' ? '' : `余${s}张`;
};

/** Whether the company keeps this employee to the lowest fare of each flight. */
export function onlyLowest(corpNo: unknown, appBook: unknown, value2: string | null): boolean {
  const book = value2 !== null && value2 !== '' ? value2 : txt(appBook);
  return txt(corpNo) === 'VESK' && book !== '1';
}

/** The flights to show, in the map's order, with their lowest fare (and only it when told). */
export function shownFlights(data: TkChangeQueryFlightAns | null, lowestOnly: boolean): ShownFlight[] {
  const priceMap = data?.priceMap ?? {};
  return Object.values(data?.flightMap ?? {}).map((flight) => {
    const lowest = lowestFare(flight, priceMap);
    if (!lowest || !lowestOnly) return { ...flight, lowest };
    const group = (flight.cabinTypeList ?? []).find((g) => (g.cabinList ?? []).length > 0);
    const cabin = flight.cabinMap?.[lowest.minPriceCabin] ?? {};
    return {
      ...flight,
      lowest,
      cabinTypeList: [{ cabinTypeName: group?.cabinTypeName, cabinList: [lowest.minPriceCabin] }],
      cabinMap: { [lowest.minPriceCabin]: { ...cabin, priceList: [lowest.minPriceId] } },
    };
  });
}

/** Whether a flight arrives on a later day. */
export const nextDay = (f: ChangeFlight): boolean =>
  txt(f.arriveDate) !== '' && txt(f.departDate) !== txt(f.arriveDate);
