// The pick-up flight search's rules: the search checks, the list rows and the chosen pick-up time.
import type { CarFlight, FlightByHbhReq } from '@/api/carBook';
import { dateDiff } from '@/frame/common/dates';
import type { CarFlightQueryData } from '@/frame/storage/records/cars';
import { addDays, str } from './carQueryRules';

export const PAGE_SIZE = 10;

export interface TkMeetForm {
  /** 1 by number, 2 by airports */
  tab: 1 | 2;
  flightNo: string;
  dep: string;
  depszm: string;
  arr: string;
  arrszm: string;
  departDate: string;
  tripType: number;
}

/** The first failing check of a search, or null. */
export function meetProblem(f: TkMeetForm, today: string): string | null {
  if (f.tab === 1) {
    if (!f.flightNo.trim()) return '航班号不能为空！';
  } else {
    if (!f.dep || !f.depszm) return '出发城市不能为空！';
    if (!f.arr || !f.arrszm) return '到达城市不能为空！';
  }
  if (!f.departDate) return '出发日期不能为空！';
  if (dateDiff(today, f.departDate) > 30) return '只能预订30天之内的用车产品！';
  return null;
}

export const queryDataOf = (f: TkMeetForm): CarFlightQueryData => ({
  carQueryType: f.tab,
  flightNo: f.flightNo,
  dep: f.dep,
  depszm: f.depszm,
  arr: f.arr,
  arrszm: f.arrszm,
  departDate: f.departDate,
  tripType: f.tripType || 1,
});

export const requestOf = (q: CarFlightQueryData, pageNum: number): FlightByHbhReq =>
  q.carQueryType === 2
    ? { departAirport: q.depszm, arriveAirport: q.arrszm, pageNum, count: PAGE_SIZE }
    : { flightNo: q.flightNo };

/** "HHMM" as "HH:MM"; anything not four characters long unchanged. */
export const clockText = (v: unknown): string => {
  const t = str(v);
  return t.length === 4 ? `${t.slice(0, 2)}:${t.slice(2)}` : t;
};

/** The airport name without its first "国际机场" or "机场". */
export const airportText = (v: unknown): string => {
  const t = str(v);
  return t.includes('国际机场') ? t.replace('国际机场', '') : t.replace('机场', '');
};

export const arrivesNextDay = (f: CarFlight) => str(f.departDate) !== str(f.arriveDate);

/** The last line of a row: airline, number, aircraft and the code-share mark. */
export const flightLine = (f: CarFlight): string =>
  `${f.airlineName ? `${f.airlineName} | ` : ''}${str(f.flightNo)} | 机型${str(f.model)}${
    str(f.sharFlightNo) ? ' | 共享' : ''
  }`;

/**
 * The pick-up time: the take-off date entered with the arrival time; a flight landing on a later
 * day than it leaves moves the date by those days.
 */
export function pickUpTime(departDate: string, f: CarFlight): string {
  const later = dateDiff(str(f.departDate), str(f.arriveDate));
  const day = arrivesNextDay(f) && later > 0 ? addDays(departDate, later) : departDate;
  const t = str(f.arriveTime);
  return `${day} ${t.slice(0, 2)}:${t.slice(2, 4)}`;
}
