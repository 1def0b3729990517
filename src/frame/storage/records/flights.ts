// The records of the domestic flight booking road: each screen of the road reads what the earlier
// ones wrote, so their fields are typed here once for all of them.

import type { TkChangeQueryFlightAns } from '@/api/alterTicket';
import type { BookBxReq, BxOrderItem } from '@/api/insurance';
import type { VipCorp } from './session';
import { list, record, text, type Fields } from './declare';

/** Cabin text of the search form; empty and "不限舱位" both mean no cabin filter. */
export type TkCabinText = '' | '不限舱位' | '经济舱' | '公务舱/头等舱';

/** A company parameter's `value1` as taken into the search (0 until an answer carries one). */
export type TkParamValue = number | string;

/** The search record, replaced by every search. */
export interface TkSearchInfo {
  /** departure city name; the flight list rewrites it with the chosen leg's */
  dep: string;
  arr: string;
  depszm: string;
  arrszm: string;
  /** "YYYY-MM-DD"; the flight list rewrites it with the day the flight was chosen on */
  date1: string;
  /** return date "YYYY-MM-DD"; empty for a one-way trip */
  date2: string;
  /** smallest rank among the travellers; empty when there is none */
  empRank: string;
  /** 1 business, 2 private */
  tripType: 1 | 2;
  /** the search is based on a travel application's route */
  showXc: boolean;
  ccsqdId: string;
  ccsqdNo: string;
  routeId: string;
  /** true one-way, false return trip */
  dc: boolean;
  zcGnjp: VipCorp['zcGnjp'];
  /** the user may book for outsiders */
  outerSize: boolean;
  cabinScreen: TkCabinText;
  /** an outsider is among the travellers */
  wlcor: boolean;
  zhDate1: string;
  /** empty for a one-way trip */
  zhDate2: string;
  isChangedep: TkParamValue;
  isChangedate: TkParamValue;
  isChangerange: TkParamValue;
  /** budget of the chosen route as received, or empty */
  fyys: number | string;
  // written later by the flight list and the fares screen
  datex1?: string;
  datex2?: string;
  /** `dep`/`arr` hold the return leg's names (a tap on the return list wrote them) */
  returnNames?: boolean;
  showJj?: boolean;
  showQt?: boolean;
  /** flight number of the chosen flight in `tkFlightList` */
  key?: string;
  /** leg of a return trip in progress: 1 outbound, 2 return */
  wf?: 1 | 2;
}

/** A traveller of a travel application; further employee fields come as the order form reads them. */
export interface TkCcsqdPerson extends Fields {
  empId: string;
  empName: string;
  /** the name to show; replaces `empName` where present */
  cxrName?: string;
  empRank?: string;
}

/** One route of a travel application; `tkxclist` holds the chosen one. */
export interface TkXc extends Fields {
  routeId: string;
  departCityName: string;
  arriveCityName: string;
  /** three-letter codes */
  departAirport: string;
  arriveAirport: string;
  /** id of the departure city */
  departCity: string;
  /** "YYYY-MM-DD" */
  departDate: string;
  arriveDate: string;
  backDate?: string;
  /** budget of the route, as received */
  fyys?: number | string;
  /** number of rooms */
  fjs?: number | string;
  /** 3: booked already */
  routeStatus?: number | string;
  /** `empId`s of the route's travellers, joined by "," */
  cxrId: string;
  /** set by the search screens when the route was chosen by its chip */
  selected?: boolean;
}

/** The chosen travel application as received. */
export interface TkCcsqd extends Fields {
  ccsqdId: string;
  ccsqdNo: string;
  /** destination text */
  mdd: string;
  /** "YYYY-MM-DD" */
  dateBegin: string;
  dateEnd: string;
  costCenterId?: string;
  costCenterCode?: string;
  costCenterName?: string;
  projectId?: string;
  projectCode?: string;
  projectName?: string;
  /** sent on by the hotel price inquiry */
  appId?: string;
  /** written into the record by the international flight search only */
  routeId?: string;
  personList: TkCcsqdPerson[];
  routeBookList: TkXc[];
}

