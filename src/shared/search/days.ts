// The search forms' day texts.
import { FormatDate } from '@/frame/common/dates';

/** "05月06日(周一)": the date fields' usual display. */
export function dayLabel(day: string): string {
  const f = FormatDate(day);
  return f ? `${f.monDay}(${f.week})` : '';
}

/** "05月06日 (周一)": the display an application's dates take. */
export function dayWeekLabel(day: string): string {
  return FormatDate(day)?.monDayWeek ?? '';
}

export const addDays = (day: string, n: number): string => FormatDate(day, n)?.dat ?? '';
