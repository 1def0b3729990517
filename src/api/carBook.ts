// Car hire.
import type { Op } from '@/frame/conn';

export interface CancelCarOrderReq {
  orderId: string;
  /** the chosen cancel reason's number and text */
  qxbh: string;
  qxyy: string;
}

export interface CarBookOps {
  'carBook.cancelCarOrder': Op<CancelCarOrderReq, unknown>;
}
