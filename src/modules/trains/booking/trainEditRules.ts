// The train order form's rules: who may add or remove passengers, the price in fen, the travel
// rows the parameters show, the account step and the seat class.
import { textOf as txt } from '@/frame/common/text';
import type { TrainSeat } from '@/frame/storage/records/trains';
import { addFen, formatYuan, mulFen, type Fen } from '@/shared/money';
import type { Passenger } from '../shared/passengers';
import type { TravelParamField, TravelParams, TravelRows } from '@/shared/travelInfo/travelInfo';
import { TRAVEL_PARAMETERS } from '@/shared/travelInfo/travelInfo';

export const EDIT_TEXTS = {
  leave: '确定离开此页面？',
} as const;

export interface Who {
  private: boolean;
  outerSize: boolean;
  wlcor: boolean;
  bookRange: number;
  ccsqgk: boolean;
  bookStyle: string;
}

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
