// The search rule of the place choosers that hold their own list: the keyword in capitals, contained
// as plain text in one of the chooser's members in capitals; every group searched, in order.
import { text, type Groups, type Item } from './items';
import { fullSpellOf, initialsOf } from './spell';

export const SEARCH_MEMBERS = {
  airportCity: ['airportName', 'cityName', 'pyjsm', 'fullspell', 'cityPyjsm', 'cityFullspell'],
  station: ['airportName', 'pyjsm', 'fullspell'],
  hotelCity: ['cityName', 'pyjsm', 'fullspell'],
  country: ['cName', 'by1'],
} as const;

/** The city part of "城市 省份". */
function cityWord(item: Item): string {
  return text(item.cityName).split(/[\s,]/)[0] ?? '';
}

/**
 * Where the data lacks a spelling, it is derived from the name it spells: `pyjsm`/`fullspell` spell
 * the airport or station name (the city name for hotel cities), `cityPyjsm`/`cityFullspell` the
 * city, `by1` a country's name.
 */
export function memberText(item: Item, member: string): string {
  const own = text(item[member]);
  if (own) return own;
  const name = text(item.airportName) || cityWord(item);
  switch (member) {
    case 'pyjsm':
      return initialsOf(name);
    case 'fullspell':
      return fullSpellOf(name);
    case 'cityPyjsm':
      return initialsOf(cityWord(item));
    case 'cityFullspell':
      return fullSpellOf(cityWord(item));
    case 'by1':
      return initialsOf(text(item.cName));
    default:
      return '';
  }
}

/** Whether the keyword (already in capitals) lies in one of the members. */
export function matches(item: Item, upper: string, members: readonly string[]): boolean {
  return members.some((m) => memberText(item, m).toUpperCase().includes(upper));
}

/** The items of every group that hold the keyword; none for an empty keyword. */
export function searchGroups(groups: Groups | null, keyword: string, members: readonly string[]): Item[] {
  if (!keyword || !groups) return [];
  const upper = keyword.toUpperCase();
  const out: Item[] = [];
  for (const list of Object.values(groups))
    for (const item of list) if (matches(item, upper, members)) out.push(item);
  return out;
}
