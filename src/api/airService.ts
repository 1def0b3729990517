// Airport services: the terminal lookup (shared with the airport guide and the car search), the
// lounge and VIP-channel products, their bookings, orders, uses and refunds.
import type { Op } from '@/frame/conn/op';
import type { PayableRecord } from './pay';

export interface ApTrnInfoReq {
  /** three-letter airport code */
  threeCode: string;
  /** one terminal's records only (the guide's taxi and telephone screens) */
  terminal?: string;
}

export interface ApTrnInfo {
  /** "T1"; empty in the record that stands for the whole airport */
  terminal?: string;
  /** taxi fare rules, "#" marks a line break */
  taxiInfo?: string;
  /** "label:number" entries joined by "#" */
  linkTel?: string;
}

export type ApTrnInfoAns = ApTrnInfo[] | null;

/** 12405 lounge, 12403 VIP channel. */
export type ServiceKind = '12405' | '12403';

/** One airport-service product as the product list answers it. */
export interface AirProduct {
  productId?: string;
  productName?: string;
  /** 1 guest, 2 VIP; absent means 1 */
  productLevel?: number | string;
  placeCode?: string;
  placeName?: string;
  terminal?: string;
  /** 1 domestic, any other value international */
  area?: number | string;
  /** "001" after security, "002" before */
  securityPosition?: string;
  boardingGate?: string;
  location?: string;
  businessHourS?: string;
  businessHourE?: string;
  /** yuan per person */
  salePrice?: number | string;
  validDays?: number | string;
  /** notes; line breaks may be carriage returns; markup on the VIP-channel search */
  serviceSm?: string;
  pictureList?: { pictureUrl?: string }[];
  featureServicesList?: { id?: string | number; name?: string }[];
}

export interface QueryAirServiceReq {
  area: string;
  /** the list sends it, the VIP-channel search leaves it out */
  securityPosition?: string;
  placeCode: string;
  terminal: string;
  typeId: string;
  tripType: number;
}

export interface QueryAirServiceAns {
  serviceList?: AirProduct[] | null;
}

export interface BookServiceOrderReq {
  ccsqdNo: string;
  costCenterCode: string;
  costCenterId: string;
  costCenterName: string;
  flightNo: string;
  linkEmail?: string;
  linkMobile: string;
  linkman: string;
  orderFrom: string;
  placeCode: string;
  pnrNo: '';
  productId: string;
  productLevel: number | string;
  projectCode: string;
  projectId: string;
  projectName: string;
  /** "YYYY-MM-DD 00:00:00" */
  serviceTime: string;
  serviceType: string;
  terminal: string;
  /** 1 departure */
  transferType: 1;
  tripType: number;
  tripsNum: number;
  unionOrderId: string;
  unionOrderType: string;
}

export interface BookServiceOrderAns {
  orderId?: string;
}

/** An airport-service order (order type 11012). */
export interface ServiceOrder extends PayableRecord {
  orderId?: string;
  orderNo?: string;
  /** 1 to pay … 7 refunded */
  orderStatus?: number | string;
  payMothedName?: string;
  payDate?: string;
  serviceType?: string | number;
  serviceTypeName?: string;
  serviceName?: string;
  serviceSm?: string;
  cityName?: string;
  airportName?: string;
  placeName?: string;
  terminal?: string;
  location?: string;
  businessHourS?: string;
  businessHourE?: string;
  price?: number | string;
  totalPrice?: number | string;
  tripsNum?: number | string;
  surplusNum?: number | string;
  validDays?: number | string;
  validEnd?: string;
  ticketNo?: string;
  qrCode?: string;
  tripType?: number | string;
  costCenterCode?: string;
  costCenterName?: string;
  projectCode?: string;
  projectName?: string;
  ccsqdNo?: string;
  linkman?: string;
  linkMobile?: string;
  unionOrderId?: string;
  showPayBtn?: number | string;
  showCancelBtn?: number | string;
  showRefundButton?: number | string;
}

export interface ServiceUse {
  numberOfUsed?: number | string;
  numberOfSurplus?: number | string;
  useTime?: string;
}

export interface ServiceRefundRow {
  refundId?: string;
  refundReason?: string;
  refundNum?: number | string;
  applyDate?: string;
}

export interface ServiceRefundAddReq {
  orderFrom: string;
  orderId: string;
  refundNum: number;
  refundReason: string;
}

/** An airport-service refund (order type 11020). */
export interface ServiceRefund {
  refundId?: string;
  /** 1 applied, 2 in hand, 3 refunded, 5 paid back */
  orderStatus?: number | string;
  orderStatusRemark?: string;
  cuRefundAmount?: number | string;
  applyDate?: string;
  checkDate?: string;
  khwcsj?: string;
  payDate?: string;
  orderNo?: string;
  refundReason?: string;
  terminal?: string;
  serviceTypeName?: string;
  cityName?: string;
  airportName?: string;
  location?: string;
  businessHourS?: string;
  businessHourE?: string;
  salePrice?: number | string;
  surplusNum?: number | string;
  tripsNum?: number | string;
  validDays?: number | string;
  validEnd?: string;
  ticketNo?: string;
}

export interface AirServiceOps {
  'airService.queryApTrnInfo': Op<ApTrnInfoReq, ApTrnInfoAns>;
  'airService.queryAirService': Op<QueryAirServiceReq, QueryAirServiceAns>;
  'airService.bookServiceOrder': Op<BookServiceOrderReq, BookServiceOrderAns>;
  'airService.queryServiceOrderDetail': Op<{ orderId: string }, ServiceOrder>;
  'airService.airportServiceOrderUseList': Op<{ orderId: string }, { orderList?: ServiceUse[] | null }>;
  'airService.queryAirportServiceRefundList': Op<
    { orderId: string },
    { refundList?: ServiceRefundRow[] | null }
  >;
  'airService.cancelServiceOrder': Op<{ orderId: string }, unknown>;
  'airService.airportServiceRefundAdd': Op<ServiceRefundAddReq, unknown>;
  'airService.queryAirportServiceRefundDetail': Op<{ refundId: string }, ServiceRefund>;
}
