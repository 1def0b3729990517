// The list of demand orders: its window, the row texts and where each row leads.
import type { HotelNeedRow } from '@/api/htQuery';
import type { TkNeedOrderRow } from '@/api/needOrder';
import { chinaDayText } from '@/frame/clock';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { END_BEFORE_START, pickInto } from '@/shared/filterForm';

export const PAGE_SIZE = 10;
export const EMPTY_TEXT = '亲,暂无相关数据哦~';

export interface Window {
  start: string;
  end: string;
}

/** The 30 days up to today. */
export const defaultWindow = (): Window => ({ start: chinaDayText(-30), end: chinaDayText(0) });

/** The stored window, else the default. */
export function windowOf(stored: { date1?: unknown; date2?: unknown } | null): Window {
  const start = textOf(stored?.date1);
  const end = textOf(stored?.date2);
  return start && end ? { start, end } : defaultWindow();
}

/** A flight row's state: 1 待处理, 2 已完成, 3 已忽略, anything else 处理中. */
export function flightStateName(orderStatus: unknown): string {
  return (
    ({ 1: '待处理', 2: '已完成', 3: '已忽略' } as Record<string, string>)[textOf(orderStatus)] ?? '处理中'
  );
}

/** A hotel row's state: 1 待处理, 2 已完成, 3 已忽略, 4 处理中, nothing else. */
export function hotelStateName(ddzt: unknown): string {
  return (
    ({ 1: '待处理', 2: '已完成', 3: '已忽略', 4: '处理中' } as Record<string, string>)[textOf(ddzt)] ?? ''
  );
}

export const isDomesticInquiry = (row: HotelNeedRow): boolean => textOf(row.international) === '1';

/** The hotel row's title: an overseas demand leads with its city. */
export const hotelTitle = (row: HotelNeedRow): string =>
  isDomesticInquiry(row) ? textOf(row.jdmc) : `${textOf(row.cityName)}${textOf(row.jdmc)}`;

export interface RowOpening {
  path: string;
  /** the read mark sent before opening, when the staff left unread notes */
  mark: '10902' | '10903' | null;
}

const unread = (row: { noteLookStatus?: unknown }) => textOf(row.noteLookStatus) === '1';

export function flightOpening(row: TkNeedOrderRow): RowOpening {
  return {
    path: `/tkInteNalDt?${encodeQuery([['orderId', textOf(row.id)]])}`,
    mark: unread(row) ? '10902' : null,
  };
}

/** A domestic inquiry opens its own detail and is never marked here. */
export function hotelOpening(row: HotelNeedRow): RowOpening {
  const id = textOf(row.id);
  const query = encodeQuery([
    ['xjdId', id],
    ['type', 'htWenPriceList'],
    ['orderId', id],
  ]);
  if (isDomesticInquiry(row)) return { path: `/inquiryDt?${query}`, mark: null };
  return { path: `/htInteNalDt?${query}`, mark: unread(row) ? '10903' : null };
}

/** Rows of a page answer: none when the answer carries no list. */
export const rowsOfPage = <T>(data: { list?: T[] } | null | undefined): T[] =>
  Array.isArray(data?.list) ? data.list.filter((r) => r !== null && typeof r === 'object') : [];

// ---------------------------------------------------------------------------------------------
// The filter

/** The calendar for one row: the past year up to today (past days are offered). */
export function calendarQuery(dateNo: 'start' | 'end', shown: string): Record<string, string | number> {
  return {
    type: 'htWenPriceListFilter',
    dateNo,
    // past days are offered
    beforeDay: 2,
    stday: chinaDayText(-365),
    enday: chinaDayText(0),
    zdday: shown,
  };
}

/** The rows after an entry: a calendar pick into its row, else what was shown. */
export const enteredWindow = (shown: Window, picked: string, dateNo: string): Window =>
  picked ? pickInto(shown, picked, dateNo) : shown;

export const windowProblem = (w: Window): string | null => (w.end < w.start ? END_BEFORE_START : null);
