import type { OpName } from '@/frame/conn';
import { optionalQuery, text, type Item } from '@/frame/places';

/** Which service's airports, by order type; anything else lists the check-in agent's. */
const BY_ORDER_TYPE: Readonly<Record<string, OpName>> = {
  '11019': 'checkInAgentApi.getCheckinAirport',
};

export function airportOperation(orderType: string): OpName {
  return (
    (Object.hasOwn(BY_ORDER_TYPE, orderType) && BY_ORDER_TYPE[orderType]) ||
    'checkInAgentApi.getCheckinAirport'
  );
}

const MEMBERS = ['airportName', 'cityFullspell', 'cityName', 'cityPyjsm', 'eName', 'threeCode'] as const;

/** The airports holding the input, in list order; null for an empty input or no match. */
export function airportsFor(list: readonly Item[], input: string): Item[] | null {
  if (!input) return null;
  const upper = input.toUpperCase();
  const hits = list.filter((a) => MEMBERS.some((m) => text(a[m]).toUpperCase().includes(upper)));
  return hits.length ? hits : null;
}

/** The record `cityDataByUrl`: the caller's tags as sent and the three airport members. */
export function airportRecord(item: Item, query: Record<string, unknown>): Item {
  const backTab = optionalQuery(query, 'backTab');
  const tab = optionalQuery(query, 'tab');
  return {
    ...(backTab === undefined ? {} : { backTab }),
    threeCode: text(item.threeCode),
    airportName: text(item.airportName),
    cityName: text(item.cityName),
    ...(tab === undefined ? {} : { tab }),
  };
}
