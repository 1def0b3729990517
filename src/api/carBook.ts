// Car hire.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

export interface CancelCarOrderReq {
  orderId: string;
  /** the chosen cancel reason's number and text */
  qxbh: string;
  qxyy: string;
}

export interface CarBookOps {
  'carBook.queryCarOrderDetail': Op<{ orderId: string }, PayableRecord>;
  'carBook.cancelCarOrder': Op<CancelCarOrderReq, unknown>;
}
