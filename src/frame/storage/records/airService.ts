// The records of the airport-service road: the search, the chosen product and the booking form's
// own fields, plus the refund form's count and reason.

import type { AirProduct } from '@/api/airService';
import { record, text, type Fields } from './declare';
import { CBZX_LIST, CHOOSE_BOOKED_FLIGHT, KV_INDEXED_LIST, SEL_DATES, XZXM_LIST } from './choosers';

export const VIP_AIRPORT_QUERY = 'vipAirportQuery' as const;
export const AIR_PRODUCE_DETAIL = 'airProduceDetail' as const;
export const VIP_MAN_NUM = 'vipManNum' as const;
export const CCSQD_NO = 'ccsqdNo' as const;
export const VIP_LINK_DRAFT = 'vipLinkDraft' as const;
export const REFUND_REASON = 'refundReason' as const;
export const SERVICE_REFUND_NUM = 'serviceRefundNum' as const;

/** The search a lounge or VIP-channel booking goes on from. */
export interface VipAirportQuery extends Fields {
  threeCode: string;
  cityName: string;
  /** the terminal as shown ("全部" allowed), "" when none */
  hangZhan: string;
  airportName: string;
  /** 1 business, 2 private */
  tripType: number;
}

/** A contact typed on the booking form, kept over a chooser trip. */
export interface VipLinkDraft extends Fields {
  name: string;
  phone: string;
}

export const CHOOSED_ZUO = 'choosedZuo' as const;
export const DAI_EDIT_MAN_INFO = 'daiEditManInfo' as const;

/** A seat-area wish and the passenger row it is for. */
export interface ChoosedZuo extends Fields {
  pai?: string;
  paiName?: string;
  zuo?: string;
  zuoName?: string;
  num?: number | string;
}

export const PARK_QUERY_DATA = 'parkQueryData' as const;
export const CHOOSE_PRODUCE_DATA = 'chooseProduceData' as const;

/** The valet-parking search the list and the booking go on from. */
export interface ParkQueryData extends Fields {
  threeCode: string;
  cityName: string;
  hangZhan: string;
  airportName: string;
  tripType: number;
}

export const airServiceRecords = {
  [PARK_QUERY_DATA]: record<ParkQueryData>(),
  /** the parking product chosen on the list */
  [CHOOSE_PRODUCE_DATA]: record(),
  jcsjData: text(),
  scsjData: text(),
  cunNeedAndBz: record(),
  queryParkListByEdit: record(),
  EditProduceData2: record(),
  [CHOOSED_ZUO]: record<ChoosedZuo>(),
  /** the check-in passenger row being edited */
  [DAI_EDIT_MAN_INFO]: record(),
  [VIP_AIRPORT_QUERY]: record<VipAirportQuery>(),
  [AIR_PRODUCE_DETAIL]: record<AirProduct & Fields>(),
  [VIP_MAN_NUM]: text(),
  /** the travel-application number typed on a booking form */
  [CCSQD_NO]: text(),
  [VIP_LINK_DRAFT]: record<VipLinkDraft>(),
  /** the refund reason chosen or typed */
  [REFUND_REASON]: text(),
  /** the refund form's count */
  [SERVICE_REFUND_NUM]: text(),
};

/** What a fresh start of an airport-service search and a booking remove. */
export const AIRPORT_SERVICE_KEYS = [
  CHOOSE_BOOKED_FLIGHT,
  CBZX_LIST,
  XZXM_LIST,
  KV_INDEXED_LIST,
  VIP_AIRPORT_QUERY,
  AIR_PRODUCE_DETAIL,
  VIP_MAN_NUM,
  SEL_DATES,
  CCSQD_NO,
] as const;

/** What a fresh start of the valet-parking search removes. */
export const PARK_FRESH_START_KEYS = [
  CBZX_LIST,
  XZXM_LIST,
  CHOOSE_BOOKED_FLIGHT,
  KV_INDEXED_LIST,
  PARK_QUERY_DATA,
  CHOOSE_PRODUCE_DATA,
  'EditProduceData2',
  'queryParkListByEdit',
  'jcsjData',
  'scsjData',
  'cunNeedAndBz',
] as const;
