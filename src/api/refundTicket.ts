// Flight ticket refunds.
import type { Op } from '@/frame/conn/op';
import type { ChangeRange } from './alterTicket';
import type { BClassAns, BClassReq } from './common';

/** A segment of the order that may be refunded: a changeable segment's fields and its rule. */
export interface RefundRange extends ChangeRange {
  refundRule?: string;
}

/**
 * Only `psgId` is certain to be there. The index signature accepts any other name as `unknown`, so
 * a mistyped field still compiles.
 */
export interface RefundPsg {
  psgId: string;
  psgName?: string;
  idNo?: string;
  phoneNumber?: string;
  tkno?: string;
  /**
   * An array here, whereas `RefundAddReq` carries its range ids in one string.
   */
  refundRangeIdList?: string[];
  [field: string]: unknown;
}

export interface ApplyRefundAns {
  orderId?: string;
  tkOrderRangeBeanList?: RefundRange[];
  tkOrderPsgBeanList?: RefundPsg[];
}

/**
 * Passengers and ranges each go as a single string of ids, not as arrays.
 */
export interface RefundAddReq {
  orderId: string;
  psgIdList: string;
  rangeIdList: string;
  refundReasonVip: string;
  /**
   * `RefundOrder` spells this key the same way. Types vanish at run time, so renaming it here
   * changes what is sent, not what the back end reads.
   */
  refundResaon: string;
  refundType: 1 | 2;
  orderFrom: string;
  refundRemark: string;
}

export interface RefundOrderRange {
  airlineImg?: string;
  airlineName?: string;
  flightNo?: string;
  model?: string;
  departDate?: string;
  week?: string;
  departTime?: string;
  departAirportName?: string;
  departTerminal?: string;
  flightTime?: string;
  hasFood?: number | string;
  arriveTime?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  departCityName?: string;
  arriveCityName?: string;
  refundRule?: string;
  [field: string]: unknown;
}

/** The refund order record; one refund order covers one passenger. */
export interface RefundOrder {
  refundId?: string;
  orderId?: string;
  orderNo?: string;
  tripType?: number | string;
  appId?: string;
  applyDate?: string;
  refundResaonVip?: string;
  refundResaon?: string;
  refundRemark?: string;
  /** "1" to "6" */
  refundStatus?: number | string;
  refundStatusRemark?: string;
  isShowApproval?: number | string;
  isShowCancleRefund?: number | string;
  vipStatus?: number | string;
  /** yuan; empty or 0 until settled */
  cuRefundAmount?: number | string | null;
  /**
   * A single object, not a list as in `ApplyRefundAns`, because the record covers one passenger.
   */
  tkOrderPsgBean?: { psgName?: string; idNo?: string; tkno?: string };
  refundRangeList?: RefundOrderRange[];
  [field: string]: unknown;
}

/**
 * Each step has its own key: `applyRefund` takes the flight order's id, the detail read
 * `refundId`, the cancellation `refundOrderId`. `refundAdd` may answer ids as numbers while the
 * detail read takes text, so 1203 has to be passed on as "1203".
 */
export interface RefundTicketOps {
  'refundTicket.getBClass': Op<BClassReq, BClassAns>;
  'refundTicket.applyRefund': Op<{ orderId: string }, ApplyRefundAns>;
  'refundTicket.refundAdd': Op<RefundAddReq, { refundIdList?: (string | number)[] }>;
  'refundTicket.refundOrderDetail': Op<{ refundId: string }, RefundOrder>;
  'refundTicket.refundCancel': Op<{ refundOrderId: string }, unknown>;
}
