// Payment: the pay subjects of an order, opening a payment and the orders a payment paid; the
// order reads the payment screens use live in each product's own namespace.
import type { Op } from '@/frame/conn/op';

/** An order to pay, or an insurance order booked with it (type "11015"). */
export interface PayOrderBean {
  orderId: string;
  orderType: string;
}

export interface PaySubject {
  /** empty: the shell's app payment */
  subjectId?: string;
  subjectName?: string;
  /** "12104" online, "12105" on the company's account */
  payMethod?: string;
  payMethodName?: string;
}

export interface PayMethodGroup {
  paySubjects?: PaySubject[];
  [field: string]: unknown;
}

export interface GetPaySubjectReq {
  orderBeans: PayOrderBean[];
  payScene?: string;
}

export interface GetPaySubjectAns {
  payMethods?: PayMethodGroup[];
  /** 1: the price changed since booking; read the order again before paying */
  isChangePrice?: number | string;
}

/** One order of a payment; `payAmount` in yuan. */
export interface PayOrderLine {
  orderId: string;
  orderType: string;
  payAmount: number;
  payRemark: string;
}

export interface OnlinePayReq {
  orderList: PayOrderLine[];
  payMethod: string;
  payScene: string;
  paySubject: string;
  webHost: string;
}

export interface OnlinePayAns {
  /** the shell's order text, a gateway's web form, or a gateway's address, by subject */
  reMsg?: string;
}

/** The fields the payment screens read of the other products' order records. */
export type PayableRecord = Record<string, unknown> & { payStatus?: number | string };

export interface PayOps {
  'pay.getPaySubject': Op<GetPaySubjectReq, GetPaySubjectAns | null>;
  'pay.onlinePay': Op<OnlinePayReq, OnlinePayAns | null>;
  /** `payInfoId`: the gateway's `out_trade_no` */
  'pay.getPayOrderIdList': Op<{ payInfoId: string }, { orderId?: string; orderType?: string }[] | null>;
}
