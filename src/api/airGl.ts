// The airport guide.
import type { Op } from '@/frame/conn/op';
import type { ApTrnInfoAns, ApTrnInfoReq } from './airService';

/** GET "?id=<city id>" */
export interface CityAirportMsgReq {
  id: string;
}

export interface CityAirport {
  airportName?: string;
  threeCode?: string;
}

export type CityAirportMsgAns = CityAirport[] | null;

export interface GuideAirportReq {
  threeCode: string;
  terminal: string;
}

/** An airline's counter at the airport. */
export interface AirlineCounter {
  logo?: string;
  airlineName?: string;
  /** 0 international, 1 domestic */
  internation?: number | string;
  /** the counter */
  airlineGt?: string;
  airlineTel?: string;
}

/** A bus or metro line to the airport, in short. */
export interface TrafficLine {
  id?: string;
  trfTypeName?: string;
  trfPrice?: string | number;
  terminal?: string;
  /** the stop at the airport */
  trfStation?: string;
  /** operating hours */
  trfTime?: string;
}

/** "1" airport buses, "2" metro lines */
export type TrafficLinesAns = Partial<Record<'1' | '2', TrafficLine[]>> | null;

export interface TrafficLineDetail {
  trfTypeName?: string;
  trfPrice?: string | number;
  trfTime?: string;
  trfRoute?: string;
  /** enquiry telephone */
  trfTel?: string;
}

export interface AirGlOps {
  /** the same lookup as `airService.queryApTrnInfo` */
  'airGl.queryApTrnInfo': Op<ApTrnInfoReq, ApTrnInfoAns>;
  'airGl.cityAirportMsg': Op<CityAirportMsgReq, CityAirportMsgAns>;
  'airGl.queryApAirlineInfo': Op<GuideAirportReq, AirlineCounter[] | null>;
  'airGl.queryApTrfInfo': Op<GuideAirportReq, TrafficLinesAns>;
  'airGl.queryApTrfDetail': Op<{ id: string }, TrafficLineDetail | null>;
}
