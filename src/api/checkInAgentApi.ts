// Check-in agent service: the booked flights it can check in, its airports and its orders.
import type { Op } from '@/frame/conn/op';
import type { PayableRecord } from './pay';
import type { PlaceItem } from './city';
import type { BookedFlight } from './tkTransfer';

/** A passenger of a booked flight the agent can check in. */
export interface CheckInPassenger {
  empId?: string;
  idNo?: string;
  idType?: string;
  psgName?: string;
  phoneNumber?: string;
  psgType?: string;
}

export interface CheckInFlight extends BookedFlight {
  passengerList?: CheckInPassenger[];
}

/** Every member empty: all the user's booked flights. */
export interface CheckInTkOrderReq {
  airport: string;
  flightDate: string;
  flightNo: string;
  terminal: string;
}

/** A check-in agent product of an airport's terminal. */
export interface CheckInProduct {
  /** the product id, sent as `cpId` */
  checkInAgent?: string;
  /** yuan per passenger */
  sellPrice?: number | string;
  terminal?: string;
}

export interface CheckInPsg {
  area: string;
  empId?: string;
  idNo: string;
  idType: string;
  name: string;
  phoneNumber: string;
  psgType: string | number;
}

export interface BookCheckInOrderReq {
  airport: string;
  bzbz: string;
  costCenterId: string;
  costCenterName: string;
  costCenterNo: '';
  cpId: string;
  flightDate: string;
  flightNo: string;
  linkEmail: '';
  linkMobile: string;
  linkman: string;
  orderFrom: string;
  print: 0 | 1;
  projectId: string;
  projectName: string;
  projectNo: '';
  psgList: CheckInPsg[];
  terminal: string;
  tkOrderId: '';
  travelNo: '';
  tripType: number;
}

/** A check-in agent order (order type 11019). */
export interface CheckInOrder extends PayableRecord {
  id?: string;
  orderStatus?: number | string;
  orderStatusRemark?: string;
  tripType?: number | string;
  placeName?: string;
  terminal?: string;
  flightNo?: string;
  flightDate?: string;
  checkInAgentPassenger?: { name?: string; idNo?: string; area?: string }[];
  passenger?: string;
  bzbz?: string;
  linkman?: string;
  linkMobile?: string;
  print?: number | string;
  projectName?: string;
  costCenterName?: string;
  totalPrice?: number | string;
  isShowPay?: number | string;
  isShowCancel?: number | string;
}

export interface CheckInAgentApiOps {
  'checkInAgentApi.queryCheckInAgent': Op<
    { airport: string; terminal: string },
    { checkInAgentList?: CheckInProduct[] | null }
  >;
  'checkInAgentApi.validateCanFree': Op<{ empId: string; cplx: 10909 }, { canFree?: number | string }>;
  'checkInAgentApi.bookCheckInOrder': Op<BookCheckInOrderReq, { orderId?: string }>;
  'checkInAgentApi.getCheckInDeatils': Op<{ id: string }, CheckInOrder>;
  'checkInAgentApi.getTkOrder': Op<CheckInTkOrderReq, CheckInFlight[] | null>;
  'checkInAgentApi.getCheckinAirport': Op<Record<string, never>, PlaceItem[]>;
  'checkInAgentApi.checkInOrderCancel': Op<{ id: string }, unknown>;
}
