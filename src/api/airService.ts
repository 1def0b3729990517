// Airport services.
import type { Op } from '@/frame/conn';

export interface AirServiceOps {
  'airService.cancelServiceOrder': Op<{ orderId: string }, unknown>;
}
