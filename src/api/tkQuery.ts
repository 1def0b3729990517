// Domestic flights: search, fares, policy match and the travel application a search is based on.
import type { Op } from '@/frame/conn';

/** A traveller of a travel application. */
export interface CcsqdPerson {
  empId?: string;
  empName?: string;
  /** the name to show; replaces `empName` where present */
  cxrName?: string;
  empRank?: string | number;
  [field: string]: unknown;
}

/** A route of a travel application. */
export interface CcsqdRoute {
  routeId?: string;
  departCityName?: string;
  arriveCityName?: string;
  departAirport?: string;
  arriveAirport?: string;
  departCity?: string;
  departDate?: string;
  arriveDate?: string;
  backDate?: string;
  fyys?: string | number;
  fjs?: string | number;
  /** 3: booked already */
  routeStatus?: string | number;
  /** `empId`s of the route's travellers joined by "," */
  cxrId?: string;
  [field: string]: unknown;
}

/** A travel application as the search screens load it. */
export interface Ccsqd {
  ccsqdId?: string;
  ccsqdNo?: string;
  mdd?: string;
  dateBegin?: string;
  dateEnd?: string;
  costCenterId?: string;
  costCenterCode?: string;
  costCenterName?: string;
  projectId?: string;
  projectCode?: string;
  projectName?: string;
  appId?: string;
  personList?: CcsqdPerson[];
  routeBookList?: CcsqdRoute[];
  [field: string]: unknown;
}

export interface QueryFlightReq {
  departAirport: string;
  arriveAirport: string;
  /** "YYYY-MM-DD" */
  departDate: string;
  tripType: string | number;
  queryType: 1;
  /** business trips only */
  empRank?: string | number;
}

export interface Cabin {
  cabin?: string;
  cabinName?: string;
  /** "A" for plenty, else a number */
  seatCount?: string | number;
  priceList?: string[];
}

export interface Flight {
  flightNo: string;
  airline?: string;
  airlineName?: string;
  airlineImg?: string;
  plane?: string;
  /** empty unless a code-share flight */
  sharFlightNo?: string;
  departDate?: string;
  departTime?: string;
  arriveDate?: string;
  arriveTime?: string;
  departAirportName?: string;
  departTerminal?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  stopNum?: number | string;
  flyTimeStr?: string;
  hasFood?: number | string;
  cabinTypeList?: { cabinType?: string; cabinTypeName?: string; cabinList?: string[] }[];
  cabinMap?: Record<string, Cabin>;
  realMinPrice?: number | string;
  realMinPriceCabin?: string;
  realMinPriceId?: string;
  minPrice?: number | string;
  minPriceId?: string;
  yPrice?: number | string;
  /** -1 when there is none */
  cMinPrice?: number | string;
  /** -1 when there is none */
  fMinPrice?: number | string;
  isshow?: boolean;
  [field: string]: unknown;
}

export interface WeekPriceDay {
  date?: string;
  week?: string;
  price?: number | string;
}

export interface QueryFlightAns {
  cacheId?: string;
  /** flight number → flight, in the default display order */
  flightMap?: Record<string, Flight>;
  weekPrice?: WeekPriceDay[];
  dayMinPrice?: {
    flightNo?: string;
    priceId?: string;
    cabin?: string;
    cabinName?: string;
    salePrice?: number | string;
  };
}

export interface Fare {
  salePrice?: number | string;
  saleDiscount?: number | string;
  productType?: string | number;
  saleRemark?: string;
  cabinRemark?: string;
  refundRule?: string;
  changeRule?: string;
  luggageCheckedRule?: string;
  [field: string]: unknown;
}

export interface MatchClbzReq {
  cacheId: string;
  /** the lowest rank among the travellers */
  minZj: string | number;
  budget?: string | number;
  /** 1 from the change flight list */
  changeFlag?: 1;
}

/** Price id → the broken policy rules of that fare. */
export type MatchClbzAns = Record<
  string,
  {
    violateItem?: string;
    /** violation codes joined by ";" */
    violateCode?: string;
    /** 0: must not be booked */
    canBook?: number | string;
  }
>;

export interface TkQueryOps {
  /** GET text "?ccsqdId=…&proType=…"; element 0 is the chosen application */
  'tkQuery.vipCcsqdGetListForChoose': Op<{ ccsqdId: string; proType: string | number }, Ccsqd[]>;
  'tkQuery.queryFlight': Op<QueryFlightReq, QueryFlightAns>;
  'tkQuery.matchClbz': Op<MatchClbzReq, MatchClbzAns>;
  'tkQuery.queryFlightPrice': Op<{ cacheId: string; flightNo: string }, { priceMap?: Record<string, Fare> }>;
  'tkQuery.queryPriceShowParam': Op<
    Record<string, never>,
    { premiumLimit?: unknown; showDefaultPriceDisable?: boolean }
  >;
  'tkQuery.queryFlightStop': Op<QueryFlightStopReq, { stopList?: FlightStop[] }>;
  'tkQuery.patForFlight': Op<PatForFlightReq, PatForFlightAns>;
  'tkQuery.validateTimeOut': Op<ValidateTimeOutReq, unknown>;
  /** GET text "?by1=<product type>": 10901 flights, 10903 hotels, 10904 trains */
  'tkQuery.violateReasonList': Op<{ by1: string | number }, ViolateReason[]>;
  'tkQuery.recommendFlight': Op<RecommendFlightReq, RecommendFlightAns>;
}

// The fares of a flight, choosing one, and the violation reason with its recommendations.

export interface QueryFlightStopReq {
  /** the flight's `departDate` */
  date: string;
  flightNo: string;
}

export interface FlightStop {
  cityName?: string;
  airportName?: string;
  /** "HH:MM" */
  arriveTime?: string;
  departTime?: string;
}

/** Prices one floating fare in the search cache. */
export interface PatForFlightReq {
  cabin: string;
  cacheId: string;
  flightNo: string;
  priceId: string;
  tripType: string | number;
}

export interface PatForFlightAns {
  /** absent or 0 when the fare could not be priced */
  salePrice?: number | string;
  saleDiscount?: number | string;
}

/** Asks whether the search cache still holds the chosen fare; only the envelope's code is read. */
export interface ValidateTimeOutReq {
  cacheId: string;
  /** "<departDate>_<flightNo>_<cabin>" */
  cabinKey: string;
}

/** A reason of the company's list for booking against the travel policy. */
export interface ViolateReason {
  reasonCode?: string;
  reasonDesc?: string;
}

export interface RecommendFlightReq {
  priceId: string;
  cacheId: string;
}

/** The lowest fare within the hours around the departure of the chosen fare. */
export interface RecommendFlightAns {
  flight?: Flight;
  cabin?: { cabin?: string; cabinName?: string };
  price?: { priceId?: string };
}
