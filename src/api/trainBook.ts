// Train orders.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

export interface TrainBookOps {
  'trainBook.trOrderDetail': Op<{ id: string }, PayableRecord>;
  'trainBook.trOrderCancel': Op<{ orderId: string }, unknown>;
}
