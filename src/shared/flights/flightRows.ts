// Rows of a flight list as the car and airport screens draw them (`carBook.queryFlightByHbh`
// answers): clock times, airport names, the next-day mark, the airline line and the meeting time.
import type { CarFlight } from '@/api/carBook';
import { dateDiff, getTimeByNum } from '@/frame/common/dates';
import { trimmedText as str } from '@/frame/common/text';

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
 * The meeting time: the take-off date entered with the arrival time; a flight landing on a later
 * day than it leaves moves the date by those days.
 */
export function pickUpTime(departDate: string, f: CarFlight): string {
  const later = dateDiff(str(f.departDate), str(f.arriveDate));
  const day =
    arrivesNextDay(f) && later > 0
      ? getTimeByNum(`${departDate} 00:00`, later * 24).slice(0, 10)
      : departDate;
  const t = str(f.arriveTime);
  return `${day} ${t.slice(0, 2)}:${t.slice(2, 4)}`;
}
