// Columns of the date and time wheels: day items with their hours, hours with their minutes.
// Items carry no year; `yearOfItem` gives it back by the callers' rule.

import { civilOf, daysInMonth, dayNumber, readDay, type Civil } from '@/shared/calendarDays';

export interface WheelItem {
  value: string;
  text: string;
  children?: WheelItem[];
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `month` (1-12) of `year`, leap years included. */
export function getMonthDays(year: number, month: number): number {
  return daysInMonth(year, month);
}

function range(from: number, to: number, step = 1): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i += step) out.push(i);
  return out;
}

const minuteItems = (from = 0, step = 1): WheelItem[] =>
  range(from, 59, step).map((m) => ({ value: pad(m), text: pad(m) }));

// The full lists are shared by every day: callers read items and never change their children.
const FULL_MINUTES = minuteItems();
const FULL_HOURS: WheelItem[] = range(0, 23).map((h) => ({
  value: pad(h),
  text: pad(h),
  children: FULL_MINUTES,
}));

const dayValue = (c: Civil) => `${pad(c.m)}-${pad(c.d)}`;
const dayLabel = (c: Civil) => `${pad(c.m)}月${pad(c.d)}日`;

/** Months from the current one: `count` of them, rolling into the next year after December. */
function monthsFrom(today: Civil, count: number): { y: number; m: number }[] {
  return range(0, count - 1).map((i) => {
    const k = today.m - 1 + i;
    return { y: today.y + Math.floor(k / 12), m: (k % 12) + 1 };
  });
}

/** Every day from today to the last day of the last month, as civil days. */
function daysThrough(today: Civil, months: number): Civil[] {
  const out: Civil[] = [];
  for (const { y, m } of monthsFrom(today, months)) {
    for (let d = 1; d <= getMonthDays(y, m); d++) {
      if (y === today.y && m === today.m && d < today.d) continue;
      out.push({ y, m, d });
    }
  }
  return out;
}

/**
 * Months the plain wheel lists: the current month and the next two, or with an end day every month
 * from the current one through the end day's month.
 */
export function wheelMonths(today: string, endtime?: string | null): number {
  const t = readDay(today) as Civil;
  const end = endtime ? readDay(String(endtime).slice(0, 10)) : null;
  if (!end) return 3;
  return Math.max(1, (end.y - t.y) * 12 + (end.m - t.m) + 1);
}

/** The plain wheel's day column. */
export function buildDateColumn(today: string, months: number): WheelItem[] {
  const t = readDay(today) as Civil;
  return daysThrough(t, months).map((c) => ({ value: dayValue(c), text: dayLabel(c), children: FULL_HOURS }));
}

/** The year of a day item's "MM-DD": this year unless its month is earlier than the current one. */
export function yearOfItem(value: string, today: string): number {
  const t = readDay(today) as Civil;
  const m = Number(value.slice(0, 2));
  return m >= t.m ? t.y : t.y + 1;
}

// Car hire: 10-minute steps, the earliest time 20 minutes from now.

const STEP = 10;
const stepMinutes = (from = 0) => minuteItems(from, STEP);
const CAR_MINUTES = stepMinutes();
const carHours = (fromHour = 0, firstMinute = 0): WheelItem[] =>
  range(fromHour, 23).map((h) => ({
    value: pad(h),
    text: pad(h),
    children: h === fromHour && firstMinute > 0 ? stepMinutes(firstMinute) : CAR_MINUTES,
  }));
const CAR_FULL_HOURS = carHours();

export interface Moment {
  day: string;
  hour: number;
  minute: number;
}

/** The first whole 10-minute step at or after 20 minutes from `now` (a local wall-clock moment). */
export function earliestCarTime(now: Moment): Moment {
  const base = readDay(now.day) as Civil;
  let total = now.hour * 60 + now.minute + 20;
  total = Math.ceil(total / STEP) * STEP;
  const dayShift = Math.floor(total / 1440);
  const rest = total - dayShift * 1440;
  const c = civilOf(dayNumber(base) + dayShift);
  return { day: `${c.y}-${pad(c.m)}-${pad(c.d)}`, hour: Math.floor(rest / 60), minute: rest % 60 };
}

/** The car wheel's day column, built afresh for `now`. */
export function buildCarColumn(now: Moment): WheelItem[] {
  const t = readDay(now.day) as Civil;
  const e = earliestCarTime(now);
  const todayNo = dayNumber(t);
  const earliestNo = dayNumber(readDay(e.day) as Civil);
  const items: WheelItem[] = [{ value: 'now', text: '现在', children: CAR_FULL_HOURS }];
  for (const c of daysThrough(t, 3)) {
    const n = dayNumber(c);
    const offset = n - todayNo;
    if (n < earliestNo) continue; // today once the earliest time has moved past midnight
    const text = offset === 0 ? '今天' : offset === 1 ? '明天' : dayLabel(c);
    const children = n === earliestNo ? carHours(e.hour, e.minute) : CAR_FULL_HOURS;
    items.push({ value: dayValue(c), text, children });
  }
  return items;
}
