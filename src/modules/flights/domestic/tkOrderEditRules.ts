// The order form's rules apart from the screen: who travels and how they are shown, the company
// parameters and the rows they govern, the violation of the chosen legs, insurance and the price.
// Money is worked in integer fen; amounts from the back end are read once, text or number.
import type { TkSearchInfo, TkVoyage } from '@/frame/storage';
import type { BxRow } from '@/shared/insurance/insurance';
import { TRAVEL_PARAMETERS, type TravelParamField } from '@/shared/travelInfo/travelInfo';
import { ID_MASK_STARS, maskIdNumber } from '@/shared/masking';
import { addFen, formatYuan, mulFen, toFen, type Fen } from '@/shared/money';
import { textOf as txt } from '@/frame/common/text';

export type Fields = { [key: string]: unknown };

const is = (v: unknown, value: string): boolean => txt(v) === value;
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

// ---------------------------------------------------------------------------------------------
// Passengers

/** A chosen colleague (an entry of `cxrlist`). */
export interface Colleague extends Fields {
  empId?: string;
  empName?: string;
  phoneNumber?: string;
  cardType?: string | number;
  idNumber?: string;
  passport?: string;
  otherNumber?: string;
  checked?: boolean;
}

/** A frequent traveller or, without `contactsId`, the infant of the traveller before it. */
export interface Linker extends Fields {
  contactsId?: string;
  conempId?: string;
  chName?: string;
  phoneNumber?: string;
  cardType?: string | number;
  idNumber?: string;
  passport?: string;
  otherNumber?: string;
  /** 1 or absent adult, 2 child, 3 infant */
  cxrType?: string | number;
  checked?: boolean;
  /** on an infant row: the adult before it has its infant */
  hasBaby?: number;
}

export const isInfant = (l: Linker): boolean => !txt(l.contactsId);
export const isChild = (l: Linker): boolean => is(l.cxrType, '2');

/** The traveller records and the user as the form reads them. */
export interface Who {
  tripPrivate: boolean;
  bookStyle: string;
  appBook: string;
  bookRange: number;
  ifBooker: string;
  bookOutside: string;
  /** the search follows a travel-application route */
  showXc: boolean;
  /** the search allowed outsiders */
  outerSize: boolean;
  /** parameter 10999: booking controlled by the travel application */
  ccsqgk: string;
}

/** Whether the colleagues of `cxrlist` travel on this form. */
export function colleaguesTravel(w: Who): boolean {
  return (
    (w.bookStyle === '2' && w.showXc) ||
    (w.bookStyle === '2' && w.appBook === '1' && !w.tripPrivate) ||
    w.tripPrivate ||
    w.bookStyle === '1' ||
    w.bookRange === 0 ||
    w.ifBooker === '1'
  );
}

/** Frequent travellers count (and book) only on private trips or for users who book for outsiders. */
export const linkersCount = (w: Who): boolean => w.tripPrivate || w.bookOutside === '1';
/** Frequent-traveller rows show on private trips or when the search allowed outsiders. */
export const linkersShown = (w: Who): boolean => w.tripPrivate || w.outerSize;

export const canAddPassenger = (w: Who): boolean =>
  w.tripPrivate ||
  (w.outerSize && w.ccsqgk === '0') ||
  w.bookRange > 0 ||
  (!w.tripPrivate && w.ccsqgk === '1' && w.bookStyle === '2');

export const canRemoveColleague = (w: Who): boolean =>
  w.tripPrivate || w.bookRange > 0 || (!w.tripPrivate && w.ccsqgk === '1' && w.bookStyle === '2');

/** The traveller chooser's query, in its order. */
export function chooserQuery(w: Who, tripType: 1 | 2, tkempId: string): Record<string, string> {
  return {
    type: 'tkOrderEdit',
    isYs: !w.tripPrivate && w.bookStyle === '2' && w.ccsqgk === '1' ? 'false' : String(tripType),
    wlcor: w.ccsqgk === '1' ? 'false' : 'true',
    showXc: String(w.showXc),
    bookStyle: w.bookStyle,
    appBook: w.appBook,
    bookOutside: w.bookOutside,
    tkempId,
  };
}

