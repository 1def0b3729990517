// International flights: the search and the travel-policy match of its fares.
import type { Op } from '@/frame/conn';
import type { TkInteSearch, TkIntelFlightData } from '@/frame/storage/records/international';

export type QueryGjFlightReq = TkInteSearch;

/** The results record; stored whole as `tkIntelFlightData`. */
export type QueryGjFlightAns = TkIntelFlightData;

export interface MatchVipClzcByGjFlightReq {
  /** the lowest traveller rank */
  minZj: number | string;
  cacheId: string;
  /** 10902, the international flight product */
  cplx: number;
}

/** The policy result of one fare. */
export interface GjPolicyMark {
  /** 1 bookable, 0 not bookable under the policy */
  canBook?: number | string;
  violateCode?: string;
  /** empty within the policy */
  violateItem?: string;
}

/** Price id to the fare's policy result. */
export type MatchVipClzcByGjFlightAns = Record<string, GjPolicyMark>;

export interface TkInteNalOps {
  'tkInteNal.queryGjFlight': Op<QueryGjFlightReq, QueryGjFlightAns>;
  'tkInteNal.matchVipClzcByGjFlight': Op<MatchVipClzcByGjFlightReq, MatchVipClzcByGjFlightAns>;
}
