// Airport services.
import type { Op } from '@/frame/conn';
import type { PayableRecord } from './pay';

export interface AirServiceOps {
  'airService.queryServiceOrderDetail': Op<{ orderId: string }, PayableRecord>;
  'airService.cancelServiceOrder': Op<{ orderId: string }, unknown>;
}
