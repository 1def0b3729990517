// Airport parking.
import type { Op } from '@/frame/conn';

export interface ParkOps {
  'park.cancelParkOrder': Op<{ orderId: string }, unknown>;
}