export interface TkCabinGroup {
  cabinType: string;
  /** e.g. "经济舱", "特价舱" */
  cabinTypeName: string;
  cabinList: string[];
}

export interface TkCabinRecord {
  cabin: string;
  cabinName: string;
  /** "A" for plenty, else a number */
  seatCount: string | number;
  /** price ids */
  priceList: string[];
}

/** A flight as the flight query answers it. */
export interface TkFlight {
  /** the record's key in `flightMap` */
  flightNo: string;
  airline: string;
  airlineName: string;
  airlineImg: string;
  plane: string;
  /** empty unless a code-share flight */
  sharFlightNo: string;
  /** "YYYY-MM-DD" and "HH:MM" */
  departDate: string;
  departTime: string;
  arriveDate: string;
  arriveTime: string;
  /** not in every answer; a booked leg falls back on the airport's city */
  departCityName?: string;
  arriveCityName?: string;
  departAirportName: string;
  departTerminal: string;
  arriveAirportName: string;
  arriveTerminal: string;
  stopNum: number;
  flyTimeStr: string;
  /** 1 when a meal is served */
  hasFood: number | string;
  /** airport fee and fuel tax of one adult ticket, as received */
  airportFee?: number | string;
  tax?: number | string;
  /** absent when the flight has no cabin groups */
  cabinTypeList?: TkCabinGroup[];
  cabinMap: { [cabin: string]: TkCabinRecord };
  realMinPrice: number;
  realMinPriceCabin: string;
  realMinPriceId: string;
  minPrice: number;
  minPriceId: string;
  /** cabin code of the lowest fare */
  minPriceCabin?: string;
  /** full economy fare, the base of every discount text */
  yPrice: number;
  /** -1 when there is none */
  cMinPrice: number;
  fMinPrice: number;
  /** the row is shown */
  isshow: boolean;
}

/** A day of the price strip. */
export interface TkWeekPrice {
  date: string;
  week: string;
  price: number;
  /** added by the list: the day may be chosen */
  selective?: boolean;
}

export interface TkDayMinPrice {
  flightNo: string;
  priceId: string;
  cabin: string;
  cabinName: string;
  salePrice: number;
}

/** A fare of the tapped flight; the order form also reads `serviceFee` and `supplierId`. */
export interface TkFare extends Fields {
  /** 0 or empty for a floating fare not priced yet */
  salePrice: number | string;
  /** the ticket price, which the cheapest-fare rule compares */
  fcny?: number | string;
  saleDiscount?: number | string;
  productType?: number | string;
  saleRemark?: string;
  cabinRemark?: string;
  refundRule?: string;
  changeRule?: string;
  luggageCheckedRule?: string;
  serviceFee?: number;
  supplierId?: string;
}

/** The last flight query answer with the list's own flags. */
export interface TkFlightList {
  cacheId: string;
  flightMap: { [flightNo: string]: TkFlight };
  weekPrice: TkWeekPrice[];
  dayMinPrice?: TkDayMinPrice;
  /** set when a flight is tapped */
  priceMap?: { [priceId: string]: TkFare };
}

/** The policy result of one fare. */
export interface TkViolation {
  /** broken policy rules; empty when none */
  violateItem: string;
  /** violation codes joined by ";" */
  violateCode?: string;
  /** 0: the fare must not be booked */
  canBook?: number | string;
}

/** Policy results by price id. */
export type TkViolateItem = { [priceId: string]: TkViolation };

