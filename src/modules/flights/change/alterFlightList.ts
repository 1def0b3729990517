// The change flight list: lowest fare per flight, discount texts, the tenant's one-fare rule.
import type { ChangeFlight, ChangePrice, TkChangeQueryFlightAns } from '@/api/alterTicket';
import { discountText } from '@/shared/discount';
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

/** A lowest fare's discount is in tenths of the full fare. */
export const tenthsText = (value: unknown): string => discountText(value, 10);

/** A cabin row's discount is a percentage. */
export const rowDiscountText = (discount: unknown): string => discountText(discount, 100);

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
