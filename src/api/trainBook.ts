// Train orders.
import type { Op } from '@/frame/conn';

export interface TrainBookOps {
  'trainBook.trOrderCancel': Op<{ orderId: string }, unknown>;
}
