// The order centre.
import type { Op } from '@/frame/conn';

export interface TotalCountReq {
  dateStart: string;
  dateEnd: string;
  dateType: 1;
  findScope: 1;
  findType: 1;
}

export interface TotalCountAns {
  willPayCount?: number | string;
  willTravelCount?: number | string;
}

export interface OrderOps {
  'order.totalCount': Op<TotalCountReq, TotalCountAns>;
}
