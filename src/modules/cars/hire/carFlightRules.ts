// The pick-up flight search's rules: the search checks and the request (the rows: src/shared/flights/).
import type { FlightByHbhReq } from '@/api/carBook';
import { dateDiff } from '@/frame/common/dates';
import type { CarFlightQueryData } from '@/frame/storage/records/cars';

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
