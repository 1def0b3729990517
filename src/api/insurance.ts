// Insurance: the products sold with a booking, and the insurance booked with an order.
import type { Op } from '@/frame/conn/op';

/** A person insured under an item, one entry per person and trip. */
export interface BxInsured {
  bbr?: string;
  /** document number */
  bIdNo?: string;
  /** 3: the policy is issued */
  tbzt?: number | string;
  tbztDesc?: string;
  /** the trip covered, as text */
  xc?: string;
  /** when the cover starts */
  bdsxsj?: string;
  /** policy number */
  bdh?: string;
  /** address of the policy document */
  bd?: string;
  [field: string]: unknown;
}

/** One insurance product booked with an order. */
export interface BxOrderItem {
  bxcpmc?: string;
  bxcpCompName?: string;
  /** yuan per insured person */
  salePrice?: number | string;
  /** the sums insured */
  besm?: string;
  /** sales description; the text "null" counts as none */
  xssm?: string;
  bbrList?: BxInsured[];
  [field: string]: unknown;
}

export interface GetBxOrderAns {
  bxcpList?: BxOrderItem[];
  /** yuan, for the whole order */
  bxTotalPrice?: number | string;
}

/** An insurance product as the product list answers it. */
export interface BxProduct {
  bxid?: string;
  /** product name */
  bxmc?: string;
  /** kind code and name */
  bxxz?: string;
  bxxzmc?: string;
  /** price of one copy, as received */
  saleprice?: number | string;
  /** a product rule and its text */
  sxgz?: string;
  sxgzDesc?: string;
  /** cover text, parts separated by "#" */
  besm?: string;
  /** sales text */
  xssm?: string;
  /** 1 compulsory (always ticked), 3 ticked when loaded, else unticked when loaded */
  qzbd?: number | string;
  [field: string]: unknown;
}

export interface GetBxcpListReq {
  /** product type, e.g. 10901 domestic flights */
  cplx: number | string;
  cacheId?: string;
  priceId?: string;
}

/** A product as the flight booking books it. */
export interface BookBxProduct {
  bxid: string;
  bxmc: string;
  bxxz: string;
  bxxzmc: string;
  saleprice: number | string;
  sxgz: string;
  /** cover, rule and sales texts joined by "#" */
  cpsm?: string;
}

export interface BookBxReq {
  bxcpList: BookBxProduct[];
  /** product type: "10901" domestic flights, the number 10902 after an international booking */
  cplx: number | string;
  /** the booked orders' ids joined by "," */
  orderId: string;
  psgList: { birthDate: string; sn: number }[];
  webHost?: string;
}

export interface BookBxAns {
  /** the insurer's page when the insurer takes the purchase over */
  cpsInsureUrl?: string;
}

/** An insurance order booked with an order. */
export interface BxPayOrder {
  id?: string;
  /** sale price, yuan */
  xsj?: number | string;
  /** product name */
  xzmc?: string;
  /** insured person */
  bbr?: string;
  [field: string]: unknown;
}

export interface InsuranceOps {
  /** the insurance orders to pay with an order; the payment screen reads them */
  'insurance.getBxOrderListByGlddId': Op<{ glddId: string }, BxPayOrder[] | null>;
  'insurance.bookBx': Op<BookBxReq, BookBxAns | null>;
  /** `glddId`: the order the insurance was booked with */
  'insurance.getBxOrder': Op<{ glddId: string }, GetBxOrderAns | null>;
  /** GET; the flight order form sends the text "?cplx=10901&cacheId=…&priceId=…" */
  'insurance.getBxcpList': Op<GetBxcpListReq, BxProduct[]>;
}
