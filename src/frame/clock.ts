// The one place the client reads the time from, so a test can fix "now" for every screen at once.
// A fixed clock keeps running from the moment it was fixed to, so timers and countdowns still move.

let offsetMs = 0;
let fixed = false;

/** The current moment. */
export function now(): Date {
  return new Date(Date.now() + offsetMs);
}

/** The current moment in milliseconds. */
export function nowMs(): number {
  return Date.now() + offsetMs;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's calendar day on this device, "YYYY-MM-DD". */
export function todayText(): string {
  const t = now();
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/**
 * The calendar day in China (UTC+8, no daylight saving) `offset` days from today, "YYYY-MM-DD",
 * whatever the device's time zone: the bookings' "today" and "tomorrow" are the back end's days.
 */
export function chinaDayText(offset = 0): string {
  const t = new Date(nowMs() + CHINA_OFFSET_MS + Math.trunc(offset) * DAY_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/**
 * For tests: let the clock read `at` now (a date, milliseconds, or a local "YYYY-MM-DD[ hh:mm]" text)
 * and run on from there; `null` gives the device's clock back.
 */
export function fixClock(at: Date | number | string | null): void {
  if (at === null) {
    offsetMs = 0;
    fixed = false;
    return;
  }
  const ms = typeof at === 'number' ? at : typeof at === 'string' ? localMoment(at) : at.getTime();
  if (Number.isNaN(ms)) throw new Error(`fixClock: unreadable moment ${String(at)}`);
  offsetMs = ms - Date.now();
  fixed = true;
}

export function clockIsFixed(): boolean {
  return fixed;
}

function localMoment(text: string): number {
  const hit = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!hit) return NaN;
  const [, y, mo, d, h, mi, s] = hit;
  return new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
  ).getTime();
}
