// The shared date and time wheel: a day with an hour and a minute, handed to the caller's callback.

import { dateDiff } from '@/frame/common/dates';
import { todayText } from '@/frame/clock';
import { buildDateColumn, getMonthDays, wheelMonths, yearOfItem, type WheelItem } from './wheelColumns';
import { createWheel, type Wheel, type WheelCallback } from './wheelHost';
import { readDay } from '@/shared/calendarDays';

export type { WheelItem } from './wheelColumns';

export interface PopDateOptions {
  /** the day to preselect, e.g. "2017-12-05" */
  dat?: string | null;
  /** 0-23 */
  hour?: number | string | null;
  /** 0-59 */
  minute?: number | string | null;
  /** a last day; honoured only together with `dat` */
  endtime?: string | null;
}

/** The "YYYY-MM-DD" a date text starts with, or null. */
export function dayOf(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const day = text.trim().slice(0, 10).replace(/\//g, '-');
  return readDay(day) ? day : null;
}

function pick(value: unknown, max: number, fallback: number): string {
  if (value === null || value === undefined || value === '') return String(fallback).padStart(2, '0');
  const n = Number(value);
  const ok = Number.isInteger(n) && n >= 0 && n <= max;
  return String(ok ? n : fallback).padStart(2, '0');
}

/** Day index, hour and minute the wheel opens on. */
export function preselection(
  today: string,
  obj?: PopDateOptions | null,
): { index: number; hour: string; minute: string } {
  const dat = dayOf(obj?.dat);
  return {
    index: dat ? dateDiff(today, dat) : 1,
    hour: pick(obj?.hour, 23, 9),
    minute: pick(obj?.minute, 59, 30),
  };
}

export function createPopDate(wheel: Wheel = createWheel()) {
  let pickDate: { data: WheelItem[]; saveTime: string; months: number } | null = null;

  /** The day column for this call's range, rebuilt when the day or the range changed. */
  function dateColumn(today: string, obj?: PopDateOptions | null): WheelItem[] {
    const months = dayOf(obj?.dat) ? wheelMonths(today, obj?.endtime) : 3;
    if (!pickDate || pickDate.saveTime !== today || pickDate.months !== months) {
      pickDate = { data: buildDateColumn(today, months), saveTime: today, months };
    }
    return pickDate.data;
  }

  return {
    getMonthDays,
    dateColumn,
    show(callBack?: WheelCallback | null, obj?: PopDateOptions | null): void {
      const today = todayText();
      const data = dateColumn(today, obj);
      const { index, hour, minute } = preselection(today, obj);
      // An index outside the column goes to the picker as it is; the picker then starts at the top.
      const day = data[index]?.value ?? '';
      wheel.open({
        columns: data,
        selected: [day, hour, minute],
        layout: 'times',
        onConfirm: (items) => callBack?.(items),
      });
    },
    yearOfItem: (value: string) => yearOfItem(value, todayText()),
  };
}

/** The page's one wheel. */
export const popDate = createPopDate();
export default popDate;
