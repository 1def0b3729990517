// Airport services: the terminal lookup, shared with the airport guide and the car search.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

export interface ApTrnInfoReq {
  /** three-letter airport code */
  threeCode: string;
  /** one terminal's records only (the guide's taxi and telephone screens) */
  terminal?: string;
}

export interface ApTrnInfo {
  /** "T1"; empty in the record that stands for the whole airport */
  terminal?: string;
  /** taxi fare rules, "#" marks a line break */
  taxiInfo?: string;
  /** "label:number" entries joined by "#" */
  linkTel?: string;
}

export type ApTrnInfoAns = ApTrnInfo[] | null;

export interface AirServiceOps {
  'airService.queryApTrnInfo': Op<ApTrnInfoReq, ApTrnInfoAns>;
  'airService.queryServiceOrderDetail': Op<{ orderId: string }, PayableRecord>;
  'airService.cancelServiceOrder': Op<{ orderId: string }, unknown>;
}
