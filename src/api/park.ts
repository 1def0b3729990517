// Valet parking: the products of an airport, the booking, the order and its cancellation.
import type { Op } from '@/frame/conn/op';

/**
 * Every field is optional, so a product can arrive without its id or price, while a booking needs
 * `productId` as a string.
 */
export interface ParkProduct {
  productId?: string;
  cityName?: string;
  stationName?: string;
  /** yuan per day */
  parkingPrice?: number | string;
  terminal?: string;
  deliLocation?: string;
}

/**
 * `BookParkingOrderReq` repeats these three fields with the same types, so the values of the
 * search can go into the booking unchanged.
 */
export interface ParkPrdListReq {
  threeCode: string;
  terminal: string;
  tripType: number;
}

/**
 * No field is optional: text without a value is sent as "", not left out.
 */
export interface BookParkingOrderReq {
  productId: string;
  threeCode: string;
  terminal: string;
  /** hand-over time "YYYY-MM-DD HH:MM" */
  jcsj: string;
  /** pick-up time, "" when not known yet */
  scsj: string;
  tcts: number;
  /**
   * Sent as the number 0 or 1, but `ParkOrder` may give it back as text, so a strict comparison
   * with 1 misses "1".
   */
  sfxyxc: 0 | 1;
  sfxyfp: 0 | 1;
  bzbz: string;
  tripType: number;
  costCenterId: string;
  costCenterCode: string;
  costCenterName: string;
  projectId: string;
  projectCode: string;
  projectName: string;
  ccsqdNo: string;
  linkman: string;
  linkTel: string;
  linkEmail: string;
  glddId: string;
  orderFrom: string;
}

/** A valet-parking order (order type 11014). */
export interface ParkOrder {
  id?: string;
  ddbh?: string;
  ddzt?: number | string;
  zfy?: number | string;
  bookerName?: string;
  bookDate?: string;
  cityName?: string;
  jsjcmc?: string;
  jchzl?: string;
  jcaddr?: string;
  schzl?: string;
  scaddr?: string;
  jcsj?: string;
  scsj?: string;
  tcts?: number | string;
  tripType?: number | string;
  costCenterCode?: string;
  costCenterName?: string;
  projectCode?: string;
  projectName?: string;
  ccsqdNo?: string;
  linkman?: string;
  linkTel?: string;
  linkEmail?: string;
  jcdriverName?: string;
  jcdriverTel?: string;
  scdriverName?: string;
  scdriverTel?: string;
  sfxyxc?: number | string;
  sfxyfp?: number | string;
  bzbz?: string;
  glddId?: string;
  showCancel?: number | string;
}

/**
 * The detail read takes the order's key as `id`, the cancellation as `orderId`. The namespace test
 * matches these lines as text, so each name has to start with `park.`, as the file name does.
 */
export interface ParkOps {
  'park.getParkPrdList': Op<ParkPrdListReq, { list?: ParkProduct[] | null }>;
  'park.bookParkingOrder': Op<BookParkingOrderReq, { orderId?: string }>;
  'park.parkOrderDetail': Op<{ id: string }, ParkOrder>;
  'park.cancelParkOrder': Op<{ orderId: string }, unknown>;
}
