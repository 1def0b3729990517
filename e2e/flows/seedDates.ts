// The seeded records' days as the demo shows them today: the seeds are moved to the demo clock.
import { seedShift, shiftDay } from '../../demo/fixtures/dates';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** A seeded "YYYY-MM-DD" as the demo answers it now. */
export const seedDay = (day: string): string => shiftDay(day, seedShift());

/** The weekday of a seeded day as the demo answers it now. */
export const seedWeek = (day: string): string =>
  WEEK[new Date(`${seedDay(day)}T00:00:00Z`).getUTCDay()] as string;
