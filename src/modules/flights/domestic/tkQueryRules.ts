// The flight search's application id, calendar windows and city swap: what each step changes,
// worked out apart from the screen (the traveller line and the routes are the search forms' shared
// ones).
import type { TkCabinText, TkCcsqd, TkXc } from '@/frame/storage';
import { firstText } from '@/frame/common/url';
import { addDays, dayWeekLabel } from '@/shared/search/days';
import { textOf as text } from '@/frame/common/text';
import { is, type TkForm } from './searchChecks';

// ---------------------------------------------------------------------------------------------
// Travel application

/** An application id from an address: sent on only when it is letters and digits. */
export function applicationId(value: unknown): string {
  const id = firstText(value).trim();
  return /^[A-Za-z0-9]{1,64}$/.test(id) ? id : '';
}

// ---------------------------------------------------------------------------------------------
// Cities, dates and cabin under an application

export const MODE_TEXTS = {
  depFixed: '您当前是出差申请单模式，出发城市不可修改！',
  arrFixed: '您当前是出差申请单模式，目的城市不可修改！',
  dateFixed: '您当前是出差申请单模式，出发日期不可修改！',
} as const;

/** The refusal of a city field, or null when it may open. */
export function cityRefusal(f: TkForm, backTab: 1 | 2): string | null {
  if (!f.showXc || is(f.isChangedep, 1)) return null;
  return backTab === 1 ? MODE_TEXTS.depFixed : MODE_TEXTS.arrFixed;
}

export type CalendarStep =
  { kind: 'refuse'; text: string } | { kind: 'none' } | { kind: 'open'; query: [string, string][] };

const range = (f: TkForm): number => Math.trunc(Number(f.isChangerange)) || 0;

function windowAround(dateNo: 1 | 2, day: string, r: number): CalendarStep {
  return {
    kind: 'open',
    query: [
      ['type', 'tkQuery'],
      ['dateNo', String(dateNo)],
      ['stday', addDays(day, -r)],
      ['enday', addDays(day, r)],
      ['dayRange', String(r)],
      ['zdday', day],
    ],
  };
}

const plain = (dateNo: 1 | 2): CalendarStep => ({
  kind: 'open',
  query: [
    ['type', 'tkQuery'],
    ['dateNo', String(dateNo)],
  ],
});

/** The departure date's calendar: refused, or with the window the application allows. */
export function departCalendar(
  f: TkForm,
  ccsqd: Pick<TkCcsqd, 'dateBegin' | 'dateEnd'> | null,
  today: string,
): CalendarStep {
  if (f.showXc && !is(f.isChangedate, 1)) return { kind: 'refuse', text: MODE_TEXTS.dateFixed };
  if (f.showXc && range(f) !== 0) return windowAround(1, f.date1, range(f));
  const begin = text(ccsqd?.dateBegin);
  const end = text(ccsqd?.dateEnd);
  if (f.showccsqd && begin && end) {
    return {
      kind: 'open',
      query: [
        ['type', 'tkQuery'],
        ['dateNo', '1'],
        ['stday', begin],
        ['enday', end < today ? addDays(today, -1) : end],
        ['dayRange', '0'],
        ['zdday', f.date1],
      ],
    };
  }
  return plain(1);
}

/** The return date's calendar; the application's period does not apply to it. */
export function returnCalendar(f: TkForm): CalendarStep {
  if (f.showXc && !is(f.isChangedate, 1)) return { kind: 'none' };
  if (f.showXc && range(f) !== 0) return windowAround(2, f.date2, range(f));
  return plain(2);
}

export const CABINS: readonly TkCabinText[] = ['不限舱位', '经济舱', '公务舱/头等舱'];

export function cabinItems(bookStyle: unknown, showccsqd: boolean): readonly TkCabinText[] {
  return is(bookStyle, 2) && showccsqd ? ['经济舱'] : CABINS;
}

/**
 * The swap's changes, or null when nothing happens (a return trip along an application's route).
 * A one-way trip along a route takes the date of the direction it now runs in.
 */
export function swapCities(f: TkForm, bookStyle: unknown, route: TkXc | null): Partial<TkForm> | null {
  const swapped: Partial<TkForm> = { dep: f.arr, arr: f.dep, depszm: f.arrszm, arrszm: f.depszm };
  if (!(is(bookStyle, 2) && f.showXc)) return swapped;
  if (!f.dc) return null;
  if (!route) return swapped;
  const backwards =
    swapped.depszm === text(route.arriveAirport) && swapped.arrszm === text(route.departAirport);
  const day = text(backwards ? route.arriveDate : route.departDate);
  return { ...swapped, date1: day, datex1: dayWeekLabel(day) };
}
