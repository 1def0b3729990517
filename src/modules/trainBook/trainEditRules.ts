// The train order form's rules: the passengers and children, who may add or remove, the price in
// fen, the service fee, the travel rows the parameters show, the account step and the seat class.
import type { TrFee } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';
import type { Fields } from '@/frame/storage';
import type { TrainSeat } from '@/frame/storage/records/trains';
import { maskTrainDocument } from '@/shared/masking';
import { addFen, formatYuan, mulFen, toFen, type Fen } from '@/shared/money';
import type { TravelParamField, TravelParams, TravelRows } from '@/shared/travelInfo/travelInfo';
import { TRAVEL_PARAMETERS } from '@/shared/travelInfo/travelInfo';

export const EDIT_TEXTS = {
  tooMany: '火车票一次预定，最多订5人！',
  leave: '确定离开此页面？',
} as const;

export const MAX_PASSENGERS = 5;

// ---------------------------------------------------------------------------------------------
// Passengers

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
  if (list.length >= MAX_PASSENGERS) return EDIT_TEXTS.tooMany;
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

export interface Who {
  private: boolean;
  outerSize: boolean;
  wlcor: boolean;
  bookRange: number;
  ccsqgk: boolean;
  bookStyle: string;
}

export const canAddChild = (w: Who): boolean => w.private || (w.outerSize && w.wlcor);
export const canRemove = (w: Who): boolean =>
  w.private || w.bookRange > 0 || (w.ccsqgk && w.bookStyle === '2');
export const canAddPassenger = (w: Who): boolean =>
  w.private || w.outerSize || w.bookRange > 0 || (w.ccsqgk && w.bookStyle === '2');

// ---------------------------------------------------------------------------------------------
// Price

/** Half the adult fare, rounded up to whole yuan. */
export const childFare = (adult: Fen): Fen => Math.ceil(adult / 200) * 100;

export interface Counts {
  all: number;
  adults: number;
  children: number;
}

/** Every passenger who is not a child is an adult (an outsider without an employee id too). */
export function countsOf(list: readonly Passenger[]): Counts {
  const children = list.filter((p) => p.kind === 'child').length;
  return { all: list.length, adults: list.length - children, children };
}

export interface PriceInput {
  adultFare: Fen;
  serviceFee: Fen;
  /** the ticked insurance per passenger */
  insurance: Fen;
  counts: Counts;
}

export function orderTotal({ adultFare, serviceFee, insurance, counts }: PriceInput): Fen {
  const adult = addFen(adultFare, serviceFee, insurance);
  const child = addFen(childFare(adultFare), serviceFee, insurance);
  return addFen(mulFen(adult, counts.adults), mulFen(child, counts.children));
}

/** An amount as text with one decimal ("107.0"), as the booking sends it. */
export const oneDecimal = (fen: Fen): string => (Math.round(fen / 10) / 10).toFixed(1);

/** The ticket price sent: the adult fare for every adult and child. */
export const ticketPrice = (adultFare: Fen, c: Counts): string =>
  oneDecimal(mulFen(adultFare, c.adults + c.children));

export const yuan = (fen: Fen): string => formatYuan(fen, { trim: true });

/** The booking's fee entry (`prodType` 1, the last one counts) and the charge of the trip. */
export function feeOf(list: readonly TrFee[] | undefined, business: boolean) {
  const fee = [...(list ?? [])].reverse().find((f) => txt(f.prodType) === '1');
  return {
    supplierCode: txt(fee?.compCode),
    supplierId: txt(fee?.compId),
    supplierName: txt(fee?.compName),
    serviceFee: toFen(business ? fee?.feeAutoB : fee?.feeAutoP),
  };
}

// ---------------------------------------------------------------------------------------------
// Seat class, standing tickets, seat choice

export const CHOOSABLE_TYPES = ['O', 'M', 'P', '9'];

/** Whether "是否接受无座" shows, whether a standing ticket is taken, and whether seats are picked. */
export function seatClassOf(trainType: string, seat: TrainSeat | null) {
  if (txt(seat?.seatName) === '无座') return { standingRow: false, acceptNoSeat: true, seatChoice: false };
  const code = txt(seat?.seatType ?? seat?.setaType);
  if (!CHOOSABLE_TYPES.includes(code)) return { standingRow: false, acceptNoSeat: false, seatChoice: false };
  return { standingRow: true, acceptNoSeat: false, seatChoice: ['G', 'C', 'D'].includes(trainType) };
}

// ---------------------------------------------------------------------------------------------
// Company parameters and travel rows: 10995 the cost-centre switch, 10996 the project switch.

/** Before the first answer the cost centre and project are not required and the rows of the mode show. */
const BEFORE: Partial<Record<TravelParamField, string>> = { costCenterBt: '', projectBt: '' };
export const initialTravelParams = (): TravelParams =>
  Object.fromEntries(TRAVEL_PARAMETERS.map((p) => [p.field, BEFORE[p.field] ?? p.initial])) as TravelParams;

/** An answer: its `value1`, or "0" without one (the two switches: empty). */
export const answeredParam = (field: TravelParamField, value: unknown): string =>
  txt(value) || (field === 'costCenterBt' || field === 'projectBt' ? '' : '0');

export function trainTravelRows(
  p: TravelParams,
  trip: { private: boolean; business: boolean; showXc: boolean; violation: boolean },
): TravelRows {
  const inApp = trip.business && trip.showXc;
  return {
    costCenter: trip.business && (inApp ? p.showCostCenter === '1' : true),
    project: trip.business && (inApp ? p.showProject === '1' : true),
    projectTyped: !inApp && p.projectCanWhrite !== '0' && p.projectCanWhrite !== '',
    ccsqdNo: trip.business && p.ccsqdShow === '1',
    ccsqdTyped: p.ccsqdSt !== '0' && p.ccsqdSt !== '',
    violation: !trip.private && trip.violation,
    remark: trip.business && p.ccbzShow === '1',
    choosersOpen: !inApp,
  };
}

/** The required rows the booking checks (this form's reading of 10995 and 10996). */
export const requires = (p: TravelParams) => ({
  costCenter: p.costCenterBt === '1',
  project: p.projectBt === '1',
  ccsqdNo: p.ccsqdBt === '1',
  remark: p.ccbzBt === '1',
});

// ---------------------------------------------------------------------------------------------
// The railway account on arrival

export type AccountStep = 'inUse' | 'none' | 'ask';

/** The account in use; after a logout or a traveller pick none; with `checkLogin` the bound one. */
export function accountStep(inUse: boolean, query: { type: string; loginOut: string }): AccountStep {
  if (inUse) return 'inUse';
  if (query.loginOut === '1' || query.type === 'cxr') return 'none';
  return query.type === 'checkLogin' ? 'ask' : 'none';
}
