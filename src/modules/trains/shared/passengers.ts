// The passengers of the train order forms (booking and grab): colleagues, frequent travellers and
// the children on an adult's document; the document each is booked with, its masked line, what a
// removal does to the records, and the passenger record a booking sends.
import type { TrBookPassenger } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';
import type { Fields } from '@/frame/storage';
import { maskTrainDocument } from '@/shared/masking';

export const PASSENGER_TEXTS = {
  tooMany: '火车票一次预定，最多订5人！',
  noIdCard: (name: string) => `请核实${name}的身份证号码！`,
  badDocument: (name: string) => `请核实${name}的证件号码！`,
} as const;

export const MAX_PASSENGERS = 5;

/** A passenger of the list: a colleague, a contact (`chName`) or a child on an adult's document. */
export type Passenger =
  | { kind: 'colleague'; key: string; record: Fields }
  | { kind: 'contact'; key: string; record: Fields }
  | { kind: 'child'; key: string; adult: string; record: ChildRecord };

export interface ChildRecord extends Fields {
  passengerName: string;
  phoneNumber: string;
  idType: number | string;
  idCode: string;
  sex: string;
  passengerType: 2;
  ticketType: 1;
}

/** The document an adult is booked with, by card type (1 or none: identity card). */
export function documentOf(r: Fields): { idType: number | string; idCode: string } {
  const type = txt(r.cardType);
  if (type === '' || type === '1') return { idType: 1, idCode: txt(r.idNumber) };
  if (type === '2') return { idType: 'B', idCode: txt(r.passport) };
  if (type === '3') return { idType: 'C', idCode: txt(r.otherNumber) };
  if (txt(r.idNumber)) return { idType: 1, idCode: txt(r.idNumber) };
  if (txt(r.passport)) return { idType: 'B', idCode: txt(r.passport) };
  return { idType: 1, idCode: txt(r.idNumber) };
}

export const nameOf = (p: Passenger): string =>
  p.kind === 'child'
    ? p.record.passengerName
    : p.kind === 'contact'
      ? txt(p.record.chName)
      : txt(p.record.empName);

/** The colleagues chosen, then the ticked contacts (a contact's `empName` dropped). */
export function passengersOf(
  cxrlist: Record<string, Fields> | null,
  linkers: readonly Fields[] | null,
): Passenger[] {
  const out: Passenger[] = Object.values(cxrlist ?? {}).map((r) => ({
    kind: 'colleague' as const,
    key: `e:${txt(r.empId)}`,
    record: r,
  }));
  for (const l of linkers ?? []) {
    if (!l || l.checked !== true) continue;
    const record = { ...l };
    if (txt(record.chName)) delete record.empName;
    out.push({ kind: 'contact', key: `c:${txt(l.contactsId)}`, record });
  }
  return out;
}

/** The child of an adult: the adult's name, phone, document and sex. */
export function childOf(adult: Passenger): ChildRecord {
  const doc = documentOf(adult.record);
  return {
    passengerName: nameOf(adult),
    phoneNumber: txt(adult.record.phoneNumber),
    ...doc,
    sex: txt(adult.record.sex),
    passengerType: 2,
    ticketType: 1,
  };
}

/** Children are kept by the adult they follow and their place among that adult's children. */
export interface KeptChild {
  adult: string;
}

/** The list with the kept children put back after their adults (a child of a gone adult is dropped). */
export function withChildren(adults: readonly Passenger[], kept: readonly KeptChild[]): Passenger[] {
  const out: Passenger[] = [];
  for (const a of adults) {
    out.push(a);
    kept.forEach((k, i) => {
      if (k.adult === a.key)
        out.push({ kind: 'child', key: `k:${a.key}:${i}`, adult: a.key, record: childOf(a) });
    });
  }
  return out;
}

// keys of children added on this page, apart from those put back from the draft
let added = 0;

