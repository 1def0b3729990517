import { memberText, text, type Item, type Speller } from '@/frame/places';

export interface CountryRow {
  /** position in the list of returnable items */
  at: number;
  name: string;
  aside: string;
  /** the item's first member, and its second */
  value: string;
  tags: string;
  spell: string;
}

/** The members a row shows: `showName` (`cName` for countries when neither is given) and `showName1`. */
export function shownMembers(pathType: string, showName: string, showName1: string): [string, string] {
  return pathType === '2' && !showName && !showName1 ? ['cName', ''] : [showName, showName1];
}

export function countryRows(
  items: readonly Item[],
  showName: string,
  showName1: string,
  speller: Speller | null = null,
): CountryRow[] {
  return items.map((item, at) => {
    const members = Object.values(item);
    return {
      at,
      name: showName ? text(item[showName]) : '',
      aside: showName1 ? text(item[showName1]) : '',
      value: text(members[0]),
      tags: text(members[1]),
      // the initials, for a search by 简拼 where the list carries none
      spell: memberText(item, 'by1', speller),
    };
  });
}

/** The rows whose text, search value, tags or initials hold the typed text, in any letter case. */
export function filterRows(rows: readonly CountryRow[], typed: string): CountryRow[] {
  const t = typed.trim().toLowerCase();
  if (!t) return [...rows];
  return rows.filter((r) =>
    [r.name, r.aside, r.value, r.tags, r.spell].some((s) => s.toLowerCase().includes(t)),
  );
}
