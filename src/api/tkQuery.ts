// Domestic flights: search, fares, policy match and the travel application a search is based on.
import type { Op } from '@/frame/conn/op';
import type {
  TkCabinRecord,
  TkCcsqd,
  TkCcsqdPerson,
  TkDayMinPrice,
  TkFare,
  TkFlight,
  TkOrderList,
  TkViolateItem,
  TkWeekPrice,
  TkXc,
} from '@/frame/storage/records/flights';

// The search's records are stored as answered, so their types are declared once, with the records.
export type Ccsqd = TkCcsqd;
export type CcsqdPerson = TkCcsqdPerson;
export type CcsqdRoute = TkXc;
export type Cabin = TkCabinRecord;
export type Flight = TkFlight;
export type Fare = TkFare;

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

export interface QueryFlightAns {
  cacheId?: string;
  /** flight number → flight, in the default display order */
  flightMap?: Record<string, Flight>;
  weekPrice?: TkWeekPrice[];
  dayMinPrice?: TkDayMinPrice;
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
export type MatchClbzAns = TkViolateItem;

/** One leg priced for the passengers' types. */
export interface AddConPriceLeg {
  /** the leg's cabin key "<departDate>_<flightNo>_<cabin>" */
  rangeList: string;
  priceId: string;
  cacheId: string;
}

export interface GetAddConPriceReq {
  rangeBeanList: AddConPriceLeg[];
  /** of the search: 1 business, 2 private */
  tripType: number | string;
}

/** The adult, child and infant fares of the legs sent, as received. */
export interface GetAddConPriceAns {
  fcny?: number | string;
  chdFcny?: number | string;
  infFcny?: number | string;
}

export interface ClzbByMinZjReq {
  /** the rank whose travel standard is asked */
  empRank: string;
  arriveAirport: string;
  departAirport: string;
  /** the route's budget, only under company parameter 10999 */
  budget?: string | number;
  /** product type; the international search sends "10902" */
  cplx?: string;
}

export interface TkQueryOps {
  /** a fresh order id, so the back end can tell a repeated booking */
  'tkQuery.getOrderId': Op<Record<string, never>, { orderId?: string }>;
  'tkQuery.getAddConPrice': Op<GetAddConPriceReq, GetAddConPriceAns>;
  /** GET text "?ccsqdId=…&proType=…"; element 0 is the chosen application */
  'tkQuery.vipCcsqdGetListForChoose': Op<{ ccsqdId: string; proType: string | number }, Ccsqd[]>;
  'tkQuery.queryFlight': Op<QueryFlightReq, QueryFlightAns>;
  'tkQuery.matchClbz': Op<MatchClbzReq, MatchClbzAns>;
  /** `clbz`: the text of the standard; absent when there is nothing to show */
  'tkQuery.GetClzbByMinZj': Op<ClzbByMinZjReq, { clbz?: string }>;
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

// --- the flight order record, read by the booking, payment and order screens ---

/** 1 the back end offers the action; anything else hides it. */
export type OrderFlag = number | string;

/** One leg of a booked flight order, in travel order. */
export interface TkOrderRange {
  airlineName?: string;
  flightNo?: string;
  /** aircraft type */
  model?: string;
  /** "YYYY-MM-DD" */
  departDate?: string;
  arriveDate?: string;
  /** weekday text; Sunday comes as "周天" */
  week?: string;
  departTime?: string;
  arriveTime?: string;
  flyTimeStr?: string;
  flightTime?: string;
  departCityName?: string;
  departAirportName?: string;
  departTerminal?: string;
  arriveCityName?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  cabinName?: string;
  /** fare as a fraction of the full fare */
  saleDiscount?: number | string;
  /** 1: a meal is served */
  hasFood?: number | string;
  refundRule?: string;
  changeRule?: string;
  [field: string]: unknown;
}

/** One passenger of a booked flight order; amounts in yuan per passenger. */
export interface TkOrderPsg {
  empId?: string;
  empName?: string;
  psgName?: string;
  /** 1 adult, 2 child, 3 infant */
  psgType?: number | string;
  /** document number */
  idNo?: string;
  phoneNumber?: string;
  /** ticket number */
  tkno?: string;
  salePrice?: number | string;
  airportFee?: number | string;
  tax?: number | string;
  serviceFee?: number | string;
  [field: string]: unknown;
}

/** The back end's record of one domestic or international flight order. */
export interface TkOrderRecord {
  id?: string;
  orderNo?: string;
  orderType?: number | string;
  /** 1 business, 2 private */
  tripType?: number | string;
  /** 1 one-way, 2 return */
  voyageType?: number | string;
  /** 1 domestic; any other value international */
  international?: number | string;
  voyageZh?: string;
  airlineName?: string;
  flightNo?: string;
  /** 11: refused by the service provider */
  orderStatus?: number | string;
  orderStatusRemark?: string;
  /** 1: the seat is applied for at the airline, not yet secured */
  realOrderStatus?: number | string;
  /** "正常" when no change is under way */
  changeStatusRemark?: string;
  /** "正常" when no refund is under way */
  refundStatusRemark?: string;
  /** reason of a refusal */
  backDescriptor?: string;
  bookDate?: string;
  bookerName?: string;
  /** 1 paid */
  payStatus?: number | string;
  paySubjectName?: string;
  payDate?: string;
  /** yuan, without insurance */
  totalPrice?: number | string;
  /** yuan */
  bxPrice?: number | string;
  costCenterCode?: string;
  costCenterName?: string;
  projectName?: string;
  ccsqdNo?: string;
  ccsqdId?: string;
  ccsqdRemark?: string;
  violateitem?: string;
  reasonDesc?: string;
  linkman?: string;
  linkTel?: string;
  linkEmail?: string;
  customerRemark?: string;
  /** the approval rule of the order */
  appId?: string;
  /** 0 not sent for approval, 4 no approval row, else under way or finished */
  vipStatus?: number | string;
  gzdm?: string;
  gzmc?: string;
  isShowPay?: OrderFlag;
  isShowApproval?: OrderFlag;
  isShowEndorse?: OrderFlag;
  isShowRefund?: OrderFlag;
  isShowCancel?: OrderFlag;
  orderRangeBeanList?: TkOrderRange[];
  orderPsgBeanList?: TkOrderPsg[];
  [field: string]: unknown;
}

/** A refund of a flight order. */
export interface TkRefundEntry {
  refundId?: string;
  refundStatusRemark?: string;
  refundRangeList?: {
    departCityName?: string;
    arriveCityName?: string;
    departDate?: string;
    departTime?: string;
    flightNo?: string;
    /** amount to be refunded, yuan */
    cuRefundAmount?: number | string | null;
  }[];
  tkOrderPsgBean?: { psgName?: string; tkno?: string };
  [field: string]: unknown;
}

/** A change of a flight order. */
export interface TkChangeEntry {
  changeId?: string;
  /** state text of the change */
  orderStatus?: string;
  rangeList?: {
    nDepartCityName?: string;
    nArriveCityName?: string;
    nDepartDate?: string;
    nDepartTime?: string;
    nFlightNo?: string;
  }[];
  /** passenger name */
  psg?: string;
  /** ticket number before the change */
  oTkno?: string;
  /** amount to pay for the change, yuan */
  changeAmount?: number | string | null;
  [field: string]: unknown;
}

/** A colleague the user may book for. */
export interface EmployeeItem {
  empId?: string;
  empName?: string;
  empNo?: string;
  deptName?: string;
  phoneNumber?: string;
  empRank?: string;
  engName?: string;
  cardType?: string;
  idNumber?: string;
  /** "M" or "S" */
  sex?: string;
}

export interface EmpFindListReq {
  pageNum: number;
  count: number;
  /** a name, staff number or phone number; absent for all */
  queryStr?: string;
}

// Merged into the block above, so the order operations stay together here.
export interface TkQueryOps {
  /** `count`: the rows of this page (fewer than asked: the last page) */
  'tkQuery.empFindList': Op<EmpFindListReq, { list?: EmployeeItem[]; count?: number }>;
  'tkQuery.orderDetail': Op<{ id: string }, TkOrderRecord>;
  /** a refusal comes as a business error with `tips` */
  'tkQuery.cancelTkOrder': Op<{ orderId: string }, unknown>;
  'tkQuery.moreRefundInfo': Op<{ orderId: string }, TkRefundEntry[] | null>;
  'tkQuery.findChangeOrderByOrderId': Op<{ orderId: string }, TkChangeEntry[] | null>;
}

// --- booking a flight order ---

/** A passenger of a booking; frequent travellers and infants carry only the first group of fields. */
export interface BookPsg {
  empId: string;
  phoneNumber: string;
  psgName: string;
  /** 1 adult, 2 child, 3 infant */
  psgType: number | string;
  sex: string;
  /** the passenger's place, from 1, among the ticked entries of its own list */
  sn: number;
  /** "NI" identity card, "PP" passport, "ID" other document */
  idType?: string;
  idno?: string;
  engName?: string;
  born?: string;
  nation?: string;
  nationCode?: string;
  passportPeriod?: string;
  placeOfIssue?: string;
  placeOfIssueCode?: string;
}

export interface BookRange {
  cacheId: string;
  priceId: string;
  /** "<departDate>_<flightNo>_<cabin>" */
  rangeList: string;
  reasonCode: string;
  reasonDesc: string;
  recomCabin?: string;
  recomDepartTime?: string;
  recomFlightNo?: string;
  recomPrice?: number | string;
}

export interface BookOrderReq {
  /** empty for a return trip */
  orderId: string;
  ccsqdId: string;
  ccsqdNo: string;
  ccsqdRemark: string;
  costCenterCode: string;
  costCenterId: string;
  costCenterName: string;
  empRank: string;
  linkEmail: string;
  linkMan: string;
  linkTel: string;
  orderFrom: string;
  postCode: string;
  reciAddr: string;
  reciPhone: string;
  reciPient: string;
  /** 1 one-way, 2 return */
  rangeType: 1 | 2;
  routeId: string;
  sendMode: 1;
  travelStandard: string;
  tripType: number | string;
  customerRemark: string;
  projectCode?: string;
  projectId?: string;
  projectName?: string;
  psgList: BookPsg[];
  rangeList: BookRange[];
  supplierId: string;
}

/** Kept whole as a record for the screens after the booking. */
export type BookOrderAns = TkOrderList;

export interface QuerySameOrderReq {
  psgList: { idNo: string; idType: string; psgName: string }[];
  /** "YYYY-MM-DD HH:MM" of the outbound leg */
  departDate: string;
  flightNo: string;
  /** departure and arrival codes joined */
  voyage: string;
}

/** An existing order of one of the passengers on the same flight. */
export interface SameOrder {
  psgName?: string;
  idNo?: string;
  departTime?: string;
  departCityName?: string;
  departTerminal?: string;
  arriveCityName?: string;
  arriveTerminal?: string;
  pnrNo?: string;
  [field: string]: unknown;
}

export interface TkQueryOps {
  'tkQuery.bookOrder': Op<BookOrderReq, BookOrderAns | null>;
  'tkQuery.querySameOrder': Op<QuerySameOrderReq, SameOrder[] | null>;
}
