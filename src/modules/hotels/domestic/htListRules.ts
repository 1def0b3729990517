// Rules of the hotel list: the search request, the cursor and the texts of a hotel row.
import type { HotelListSearchReq, HotelRow, MeituanVipInfo } from '@/api/htQuery';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { logoAddress } from '@/shared/logoAddress';
import type { ScreenFilter } from './htScreenRules';

export const PAGE_SIZE = 10;
export const CURSOR_END = '-1';

/** The membership record as stored: the account and the user it belongs to. */
export interface StoredVipInfo {
  meituanVipAccount?: string;
  empId?: string;
  corpId?: string;
}

export interface ListSearchInput {
  record: HtSearchInfo;
  /** the device position and public address of the session, as stored (null when absent) */
  device: { lat: string | null; lng: string | null; ip: string | null };
  /** the membership of the signed-in user, or null */
  vip: StoredVipInfo | null;
  pageNum: number;
  /** the cursor of a further page; none for a first page */
  nextId?: string | null;
  /** the sort the user chose, if any */
  sort?: number | null;
  /** this search is the sort choice itself */
  sortChoice?: boolean;
  /** the price bounds of the price panel */
  minPrice?: Bound;
  maxPrice?: Bound;
  /** the old filter screen's record, read */
  screen?: ScreenFilter | null;
}

