// Train booking and train orders.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

export interface TrBookMatchClzcReq {
  /** lowest rank among the travellers */
  minZj: string;
}

/** One line of the train travel standard; ";" and empty lines are separators. */
export interface TrClzcItem {
  item?: string;
}

export type TrBookMatchClzcAns = TrClzcItem[];

export interface TrainBookOps {
  'trainBook.trBookMatchClzc': Op<TrBookMatchClzcReq, TrBookMatchClzcAns>;
  'trainBook.trOrderDetail': Op<{ id: string }, PayableRecord>;
  'trainBook.trOrderCancel': Op<{ orderId: string }, unknown>;
}
