// International flights: the search and the travel-policy match of its fares.
import type { Op } from '@/frame/conn/op';
import type { TkInteSearch, TkIntelFlightData } from '@/frame/storage/records/international';

export type QueryGjFlightReq = TkInteSearch;

/** The results record; stored whole as `tkIntelFlightData`. */
export type QueryGjFlightAns = TkIntelFlightData;

export interface MatchVipClzcByGjFlightReq {
  /** the lowest traveller rank */
  minZj: number | string;
  cacheId: string;
  /** 10902, the international flight product */
  cplx: number;
}

/** The policy result of one fare. */
export interface GjPolicyMark {
  /** 1 bookable, 0 not bookable under the policy */
  canBook?: number | string;
  violateCode?: string;
  /** empty within the policy */
  violateItem?: string;
}

/** Price id to the fare's policy result. */
export type MatchVipClzcByGjFlightAns = Record<string, GjPolicyMark>;

export interface QueryGjFlightAllPriceReq {
  aduNum: number | string;
  chdNum: number | string;
  infNum: number | string;
  /** always empty: every cabin class */
  cabinType: '';
  cacheId: string;
  flightSn: string;
  tripType: number | string;
}

export interface GjFareRuleReq {
  cacheId?: string;
  flightSn?: string;
  priceId?: string;
}

/** The rules by passenger type; only the adult ones are read. */
export interface GjFareRuleAns {
  ADT?: { qRuleMap?: { ResultData?: { ResultData?: { content?: string } } } };
  [psgType: string]: unknown;
}

/** One passenger of an international booking. */
export interface GjPassenger {
  psgName: string;
  born: string;
  /** "PP" passport, "ID" another document */
  idType: string;
  idno: string;
  nation: string;
  passportPeriod: string;
  placeOfIssue: string;
  /** 1 adult, 2 child, 3 infant */
  psgType: number;
  empId?: string;
  /** "M" or "F" */
  sex: string;
}

/** The one range of an international booking: the itinerary and fare name both legs. */
export interface GjRange {
  adPj: '';
  adTax: '';
  cabinKey: string;
  cacheId: string;
  flightKey: string;
  priceId: string;
  rangeType: 1;
  reasonCode: string;
  reasonDesc: string;
  recomCabin: '';
  recomDepartTime: '';
  recomFlightNo: '';
  recomPrice: 0;
}

export interface BookGjOrderReq {
  orderFrom: string;
  linkMan: string;
  linkTel: string;
  customerRemark: string;
  adAirportFee: '';
  adPj: '';
  adTax: '';
  callEmpid: '';
  callNum: '';
  ccsqdId: string;
  ccsqdNo: string;
  ccsqdRemark: string;
  corpId: string;
  costCenterCode: string;
  costCenterId: string;
  costCenterName: string;
  empRank: 0;
  /** 0: an international order */
  international: 0;
  linkCtPhone: '';
  projectCode: string;
  projectId: string;
  projectName: string;
  psgList: GjPassenger[];
  rangeList: GjRange[];
  /** 1 one-way, 2 return */
  rangeType: number;
  remark: '';
  routeId: string;
  tktlTime: '';
  travelStandard: '';
  /** 1 business, 2 private */
  tripType: number;
}

export interface BookGjOrderAns {
  orderList?: { orderId: string }[];
  priceFlag?: number | string;
}

export interface TkInteNalOps {
  'tkInteNal.queryGjFlight': Op<QueryGjFlightReq, QueryGjFlightAns>;
  'tkInteNal.matchVipClzcByGjFlight': Op<MatchVipClzcByGjFlightReq, MatchVipClzcByGjFlightAns>;
  'tkInteNal.queryGjFlightAllPrice': Op<QueryGjFlightAllPriceReq, QueryGjFlightAns>;
  'tkInteNal.queryGjFlightRule': Op<GjFareRuleReq, GjFareRuleAns>;
  /** true: the cached search has expired */
  'tkInteNal.gjValidateTimeOut': Op<{ cacheId: string }, boolean | null>;
  'tkInteNal.bookGjOrder': Op<BookGjOrderReq, BookGjOrderAns>;
}
