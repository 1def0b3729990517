// Demand orders of international flights: filed by the user, handled by the travel service's staff.
import type { Op } from '@/frame/conn/op';

/** One leg of a flight demand as sent. */
export interface TkNeedRange {
  departCityName: string;
  departCity: string;
  departAirport: string;
  arriveCityName: string;
  arriveCity: string;
  arriveAirport: string;
  /** "YYYY-MM-DD" */
  departTime: string;
  /** multi-city legs only: the row's return date, normally empty */
  arriveTime?: string;
}

export interface TkNeedOrderAddReq {
  adultNum: number;
  childNum: number;
  babyNum: number;
  /** "" no preference, "1" first, "2" business, "3" economy */
  cabin: string;
  /** "" or "1" to "4" */
  psgType: string;
  /** yuan, digits only, may be empty */
  expectBudget: string;
  content: string;
  linkman: string;
  linkTel: string;
  linkEmail: string;
  orderFrom: string;
  tripType: 1 | 2;
  voyageType: 1 | 2 | 3;
  tkNeedRanges: TkNeedRange[];
}

export interface TkNeedOrderAddAns {
  orderId?: string | number;
}

/** A leg of a stored flight demand. */
export interface TkNeedOrderRange {
  departCityName?: string;
  arriveCityName?: string;
  departTime?: string;
  /** a short day text shown before the date */
  departDate?: string;
}

/** The stored flight demand order. */
export interface TkNeedOrder {
  id?: string | number;
  tkNeedOrderRanges?: TkNeedOrderRange[];
  /** 1 待处理, 2 已完成, 3 已忽略, 4 处理中 */
  ddzt?: number | string;
  psgType?: string | number;
  cabin?: string | number;
  adultNum?: number | string;
  childNum?: number | string;
  babyNum?: number | string;
  content?: string;
  linkman?: string;
  linkTel?: string;
  linkEmail?: string;
}

/** A row of the list of flight demands. */
export interface TkNeedOrderRow {
  id?: string | number;
  interNeedOrders?: {
    departCityName?: string;
    arriveCityName?: string;
    departTime?: string;
    week?: string;
  }[];
  /** 1 待处理, 2 已完成, 3 已忽略, other values 处理中 */
  orderStatus?: number | string;
  orderStatusRemark?: string;
  adultNum?: number | string;
  babyNum?: number | string;
  childNum?: number | string;
  linkman?: string;
  linkTel?: string;
  /** 1: the staff left notes the user has not read */
  noteLookStatus?: number | string;
}

export interface TkNeedOrderListReq {
  count: number;
  /** "YYYY-MM-DD" */
  dateStart: string;
  dateEnd: string;
  pageNum: number;
}

export interface TkNeedOrderListAns {
  pageNum?: number | string;
  list?: TkNeedOrderRow[];
}

export interface TkNeedOrderUpdateReq {
  orderId: string;
  /** "10902" a flight demand, "10903" an overseas hotel demand */
  productType: '10902' | '10903';
}

export interface NeedOrderOps {
  'needOrder.tkNeedOrderAdd': Op<TkNeedOrderAddReq, TkNeedOrderAddAns>;
  'needOrder.tkNeedOrderDetail': Op<{ orderId: string }, TkNeedOrder>;
  'needOrder.tkNeedOrderList': Op<TkNeedOrderListReq, TkNeedOrderListAns>;
  'needOrder.tkNeedOrderUpdate': Op<TkNeedOrderUpdateReq, unknown>;
}
