// The airport guide.
import type { Op } from '@/frame/conn';
import type { ApTrnInfoAns, ApTrnInfoReq } from './airService';

export interface AirGlOps {
  /** the same lookup as `airService.queryApTrnInfo` */
  'airGl.queryApTrnInfo': Op<ApTrnInfoReq, ApTrnInfoAns>;
}
