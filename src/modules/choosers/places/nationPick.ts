import { isItem, text, type Item } from '@/frame/places';

/** The one hot country of the document chooser. */
export const HOT_COUNTRIES: readonly Item[] = [{ code: 'CN', cName: '中国', id: '00002', by1: 'ZG' }];

export interface NationPick {
  /** the traveller: an employee id, or a frequent traveller's `contactsId` */
  id: string;
  cardType: string;
  /** "1" nationality, "2" place of issue */
  controlSource: string;
  /** "2": a frequent traveller */
  addxjr: string;
}

function field(controlSource: string): 'nation' | 'placeOfIssue' | null {
  return controlSource === '1' ? 'nation' : controlSource === '2' ? 'placeOfIssue' : null;
}

/** `cxrlist` with the colleague's entry given the card type and the picked country. */
export function pickIntoColleagues(
  cxrlist: Record<string, unknown> | null,
  pick: NationPick,
  countryId: string,
): Record<string, Item> {
  const out: Record<string, Item> = {};
  const which = field(pick.controlSource);
  for (const [key, entry] of Object.entries(cxrlist ?? {})) {
    if (!isItem(entry)) continue;
    if (pick.addxjr !== '2' && text(entry.empId) === pick.id && pick.id !== '') {
      const next: Item = { ...entry, cardType: pick.cardType };
      if (which) next[which] = countryId;
      out[key] = next;
    } else out[key] = entry;
  }
  return out;
}

/**
 * `tkcxrlinker` with the frequent traveller's entry given the card type and the picked country, in
 * its document sub-record (where the document editor reads it) and beside it.
 */
export function pickIntoLinkers(
  linkers: readonly unknown[] | null,
  pick: NationPick,
  countryId: string,
): Item[] {
  const which = field(pick.controlSource);
  return (linkers ?? []).filter(isItem).map((entry) => {
    if (pick.id === '' || text(entry.contactsId) !== pick.id) return entry;
    const next: Item = { ...entry, cardType: pick.cardType };
    if (which) {
      next[which] = countryId;
      next.empInfo = { ...(isItem(entry.empInfo) ? entry.empInfo : {}), [which]: countryId };
    }
    return next;
  });
}
