// The hotel order form's rules: notices, rooms and guests, the chooser's query, the money in fen and
// the patches of the chosen plan when the user goes back.
import type { RatePlan } from '@/api/htQuery';
import { textOf } from '@/frame/common/text';
import type { Fields } from '@/frame/storage';
import type { HtGuest, HtselInfo } from '@/frame/storage/records/hotels';
import { addFen, formatYuan, mulFen, toFen, type Fen } from '@/shared/money';
import { MAX_ROOMS } from './rooms';

export const ORDER_TEXTS = {
  maxRooms: '每个订单最多可预订5个房间，您可以分开下单',
  leave: '确定离开此页面？',
} as const;

const NOTICES: Record<string, string> = {
  Chinese: '酒店要求入住人持本人有效大陆身份证办理入住',
  OtherForeign: '酒店要求入住人持本人有效国外护照办理入住',
  HongKong: '酒店要求入住人持本人有效港澳台身份证办理入住',
  ChinaGuest: '酒店要求入住人持本人有效中国身份证、护照办理入住',
  All: '酒店要求入住人持本人有效身份证件办理入住',
};

export function customerNotice(customerType: unknown): string {
  return NOTICES[textOf(customerType)] ?? '';
}

export function cancelSentences(cancelRuleDesc: unknown): string[] {
  return textOf(cancelRuleDesc)
    .split(/\r?\n/)
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A guest's name: `empName`, or `chName` for a frequent contact without one. */
export const guestName = (g: HtGuest): string => textOf(g.empName) || textOf(g.chName);

const emptyPlace = (): HtGuest => ({ empName: '', checked: true });

/** The guests the chooser gave: colleagues in order, then ticked contacts when they may stay. */
export function chosenGuests(
  cxrlist: Record<string, Fields> | null | undefined,
  linkers: readonly Fields[] | null | undefined,
  withContacts: boolean,
): HtGuest[] {
  const colleagues = Object.values(cxrlist ?? {}).filter((p) => p && typeof p === 'object') as HtGuest[];
  const contacts = withContacts
    ? (linkers ?? [])
        .filter((p) => p && typeof p === 'object' && p.checked === true)
        .map((p) => ({ ...p, empId: textOf(p.contactsId), empName: textOf(p.chName) }) as HtGuest)
    : [];
  return [...colleagues, ...contacts];
}

/**
 * The choice applied to room `key`: none chosen removes the room, else its guests are the first
 * chosen and, for a room of two, the second. A key that names no room changes nothing.
 */
export function applyChoice(
  rooms: readonly HtGuest[][],
  key: unknown,
  chosen: readonly HtGuest[],
  tenants: number,
): HtGuest[][] {
  const i = Number(textOf(key) === '' ? NaN : key);
  if (!Number.isInteger(i) || i < 0 || i >= rooms.length) return rooms.map((r) => [...r]);
  const out = rooms.map((r) => [...r]);
  if (!chosen.length) {
    out.splice(i, 1);
    return out;
  }
  out[i] = chosen.slice(0, tenants === 1 ? 1 : 2);
  return out;
}

/** Rooms with one added: null at five. */
export function addRoom(rooms: readonly HtGuest[][]): HtGuest[][] | null {
  if (rooms.length >= MAX_ROOMS) return null;
  return [...rooms.map((r) => [...r]), [emptyPlace(), emptyPlace()]];
}

/** Rooms with the last removed, and the removed room; null with one room or none. */
export function removeRoom(rooms: readonly HtGuest[][]): { rooms: HtGuest[][]; removed: HtGuest[] } | null {
  if (rooms.length <= 1) return null;
  return { rooms: rooms.slice(0, -1).map((r) => [...r]), removed: [...(rooms.at(-1) ?? [])] };
}

export interface Money {
  /** one room, whole stay */
  totalRate: Fen;
  rooms: number;
  /** per room-night */
  fee: Fen;
  /** null while not known */
  roomNights: number | null;
}

export function moneyOf(
  plan: RatePlan | undefined,
  rooms: number,
  fee: Fen,
  roomNights: number | null,
): Money {
  return { totalRate: toFen(plan?.totalRate), rooms, fee, roomNights };
}

/** `totalRate` × rooms + fee × room-nights, in fen. */
export function orderTotal(m: Money): Fen {
  return addFen(mulFen(m.totalRate, m.rooms), mulFen(m.fee, m.roomNights ?? 0));
}

export const yuanText = (fen: Fen): string => formatYuan(fen, { trim: true });

export interface DetailLine {
  label: string;
  amount: string;
}

/** The price detail: nights, discounts, the fee and the total. */
export function detailLines(plan: RatePlan | undefined, m: Money): { lines: DetailLine[]; total: string } {
  const nights = (plan?.nightlyRates ?? []).map((n) => ({
    label: textOf(n?.date),
    amount: `￥${yuanText(toFen(n?.priceAfterTax))}×${String(m.rooms)}间/夜`,
  }));
  const discounts = (plan?.hotelDiscounts ?? []).map((d) => ({
    label: textOf(d?.description),
    amount: `-￥${yuanText(toFen(d?.totalDiscount))}元`,
  }));
  const fee = { label: '服务费', amount: `￥${yuanText(m.fee)}x${String(m.roomNights ?? 0)}间/夜` };
  return { lines: [...nights, ...discounts, fee], total: yuanText(orderTotal(m)) };
}

export interface Who {
  business: boolean;
  bookOutside: string;
  bookRange: number;
  showXc: boolean;
  bookStyle: string;
  /** parameter 10999 */
  appControl: string;
}

/** Whether a room row offers "添加旅客". */
export function offersAddGuest(w: Who): boolean {
  return (
    (w.business && w.bookOutside === '1') ||
    !w.business ||
    w.bookRange > 0 ||
    (w.business && w.showXc && w.bookStyle === '2' && w.appControl === '1')
  );
}

/** The traveller chooser's query for a room. */
export function chooserQuery(w: Who & { tripType: unknown; appBook: string }): [string, string][] {
  const locked = w.business && w.bookStyle === '2' && w.appControl === '1';
  return [
    ['type', 'htOrderEdit'],
    ['isYs', locked ? 'false' : textOf(w.tripType)],
    ['wlcor', w.appControl === '1' ? 'false' : 'true'],
    ['showXc', String(w.showXc)],
    ['bookStyle', w.bookStyle],
    ['appBook', w.appBook],
    ['bookOutside', w.bookOutside],
    ['tkempId', ''],
  ];
}

/**
 * What the form's route watch does to `htselInfo` on a change between two paths: back to the rate
 * screen empties the plan and the reason; into the reason screen empties the reason.
 */
export function watchPatch(to: string, from: string, record: HtselInfo | null): HtselInfo | null {
  if (!record) return null;
  const toRate = to.toLowerCase() === '/htpricelist';
  const fromForm = from.toLowerCase() === '/htorderedit';
  const fromReason = from.toLowerCase() === '/htviolateitem';
  if (toRate && (fromForm || fromReason)) {
    return {
      ...record,
      selInfo: {},
      roomName: '',
      roomId: '',
      minFacePrice: '',
      reasonCode: '',
      reasonDesc: '',
      writeReason: '',
    };
  }
  if (to.toLowerCase() === '/htviolateitem' && fromForm) {
    return { ...record, reasonCode: '', reasonDesc: '', writeReason: '' };
  }
  return null;
}
