// The rate screen's rules: the stay it shows, the plan search it sends, the join of each source's
// rooms to the static room types, and what a plan shows (codes, prices, policy marks). Money in fen.
import type {
  HotelPlanSearchAns,
  HotelPlanSearchReq,
  HotelRoomType,
  PictureGroup,
  RatePlan,
  RoomPictureGroup,
  SourceRoom,
} from '@/api/htQuery';
import { dateDiff, FormatDate } from '@/frame/common/dates';
import { textOf, trimmedText } from '@/frame/common/text';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { addFen, formatYuan, parseFen, type Fen } from '@/shared/money';

export interface Stay {
  checkInDate: string;
  checkOutDate: string;
  nights: number;
}

/** Check-out the day after check-in when check-in is later (texts compared as they stand). */
export function orderedStay(checkInDate: string, checkOutDate: string): Stay {
  let out = checkOutDate;
  if (checkInDate && checkInDate > out) out = FormatDate(checkInDate, 1)?.dat ?? out;
  return { checkInDate, checkOutDate: out, nights: dateDiff(checkInDate, out) };
}

/**
 * The stay of the entry step: a calendar return (`dateNo` 1 or 2) takes its day from `dat`, else
 * the stay of `selDates`; without either record, `fallback` (tomorrow to the day after).
 */
export function entryStay(
  dateNo: string,
  selDates: { dat?: string; checkInDate?: string; checkOutDate?: string } | null,
  record: HtSearchInfo | null,
  fallback: { checkInDate: string; checkOutDate: string },
): Stay {
  const dat = textOf(selDates?.dat);
  const recIn = textOf(record?.checkInDate) || fallback.checkInDate;
  const recOut = textOf(record?.checkOutDate) || fallback.checkOutDate;
  if (dateNo === '1' && dat) return orderedStay(dat, recOut);
  if (dateNo === '2' && dat) return orderedStay(recIn, dat);
  const selIn = textOf(selDates?.checkInDate);
  const selOut = textOf(selDates?.checkOutDate);
  if (selIn && selOut) return orderedStay(selIn, selOut);
  return orderedStay(recIn, recOut);
}

/** "2015年06月开业" from "2015/06"; "" without a date. */
export function monthLine(date: unknown, suffix: string): string {
  const t = trimmedText(date);
  return t ? `${t.replace('/', '年')}${suffix}` : '';
}

/** The second line of the address row: district, and "/" with the zones when either is present. */
export function zoneLine(hotel: {
  districtname?: string;
  businessZonename?: string;
  businessZone2Name?: string;
}): string {
  const district = trimmedText(hotel.districtname);
  if (!district) return '';
  const zones = [hotel.businessZonename, hotel.businessZone2Name].map(trimmedText).filter(Boolean);
  return zones.length ? `${district}/${zones.join(' ')}` : district;
}