export interface ListSearch {
  req: HotelListSearchReq;
  /** the search measures from the device: the list's distances are "from you" */
  fromDevice: boolean;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const textOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** Whether the record names a point: neither coordinate is the number 0 (absent or "" is not 0). */
export function hasRecordPoint(record: HtSearchInfo): boolean {
  return record.lat !== 0 && record.lng !== 0;
}

/** A membership record of another user counts as absent. */
export function ownVipInfo(
  stored: StoredVipInfo | null,
  user: { empId?: string; corpId?: string } | null,
): StoredVipInfo | null {
  if (!stored || !user?.empId) return null;
  return stored.empId === user.empId && stored.corpId === user.corpId ? stored : null;
}

export function memberInfo(vip: StoredVipInfo, device: ListSearchInput['device']): MeituanVipInfo {
  const info: MeituanVipInfo = { meituanVipAccount: vip.meituanVipAccount, ip: device.ip || '127.0.0.1' };
  // no invented coordinates: without a position the back end gets none
  if (device.lat && device.lng) {
    info.lat = device.lat;
    info.lng = device.lng;
  }
  return info;
}

/** The list search request, or null when the stay is not valid (nothing is sent). */
export function listSearch(input: ListSearchInput): ListSearch | null {
  const { record, device } = input;
  const checkIn = record.checkInDate ?? '';
  const checkOut = record.checkOutDate ?? '';
  if (!(checkIn < checkOut)) return null;
  const req: HotelListSearchReq = {
    checkInDate: checkIn,
    checkOutDate: checkOut,
    cityId: record.cityId,
    sort: 12,
    distance: 4,
    jdType: 1,
    jdids: record.jdids,
    keywords: record.keywords,
    district: record.district,
    districtId: record.districtId,
    minPrice: input.minPrice ?? 0,
    maxPrice: input.maxPrice ?? 0,
    lat: record.lat,
    lon: record.lng,
    count: PAGE_SIZE,
    pageNum: input.pageNum,
    starRate: record.starRate,
  };
  let fromDevice = false;
  if (hasRecordPoint(record)) {
    req.keywords = '';
    req.sort = 41;
  } else if (filled(device.lat) && filled(device.lng)) {
    req.lat = device.lat ?? undefined;
    req.lon = device.lng ?? undefined;
    req.distance = 25;
    req.sort = 41;
    fromDevice = true;
  }
  if (input.sortChoice && input.sort != null) req.sort = input.sort;
  if (input.screen) {
    // the old filter screen's choice wins over a sort chosen earlier
    if (input.screen.brandIds) req.brandIds = input.screen.brandIds;
    req.propertyIds = input.screen.propertyIds;
  } else if (input.sort != null) req.sort = input.sort;
  if (input.nextId) req.nextId = input.nextId;
  if (input.vip) req.meituanVipInfo = memberInfo(input.vip, device);
  return { req: withoutEmpty(req), fromDevice };
}

function withoutEmpty(req: HotelListSearchReq): HotelListSearchReq {
  for (const k of Object.keys(req) as (keyof HotelListSearchReq)[]) {
    if (req[k] === undefined || req[k] === null) delete req[k];
  }
  return req;
}

export interface FilterSearchInput {
  record: HtSearchInfo;
  /** the class panel's choice */
  starRate: string;
  /** the brand panel's codes */
  brands: readonly string[];
  minPrice: Bound;
  maxPrice: Bound;
  screen: ScreenFilter | null;
}

/**
 * The filter search of the tab panels and the keyword clear: a first page without sort, radius or
 * cursor, with the panels' choice. Null when the stay is not valid.
 */
export function filterSearch(input: FilterSearchInput): HotelListSearchReq | null {
  const { record } = input;
  const checkIn = record.checkInDate ?? '';
  const checkOut = record.checkOutDate ?? '';
  if (!(checkIn < checkOut)) return null;
  const req: HotelListSearchReq = {
    checkInDate: checkIn,
    checkOutDate: checkOut,
    cityId: record.cityId,
    jdType: 1,
    jdids: record.jdids,
    keywords: record.keywords,
    district: record.district,
    districtId: record.districtId,
    minPrice: input.minPrice,
    maxPrice: input.maxPrice,
    lat: record.lat,
    lon: record.lng,
    count: PAGE_SIZE,
    pageNum: 1,
    starRate: input.starRate,
    brandIds: [...input.brands],
  };
  if (input.screen) {
    if (input.screen.brandIds) req.brandIds = input.screen.brandIds;
    req.propertyIds = input.screen.propertyIds;
    req.themes = input.screen.themes;
  }
  return withoutEmpty(req);
}

// ---------------------------------------------------------------------------------------------
// Tabs and panels

export type TabType = 'recommend' | 'starLevel' | 'priceRange' | 'filtrate';

export const SORTS: readonly { label: string; code: number }[] = [
  { label: '距离优先', code: 41 },
  { label: '评分优先', code: 22 },
  { label: '默认排序', code: 12 },
];

export const HOTEL_CLASSES: readonly { name: string; id: string }[] = [
  { name: '经济型', id: '2' },
  { name: '舒适/三星', id: '3' },
  { name: '高档/四星', id: '4' },
  { name: '豪华/五星', id: '5' },
];

export interface TabState {
  /** the highlighted tab, '' for none */
  choiceType: TabType | '';
  /** the panel shown, null for none */
  open: TabType | null;
}

/**
 * A tap on a tab: the highlight moves there, or goes when the tab was highlighted; the tab's panel
 * toggles, and any other panel closes as a tap outside it does.
 */
export function tapTab(state: TabState, type: TabType): TabState {
  return {
    choiceType: state.choiceType === type ? '' : type,
    open: state.open === type ? null : type,
  };
}

/** The class codes of the marked classes, in table order. */
export const starRateOf = (marked: ReadonlySet<string>): string =>
  HOTEL_CLASSES.filter((c) => marked.has(c.id))
    .map((c) => c.id)
    .join(',');

/** The classes the record names. */
export const classesOf = (starRate: unknown): Set<string> =>
  new Set((typeof starRate === 'string' ? starRate : '').split(',').filter(Boolean));

/** A price bound: the number 0 when not set, else the typed digits. */
export type Bound = number | string;

const MAX_PRICE = 9999;

/** A price field as typed: digits only, no leading zero, at most 9999. */
export function priceField(typed: string): string {
  const digits = typed.replace(/\D/g, '').replace(/^0+/, '');
  if (!digits) return '';
  return Number(digits) > MAX_PRICE ? String(MAX_PRICE) : digits;
}

const boundValue = (b: Bound): number => Number(b) || 0;

/** The bounds after one of them was typed: the other follows so that they stay in order. */
export function typeBound(
  bounds: { min: Bound; max: Bound },
  which: 'min' | 'max',
  typed: string,
): { min: Bound; max: Bound } {
  const value = priceField(typed);
  if (which === 'min') {
    return { min: value, max: boundValue(value) > boundValue(bounds.max) ? value : bounds.max };
  }
  return { min: boundValue(value) < boundValue(bounds.min) ? value : bounds.min, max: value };
}

/** Toggles a brand chip; each code is sent once. */
export function toggleBrand(chosen: readonly string[], code: string): string[] {
  return chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code];
}

/** The cursor for a further page: null for none (absent, "0" or 0). */
export function cursorOf(stored: string | null): string | null {
  if (stored === null || stored === '' || stored === '0') return null;
  return stored;
}

