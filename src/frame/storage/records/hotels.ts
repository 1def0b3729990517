// Hotel booking records.

import { list, record, type Fields } from './declare';

/** The hotel search record: written whole by a search, patched by the later screens. */
export interface HtSearchInfo extends Fields {
  /** hotel id of an exact hotel search, else empty */
  jdids?: string;
  /** check-in city name */
  dep?: string;
  /** "YYYY-MM-DD" */
  checkInDate?: string;
  checkOutDate?: string;
  /** price cap per room and night; empty when none */
  useclbz?: string | number;
  /** 1 business, 2 private */
  tripType?: 1 | 2;
  keywords?: string;
  ispinf?: number | string;
  ischangeRg?: number | string;
  ischangeRq?: number | string;
  district?: string;
  districtId?: string;
  cityId?: string;
  roomNum?: number;
  empRank?: string;
  showXc?: boolean;
  ccsqdId?: string;
  ccsqdNo?: string;
  routeId?: string;
  zcGnjd?: unknown;
  outerSize?: boolean;
  wlcor?: boolean;
  zhDate1?: string;
  zhDate2?: string;
  isTz?: boolean;
  /** 1 remind only, 2 not bookable above the cap */
  gkfs?: number | string;
  ccsqdGK?: number | string;
  fyys?: number | string;
  fjs?: number | string;
  lat?: string | number;
  lng?: string | number;
  /** a route outside the hotel screens to go to once a rate within policy is chosen */
  fromWhere?: string;
  /** the tapped hotel */
  jdid?: string;
}

/** A rate plan as the rate search answers it. */
export interface HtRatePlan extends Fields {
  ratePlanId?: string;
  rpName?: string;
  /** one room, first night, yuan */
  firstPrice?: number | string;
  /** one room, whole stay, yuan */
  totalRate?: number | string;
  nightlyRates?: { date?: string; breakfastCount?: number; priceAfterTax?: number | string }[];
}

/** The rate chosen for booking. */
export interface HtselInfo extends Fields {
  selInfo?: HtRatePlan;
  roomName?: string;
  roomId?: string;
  minFacePrice?: number | string;
  /** "YYYY-MM-DD" */
  checkInDate?: string;
  checkOutDate?: string;
  jdid?: string;
  tenantsNum?: number;
}

/** The hotel shown on the rate screen. */
export interface HotelDetails extends Fields {
  jdid?: string;
  /** hotel name */
  jdmc?: string;
  address?: string;
  cityIdName?: string;
}

export const hotelRecords = {
  htSearchInfo: record<HtSearchInfo>(),
  htList: list(),
  hotelDetails: record<HotelDetails>(),
  /** the rate chosen on the rate screen */
  htselInfo: record<HtselInfo>(),
};
