// Local caches of the place base data. The files are fetched as JSON data through the request layer
// (its time limit, its envelope check) and checked for shape; nothing of them is ever run. Only an
// answer that holds a list is stored: an empty or malformed one is asked for again next time.
import { nowMs } from '../clock';
import { call, type OpName } from '../conn';
import { localset, readRecord, readText, type CountryCache, type LocalKey } from '../storage';
import { groupsOf, itemsOf, type Groups, type Item } from './items';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface CacheRule<T> {
  key: LocalKey;
  /** with a time key the cache has an age; without one it stays until cleared */
  timeKey?: LocalKey;
  maxAgeMs?: number;
  /** the checked content of a fresh answer; null when it brought none */
  fetch: () => Promise<T | null>;
  /** the checked content of a stored value; null when it is unusable */
  check: (stored: unknown) => T | null;
}

export type Clock = () => number;

// A cache asked for again while its fetch is on the way (the screen beside the read started on its
// way there) waits for that fetch.
const pending = new Map<LocalKey, Promise<unknown>>();

/** The content of the cache, fetched when absent or stale; null when none can be had. */
export function readCache<T>(rule: CacheRule<T>, now: Clock = nowMs): Promise<T | null> {
  const going = pending.get(rule.key) as Promise<T | null> | undefined;
  if (going) return going;
  const read = readOrFetch(rule, now);
  pending.set(rule.key, read);
  void (async () => {
    try {
      await read;
    } catch {
      // the caller hears of it
    }
    pending.delete(rule.key);
  })();
  return read;
}

async function readOrFetch<T>(rule: CacheRule<T>, now: Clock): Promise<T | null> {
  const stored = rule.check(readRecord('local', rule.key));
  if (!rule.timeKey) {
    if (stored) return stored;
    const fresh = await rule.fetch();
    if (fresh) localset(rule.key, fresh);
    return fresh;
  }
  const time = readText('local', rule.timeKey);
  const present = stored !== null && time !== null;
  if (present) {
    const age = now() - Number(time);
    // A time that is not a number, or lies ahead, counts as stale.
    if (time.trim() !== '' && Number.isFinite(age) && age >= 0 && age < (rule.maxAgeMs ?? DAY_MS))
      return stored;
  }
  const fresh = await rule.fetch();
  if (fresh) {
    localset(rule.key, fresh);
    localset(rule.timeKey, String(now()));
    return fresh;
  }
  return present ? stored : null;
}

/** Groups that hold at least one place; only empty groups (`{HOT: []}`) count as no list. */
function filledGroups(value: unknown): Groups | null {
  const groups = groupsOf(value);
  return groups && Object.values(groups).some((list) => list.length > 0) ? groups : null;
}

// A refusal has been alerted by the request layer and a lost answer told by its toast: the fetch
// brings nothing, and the next opening asks again.
async function groupsAnswer(name: OpName): Promise<Groups | null> {
  try {
    return filledGroups((await call(name, undefined, { standardAlert: true })).data);
  } catch {
    return null;
  }
}

function groupsCache(name: OpName, key: LocalKey, timeKey?: LocalKey): CacheRule<Groups> {
  return { key, timeKey, maxAgeMs: DAY_MS, fetch: () => groupsAnswer(name), check: filledGroups };
}

/** Airport cities (only `HOT` is read). */
export const cityCache = groupsCache('city.cityurl', '_cityurl');
/** Airports from A to Z. */
export const airportAzCache = groupsCache(
  'city.cityAirportForPx',
  '_cityAirportForPx',
  'cityAirportForPx_expiredTime',
);
/** Hotel cities (`HOT` and letters). */
export const hotelCityCache = groupsCache('city.bcity', '_bCity');
/** Train hot cities (`HOT`). */
export const trainCityCache = groupsCache('city.trainCity', '_trainCity', '_trainCity_expiration_time');
/** Stations by letter, and a group "1". */
export const stationCache = groupsCache('city.cityStationH5_2', '_cityStation', '_cityStation_time');
/** Countries by letter for the document chooser. */
export const nationPxCache = groupsCache('user.nationPx', '_nationPx', 'nationPx_expiredTime');

export type { CountryCache };

function countryOf(value: unknown): CountryCache | null {
  const list = itemsOf((value as { country?: unknown } | null)?.country);
  return list && list.length ? { country: list } : null;
}

/** Countries of the base class 101, as one list. */
export const countryCache: CacheRule<CountryCache> = {
  key: '_azCountryForPx',
  fetch: async () => {
    try {
      const env = await call('common.getBClass', { parNo: 101 }, { standardAlert: true });
      return countryOf({ country: env.data?.list });
    } catch {
      return null;
    }
  },
  check: countryOf,
};

/** The list under `data.list` of an answer; empty when it has none. */
export function listOf(env: { data?: unknown } | null): Item[] {
  return itemsOf((env?.data as { list?: unknown } | undefined)?.list) ?? [];
}

/** The list that is the answer's `data`; empty when it is none. */
export function dataList(env: { data?: unknown } | null): Item[] {
  return itemsOf(env?.data) ?? [];
}
