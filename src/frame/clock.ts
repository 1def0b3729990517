// The one place the client reads the time from, so a test can fix "now" for every screen at once.
// A fixed clock keeps running from the moment it was fixed to, so timers and countdowns still move.
//
// Business time is China's (UTC+8, no daylight saving): the back end's timetables, fares, stays and
// order times are China's wall clock, so "today", "tomorrow" and "leaves in 59 minutes" are counted
// on it whatever zone the phone is set to.

let offsetMs = 0;
let fixed = false;

const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The current instant in milliseconds: for intervals, time-outs and stored stamps. */
export function nowMs(): number {
  return Date.now() + offsetMs;
}

/** China's wall clock `ms` from now, as a UTC-read Date (its getUTC… fields are China's). */
function chinaFields(plusMs = 0): Date {
  return new Date(nowMs() + CHINA_OFFSET_MS + plusMs);
}

/**
 * The business moment: a Date whose calendar fields (`getFullYear()` … `getMinutes()`) read China's
 * day and time now, whatever the device's zone, so it compares with the back end's times read as
 * local fields ("2026-12-28 09:30" → `new Date(2026, 11, 28, 9, 30)`). Not an instant: intervals
 * and stamps use `nowMs()`.
 */
export function now(): Date {
  const c = chinaFields();
  return new Date(
    c.getUTCFullYear(),
    c.getUTCMonth(),
    c.getUTCDate(),
    c.getUTCHours(),
    c.getUTCMinutes(),
    c.getUTCSeconds(),
    c.getUTCMilliseconds(),
  );
}

/** The calendar day in China `offset` days from today, "YYYY-MM-DD". */
export function chinaDayText(offset = 0): string {
  const t = chinaFields(Math.trunc(offset) * DAY_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** Today in China, "YYYY-MM-DD": the one business "today". */
export function todayText(): string {
  return chinaDayText(0);
}

/** Now on China's clock, "YYYY-MM-DD hh:mm". */
export function chinaTimeText(): string {
  const t = chinaFields();
  return `${chinaDayText(0)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

/**
 * For tests: let the clock read `at` now (an instant as a Date or milliseconds, or China's wall
 * clock as "YYYY-MM-DD[ hh:mm[:ss]]") and run on from there; `null` gives the device's clock back.
 */
export function fixClock(at: Date | number | string | null): void {
  if (at === null) {
    offsetMs = 0;
    fixed = false;
    return;
  }
  const ms = typeof at === 'number' ? at : typeof at === 'string' ? chinaMoment(at) : at.getTime();
  if (Number.isNaN(ms)) throw new Error(`fixClock: unreadable moment ${String(at)}`);
  offsetMs = ms - Date.now();
  fixed = true;
}

export function clockIsFixed(): boolean {
  return fixed;
}

/** The instant of a China wall-clock text. */
function chinaMoment(text: string): number {
  const hit = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!hit) return NaN;
  const [, y, mo, d, h, mi, s] = hit;
  return (
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)) -
    CHINA_OFFSET_MS
  );
}
