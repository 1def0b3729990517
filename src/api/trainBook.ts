// Train booking.
import type { Op } from '@/frame/conn';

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
}
