// The month calendar's window of allowed days and its month grids. Days are "YYYY-MM-DD" texts and
// are counted on day numbers, so nothing depends on the device's time zone.

import { FormatDate, mon } from '@/frame/common/dates';
import { dayNumber, civilOf, dayText, readDay, weekdayOf, type Civil } from '@/shared/calendarDays';

export const WEEK_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const;

const shift = (day: string, offset: number): string => FormatDate(day, offset)?.dat ?? day;

export interface DateQuery {
  type?: string;
  dateNo?: string;
  zdday?: string;
  dayRange?: string;
  stday?: string;
  enday?: string;
  beforeDay?: string;
}

export interface CalendarWindow {
  mode: 1 | 2 | 3 | 4 | 5;
  /** a window is in force (modes 1, 3, 4) */
  keys: boolean;
  /** first and last allowed day of the window; empty without one */
  sday: string;
  eday: string;
  /** year and month of the first block */
  first: { y: number; m: number };
  /** number of month blocks */
  months: number;
  /** the day shown as last chosen, or empty */
  shown: string;
}

/** Settles the window mode once, from the query, today and the stored `selDate`. */
export function settleWindow(query: DateQuery, today: string, selDate: string | null): CalendarWindow {
  const zdday = readDay(query.zdday) ? (query.zdday as string).trim() : '';
  const stday = readDay(query.stday) ? (query.stday as string).trim() : '';
  const enday = readDay(query.enday) ? (query.enday as string).trim() : '';
  const range = Math.max(0, Math.trunc(Number(query.dayRange ?? 0)) || 0);
  const beforeDay = String(query.beforeDay ?? '').trim();
  const last = readDay(selDate ?? '') ? (selDate as string) : '';
  const t = readDay(today) as Civil;

  const windowOf = (mode: 1 | 3 | 4, start: string, end: string, shown: string): CalendarWindow => {
    const s = readDay(start) as Civil;
    return {
      mode,
      keys: true,
      sday: start,
      eday: end,
      first: { y: s.y, m: s.m },
      months: Math.max(1, mon(start, end)),
      shown,
    };
  };
  const clampStart = (start: string) => (beforeDay !== '2' && start < today ? today : start);

  if (beforeDay === '1' && stday && enday && zdday) return windowOf(1, stday, enday, zdday);
  if (beforeDay === '1') {
    return {
      mode: 2,
      keys: false,
      sday: '',
      eday: '',
      first: { y: t.y - 1, m: t.m },
      months: 12,
      shown: last,
    };
  }
  if (zdday && range !== 0) {
    return windowOf(3, clampStart(shift(zdday, -range)), shift(zdday, range), zdday);
  }
  if (stday && enday) {
    return windowOf(4, clampStart(shift(stday, -range)), shift(enday, range), zdday);
  }
  return { mode: 5, keys: false, sday: '', eday: '', first: { y: t.y, m: t.m }, months: 12, shown: last };
}

export type CellKind = 'other' | 'disabled' | 'today' | 'active' | 'plain';

export interface DayCell {
  day: string;
  /** what the cell shows: the day number or "今天" */
  text: string;
  kind: CellKind;
  /** a tap picks the day */
  pickable: boolean;
}

export interface MonthBlock {
  year: number;
  mon: number;
  /** "2024年8月" */
  title: string;
  cells: DayCell[];
}

/** The grid days of a month: from the Sunday on or before the 1st; five weeks, or six when the 1st is a Friday or Saturday. */
export function monthDays(y: number, m: number): Civil[] {
  const first = { y, m, d: 1 };
  const w = weekdayOf(first);
  const start = dayNumber(first) - w;
  const count = w <= 4 ? 35 : 42;
  return Array.from({ length: count }, (_, i) => civilOf(start + i));
}

export function cellOf(c: Civil, blockMonth: number, win: CalendarWindow, today: string): DayCell {
  const day = dayText(c);
  const num = String(c.d);
  if (c.m !== blockMonth) return { day, text: num, kind: 'other', pickable: false };
  const t = readDay(today) as Civil;
  const allowed = win.keys
    ? win.sday <= day && day <= win.eday
    : !(c.y === t.y && c.m === t.m && day < today);
  if (!allowed) return { day, text: num, kind: 'disabled', pickable: false };
  if (day === today) return { day, text: '今天', kind: 'today', pickable: true };
  if (day === win.shown) return { day, text: num, kind: 'active', pickable: true };
  return { day, text: num, kind: 'plain', pickable: true };
}

/** The month blocks of a settled window. */
export function buildBlocks(win: CalendarWindow, today: string): MonthBlock[] {
  const blocks: MonthBlock[] = [];
  let { y, m } = win.first;
  for (let i = 0; i < win.months; i++) {
    blocks.push({
      year: y,
      mon: m,
      title: `${y}年${m}月`,
      cells: monthDays(y, m).map((c) => cellOf(c, m, win, today)),
    });
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return blocks;
}

/** The records a pick leaves. */
export function pickRecords(day: string): { selDate: string; selDates: { dat: string; week: string } } {
  const c = readDay(day) as Civil;
  return { selDate: day, selDates: { dat: day, week: WEEK_CHARS[weekdayOf(c)] as string } };
}