/** A child added after its adult's row (and the adult's earlier children), or the limit's text. */
export function addChild(list: readonly Passenger[], adultKey: string): Passenger[] | string {
  if (list.length >= MAX_PASSENGERS) return PASSENGER_TEXTS.tooMany;
  const at = list.findIndex((p) => p.key === adultKey);
  const adult = list[at];
  if (!adult || adult.kind === 'child') return [...list];
  let end = at + 1;
  while (list[end]?.kind === 'child' && (list[end] as { adult: string }).adult === adultKey) end++;
  const child: Passenger = {
    kind: 'child',
    key: `k:${adultKey}:n${++added}`,
    adult: adultKey,
    record: childOf(adult),
  };
  return [...list.slice(0, end), child, ...list.slice(end)];
}

export const keptChildren = (list: readonly Passenger[]): KeptChild[] =>
  list.flatMap((p) => (p.kind === 'child' ? [{ adult: p.adult }] : []));

/** What a removal does to the records: the colleague's map entry, the contacts' ticks. */
export function afterRemoval(
  p: Passenger,
  cxrlist: Record<string, Fields> | null,
  linkers: readonly Fields[] | null,
): { cxrlist: Record<string, Fields> | null; linkers: Fields[] | null } {
  if (p.kind === 'child') return { cxrlist, linkers: linkers ? [...linkers] : null };
  const map = { ...(cxrlist ?? {}) };
  const empId = txt(p.record.empId);
  if (p.kind === 'colleague')
    for (const [k, r] of Object.entries(map)) if (txt(r.empId) === empId) delete map[k];
  const untick = (l: Fields): boolean =>
    p.kind === 'contact'
      ? txt(l.contactsId) === txt(p.record.contactsId)
      : empId !== '' && txt(l.empId) === empId;
  return {
    cxrlist: Object.keys(map).length ? map : null,
    linkers: linkers ? linkers.map((l) => (untick(l) ? { ...l, checked: false } : l)) : null,
  };
}

/** The document line of a row: masked identity numbers, passports shown as they are. */
export function documentLine(p: Passenger): string {
  if (p.kind === 'child')
    return `(${maskTrainDocument(p.record.idCode, p.record.idType === 'B' ? 'passport' : 'id')})`;
  const r = p.record;
  switch (txt(r.cardType)) {
    case '1':
      return `身份证：(${maskTrainDocument(r.idNumber)})`;
    case '2':
      return `护照：(${txt(r.passport)})`;
    case '3':
      return `其它：(${txt(r.otherNumber)})`;
    default:
      if (txt(r.idNumber)) return `身份证：${maskTrainDocument(r.idNumber)}`;
      if (txt(r.passport)) return `护照：${txt(r.passport)}`;
      return `其它：${txt(r.otherNumber)}`;
  }
}

const noBlanks = (s: string) => s.replace(/\s/g, '');

/** An adult as the booking sends it: the document its card type names, without blanks. */
export function passengerItem(p: Passenger, insureAmount: number): TrBookPassenger {
  if (p.kind === 'child') return { ...p.record, insureAmount };
  const r = p.record;
  const doc = documentOf(r);
  return {
    empId: txt(r.empId),
    phoneNumber: txt(r.phoneNumber),
    passengerName: nameOf(p),
    idType: doc.idType,
    idCode: noBlanks(doc.idCode),
    sex: txt(r.sex),
    insureAmount,
    passengerType: 1,
    ticketType: 1,
  };
}

/** A child may be added on a private trip, or where outsiders may travel. */
export const canAddChild = (w: { private: boolean; outerSize: boolean; wlcor: boolean }): boolean =>
  w.private || (w.outerSize && w.wlcor);

/** An adult without the number its card type names: the alert that stops the booking; null when present. */
export function missingDocument(p: Passenger): string | null {
  if (p.kind === 'child') return null;
  const card = txt(p.record.cardType);
  if (card === '' || card === '1') return txt(p.record.idNumber) ? null : PASSENGER_TEXTS.noIdCard(nameOf(p));
  return documentOf(p.record).idCode.trim() ? null : PASSENGER_TEXTS.badDocument(nameOf(p));
}
