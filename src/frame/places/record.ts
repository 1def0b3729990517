// The place record `kvIndexedList`: every place chooser's pick, one at a time. The caller's field
// tag `backTab` goes back unchanged, and is left out when the caller sent none.
import { KV_INDEXED_LIST, sessionset } from '../storage';
import { text, type Item } from './items';

export const PLACE_RECORD = KV_INDEXED_LIST;

function tagged(backTab: string | undefined): Item {
  return backTab === undefined ? {} : { backTab };
}

/** Exactly the caller's tag and the three place members (airport-city chooser). */
export function fourMembers(item: Item, backTab: string | undefined): Item {
  return {
    ...tagged(backTab),
    threeCode: text(item.threeCode),
    airportName: text(item.airportName),
    cityName: text(item.cityName),
  };
}

/** The item itself with the caller's tag and the three place members filled in. */
export function filledItem(item: Item, backTab: string | undefined, extra: Item = {}): Item {
  const { backTab: _old, ...rest } = item;
  return {
    ...rest,
    ...tagged(backTab),
    threeCode: text(item.threeCode),
    airportName: text(item.airportName),
    cityName: text(item.cityName),
    ...extra,
  };
}

/** The item as the list holds it, with the caller's tag (hotel cities, countries). */
export function taggedItem(item: Item, backTab: string | undefined): Item {
  const { backTab: _old, ...rest } = item;
  return { ...rest, ...tagged(backTab) };
}

/** A hotel city picked from the history: a fresh record of five members. */
export function hotelHistoryRecord(entry: Item, backTab: string | undefined): Item {
  return { ...fourMembers(entry, backTab), id: text(entry.id) };
}

export function storePlace(record: Item): void {
  sessionset(PLACE_RECORD, record);
}
