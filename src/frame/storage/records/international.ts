// International flight records, as far as the travel plan of an application reads them.

import { record, type Fields } from './declare';

/** The international search record. */
export interface TkInteQueryData extends Fields {
  /** city names as shown on the search form */
  dep: string;
  arr: string;
  /** a route outside the international screens to return to after a pick */
  fromWhere?: string;
  queryData?: {
    departAirport?: string;
    arriveAirport?: string;
    /** "YYYY-MM-DD" */
    departDate?: string;
    returnDate?: string;
    /** 1 one-way, 2 return */
    travelType?: number;
    /** 1 business, 2 private */
    tripType?: number;
    [field: string]: unknown;
  };
}

/** One flight of a leg. */
export interface TkInteSegment extends Fields {
  airline?: string;
  airlineName?: string;
  flightNo?: string;
  departDate?: string;
  departTime?: string;
  arriveDate?: string;
  arriveTime?: string;
}

/** One leg of an itinerary. */
export interface TkInteLeg extends Fields {
  /** "YYYY-MM-DD" and "HH:MM", local */
  departDate: string;
  departTime: string;
  arriveDate?: string;
  arriveTime?: string;
  departAirportName?: string;
  arriveAirportName?: string;
  transferNum?: number;
  /** the leg's flights in flying order */
  airportList?: TkInteSegment[];
}

/** The tapped itinerary. */
export interface TkIntelFlight extends Fields {
  flightSn: string;
  qFlightBean: TkInteLeg;
  /** return itineraries only */
  hFlightBean?: TkInteLeg;
  minPrice?: number;
}

/** A price entry; only the adult one is read. */
export interface TkIntePrice extends Fields {
  ADT?: {
    ticketFaceFee?: number | string;
    taxs?: { XT?: { amount?: number | string } };
    cabinTypeName?: string;
    [field: string]: unknown;
  };
  canBook?: number | string;
  violateCode?: string;
  violateItem?: string;
}

/** The chosen international fare. */
export interface ChooseInteCang extends Fields {
  cabinName: string;
  ticketFaceFee?: number | string;
  /** the fare key */
  cabin: string;
  priceId: string;
  priceObj?: TkIntePrice;
  /** 1 when the fare breaks the policy on a business trip */
  isWei?: number;
}

/** The reason given for an out-of-policy international fare. */
export interface TkInteWei extends Fields {
  wbsxCode: string;
  wbsx: string;
  /** empty for a typed reason */
  reasonCode: string;
  reasonDesc: string;
}

export const internationalRecords = {
  tkInteQueryData: record<TkInteQueryData>(),
  tkIntelFlight: record<TkIntelFlight>(),
  chooseInteCang: record<ChooseInteCang>(),
  tkInteWei: record<TkInteWei>(),
};
