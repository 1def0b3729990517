// Train refunds.
import type { Op } from '@/frame/conn';

export interface TrainRefundOps {
  /** `id`: the refund order */
  'trainRefund.cancelTrRefund': Op<{ id: string }, unknown>;
}