/** Names of a "," list, blanks dropped. */
export function splitNames(text: unknown): string[] {
  return trimmedText(text)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The carousel: every address of the hotel picture groups of type "0" and "9", in answer order. */
export function carouselPictures(groups: readonly PictureGroup[] | null | undefined): string[] {
  return (groups ?? [])
    .filter((g) => g && (String(g.type) === '0' || String(g.type) === '9'))
    .flatMap((g) => (Array.isArray(g.url) ? g.url.filter((u) => typeof u === 'string') : []));
}

/** The plan search; the device's position and address go only with a membership. */
export function planRequest(
  hotelId: string,
  stay: Stay,
  counts: Occupancy,
  vip: { account: string; ip: string | null; lat: string | null; lng: string | null } | null,
): HotelPlanSearchReq {
  const req: HotelPlanSearchReq = {
    checkInDate: stay.checkInDate,
    checkOutDate: stay.checkOutDate,
    hotelId,
    roomCount: counts.rooms,
    adultCount: counts.adults,
    childrenCount: counts.children,
  };
  if (!vip) return req;
  req.meituanVipAccount = vip.account;
  req.ip = vip.ip || '127.0.0.1';
  if (vip.lat && vip.lng) {
    req.lat = vip.lat;
    req.lng = vip.lng;
  }
  return req;
}

export interface Occupancy {
  rooms: number;
  adults: number;
  children: number;
}

export type SourceKey = 'meituan' | 'tongcheng' | 'protocol';
export const SOURCES: readonly { key: SourceKey; title: string }[] = [
  { key: 'meituan', title: '美团价格列表' },
  { key: 'tongcheng', title: '同程价格列表' },
  { key: 'protocol', title: '协议价格列表' },
];

export interface RoomEntry {
  /** unique within the section: the type's id, and the room's place for a type offered twice */
  key: string;
  type: HotelRoomType;
  room: SourceRoom;
}

export type Sections = Record<SourceKey, RoomEntry[]>;

/**
 * Each source's rooms joined to the static types by (source hotel id, `fxid` = `roomId`), rooms in
 * answer order; unmatched rooms and types are left out. The types are indexed once.
 */
export function joinSections(
  answer: HotelPlanSearchAns | null | undefined,
  types: readonly HotelRoomType[],
): Sections {
  const index = new Map<string, HotelRoomType[]>();
  for (const t of types) {
    const k = `${textOf(t.jdid)}\u0000${textOf(t.fxid)}`;
    const list = index.get(k);
    if (list) list.push(t);
    else index.set(k, [t]);
  }
  const ids = answer?.hotelId ?? {};
  const rooms = answer?.rooms ?? {};
  const join = (hotelId: unknown, list: readonly SourceRoom[] | undefined): RoomEntry[] => {
    const out: RoomEntry[] = [];
    const seen = new Map<string, number>();
    for (const room of Array.isArray(list) ? list : []) {
      if (!room || typeof room !== 'object') continue;
      for (const type of index.get(`${textOf(hotelId)}\u0000${textOf(room.roomId)}`) ?? []) {
        const base = textOf(type.fxid);
        const n = seen.get(base) ?? 0;
        seen.set(base, n + 1);
        out.push({ key: n ? `${base}#${String(n)}` : base, type, room });
      }
    }
    return out;
  };
  return {
    meituan: join(ids.meituanHotelId, rooms.meituanRooms),
    tongcheng: join(ids.tongchengHotelId, rooms.tongchengRooms),
    protocol: join(ids.protocolHotelId, rooms.protocolRooms),
  };
}

/** The room's picture: its own, else the first of its room picture group. */
export function roomPicture(type: HotelRoomType, groups: readonly RoomPictureGroup[]): string {
  const own = trimmedText(type.imageUrl);
  if (own) return own;
  const group = groups.find((g) => textOf(g.fxid) === textOf(type.fxid));
  return group?.url?.[0] ?? '';
}

/** "¥N起": `minFacePrice`, else the first plan's `firstPrice`, whole yuan; "" without either. */
export function lowestPrice(room: SourceRoom): string {
  const min = parseFen(room.minFacePrice);
  const fen = min ? min : parseFen(room.ratePlans?.[0]?.firstPrice);
  if (fen === null) return '';
  return String(Math.floor(fen / 100));
}

export interface PlanPrice {
  price: string;
  /** the struck-through price before the discounts; null without discounts */
  before: string | null;
  count: number;
  /** the discounts' sum per night */
  sum: string;
}

const yuan = (fen: Fen) => formatYuan(fen, { trim: true });

export function planPrice(plan: RatePlan): PlanPrice {
  const first = parseFen(plan.firstPrice) ?? 0;
  const discounts = Array.isArray(plan.hotelDiscounts) ? plan.hotelDiscounts : [];
  if (!discounts.length) return { price: yuan(first), before: null, count: 0, sum: '' };
  const sum = addFen(...discounts.map((d) => parseFen(d?.avgDiscount) ?? 0));
  return { price: yuan(first), before: yuan(first + sum), count: discounts.length, sum: yuan(sum) };
}

/** The discount alert: one line per discount, its amount as received. */
export function discountLines(plan: RatePlan): string {
  return (plan.hotelDiscounts ?? [])
    .map((d) => `${textOf(d?.description)}优惠${textOf(d?.avgDiscount)}元\n`)
    .join('');
}

export interface CodeText {
  text: string;
  look?: 'grey' | 'green' | 'red' | 'blue' | 'orange' | 'outline';
}

export function breakfastText(plan: RatePlan): CodeText | null {
  const n = textOf(plan.nightlyRates?.[0]?.breakfastCount);
  if (n === '0') return { text: '无餐食', look: 'grey' };
  if (n === '1' || n === '2') return { text: `${n}份早餐`, look: 'green' };
  return null;
}

export function contractText(plan: RatePlan): CodeText | null {
  const c = textOf(plan.bussType);
  if (c === '1') return { text: '自签', look: 'blue' };
  if (c === '2') return { text: '协议', look: 'orange' };
  return null;
}

const PRODUCTS: Record<string, string> = { '3': '限时抢购', '4': '钟点房', '5': '手机专享' };
export function productText(plan: RatePlan): string {
  return PRODUCTS[textOf(plan.productTypes)] ?? '';
}

export function cancelText(plan: RatePlan): CodeText | null {
  const c = textOf(plan.shortRule);
  if (c === '21') return { text: '免费取消', look: 'green' };
  if (c === '22') return { text: '限时取消', look: 'green' };
  if (c === '23') return { text: '不可取消', look: 'red' };
  if (c === '') {
    const desc = trimmedText(plan.cancelRuleDesc);
    return desc ? { text: desc, look: 'green' } : null;
  }
  return null;
}

export function paymentText(plan: RatePlan): CodeText | null {
  const c = textOf(plan.payment);
  if (c === '1') return { text: '现付', look: 'outline' };
  if (c === '2') return { text: '预付' };
  return null;
}

const STATUS: Record<string, string> = { '0': '良好', '1': '紧张', '2': '满房', '3': '需确认' };
export function statusText(plan: RatePlan): string {
  return STATUS[textOf(plan.allRoomStatus)] ?? '';
}

export const isFull = (plan: RatePlan): boolean => textOf(plan.allRoomStatus) === '2';

/** "(" and ")" of a plan name shown as blanks. */
export const planName = (plan: RatePlan): string => textOf(plan.rpName).replace(/[()（）]/g, ' ');

export interface Policy {
  business: boolean;
  /** fen per room and night; null without a cap */
  cap: Fen | null;
  blocking: boolean;
  /** the application route's budget and rooms; null when no budget applies */
  budget: { total: Fen; rooms: number } | null;
}

export function policyOf(record: HtSearchInfo | null): Policy {
  const business = String(record?.tripType ?? '') === '1';
  const cap = parseFen(record?.useclbz);
  const rooms = Number(record?.fjs);
  const total = parseFen(record?.fyys);
  const budget =
    String(record?.ccsqdGK ?? '') === '1' && record?.showXc && total !== null && rooms > 0
      ? { total, rooms }
      : null;
  return { business, cap: cap ? cap : null, blocking: String(record?.gkfs ?? '') === '2', budget };
}

export interface PlanMarks {
  violates: boolean;
  blocked: boolean;
}

/** Over the cap compares fen with fen; over the budget compares the price times the rooms with the budget. */
export function planMarks(plan: RatePlan, policy: Policy): PlanMarks {
  if (!policy.business) return { violates: false, blocked: false };
  const price = parseFen(plan.firstPrice) ?? 0;
  const overCap = policy.cap !== null && price > policy.cap;
  const overBudget = policy.budget !== null && price * policy.budget.rooms > policy.budget.total;
  return { violates: overCap || overBudget, blocked: overCap && policy.blocking };
}

/** Guests per room for the order form: 1 for a room "可入住1人", else 2. */
export function tenantsOf(description: unknown): 1 | 2 {
  return textOf(description).includes('可入住1人') ? 1 : 2;
}

/** The open room of each section: a tap opens it and closes the section's other one. */
export function toggleOpen(open: Readonly<Record<SourceKey, string | null>>, source: SourceKey, key: string) {
  return { ...open, [source]: open[source] === key ? null : key };
}
