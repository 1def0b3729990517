// Rules of the keyword chooser: when to ask, what a suggestion shows, the chosen place and the
// history of the user's choices.
import type { BaiduPlace } from '@/api/htQuery';
import { specialStr, textOf } from '@/frame/common/text';
import type { HtHistoryEntry, HtSearchInfo, HtSearchKeyWords } from '@/frame/storage/records/hotels';

export const SUGGEST_WAIT_MS = 500;
const HISTORY_CAP = 30;

/** Whether a text asks for suggestions: not empty, and not punctuation alone. */
export const wantsSuggestions = (text: string): boolean => specialStr(text).trim() !== '';

export interface SuggestionView {
  place: BaiduPlace;
  hotel: boolean;
  name: string;
  /** the second line, "" when the place has no address */
  line: string;
  /** "￥ N 起" or the tag */
  right: string;
}

/** The suggestions shown: only those with a name and a position, in answer order. */
export function suggestionRows(list: readonly BaiduPlace[]): SuggestionView[] {
  return list
    .filter((p) => textOf(p.name) !== '' && !!p.location && typeof p.location === 'object')
    .map((p) => {
      const hotel = p.tag === '酒店';
      const address = textOf(p.address);
      let line = '';
      if (address) {
        const score = textOf(p.score);
        const desc = textOf(p.desc);
        line = hotel ? `${score ? `${score}分|` : ''}${desc ? `${desc}|` : ''}${address}` : address;
      }
      const price = textOf(p.price).trim();
      const whole = /^\d+(\.\d*)?$/.test(price) ? price.split('.')[0] : '';
      return {
        place: p,
        hotel,
        name: textOf(p.name),
        line,
        right: whole ? `￥ ${whole} 起` : textOf(p.tag),
      };
    });
}

/** The place of a typed text: no position, no hotel. */
export const typedPlace = (text: string): HtSearchKeyWords => ({
  name: text,
  location: { lat: 0, lng: 0 },
  hotelId: '',
  district: '',
  isShow: true,
});

export function suggestionPlace(p: BaiduPlace): HtSearchKeyWords {
  const place: HtSearchKeyWords = { isShow: true };
  for (const key of ['name', 'tag', 'address', 'district', 'desc', 'hotelId'] as const) {
    const v = textOf(p[key]);
    if (p[key] !== undefined) place[key] = v;
  }
  if (p.score !== undefined) place.score = p.score;
  if (p.price !== undefined) place.price = p.price;
  if (p.location) place.location = { lat: p.location.lat, lng: p.location.lng };
  return place;
}

/** The search record of the list after a choice: the place is what the list searches. */
export function listRecordAfter(record: HtSearchInfo, place: HtSearchKeyWords): HtSearchInfo {
  return {
    ...record,
    keywords: place.name ?? '',
    lat: place.location?.lat ?? 0,
    lng: place.location?.lng ?? 0,
    searchType: 3,
    jdids: place.hotelId ?? '',
  };
}

/** The stored history as a list of entries; anything else counts as none. */
export function historyOf(stored: unknown): HtHistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (e): e is HtHistoryEntry =>
      !!e && typeof e === 'object' && typeof (e as HtHistoryEntry).name === 'string',
  );
}

export const ownEntries = (all: readonly HtHistoryEntry[], empId: string): HtHistoryEntry[] =>
  all.filter((e) => e.empId === empId);

/**
 * A choice goes in front of the user's history; an entry of the same name moves there instead of
 * standing twice, and the user keeps at most `HISTORY_CAP` entries. Other users' entries stay.
 */
export function addToHistory(
  all: readonly HtHistoryEntry[],
  entry: HtHistoryEntry,
  cap = HISTORY_CAP,
): HtHistoryEntry[] {
  let own = 0;
  return [entry, ...all.filter((e) => !(e.empId === entry.empId && e.name === entry.name))].filter(
    (e) => e.empId !== entry.empId || ++own <= cap,
  );
}

/** "清空": the user's entries go, other users' stay. */
export const clearedHistory = (all: readonly HtHistoryEntry[], empId: string): HtHistoryEntry[] =>
  all.filter((e) => e.empId !== empId);
