// International flight records: the search, the results of `tkInteNal.queryGjFlight` with their
// itineraries, legs, segments and price entries, the tapped itinerary and the chosen fare.

import { record, type Fields } from './declare';

/** The search request, sent unchanged by the results screen. */
export interface TkInteSearch extends Fields {
  aduNum?: number;
  /** a zero picked in the count picker is carried as "0" */
  chdNum?: number | string;
  infNum?: number | string;
  departAirport?: string;
  arriveAirport?: string;
  /** "YYYY-MM-DD"; the results screen rewrites it when the day is moved */
  departDate?: string;
  /** empty for one-way */
  returnDate?: string;
  /** "", "Y", "C" or "F" */
  cabinType?: string;
  /** 1 one-way, 2 return */
  travelType?: number;
  /** 1 business, 2 private */
  tripType?: number;
}

/** The fare whose rules are to be shown. */
export interface TkInteServiceQuery extends Fields {
  cacheId: string;
  flightSn: string;
  priceId: string;
}

/** The international search record. */
export interface TkInteQueryData extends Fields {
  /** city names as shown on the search form */
  dep: string;
  arr: string;
  /** a route outside the international screens to return to after a pick */
  fromWhere?: string;
  /** travel-application routes were in use */
  showXc?: boolean;
  outerSize?: boolean;
  /** the lowest traveller rank (0 when none) */
  minZj?: number | string;
  datex1?: string;
  datex2?: string;
  queryData?: TkInteSearch;
  serviceQuery?: TkInteServiceQuery;
}

/** One flight of a leg. */
export interface TkInteSegment extends Fields {
  airline?: string;
  airlineName?: string;
  /** the carrier's logo address */
  airlineImg?: string;
  flightNo?: string;
  plane?: string;
  model?: string;
  departDate?: string;
  departTime?: string;
  departAirportName?: string;
  departTerminal?: string;
  arriveDate?: string;
  arriveTime?: string;
  arriveAirport?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  flyTimeStr?: string;
  /** 1 when a meal is served */
  hasFood?: number | string;
  stopNum?: number | string;
  stopAirportName?: string;
}

/** A transfer point of a leg, by its airport code. */
export interface TkInteTransfer extends Fields {
  transferCity?: string;
  transferCityName?: string;
  transferAirportName?: string;
}

/** One leg of an itinerary. */
export interface TkInteLeg extends Fields {
  /** "YYYY-MM-DD" and "HH:MM", local */
  departDate: string;
  departTime: string;
  arriveDate?: string;
  arriveTime?: string;
  departAirport?: string;
  arriveAirport?: string;
  departAirportName?: string;
  arriveAirportName?: string;
  departTerminal?: string;
  arriveTerminal?: string;
  /** "12小时5分钟" */
  flyTimeStr?: string;
  transferNum?: number;
  /** minutes */
  transferTime?: number;
  trfAirportMap?: Record<string, TkInteTransfer>;
  /** the leg's flights in flying order */
  airportList?: TkInteSegment[];
}

/** A cabin class an itinerary offers. */
export interface TkInteCabinType extends Fields {
  cabinType?: string;
  cabinTypeName?: string;
}

/** An itinerary; the tapped one is `tkIntelFlight`. */
export interface TkIntelFlight extends Fields {
  flightSn: string;
  qFlightBean: TkInteLeg;
  /** return itineraries only */
  hFlightBean?: TkInteLeg;
  minPrice?: number;
  minPriceId?: string;
  /** a key of `cabinMap` */
  minPriceCabin?: string;
  /** fare key to price ids; the first id is the fare shown and booked */
  cabinMap?: Record<string, string[]>;
  cabinTypeList?: TkInteCabinType[];
  /** added by the fares screen */
  cabinList?: Fields[];
}

/** The adult part of a price entry. */
export interface TkInteAdultPrice extends Fields {
  /** fare without tax */
  ticketFaceFee?: number | string;
  taxs?: { XT?: { amount?: number | string }; [code: string]: unknown };
  serviceFee?: number | string;
  seatNum?: number | string;
  cabinTypeName?: string;
}

/** A price entry; only the adult part is read. */
export interface TkIntePrice extends Fields {
  priceMap?: { ADT?: TkInteAdultPrice; [code: string]: unknown };
  /** older answers carried the adult part at the top */
  ADT?: TkInteAdultPrice;
  baseFare?: { amount?: number | string };
  /** from the policy match: 1 bookable, 0 not; absent before it */
  canBook?: number | string;
  violateCode?: string;
  /** empty within the policy */
  violateItem?: string;
}

/** The results of one search. */
export interface TkIntelFlightData extends Fields {
  cacheId?: string;
  /** itinerary key to itinerary, in the back end's order */
  flightMap?: Record<string, TkIntelFlight>;
  priceMap?: Record<string, TkIntePrice>;
  planeMap?: Record<string, unknown>;
  dayMinPrice?: { priceId?: string; fcny?: number | string };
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

/** The contact of the international order form. */
export interface TkInteLinker extends Fields {
  linkMan: string;
  linkMobile: string;
}

/** The passenger the order form hands to the document editor. */
export interface TkInteEditPassInfo extends Fields {
  passInfo: Fields;
  /** the colleague's `empId` or the outsider's `contactsId` */
  id: string;
  /** 1 colleague (in `cxrlist`), 2 outsider (in `tkcxrlinker`) */
  addCxrType: 1 | 2;
}

export const internationalRecords = {
  /** the window of the list of demand orders: `date1` start, `date2` end, "YYYY-MM-DD" */
  htWenPriceListFilter: record<{ date1: string; date2: string }>(),
  tkInteLinker: record<TkInteLinker>(),
  tkInteEditPassInfo: record<TkInteEditPassInfo>(),
  customerRemark: record<{ customerRemark: string }>(),
  tkInteQueryData: record<TkInteQueryData>(),
  tkIntelFlightData: record<TkIntelFlightData>(),
  tkIntelFlight: record<TkIntelFlight>(),
  chooseInteCang: record<ChooseInteCang>(),
  tkInteWei: record<TkInteWei>(),
};
