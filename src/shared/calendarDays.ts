// Calendar days as "YYYY-MM-DD" texts and day numbers (days since 1970-01-01 of the calendar), so
// nothing depends on the device's time zone. Shared by the month calendar and the stay calendar.

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

export interface Civil {
  y: number;
  m: number;
  d: number;
}

export function dayNumber({ y, m, d }: Civil): number {
  return Math.floor(Date.UTC(y, m - 1, d) / DAY_MS);
}

export function civilOf(day: number): Civil {
  const t = new Date(day * DAY_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export const dayText = ({ y, m, d }: Civil): string => `${y}-${pad(m)}-${pad(d)}`;

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(c: Civil): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumber(c) + 4) % 7) + 7) % 7;
}

export function daysInMonth(y: number, m: number): number {
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** A strict "YYYY-MM-DD" day that exists in the calendar, else null. */
export function readDay(value: unknown): Civil | null {
  if (typeof value !== 'string') return null;
  const hit = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!hit) return null;
  const c = { y: Number(hit[1]), m: Number(hit[2]), d: Number(hit[3]) };
  if (c.m < 1 || c.m > 12 || c.d < 1 || c.d > daysInMonth(c.y, c.m)) return null;
  return c;
}
