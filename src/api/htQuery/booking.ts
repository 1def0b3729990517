// The hotel booking: the service fee, the guests, the card guarantee and the new order.

export interface VipFeeSetDetailReq {
  /** 4 */
  prodType: number;
  /** 10903 hotels */
  serviceType: number;
}

/** The company's service fee per room-night; none while `chargeMode` is unset. */
export interface VipFeeSetDetailAns {
  chargeMode?: number | string | null;
  /** business trips, yuan */
  feeAutoB?: number | string;
  /** private trips, yuan */
  feeAutoP?: number | string;
}

export interface HotelTravelInfo {
  ccsqdId: string;
  ccsqdNo: string;
  ccsqdRemark: string;
  costCenterCode: string;
  costCenterId: string;
  costCenterName: string;
  projectCode: string;
  projectId: string;
  projectName: string;
  /** only with a violation reason */
  reasonCode?: string;
  reasonDesc?: string;
  violateitem?: string;
  /** "11109": the hotel price cap */
  violateitemCode?: string;
  /** only on a travel application's route */
  routeId?: string;
}

/** A guest as booked; a field the guest record lacks is left out. */
export interface HotelCustomer {
  clbzj?: string | number;
  email?: string;
  empDeptId?: string;
  empId?: string;
  gender?: string | number;
  name?: string;
  nationality?: string;
  phone?: string;
}

export interface HotelBookReq {
  checkInDate: string;
  checkOutDate: string;
  hotelId: string;
  latestArrivalTime: string;
  linkEmail: string;
  linkMobile: string;
  linkman: string;
  orderFrom: string;
  payment: string | number;
  ratePlanId: string;
  roomId: string;
  tripType: string | number;
  travelInfo?: HotelTravelInfo;
  orderRooms: { customers: HotelCustomer[]; roomNo: number }[];
  meituanVipInfo?: { meituanVipAccount?: unknown; ip?: unknown; lat?: unknown; lng?: unknown };
  /** the guarantee card; held by its screen only, never stored */
  creditCard?: HotelCreditCard;
}

export interface HotelCreditCard {
  /** the bank's id in base class 141 */
  cardType: string;
  dbDankName: string;
  expirationYear: string;
  /** two digits */
  expirationMonth: string;
  holderName: string;
  /** "01" identity card, "02" passport */
  idType: string;
  idNo: string;
  number: string;
  tel: string;
  CVV?: string;
}

export interface HotelCreditCardReq {
  creditCardNo: string;
  fyid: string;
  timeStamp: number;
}

/** `isValid` 1 valid; `isNeedVerifyCode` 1 when the security code is required. */
export interface HotelCreditCardAns {
  isValid?: number | string;
  isNeedVerifyCode?: number | string;
}

/** The new hotel order. */
export interface HotelBookAns {
  orderId?: string;
  orderNo?: string;
  [field: string]: unknown;
}