export interface Counts {
  adults: number;
  children: number;
  infants: number;
}

export function countPassengers(
  w: Who,
  colleagues: readonly Colleague[],
  linkers: readonly Linker[],
): Counts {
  const c: Counts = { adults: colleagues.filter((p) => p.checked).length, children: 0, infants: 0 };
  if (!linkersCount(w)) return c;
  for (const l of linkers) {
    if (!l.checked) continue;
    if (is(l.cxrType, '2')) c.children++;
    else if (is(l.cxrType, '3')) c.infants++;
    else c.adults++;
  }
  return c;
}

/** The seat warning for the adults against the legs' seats left, or null. */
export function seatWarning(
  w: Who,
  adults: number,
  oneWay: boolean,
  seats1: number,
  seats2: number | null,
): string | null {
  if (!linkersCount(w)) return null;
  const tail = '张，小于出行人数，请修改出行人数！';
  if (oneWay) return adults > seats1 ? `当前舱位余${seats1}${tail}` : null;
  if (seats2 !== null && adults > seats2) return `您预订的返程舱位余${seats2}${tail}`;
  return adults > seats1 ? `您预订的去程舱位余${seats1}${tail}` : null;
}

/** Seats left of a leg: the cabin's own count where it reported one. */
export const seatsOf = (leg: TkVoyage): number =>
  txt(leg.cabinMinCount) && Number.isFinite(Number(leg.cabinMinCount))
    ? num(leg.cabinMinCount)
    : num(leg.cabinlength);

/** Adds the infant row after the adult at `index`; false when that adult has one already. */
export function addInfant(linkers: Linker[], index: number): boolean {
  if (linkers[index + 1]?.hasBaby) return false;
  linkers.splice(index + 1, 0, {
    cardType: 1,
    checked: true,
    chName: '',
    idNumber: '',
    cxrType: 3,
    hasBaby: 1,
  });
  return true;
}

/** Unticks the traveller at `index` and the infant that follows it. */
export function removeLinker(linkers: Linker[], index: number): void {
  const row = linkers[index];
  if (!row) return;
  row.checked = false;
  const next = linkers[index + 1];
  if (next && isInfant(next)) next.checked = false;
}

// ---------------------------------------------------------------------------------------------
// Documents and masking

export interface DocLine {
  label: string;
  number: string;
}

const DOC_LABELS = { '1': '身份证：', '2': '护照：', '3': '其它：' } as const;

/**
 * The document a passenger travels on, as its row shows it. With `hidden` (parameter 20100) a
 * stored identity number shows masked; passports and other documents show whole.
 */
export function docLine(p: Colleague | Linker, hidden: boolean): DocLine | null {
  const type = txt(p.cardType);
  if (type === '1') {
    const n = txt(p.idNumber);
    return { label: DOC_LABELS[1], number: hidden && n ? maskIdNumber(n, ID_MASK_STARS) : n };
  }
  if (type === '2') return { label: DOC_LABELS[2], number: txt(p.passport) };
  if (type === '3') return { label: DOC_LABELS[3], number: txt(p.otherNumber) };
  if (type) return null;
  if (txt(p.idNumber))
    return { label: DOC_LABELS[1], number: hidden ? maskIdNumber(p.idNumber) : txt(p.idNumber) };
  if (txt(p.passport)) return { label: DOC_LABELS[2], number: txt(p.passport) };
  return { label: DOC_LABELS[3], number: txt(p.otherNumber) };
}

// ---------------------------------------------------------------------------------------------
// Company parameters and travel information

export type ParamField = TravelParamField | 'hiddenIdNumber';

