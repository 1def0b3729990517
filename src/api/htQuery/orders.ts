// A booked hotel order, its cancellation and refunds.

type Num = number | string;

export interface HotelRefundCancelReq {
  hotelRefundId: string;
  orderFrom: string;
  version: string;
}

/** One night of a booked room: its date and the sale price of that night for one room, yuan. */
export interface HotelNightPrice {
  day?: string;
  xsj?: Num;
}

export interface HotelOrderRoom {
  roomNo?: Num;
  everyPriceList?: HotelNightPrice[];
}

/** A booked hotel order as `hotelOrderDetail` answers it (order type 11007); money in yuan. */
export interface HotelOrderRecord {
  orderId?: string;
  orderNo?: string;
  /** 1 business trip, 2 private trip */
  tripType?: Num;
  orderStatusRemark?: string;
  /** "正常": no change */
  changeStatusRemark?: string;
  refundStatusRemark?: string;
  bookDate?: string;
  bookerName?: string;
  jdid?: string;
  jdmc?: string;
  address?: string;
  phone?: string;
  cityName?: string;
  fxmc?: string;
  rooms?: Num;
  nights?: Num;
  /** check-in and check-out dates */
  rzrq?: string;
  ldrq?: string;
  fromTime?: string;
  /** the guests' names, one text */
  rzrxm?: string;
  /** the count the service fee is multiplied by */
  rzrs?: Num;
  linkMobile?: string;
  totalPrice?: Num;
  /** service fee per room-night */
  fwf?: Num;
  /** breakfast: 0 none, 1 single, 2 double */
  djzcfs?: Num;
  guaranteeRule?: string;
  /** 1 pay at the hotel, 2 prepaid, as booked */
  payment?: Num;
  roomList?: HotelOrderRoom[];
  costCenterCode?: string;
  costCenterName?: string;
  projectName?: string;
  ccsqdId?: string;
  ccsqdNo?: string;
  ccsqdRemark?: string;
  violateitem?: string;
  reasonDesc?: string;
  /** the order's approval rule */
  appId?: string;
  /** 0 not yet in approval, 1-3 in or after approval, 4 no approval */
  vipStatus?: Num;
  gzdm?: string;
  gzmc?: string;
  isShowPay?: Num;
  isShowApproval?: Num;
  isShowEndorse?: Num;
  isShowRefund?: Num;
  isShowCancel?: Num;
  /** 1: paid */
  payStatus?: Num;
}

export interface HotelOrderCancelReq {
  orderId: string;
  /** the client code */
  orderFrom: string;
}

/** One room-night of a refundable room. */
export interface RefundNight {
  /** the price id of the room-night */
  id?: string;
  /** "YYYY-MM-DD" */
  day?: string;
  /** room charge of the night, yuan */
  xsj?: Num;
}

export interface RefundRoom {
  roomNo?: Num;
  psgName?: string;
  prices?: RefundNight[];
}

/** The order a refund is applied for (`applyHotelRefund`); money in yuan. */
export interface RefundableOrder {
  jdmc?: string;
  fxmc?: string;
  rooms?: Num;
  nights?: Num;
  rzrq?: string;
  ldrq?: string;
  rzrxm?: string;
  /** sale prices, service fees included */
  xsjSum?: Num;
  fwfSum?: Num;
  totalPrice?: Num;
  changeRule?: string;
  /** service fee of one room-night */
  djyFwf?: Num;
  orderRooms?: RefundRoom[];
}

export interface HotelRefundAddReq {
  orderFrom: string;
  orderId: string;
  /** price ids of the room-nights, joined by "," */
  orderPrices: string;
  /** the company reason's text */
  vipRefundReason: string;
}

export interface HotelRefundAddAns {
  htRefundId?: string;
}

/** A hotel refund (order type 11008) as `hotelRefundDetail` answers it. */
export interface HotelRefundRecord {
  htRefundId?: string;
  orderId?: string;
  orderNo?: string;
  tripType?: Num;
  /** 1 pay at the hotel, 2 prepaid */
  zflx?: Num;
  jdmc?: string;
  fxmc?: string;
  rzrq?: string;
  ldrq?: string;
  htRefundDays?: string;
  htRefundRooms?: Num;
  htRefundNights?: Num;
  htRefundJys?: Num;
  hthtRefundStatusRemark?: string;
  /** the progress: 0-6 steps reached, 7 and more closed without refund */
  htRefundStatus?: Num;
  /** 0 while not fixed */
  cuRefundAmount?: Num;
  /** 1: the money went back to the paying account */
  payStatus?: Num;
  applyDate?: string;
  applyUserName?: string;
  vipRefundReason?: string;
  /** empty: no approval */
  spzgId?: string;
  vipStatus?: Num;
  isShowApproval?: Num;
}