/**
 * A decimal text as an integer scaled by 10^places, halves rounded upward; null when not a number.
 * Done on the digits so that 999.95 stays 999.95 and rounds as written.
 */
export function scaled(v: unknown, places: number): number | null {
  const t = textOf(v)?.trim();
  if (!t) return null;
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (!m[2] && !m[3])) return null;
  const frac = (m[3] ?? '').padEnd(places + 1, '0');
  const whole = Number((m[2] || '0') + frac.slice(0, places));
  const up = Number(frac[places]) >= 5 ? 1 : 0;
  const n = whole + up;
  return m[1] ? -n : n;
}

const decimals = (n: number, places: number): string => {
  const s = String(Math.abs(n)).padStart(places + 1, '0');
  const text = places ? `${s.slice(0, -places)}.${s.slice(-places)}` : s;
  return n < 0 ? `-${text}` : text;
};

/** A "%" score as five-point text with one decimal ("96%" is "4.8"); other scores stay. */
export function scoreText(score: unknown): string {
  const t = textOf(score) ?? '';
  if (!t.includes('%')) return t;
  const hundredths = scaled(t.slice(0, t.indexOf('%')), 2);
  if (hundredths === null) return t;
  // × 0.05 in tenths: hundredths × 5 / 1000
  const tenths = Math.floor((hundredths * 5 + 500) / 1000);
  return decimals(tenths, 1);
}

export const showsScore = (score: string): boolean => Number(score) > 0;

/** The distance in tenths of a metre, or null when there is none to show (absent or 0). */
export function distanceTenths(distance: unknown): number | null {
  const tenths = scaled(distance, 1);
  return tenths && tenths > 0 ? tenths : null;
}

/** "N.N米" below 1000 m, else "N.NN公里", chosen on the rounded value. */
export function distanceText(tenths: number): string {
  if (tenths < 10000) return `${decimals(tenths, 1)}米`;
  const hundredthsKm = Math.floor((tenths + 50) / 100);
  return `${decimals(hundredthsKm, 2)}公里`;
}

/** The distance line of a row, or "" when none is shown. */
export function distanceLine(distance: unknown, showY: 'true' | 'false' | null, kWds: string): string {
  const tenths = distanceTenths(distance);
  if (tenths === null || showY === null) return '';
  return `距离${showY === 'true' ? '您' : kWds}约${distanceText(tenths)}`;
}

/** "￥N起" with the whole-number part of the price, or "" when it is not a number. */
export function priceText(price: unknown): string {
  const t = textOf(price)?.trim() ?? '';
  if (!/^\d+(\.\d*)?$/.test(t)) return '';
  return `￥${t.split('.')[0]}起`;
}

export const zoneText = (zone: unknown): string => (textOf(zone) ?? '').replace('/', '⋅');

export function facilitiesText(facilities: unknown): string {
  const t = textOf(facilities) ?? '';
  return t.replace(/,/g, ' ').slice(0, -1);
}

export function addressText(row: HotelRow): string {
  return row.districtname ? `${row.districtname}·${row.address ?? ''}` : '';
}

export const starCount = (category: unknown): number => {
  const n = Number(category);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
};

/** What a card draws, worked out once per row. */
export interface HotelCard {
  key: string;
  row: HotelRow;
  name: string;
  img: string;
  member: boolean;
  closed: boolean;
  score: string;
  stars: number;
  zone: string;
  distance: string;
  address: string;
  facilities: string;
  price: string;
}

export function hotelCard(
  row: HotelRow,
  index: number,
  showY: 'true' | 'false' | null,
  kWds: string,
): HotelCard {
  const score = scoreText(row.score);
  return {
    key: `${textOf(row.jdid) ?? ''}#${index}`,
    row,
    name: row.jdmc ?? '',
    img: logoAddress(row.img),
    member: String(row.isMTVipHotel) === '1',
    closed: String(row.hotelStatus) === '0',
    score: showsScore(score) ? score : '',
    stars: starCount(row.category),
    zone: zoneText(row.businessZonename),
    distance: distanceLine(row.distance, showY, kWds),
    address: addressText(row),
    facilities: facilitiesText(row.facilities),
    price: priceText(row.price),
  };
}

/** The place distances are measured from when not from the user. */
export const placeWord = (record: HtSearchInfo): string =>
  record.keywords ? record.keywords : `${record.dep ?? ''}市中心`;
