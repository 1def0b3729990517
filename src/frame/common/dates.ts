// Calendar arithmetic on day numbers (days since 1970-01-01 of the calendar, not of any time zone),
// so no result depends on the machine's time zone or on daylight saving. Moments are wall-clock
// times and are moved on a zone-free clock for the same reason.

import { now } from '../clock';

const DAY_MS = 86_400_000;
const WEEK_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

interface Civil {
  y: number;
  m: number;
  d: number;
}

function dayNumber({ y, m, d }: Civil): number {
  return Math.floor(Date.UTC(y, m - 1, d) / DAY_MS);
}

function civilOf(day: number): Civil {
  const t = new Date(day * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** The calendar day of a "YYYY-MM-DD" text (a time part may follow) or of a date's local day. */
function civilDay(value: unknown): Civil | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return { y: value.getFullYear(), m: value.getMonth() + 1, d: value.getDate() };
  }
  if (typeof value !== 'string') return null;
  const hit = DAY_TEXT.exec(value.trim());
  if (!hit) return null;
  const civil = { y: Number(hit[1]), m: Number(hit[2]), d: Number(hit[3]) };
  if (civil.m < 1 || civil.m > 12 || civil.d < 1 || civil.d > 31) return null;
  return civil;
}

const dayText = ({ y, m, d }: Civil) => `${y}-${pad(m)}-${pad(d)}`;

export interface FormattedDay {
  /** YYYY-MM-DD */
  dat: string;
  /** the same day, comparable with `dat` texts */
  date: string;
  /** "周" and the weekday character */
  week: string;
  /** the weekday character alone ("日" ... "六") */
  weekChar: string;
  /** MM月DD日 */
  monDay: string;
  /** MM月DD日 (周X) */
  monDayWeek: string;
  /** MM-DD, for narrow places */
  monDay2: string;
  /** hh:mm, 24-hour clock */
  hm: string;
}

/**
 * Display and comparison texts of a day moved by a whole number of days (a number or numeric text,
 * may be negative). A date gives its local day and time of day; a "YYYY-MM-DD" text is that day at
 * 00:00. An unreadable day gives null.
 */
export function FormatDate(value: Date | string, offset?: number | string | null): FormattedDay | null {
  const civil = civilDay(value);
  if (!civil) return null;
  const shift = Math.trunc(Number(offset ?? 0)) || 0;
  const day = civilOf(dayNumber(civil) + shift);
  // 1970-01-01 was a Thursday.
  const weekChar = WEEK_CHARS[(((dayNumber(day) + 4) % 7) + 7) % 7] as string;
  const hm = value instanceof Date ? `${pad(value.getHours())}:${pad(value.getMinutes())}` : '00:00';
  const dat = dayText(day);
  const monDay = `${pad(day.m)}月${pad(day.d)}日`;
  const week = `周${weekChar}`;
  return {
    dat,
    date: dat,
    week,
    weekChar,
    monDay,
    monDayWeek: `${monDay} (${week})`,
    monDay2: `${pad(day.m)}-${pad(day.d)}`,
    hm,
  };
}

/** Whole calendar days from a to b, negative when b is earlier; 0 when either is unreadable. */
export function dateDiff(a: Date | string, b: Date | string, _unused?: number): number {
  const from = civilDay(a);
  const to = civilDay(b);
  return from && to ? dayNumber(to) - dayNumber(from) : 0;
}

/** Whole days from a to b on their first 10 characters; 0 when either is shorter than that. */
export function getDiffDays(a: string | null | undefined, b: string | null | undefined): number {
  if (!a || !b || a.length < 10 || b.length < 10) return 0;
  const from = civilDay(a.slice(0, 10));
  const to = civilDay(b.slice(0, 10));
  return from && to ? dayNumber(to) - dayNumber(from) : 0;
}

/** Today as YYYY-MM-DD. */
export function getStrDate(): string {
  return getDiffDate(0);
}

/** The day n days from today as YYYY-MM-DD. */
export function getDiffDate(n: number | string): string {
  const today = civilDay(now()) as Civil;
  return dayText(civilOf(dayNumber(today) + (Math.trunc(Number(n)) || 0)));
}

const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/** Milliseconds of a wall-clock moment on a zone-free clock. */
function wallClock(text: string): { ms: number; seconds: boolean } | null {
  const hit = MOMENT.exec(String(text ?? '').trim());
  if (!hit) return null;
  const [, y, mo, d, h, mi, s] = hit;
  return {
    ms: Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)),
    seconds: s !== undefined,
  };
}

function wallText(ms: number, seconds: boolean): string {
  const t = new Date(ms);
  const base = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
  return seconds ? `${base}:${pad(t.getUTCSeconds())}` : base;
}

/** The moment "YYYY-MM-DD hh:mm[:ss]" moved by hours (fractions and negatives allowed). */
export function getTimeByNum(moment: string, hours: number | string): string {
  const at = wallClock(moment);
  if (!at) return '';
  return wallText(at.ms + Math.round(Number(hours) * 3_600_000), at.seconds);
}

/** Hours from moment a to moment b, as a fraction; negative when b is earlier. */
export function getDiffHours(a: string, b: string): number {
  const from = wallClock(a);
  const to = wallClock(b);
  return from && to ? (to.ms - from.ms) / 3_600_000 : 0;
}

/** Now as YYYY-MM-DD hh:mm. */
export function trimStrTimehm(): string {
  const t = now();
  return `${dayText(civilDay(t) as Civil)} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

/** Calendar months from the first day's month to the last day's month, both counted. */
export function mon(first: string, last: string): number {
  const a = civilDay(first);
  const b = civilDay(last);
  if (!a || !b) return 0;
  return (b.y - a.y) * 12 + (b.m - a.m) + 1;
}
