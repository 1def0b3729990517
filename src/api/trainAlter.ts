// Train changes.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

/** A change of a train order as the order's list answers it. */
export interface TrChangeRow {
  changeId?: string;
  newFromStationName?: string;
  newToStationName?: string;
  changeStatusName?: string;
  newFromDate?: string;
  newFromTime?: string;
  newTrainCode?: string;
  /** yuan, or "待确定" */
  changeAmount?: number | string;
  psgList?: { passengerName?: string; idCode?: string }[];
  [field: string]: unknown;
}

export interface TrainAlterOps {
  'trainAlter.trChangeOrderDetail': Op<{ changeId: string }, PayableRecord>;
  'trainAlter.cancelTrChangeOrder': Op<{ changeId: string }, unknown>;
  'trainAlter.confirmTrChangeOrder': Op<{ changeId: string }, unknown>;
  'trainAlter.findTrChangeOrderByOrderId': Op<{ orderId: string }, TrChangeRow[] | null>;
}
