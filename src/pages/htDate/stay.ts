// The stay calendar: six month blocks from the current month, weeks from Monday, and the two-step
// choice of check-in and check-out.

import { FormatDate } from '@/frame/common/dates';
import {
  civilOf,
  dayNumber,
  dayText,
  daysInMonth,
  readDay,
  weekdayOf,
  type Civil,
} from '@/shared/calendarDays';
import { holidayName, holidaysMap } from './holidays';

const STAY_MONTHS = 6;
/** The last pickable day lies 100 × 1,300,000,000 ms ahead: 1504 whole days. */
const MAX_DAYS_AHEAD = Math.floor((100 * 1_300_000_000) / 86_400_000);
export const CHECK_IN_LABEL = '住店';
export const CHECK_OUT_LABEL = '离店';
export const ORDER_TIP = '离店日期不能小于住店日期!';
export const WEEK_MONDAY_FIRST = ['一', '二', '三', '四', '五', '六', '日'] as const;

export interface StayCell {
  day: string;
  num: number;
  /** holiday name shown in place of the number, or empty */
  name: string;
  weekend: boolean;
  pickable: boolean;
}

export interface StayMonth {
  title: string;
  /** blanks before the 1st, so the 1st falls under its weekday */
  lead: number;
  cells: StayCell[];
}

export function stayMonths(today: string, count = STAY_MONTHS): StayMonth[] {
  const t = readDay(today) as Civil;
  const last = dayText(civilOf(dayNumber(t) + MAX_DAYS_AHEAD));
  const table = holidaysMap(today);
  const out: StayMonth[] = [];
  for (let i = 0; i < count; i++) {
    const k = t.m - 1 + i;
    const y = t.y + Math.floor(k / 12);
    const m = (k % 12) + 1;
    const cells: StayCell[] = [];
    for (let d = 1; d <= daysInMonth(y, m); d++) {
      const c = { y, m, d };
      const day = dayText(c);
      const w = weekdayOf(c);
      cells.push({
        day,
        num: d,
        name: holidayName(day, table),
        weekend: w === 0 || w === 6,
        pickable: day >= today && day <= last,
      });
    }
    out.push({ title: `${y}年${m}月`, lead: (weekdayOf({ y, m, d: 1 }) + 6) % 7, cells });
  }
  return out;
}

export interface StayChoice {
  checkIn: string;
  checkOut: string;
}

export type TapResult =
  { kind: 'checkIn' } | { kind: 'tip' } | { kind: 'done'; stay: StayChoice } | { kind: 'none' };

/**
 * One tap on a day. The first tap chooses check-in; the next chooses check-out, which must lie after
 * check-in (a tap on or before it shows the tip and keeps the check-in day).
 */
export function tapDay(state: { checkIn: string }, cell: StayCell): TapResult {
  if (!cell.pickable) return { kind: 'none' };
  if (!state.checkIn) {
    state.checkIn = cell.day;
    return { kind: 'checkIn' };
  }
  if (cell.day <= state.checkIn) return { kind: 'tip' };
  return { kind: 'done', stay: { checkIn: state.checkIn, checkOut: cell.day } };
}

export function stayRecord(stay: StayChoice): {
  checkInDate: string;
  checkInWeek: string;
  checkOutDate: string;
  checkOutWeek: string;
} {
  return {
    checkInDate: stay.checkIn,
    checkInWeek: FormatDate(stay.checkIn)?.week ?? '',
    checkOutDate: stay.checkOut,
    checkOutWeek: FormatDate(stay.checkOut)?.week ?? '',
  };
}
