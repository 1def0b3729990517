// Insurance products sold with a booking, and their purchase.
import type { Op } from '@/frame/conn';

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

export interface InsuranceOps {
  /** GET; the flight order form sends the text "?cplx=10901&cacheId=…&priceId=…" */
  'insurance.getBxcpList': Op<GetBxcpListReq, BxProduct[]>;
}
