// Car hire.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

/** By number (`flightNo`) or by airports with a page; no form carries a date. */
export type FlightByHbhReq =
  { flightNo: string } | { departAirport: string; arriveAirport: string; pageNum: number; count: number };

export interface CarFlight {
  flightNo?: string;
  airlineName?: string;
  airlineImg?: string;
  model?: string;
  /** the operating flight of a code-share */
  sharFlightNo?: string;
  stopNum?: number | string;
  departAirport?: string;
  departAirportName?: string;
  departTerminal?: string;
  departCityName?: string;
  departDate?: string;
  arriveDate?: string;
  /** "HHMM" */
  departTime?: string;
  arriveTime?: string;
  arriveAirport?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  arriveCityName?: string;
  /** the arrival city id */
  arriveCity?: string;
}

export interface FlightByHbhAns {
  pageNum?: number | string;
  list?: CarFlight[];
}

export interface CancelCarOrderReq {
  orderId: string;
  /** the chosen cancel reason's number and text */
  qxbh: string;
  qxyy: string;
}

export interface CarBookOps {
  'carBook.queryFlightByHbh': Op<FlightByHbhReq, FlightByHbhAns | null>;
  'carBook.queryCarOrderDetail': Op<{ orderId: string }, PayableRecord>;
  'carBook.cancelCarOrder': Op<CancelCarOrderReq, unknown>;
}
