// Train changes.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

export interface TrainAlterOps {
  'trainAlter.trChangeOrderDetail': Op<{ changeId: string }, PayableRecord>;
  'trainAlter.cancelTrChangeOrder': Op<{ changeId: string }, unknown>;
  'trainAlter.confirmTrChangeOrder': Op<{ changeId: string }, unknown>;
}
