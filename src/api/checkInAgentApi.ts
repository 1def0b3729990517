// Check-in agent service: the booked flights it can check in, its airports and its orders.
import type { Op } from '@/frame/conn';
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

export interface CheckInAgentApiOps {
  'checkInAgentApi.getCheckInDeatils': Op<{ id: string }, PayableRecord>;
  'checkInAgentApi.getTkOrder': Op<CheckInTkOrderReq, CheckInFlight[] | null>;
  'checkInAgentApi.getCheckinAirport': Op<Record<string, never>, PlaceItem[]>;
  'checkInAgentApi.checkInOrderCancel': Op<{ id: string }, unknown>;
}
