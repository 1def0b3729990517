// Rules of the district chooser: the districts of the answer and the box's filter.
import { textOf } from '@/frame/common/text';
import type { Speller } from '@/frame/places';

export interface District {
  cityName: string;
  locationId: string;
}

/** The administrative districts: the list under the key 1 of the answer, in its order. */
export function districtsOf(data: unknown): District[] {
  if (!data || typeof data !== 'object') return [];
  const list = (data as Record<string, unknown>)['1'];
  if (!Array.isArray(list)) return [];
  return list
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ cityName: textOf(d.cityName), locationId: textOf(d.locationId) }))
    .filter((d) => d.cityName !== '');
}

/** Whether the text needs the pinyin dictionary (it holds Latin letters). */
export const needsSpeller = (text: string): boolean => /[A-Za-z]/.test(text);

/**
 * The districts whose name holds the text, or whose pinyin initials or full pinyin start with it;
 * without the speller only the names count.
 */
export function filterDistricts(
  list: readonly District[],
  text: string,
  speller: Speller | null,
): District[] {
  const t = text.trim();
  if (!t) return [...list];
  const letters = t.toUpperCase();
  return list.filter(
    (d) =>
      d.cityName.includes(t) ||
      (speller !== null &&
        needsSpeller(t) &&
        (speller.initialsOf(d.cityName).startsWith(letters) ||
          speller.fullSpellOf(d.cityName).startsWith(letters))),
  );
}
