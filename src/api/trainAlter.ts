// Train changes.
import type { Op } from '@/frame/conn/op';
import type { PayableRecord } from './pay';

/** A change of a train order as the order's list answers it. */
export interface TrChangeRow {
  changeId?: string;
  newFromStationName?: string;
  newToStationName?: string;
  changeStatusName?: string;
  newFromDate?: string;
  newFromTime?: string;
  newTrainCode?: string;
  /** yuan, or "待确定" */
  changeAmount?: number | string;
  psgList?: { passengerName?: string; idCode?: string }[];
  [field: string]: unknown;
}

/** A passenger of the order as the change form gets it; a ticket can change when `isTicket` is 1 and the others 0. */
export interface TrChangePassenger {
  psgId?: string;
  passengerName?: string;
  idCode?: string;
  phoneNumber?: string;
  seatCode?: string;
  seatTypeName?: string;
  ticketPrice?: number | string;
  isTicket?: number | string;
  isChange?: number | string;
  isReturn?: number | string;
}

/** The booked trip of an order with its passengers, for a change. */
export interface ApplyTrChangeAns {
  trainCode?: string;
  fromDate?: string;
  fromWeek?: string;
  fromTime?: string;
  fromStationName?: string;
  fromStationCode?: string;
  toTime?: string;
  toStationName?: string;
  toStationCode?: string;
  arriveDays?: number | string;
  travelTime?: number | string;
  changePsgList?: TrChangePassenger[];
}

export interface TrChangeOrderAddReq {
  /** 1 when a standing ticket is accepted */
  acceptNoseat: number;
  changeReasonVip: string;
  newFromDate: string;
  newFromStationCode: string;
  newFromTime: string;
  newSeatType: string;
  newTicketPrice: number | string;
  newToDate: string;
  newToStationCode: string;
  newToTime: string;
  newTrainCode: string;
  orderFrom: string;
  orderId: string;
  /** ticked passengers' `psgId`, joined by "," */
  psgIds: string;
}

/** The change order of a train order; amounts in yuan (`changeAmount` may be "待确定"), dates "YYYY-MM-DD". */
export interface TrainChangeRecord {
  changeId?: string;
  changeNo?: string;
  orderId?: string;
  orderNo?: string;
  tripType?: number | string;
  /** 1 to send for approval, 2 in approval, 3 booking the seat, 4 to pay, 5 handled, 6 changed, 7 cancelled, 8 refused, 9 cancelling */
  changeStatus?: number | string;
  changeStatusName?: string;
  payStatus?: number | string;
  paySubjectName?: string;
  applyDate?: string;
  takeTicketCode?: string;
  changeReasonVip?: string;
  oldFromDate?: string;
  oldFromWeek?: string;
  oldFromTime?: string;
  oldFromStationName?: string;
  oldToTime?: string;
  oldToStationName?: string;
  oldTrainCode?: string;
  oldTravelTimeStr?: string;
  oldSeatTypeName?: string;
  oldTicketPrice?: number | string;
  newFromDate?: string;
  newFromWeek?: string;
  newFromTime?: string;
  newFromStationName?: string;
  newToDate?: string;
  newToTime?: string;
  newToStationName?: string;
  newTrainCode?: string;
  newTravelTimeStr?: string;
  newSeatTypeName?: string;
  newTicketPrice?: number | string;
  voyageZh?: string;
  arriveDays?: number | string;
  psgList?: { passengerName?: string; idCode?: string; phoneNumber?: string; newSeatCode?: string }[];
  changeAmount?: number | string;
  priceDiff?: number | string;
  buyChangePoundage?: number | string;
  buyServiceCharge?: number | string;
  appId?: string;
  ccsqdNo?: string;
  showPayButton?: number;
  showSendCkButton?: number;
  showConfirmButton?: number;
  showRefundButton?: number;
  showCancelButton?: number;
  [field: string]: unknown;
}

export interface TrainAlterOps {
  'trainAlter.trChangeOrderDetail': Op<{ changeId: string }, TrainChangeRecord & PayableRecord>;
  'trainAlter.cancelTrChangeOrder': Op<{ changeId: string }, unknown>;
  'trainAlter.confirmTrChangeOrder': Op<{ changeId: string }, unknown>;
  'trainAlter.findTrChangeOrderByOrderId': Op<{ orderId: string }, TrChangeRow[] | null>;
  'trainAlter.applyTrChange': Op<{ orderId: string }, ApplyTrChangeAns>;
  'trainAlter.trChangeOrderAdd': Op<TrChangeOrderAddReq, { changeId?: string }>;
}
