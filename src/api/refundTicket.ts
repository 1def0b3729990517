// Flight ticket refunds.
import type { Op } from '@/frame/conn';
import type { BClassAns, BClassReq } from './common';

export interface RefundTicketOps {
  'refundTicket.getBClass': Op<BClassReq, BClassAns>;
}
