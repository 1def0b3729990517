// Flight ticket changes: the change data of an order, the change flight search, the application,
// the change order and its cancellation.
import type { Op } from '@/frame/conn/op';

/** A segment of the order that may be changed (a refund's segment has the same fields). */
export interface ChangeRange {
  rangeId: string;
  airlineName?: string;
  flightNo?: string;
  /** "YYYY-MM-DD" */
  departDate?: string;
  week?: string;
  departTime?: string;
  departAirportName?: string;
  departTerminal?: string;
  flightTime?: string;
  /** 1: a meal is served */
  hasfood?: number | string;
  arriveTime?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  cabinName?: string;
  model?: string;
  departAirport?: string;
  arriveAirport?: string;
  [field: string]: unknown;
}

/** A passenger of the order; `changeRangeIds` are the segment ids joined by ",". */
export interface ChangePsg {
  psgId: string;
  psgName?: string;
  idNo?: string;
  phoneNumber?: string;
  tkno?: string;
  changeRangeIds?: string;
  [field: string]: unknown;
}

export interface ApplyTkChangeAns {
  orderId?: string;
  /** 1 business, 2 private */
  tripType?: number | string;
  changeRangeList?: ChangeRange[];
  changePsgList?: ChangePsg[];
}

export interface ChangeCabin {
  cabinName?: string;
  discount?: number | string;
  /** "A": plenty */
  seatCount?: number | string;
  /** price ids; the first is the fare shown */
  priceList?: string[];
  [field: string]: unknown;
}

export interface ChangeFlight {
  flightNo: string;
  airlineName?: string;
  airlineImg?: string;
  plane?: string;
  departDate?: string;
  departTime?: string;
  departAirportName?: string;
  departTerminal?: string;
  arriveDate?: string;
  arriveTime?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  flyTimeStr?: string;
  hasfood?: number | string;
  week?: string;
  cabinTypeList?: { cabinTypeName?: string; cabinList?: string[] }[];
  cabinMap?: Record<string, ChangeCabin>;
  [field: string]: unknown;
}

export interface ChangePrice {
  salePrice?: number | string;
  saleDiscount?: number | string;
  changeRule?: string;
  [field: string]: unknown;
}

export interface TkChangeQueryFlightReq {
  alterType: string;
  arriveAirport: string;
  departAirport: string;
  departDate: string;
  orderId: string;
  rangeId: string;
}

export interface TkChangeQueryFlightAns {
  cacheId?: string;
  flightMap?: Record<string, ChangeFlight>;
  priceMap?: Record<string, ChangePrice>;
}

/** One chosen change of a segment. */
export interface ChangeRangeChoice {
  cabinKey: string;
  cacheId: string;
  nCabin: string;
  nDepartTime: string;
  nFlightNo: string;
  rangeId: string;
}

export interface TkChangeOrderAddReq {
  alterType: 1;
  changeReason: string;
  changeReasonCode: string;
  changeReasonCodeVip: string;
  changeReasonVip: string;
  changeType: 1 | 2;
  orderFrom: string;
  orderId: string;
  psgIds: string;
  ranges: ChangeRangeChoice[];
}

/** A change just applied for, as the submitted page lists it. */
export interface SubmittedChange {
  changeId?: string;
  appId?: string;
  psg?: string;
  rangeList?: {
    nDepartDate?: string;
    nDepartTime?: string;
    nFlightNo?: string;
    nDepartCityName?: string;
    nArriveCityName?: string;
  }[];
  showSendCkButton?: number | string;
  showPayButton?: number | string;
  [field: string]: unknown;
}

export interface ChangeOrderRange {
  oDepartDate?: string;
  oArriveTime?: string;
  oDepartCityName?: string;
  oArriveCityName?: string;
  oFlightNo?: string;
  oCabinName?: string;
  airlineName?: string;
  nFlightNo?: string;
  nModel?: string;
  nDepartDate?: string;
  nDepartWeek?: string;
  nDepartTime?: string;
  nDepartAirportName?: string;
  nDepartTerminal?: string;
  nFlyTime?: string;
  hasFood?: number | string;
  /** "YYYY-MM-DD HH:MM..." */
  nArriveTime?: string;
  nArriveAirportName?: string;
  nArriveTerminal?: string;
  nChangeRule?: string;
  [field: string]: unknown;
}

/** The change order record. */
export interface ChangeOrder {
  changeId?: string;
  changeNo?: string;
  orderId?: string;
  orderNo?: string;
  tripType?: number | string;
  appId?: string;
  changeReasonVip?: string;
  changeReason?: string;
  orderStatus?: string;
  applyDate?: string;
  /** 0 submitted, above 0 in progress, 3 and above completed, 5 cancelled */
  changeStatus?: number | string;
  payStatus?: number | string;
  paySubjectName?: string;
  vipStatus?: number | string;
  changeAmount?: number | string | null;
  showPayButton?: number | string;
  showSendCkButton?: number | string;
  showCancelButton?: number | string;
  psg?: string;
  idNo?: string;
  oTkno?: string;
  nTkno?: string;
  rangeList?: ChangeOrderRange[];
  [field: string]: unknown;
}

export interface AlterTicketOps {
  'alterTicket.applyTkChange': Op<{ orderId: string }, ApplyTkChangeAns>;
  'alterTicket.tkChangeQueryFlight': Op<TkChangeQueryFlightReq, TkChangeQueryFlightAns>;
  /** answers the new change order's id */
  'alterTicket.tkChangeOrderAdd': Op<TkChangeOrderAddReq, string>;
  'alterTicket.findChangeOrderByChangeId': Op<{ changeId: string }, SubmittedChange[] | null>;
  'alterTicket.tkChangeOrderDetail': Op<{ changeOrderId: string }, ChangeOrder>;
  'alterTicket.cancelChangeOrder': Op<{ changeId: string }, unknown>;
}
