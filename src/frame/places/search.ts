// The search rule of the place choosers that hold their own list: the keyword in capitals, contained
// as plain text in one of the chooser's members in capitals; every group searched, in order.
// The members' texts are prepared once per opening (`buildIndex`), so a typed letter is only a scan.
import { text, type Groups, type Item } from './items';
import { loadSpeller, type Speller } from './spell';
import { orNull } from '../quietly';

export const SEARCH_MEMBERS = {
  airportCity: ['airportName', 'cityName', 'pyjsm', 'fullspell', 'cityPyjsm', 'cityFullspell'],
  station: ['airportName', 'pyjsm', 'fullspell'],
  hotelCity: ['cityName', 'pyjsm', 'fullspell'],
  country: ['cName', 'by1'],
} as const;

/** Members that spell a name: derived from it where the data has none. */
const SPELLED = new Set(['pyjsm', 'fullspell', 'cityPyjsm', 'cityFullspell', 'by1']);

/** The city part of "城市 省份". */
function cityWord(item: Item): string {
  return text(item.cityName).split(/[\s,]/)[0] ?? '';
}

/**
 * Where the data lacks a spelling, it is derived from the name it spells: `pyjsm`/`fullspell` spell
 * the airport or station name (the city name for hotel cities), `cityPyjsm`/`cityFullspell` the
 * city, `by1` a country's name. Without a speller a missing spelling is empty.
 */
export function memberText(item: Item, member: string, speller?: Speller | null): string {
  const own = text(item[member]);
  if (own || !speller) return own;
  const name = text(item.airportName) || cityWord(item);
  switch (member) {
    case 'pyjsm':
      return speller.initialsOf(name);
    case 'fullspell':
      return speller.fullSpellOf(name);
    case 'cityPyjsm':
      return speller.initialsOf(cityWord(item));
    case 'cityFullspell':
      return speller.fullSpellOf(cityWord(item));
    case 'by1':
      return speller.initialsOf(text(item.cName));
    default:
      return '';
  }
}

/** Whether any item lacks a spelling that one of the members asks for. */
export function lacksSpelling(items: Iterable<Item>, members: readonly string[]): boolean {
  const spelled = members.filter((m) => SPELLED.has(m));
  if (!spelled.length) return false;
  for (const item of items) if (spelled.some((m) => !text(item[m]))) return true;
  return false;
}

/** The speller when some item needs one, else null (and the dictionary stays unfetched). */
export async function spellerFor(items: Iterable<Item>, members: readonly string[]): Promise<Speller | null> {
  return lacksSpelling(items, members) ? loadSpeller() : null;
}

export interface PlaceIndex {
  /** The items of every group that hold the keyword, in order; none for an empty keyword. */
  find(keyword: string): Item[];
  readonly size: number;
}

// Members are joined by a character no keyword holds, so a match never spans two members.
const JOIN = '\u0001';

function* itemsIn(groups: Groups | null): Generator<Item> {
  if (groups) for (const list of Object.values(groups)) yield* list;
}

/** The index of one chooser's data, built once: each item's members in capitals. */
function indexWith(groups: Groups | null, members: readonly string[], speller: Speller | null): PlaceIndex {
  const items: Item[] = [];
  const texts: string[] = [];
  for (const item of itemsIn(groups)) {
    items.push(item);
    texts.push(members.map((m) => memberText(item, m, speller).toUpperCase()).join(JOIN));
  }
  return {
    size: items.length,
    find(keyword) {
      if (!keyword) return [];
      const upper = keyword.toUpperCase();
      const out: Item[] = [];
      for (let i = 0; i < texts.length; i++) if (texts[i]!.includes(upper)) out.push(items[i]!);
      return out;
    },
  };
}

/** The index of one chooser's data, with the dictionary fetched only where a spelling is missing. */
export async function buildIndex(groups: Groups | null, members: readonly string[]): Promise<PlaceIndex> {
  const speller = await orNull(spellerFor(itemsIn(groups), members));
  return indexWith(groups, members, speller);
}

/** An index of nothing, for the moment before the data is there. */
export const EMPTY_INDEX: PlaceIndex = { size: 0, find: () => [] };
