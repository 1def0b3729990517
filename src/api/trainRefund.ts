// Train refunds.
import type { Op } from '@/frame/conn';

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

export interface TrainRefundOps {
  /** `id`: the refund order */
  'trainRefund.cancelTrRefund': Op<{ id: string }, unknown>;
  'trainRefund.findTrRefundOrderByIds': Op<{ orderId: string; queryType?: string }, TrRefundRow[] | null>;
}
