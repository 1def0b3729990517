// The order centre.
import type { Op } from '@/frame/conn/op';

/** The selection shared by the list and the counts. */
export interface OrderSelection {
  dateStart: string;
  dateEnd: string;
  /** 1 booking date, 2 departure or check-in date */
  dateType: number | string;
  /** 1 own orders, 2 the company's */
  findScope: number | string;
  /** tab: 1 all, 2 to pay, 3 not yet travelled, 4 refunds and changes */
  findType: number | string;
  productType?: string;
  psgName?: string;
  tripType?: string;
}

export type TotalCountReq = OrderSelection;

export interface TotalCountAns {
  totalOrderCount?: number | string;
  willPayCount?: number | string;
  willTravelCount?: number | string;
  refundChangeCount?: number | string;
  approvalCount?: number | string;
}

export interface TotalOrderListReq extends OrderSelection {
  count: '10';
  pageNum: number;
  psgName: string;
  tripType: string;
}

type Flag = number | string;

/** One card of the order centre. */
export interface OrderItem {
  id: string;
  orderType: string | number;
  orderNo?: string;
  productImage?: number | string;
  subtotal?: number | string | null;
  bxPrice?: number | string | null;
  tripType?: number | string;
  voyageZh?: string;
  departTime?: string;
  flightNo?: string;
  nDepartTime?: string;
  nFlightNo?: string | number;
  cabinName?: string;
  nights?: number | string;
  orderStatus?: string | number;
  orderStatusRemark?: string;
  changeStatus?: string | number | null;
  changeStatusRemark?: string;
  refundStatus?: string | number | null;
  refundStatusRemark?: string;
  psgName?: string;
  version?: string | number | null;
  isShowEndorse?: Flag;
  isShowRefund?: Flag;
  isShowCancelChange?: Flag;
  showConfirmButton?: Flag;
  isShowCancelRefund?: Flag;
  isShowCancel?: Flag;
  isShowApproval?: Flag;
  isShowPay?: Flag;
}

export interface TotalOrderListAns {
  pageNum?: number | string;
  list?: OrderItem[] | null;
}

export interface OrderOps {
  'order.totalCount': Op<TotalCountReq, TotalCountAns>;
  'order.totalOrderList': Op<TotalOrderListReq, TotalOrderListAns>;
}