/** A chosen leg: `tkVoyage1` one-way or outbound, `tkVoyage2` return. */
export interface TkVoyage {
  /** violation codes joined by ";", empty when none */
  wbsxCode: string;
  wbsx: string;
  priceId: string;
  cacheId: string;
  info: TkFlight;
  priceMap: { [priceId: string]: TkFare };
  /** "<departDate>_<flightNo>_<cabin>" */
  cabinKey: string;
  cabinType: string;
  key: string;
  datex: string;
  cabinlength: number;
  dep: string;
  arr: string;
  /** departure in ms since the epoch; absent when the date or time can't be read */
  deptime?: number;
  // the recommended cheaper flight that was offered and not taken
  recomCabin?: string;
  recomDepartTime?: string;
  recomFlightNo?: string;
  recomPrice?: number | string;
  /** 0 a recommendation was offered and not taken, 1 it was taken */
  istj?: 0 | 1;
  /** the violation reason the order form last applied */
  wbReason?: string;
  wbCode?: string;
  // the reason given for this leg on the violation screen, so each leg of a return trip keeps its own
  reasonCode?: string;
  reasonDesc?: string;
  /** the reason typed under "其它原因" */
  writeReason?: string;
  /** seats left in the chosen cabin as text; absent when the cabin has plenty ("A") */
  cabinMinCount?: string;
}

/** The booking answer's `data` as received ({} when it had none). */
export interface TkOrderList {
  orderList?: { orderId: string; [field: string]: unknown }[];
  /** 1: the back end changed the fare's price */
  priceFlag?: number | string;
}

export type TkOrderListEntry = NonNullable<TkOrderList['orderList']>[number];

/** An order handed to the send-for-approval screen. */
export interface ApplyEntry extends Fields {
  orderId: string;
  orderType: number | string;
}

/**
 * The order contact of every booking form. Readers use the three fields; a contact saved from the
 * user's own employee record carries its other fields too.
 */
export interface TkLinker extends Fields {
  empName: string;
  phoneNumber: string;
  /** may be empty */
  email: string;
}

export const flightRecords = {
  /** 1 business, 2 private: the trip purpose chosen on the home portal */
  tkQStatus: text(),
  tkSearchInfo: record<TkSearchInfo>(),
  tkccsqd: record<TkCcsqd>(),
  tkxclist: record<TkXc>(),
  tkFlightList: record<TkFlightList>(),
  /** the flight list's saved filter */
  tkScreenlist: text(),
  tkViolateItem: record<TkViolateItem>(),
  tkVoyage1: record<TkVoyage>(),
  tkVoyage2: record<TkVoyage>(),
  /** the order form's trip remark while it is typed, so a reload keeps it */
  tkOrderCcbz: text(),
  /** the order form's customer remark while it is typed, kept the same way */
  tkOrderRemark: text(),
  /** seats left in the cabin of the fare last chosen; absent when it has plenty */
  cabinMinCount: text(),
  /** "1" after the violation screen handed a reason back to the travel plan, "0" when the plan opened the list */
  applyTripChange: text(),
  /** price margin of a featured premium fare, as the list stored it */
  premiumLimit: text(),
  /** "1" when the company switches the collapsed fare rows off */
  showDefaultPriceDisable: text(),
  tkOrderList: record<TkOrderList>(),
  airlineRule: record(),
  /** the insurance item an order screen hands to the insurance detail */
  bxDetail: record<BxOrderItem>(),
  tkLinker: record<TkLinker>(),
  /** "1" business, "2" private: the trip purpose of the order being changed */
  tripType: text<'1' | '2' | ''>(),
  /** the change flight search answer as received */
  alterFlightData: record<TkChangeQueryFlightAns>(),
  /** the policy marks of that search, by price id */
  weiPriceObj: record<TkViolateItem>(),
  /** the insurance booking as sent after a flight booking */
  bxlist: record<BookBxReq>(),
  /** English names of the passengers of the booking in progress */
  tkenames: record(),
  /** a one-way booking sent without an answer: its order id and what was booked (legs, passengers) */
  tkUnansweredBooking: record<{ orderId: string; cabinKey: string }>(),
  /** the orders handed to the send-for-approval screen */
  applylist: list<ApplyEntry>(),
};
