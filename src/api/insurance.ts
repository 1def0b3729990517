// Insurance booked with an order, as the order screens read it.
import type { Op } from '@/frame/conn';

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

export interface InsuranceOps {
  /** `glddId`: the order the insurance was booked with */
  'insurance.getBxOrder': Op<{ glddId: string }, GetBxOrderAns | null>;
}