/** The twelve parameters the form reads, with their value before the first answer. */
export const FORM_PARAMETERS: readonly { paramNo: number; field: ParamField; initial: string }[] = [
  ...TRAVEL_PARAMETERS,
  { paramNo: 20100, field: 'hiddenIdNumber', initial: '0' },
];

export type Params = Record<ParamField, string>;

export const initialParams = (): Params =>
  Object.fromEntries(FORM_PARAMETERS.map((p) => [p.field, p.initial])) as Params;

// ---------------------------------------------------------------------------------------------
// Violation of the chosen legs

export interface Violation {
  /** the violation texts of the legs, empty when none shows */
  wbsx: string;
  reasonDesc: string;
  reasonCode: string;
}

/** The reason the form last applied, else the one given on the violation screen for a leg. */
function storedReason(...legs: (TkVoyage | null)[]): { reasonDesc: string; reasonCode: string } {
  const v1 = legs[0];
  if (txt(v1?.wbReason)) return { reasonDesc: txt(v1?.wbReason), reasonCode: txt(v1?.wbCode) };
  for (const leg of legs) {
    const desc = txt(leg?.reasonDesc) || txt(leg?.writeReason);
    if (leg?.wbsx && desc) return { reasonDesc: desc, reasonCode: txt(leg.reasonCode) };
  }
  return { reasonDesc: '', reasonCode: '' };
}

/**
 * The violation shown comes from the leg records, so it survives every return to the form. The
 * reason comes from the violation screen's answer when the form is entered from there, else from
 * the form's own (kept alive), else from what was stored in the outbound leg.
 */
export function violationOf(
  legs: { v1: TkVoyage | null; v2: TkVoyage | null },
  policyOn: boolean,
  query: Record<string, string>,
  current: { reasonDesc: string; reasonCode: string },
): { violation: Violation; store: { wbReason: string; wbCode: string } | null } {
  const texts = policyOn
    ? [legs.v1?.wbsx, legs.v2?.wbsx].map(txt).filter((t, i, all) => t && all.indexOf(t) === i)
    : [];
  const wbsx = texts.join(';');
  const stored = storedReason(legs.v1, legs.v2);
  if (!wbsx) return { violation: { wbsx: '', reasonDesc: '', reasonCode: '' }, store: null };
  if (query.type === 'tkViolateItem') {
    const reasonDesc = query.reasonDesc || query.writeReason || '';
    const reasonCode = query.reasonCode ?? '';
    if (reasonDesc && reasonCode)
      return {
        violation: { wbsx, reasonDesc, reasonCode },
        store: { wbReason: reasonDesc, wbCode: reasonCode },
      };
    if (query.writeReason) return { violation: { wbsx, reasonDesc, reasonCode }, store: null };
    return { violation: { wbsx, ...stored }, store: null };
  }
  // a new fare starts from what its legs hold
  if (query.type === 'tkCabin') return { violation: { wbsx, ...stored }, store: null };
  const keep = current.reasonDesc ? current : stored;
  return { violation: { wbsx, ...keep }, store: null };
}

// ---------------------------------------------------------------------------------------------
// Price

/** The amounts of one leg, in fen. */
export interface LegFen {
  fare: Fen;
  airportFee: Fen;
  tax: Fen;
  serviceFee: Fen;
}

export function legFen(leg: TkVoyage): LegFen {
  const fare = leg.priceMap?.[leg.priceId];
  return {
    fare: toFen(fare?.salePrice),
    airportFee: toFen(leg.info?.airportFee),
    tax: toFen(leg.info?.tax),
    serviceFee: toFen(fare?.serviceFee),
  };
}

export interface PriceInput {
  legs: LegFen[];
  counts: Counts;
  /** insurance sum per passenger and leg */
  bx: Fen;
  chdFcny: Fen;
  infFcny: Fen;
}

