// The countries of the document editor, kept on the device: a stored list is used at once, and
// once it is older than a day it is also fetched again in the background.
import { nowMs } from '@/frame/clock';
import { call } from '@/frame/conn';
import { localRecords, type CountryCache } from '@/frame/storage';

export const NATION_MAX_AGE_MS = 24 * 60 * 60 * 1000;

function checked(value: unknown): CountryCache | null {
  const list = (value as { country?: unknown } | null)?.country;
  if (!Array.isArray(list)) return null;
  const country = list.filter(
    (c): c is Record<string, unknown> => typeof c === 'object' && c !== null && !Array.isArray(c),
  );
  return country.length ? { country } : null;
}

/** The countries file, stored with its time; null when no usable answer came. */
async function fetchNations(now: () => number): Promise<CountryCache | null> {
  try {
    // A refusal shows the request layer's alert; a lost request shows nothing.
    const env = await call('user.nation', {}, { standardAlert: true });
    const list = checked(env.data);
    if (list) {
      localRecords.set('_nation', list);
      localRecords.set('nation_expiredTime', String(now()));
    }
    return list;
  } catch {
    return null;
  }
}

export interface NationLists {
  /** the list to resolve with now: the stored one, or the fetched one when none was stored */
  first: Promise<CountryCache | null>;
  /** the background refresh of an expired stored list; null when none was needed */
  refreshed: Promise<CountryCache | null> | null;
}

export function nationLists(now: () => number = nowMs): NationLists {
  const stored = checked(localRecords.get('_nation'));
  const time = localRecords.get('nation_expiredTime');
  if (stored && time !== null) {
    const age = now() - Number(time);
    const fresh = time.trim() !== '' && Number.isFinite(age) && age >= 0 && age < NATION_MAX_AGE_MS;
    return { first: Promise.resolve(stored), refreshed: fresh ? null : fetchNations(now) };
  }
  return { first: fetchNations(now), refreshed: null };
}
