// Airport transfers: the user's booked flights a transfer can meet.
import type { Op } from '@/frame/conn/op';

/** A booked flight not yet departed, as the booked-flight chooser lists it. */
export interface BookedFlight {
  orderId?: string;
  orderType?: string;
  flightNo?: string;
  departAirport?: string;
  departAirportName?: string;
  departTerminal?: string;
  departCity?: string;
  departCityName?: string;
  /** "YYYY-MM-DD hh:mm:ss" */
  departTime?: string;
  arriveAirport?: string;
  arriveAirportName?: string;
  arriveTerminal?: string;
  arriveCity?: string;
  arriveCityName?: string;
  arriveTime?: string;
}

export interface TkTransferOps {
  /** `ywlx` 1: flights */
  'tkTransfer.queryWcxOrder': Op<{ ywlx: number }, BookedFlight[] | null>;
}
