// Choice histories: a user's last picks per chooser, newest first, one entry per identity.
import { localset, readList } from '../storage';
import { isItem, text, type Item } from './items';

const HISTORY_CAP = 6;

export const HISTORY_KEYS = {
  airportCity: '_tkSelectLog',
  station: '_selectLog',
  hotelCity: '_htSelectLog',
  international: '_ActSelectLog',
  overseasCity: '_BctSelectLog',
} as const;

export type HistoryKey = (typeof HISTORY_KEYS)[keyof typeof HISTORY_KEYS];

/** Every history key; the cache clear removes each of them. */
export const HISTORY_KEY_LIST: readonly HistoryKey[] = Object.values(HISTORY_KEYS);

/** The list with `record` in front: an entry of the same identity moves, the oldest drops past the cap. */
export function insertHistory(list: readonly Item[], record: Item, identity: string): Item[] {
  const id = text(record[identity]);
  const at = list.findIndex((entry) => text(entry[identity]) === id);
  const rest = at >= 0 ? list.filter((_, i) => i !== at) : [...list];
  return [record, ...rest].slice(0, HISTORY_CAP);
}

export function readHistory(key: HistoryKey): Item[] {
  return (readList<unknown>('local', key) ?? []).filter(isItem);
}

function put(key: HistoryKey, record: Item, identity: string): void {
  localset(key, insertHistory(readHistory(key), record, identity));
}

/** Airport cities, stations and international airports: identity `threeCode`. */
export function addSelectLog(key: HistoryKey, record: Item): void {
  put(key, record, 'threeCode');
}

/** Hotel cities: identity `id`. */
export function addhtSelectLog(record: Item): void {
  put(HISTORY_KEYS.hotelCity, record, 'id');
}

/** Overseas cities of the hotel demand form: identity `id`. */
export function addBctSelectLog(record: Item): void {
  put(HISTORY_KEYS.overseasCity, record, 'id');
}