/**
 * The order total: each passenger pays the insurance once per leg and each leg's service fee once;
 * infants pay no airport fee; children and infants pay their fares of the latest fares answer.
 */
export function orderTotal({ legs, counts, bx, chdFcny, infFcny }: PriceInput): Fen {
  const perLeg = (fare: (l: LegFen) => Fen, withAirport: boolean) =>
    addFen(...legs.map((l) => addFen(fare(l), withAirport ? l.airportFee : 0, l.tax, bx, l.serviceFee)));
  const adult = perLeg((l) => l.fare, true);
  const child = perLeg(() => chdFcny, true);
  const infant = perLeg(() => infFcny, false);
  return addFen(mulFen(adult, counts.adults), mulFen(child, counts.children), mulFen(infant, counts.infants));
}

/** The form's price fields: the outbound leg's, or both legs' summed. */
export function formAmounts(legs: LegFen[]): LegFen {
  return {
    fare: addFen(...legs.map((l) => l.fare)),
    airportFee: addFen(...legs.map((l) => l.airportFee)),
    tax: addFen(...legs.map((l) => l.tax)),
    serviceFee: addFen(...legs.map((l) => l.serviceFee)),
  };
}

/** Yuan for display: at most two decimals, none when whole. */
export const yuan = (fen: Fen): string => formatYuan(fen, { trim: true });

export interface DetailLine {
  name: string;
  amount: string;
  unit: string;
}

/** The lines of "订单价格明细"; `salePrice` is the adult fare of the latest fares answer. */
export function detailLines(a: {
  amounts: LegFen;
  salePrice: Fen;
  chdFcny: Fen;
  infFcny: Fen;
  counts: Counts;
  returnTrip: boolean;
  ticked: BxRow[];
}): DetailLine[] {
  const { amounts: m, counts: c } = a;
  const two = a.returnTrip ? '(共2程)' : '';
  const lines: DetailLine[] = [
    { name: '成人', amount: yuan(addFen(a.salePrice, m.airportFee, m.tax)), unit: `×${c.adults}人` },
  ];
  if (c.children > 0)
    lines.push({
      name: '儿童',
      amount: yuan(addFen(a.chdFcny, m.airportFee, m.tax)),
      unit: `×${c.children}人`,
    });
  if (c.infants > 0)
    lines.push({ name: '婴儿', amount: yuan(addFen(a.infFcny, m.tax)), unit: `×${c.infants}人` });
  lines.push(
    { name: '机票价', amount: yuan(a.salePrice), unit: '/人' },
    { name: `机建${two}`, amount: yuan(m.airportFee), unit: '/人' },
    { name: '燃油税', amount: yuan(m.tax), unit: '/人' },
  );
  const copies = a.returnTrip ? 2 * c.adults : c.adults;
  for (const b of a.ticked)
    lines.push({ name: txt(b.bxmc), amount: yuan(toFen(b.saleprice)), unit: `x${copies}份` });
  lines.push({ name: `服务费${two}`, amount: yuan(m.serviceFee), unit: `×${c.adults + c.children}人` });
  return lines;
}

// ---------------------------------------------------------------------------------------------
// Flights

export const cabinNameOf = (leg: TkVoyage): string => txt(leg.info?.cabinMap?.[leg.cabinType]?.cabinName);

/** The flight time without its first "钟" ("2小时15分钟" → "2小时15分"). */
export const flyTime = (t: unknown): string => txt(t).replace('钟', '');

export const nextDay = (leg: TkVoyage): boolean =>
  !!leg.info?.arriveDate && !!leg.info?.departDate && leg.info.arriveDate !== leg.info.departDate;

/** The header's cities: the search record holds the return direction after a return leg. */
export function headerCities(s: Pick<TkSearchInfo, 'dep' | 'arr'>, returnTrip: boolean): [string, string] {
  return returnTrip ? [s.arr, s.dep] : [s.dep, s.arr];
}
