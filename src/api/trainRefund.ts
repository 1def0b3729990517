// Train refunds.
import type { Op } from '@/frame/conn/op';

/** A refund of a train order as the order's list answers it. */
export interface TrRefundRow {
  id?: string;
  fromStationName?: string;
  toStationName?: string;
  refundStatusDesc?: string;
  fromDate?: string;
  fromTime?: string;
  trainCode?: string;
  passengerName?: string;
  idCode?: string;
  /** yuan, or "待确定" */
  cuRefundAmount?: number | string;
  [field: string]: unknown;
}

/** A ticket of the order as the refund form gets it; it can be refunded when `isReturn` is 1. */
export interface TrRefundTicket {
  id?: string;
  passengerName?: string;
  idCode?: string;
  phoneNumber?: string;
  seatCode?: string;
  seatTypeName?: string;
  ticketPrice?: number | string;
  isReturn?: number | string;
  /** 1 for a ticket that came out of a change */
  changeStatus?: number | string;
}

/** The trip of an order (or of a change order) with its tickets, for a refund. */
export interface ApplyTrRefundAns {
  trainCode?: string;
  fromDate?: string;
  fromWeek?: string;
  fromTime?: string;
  fromStationName?: string;
  toTime?: string;
  toStationName?: string;
  arriveDays?: number | string;
  runTime?: string;
  ticketList?: TrRefundTicket[];
}

export interface ApplyTrRefundReq {
  orderId: string;
  /** "1" for a change order, else '' */
  applyType: string;
}

export interface SaveTrRefundReq {
  orderId: string;
  refundReasonVip: string;
  /** `ticketType` 2 for a ticket that came out of a change, else 1 */
  ticketList: { ticketId: string; ticketType: 1 | 2 }[];
  orderFrom: string;
}

/** One refund order (one passenger); amounts in yuan (`cuRefundAmount` may be "待确定"), dates "YYYY-MM-DD". */
export interface TrainRefundRecord {
  id?: string;
  trOrderId?: string;
  orderNo?: string;
  tripType?: number | string;
  refundStatus?: number | string;
  refundStatusDesc?: string;
  payStatus?: number | string;
  paySubjectName?: string;
  applyDate?: string;
  applyUserName?: string;
  applyDeptName?: string;
  refundReasonVip?: string;
  trainCode?: string;
  fromDate?: string;
  fromWeek?: string;
  fromTime?: string;
  fromStationName?: string;
  toTime?: string;
  toStationName?: string;
  arriveDays?: number | string;
  travelTimeStr?: string;
  seatTypeName?: string;
  seatCode?: string;
  passengerName?: string;
  idCode?: string;
  phoneNumber?: string;
  newSeatCode?: string;
  appId?: string;
  ccsqdNo?: string;
  cuRefundAmount?: number | string;
  cuRefundPoundage?: number | string;
  sellServiceCharge?: number | string;
  refundServiceCharge?: number | string;
  ticketNumber?: number | string;
  showSendApp?: number | string;
  showCancel?: number | string;
  [field: string]: unknown;
}

export interface TrainRefundOps {
  'trainRefund.applyTrRefund': Op<ApplyTrRefundReq, ApplyTrRefundAns>;
  /** `data`: the new refund order's id, or several joined by "," */
  'trainRefund.saveTrRefund': Op<SaveTrRefundReq, string>;
  'trainRefund.trRefundDetail': Op<{ id: string }, TrainRefundRecord>;
  /** `id`: the refund order */
  'trainRefund.cancelTrRefund': Op<{ id: string }, unknown>;
  'trainRefund.findTrRefundOrderByIds': Op<{ orderId: string; queryType?: string }, TrRefundRow[] | null>;
}
