// The car-hire wheel: "现在" first, then today and the next days in 10-minute steps from 20 minutes on.

import { now, todayText } from '@/frame/clock';
import { buildCarColumn, getMonthDays, type WheelItem } from './wheelColumns';
import { createWheel, type Wheel, type WheelCallback } from './wheelHost';
import { dayOf } from './popDate';

export interface CarPopDateOptions {
  dat?: string | null;
  isNow?: boolean | string | null;
  hour?: number | string | null;
  minute?: number | string | null;
}

export function createCarPopDate(wheel: Wheel = createWheel()) {
  const hoursAndMinuts = {
    show: () => wheel.setLayout('times'),
    hide: () => wheel.setLayout('now'),
  };

  /** The day column for this moment; built afresh on every call. */
  function dateColumn(): WheelItem[] {
    const t = now();
    return buildCarColumn({ day: todayText(), hour: t.getHours(), minute: t.getMinutes() });
  }

  return {
    getMonthDays,
    hoursAndMinuts,
    dateColumn,
    show(callBack?: WheelCallback | null, obj?: CarPopDateOptions | null): void {
      const data = dateColumn();
      const dat = dayOf(obj?.dat);
      const startNow = (!dat || dat === todayText()) && !!obj?.isNow && obj.isNow !== 'false';
      wheel.open({
        columns: data,
        selected: startNow ? ['now'] : [],
        layout: startNow ? 'now' : 'times',
        onConfirm: (items) => callBack?.(items),
        // The hour and minute columns follow the day once the wheel has settled on it.
        onChange: (index) => (index === 0 ? hoursAndMinuts.hide() : hoursAndMinuts.show()),
      });
    },
  };
}

export const carPopDate = createCarPopDate();
export default carPopDate;
