// Train changes.
import type { Op } from '@/frame/conn';

export interface TrainAlterOps {
  'trainAlter.cancelTrChangeOrder': Op<{ changeId: string }, unknown>;
  'trainAlter.confirmTrChangeOrder': Op<{ changeId: string }, unknown>;
}
