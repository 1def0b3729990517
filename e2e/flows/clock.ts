// Days as the page's own clock gives them, in China's calendar: a test never takes a day from the
// runner's clock, whose zone and moment may be another than the page's.
import type { Page } from '@playwright/test';

export interface ChinaDay {
  /** "YYYY-MM-DD" */
  dat: string;
  /** "周一" … "周日" */
  week: string;
}

/** China's day `offset` days from the page's "now". */
export async function chinaDay(page: Page, offset = 0): Promise<ChinaDay> {
  return page.evaluate((n) => {
    const t = new Date(Date.now() + 8 * 3_600_000 + n * 86_400_000);
    const p = (x: number) => String(x).padStart(2, '0');
    return {
      dat: `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())}`,
      week: `周${'日一二三四五六'[t.getUTCDay()]}`,
    };
  }, offset);
}

/** The moments the date-sensitive tests are run again at (`clockAt` of the test options). */
export type ClockAt = 'china-23:30' | 'utc-23:30';

/**
 * The instant of a `clockAt`, on the runner's current China day: 23:30 in China (the last half hour
 * of its day), or 23:30 UTC (07:30 of China's next day, while the Americas are still on the day before).
 */
export function clockInstant(at: ClockAt, realNow = Date.now()): number {
  const chinaDay = new Date(realNow + 8 * 3_600_000).toISOString().slice(0, 10);
  return at === 'china-23:30'
    ? Date.parse(`${chinaDay}T23:30:00+08:00`)
    : Date.parse(`${chinaDay}T23:30:00Z`);
}
