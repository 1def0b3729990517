// Train booking and train orders.
import type { Op } from '@/frame/conn/op';
import type { PayableRecord } from './pay';

export interface TrBookMatchClzcReq {
  /** lowest rank among the travellers */
  minZj: string;
}

/** One line of the train travel standard; ";" and empty lines are separators. */
export interface TrClzcItem {
  item?: string;
}

export type TrBookMatchClzcAns = TrClzcItem[];

/** The trains of one day between two stations. */
export interface TrSearchReq {
  /** trains leaving within two hours are included */
  allTrains: boolean;
  /** "YYYY-MM-DD" */
  byTrainDate: string;
  fromStationCode: string;
  toStationCode: string;
  includePrice: boolean;
  minRank: number;
  /** the application route's budget, only under application control */
  budget?: number | string;
}

/** One seat class of a train as the search answers it. */
export interface TrSeat {
  seatName?: string;
  seatType?: string;
  /** a number, "--" for a class the train does not carry, or another text ("有") */
  seatCount?: number | string;
  /** adult fare in yuan */
  price?: number | string;
  /** "1": breaks the business travel policy */
  wb?: number | string;
}

export interface TrTrain {
  trainNo?: string;
  trainCode?: string;
  trainType?: string;
  fromStationCode?: string;
  fromStationName?: string;
  toStationCode?: string;
  toStationName?: string;
  /** "HH:MM" */
  startTime?: string;
  arriveTime?: string;
  arriveDays?: number | string;
  runTime?: string;
  runMinute?: number | string;
  /** "预订", "票已售完" or another text such as the opening of the sale */
  saleDateTime?: string;
  trainStartDate?: string;
  clzcStr?: string;
  seatList?: TrSeat[];
  /** set while the train is on sale (the grab order's alternatives list only these) */
  canBuyNow?: boolean | number | string;
  /** the train's own first and last stations */
  startStationCode?: string;
  endStationCode?: string;
}

/** A service-fee entry: `prodType` 1 booking, 5 grab order. */
export interface TrFee {
  prodType?: number | string;
  compCode?: string;
  compId?: string;
  compName?: string;
  feeAutoB?: number | string;
  feeAutoP?: number | string;
}

export interface TrSearchAns {
  trainList?: TrTrain[];
  feeList?: TrFee[];
}

export interface QueryStationReq {
  byTrainDate: string;
  fromStationCode: string;
  toStationCode: string;
  trainNo: string;
  trainCode: string;
}

export interface TrStop {
  stationName?: string;
  arriveTime?: string;
  startTime?: string;
  stopOverTime?: string;
}

export interface QueryStationAns {
  data?: TrStop[];
}

/** A railway account the back end keeps for the user. */
export interface TrSavedAccount {
  currentTrainAccount?: string;
  currentPassword?: string;
}

export interface TrAccountGetListAns {
  accountList?: TrSavedAccount[];
}

/** The check of a railway account; the second step adds the SMS code. */
export interface TrCheckAccountReq {
  userName: string;
  password: string;
  captchaCode?: string;
}

/** 0 refused, 1 valid, 2 the SMS step is needed; anything else a time-out. */
export type TrCheckAccountAns = number | string;

/** The railway account bound to the user, if any. */
export interface GetAccountAns {
  userName?: string;
  password?: string;
}

/** One rule of the notices: its title and its paragraphs, in the fields whose names hold "by". */
export interface TrRuleItem {
  cName?: string;
  [paragraph: string]: unknown;
}

/** The deployment's notices: booking, change and refund rules. */
export interface TrainBookRuleAns {
  booking?: TrRuleItem[];
  change?: TrRuleItem[];
  refund?: TrRuleItem[];
}

/** A passenger of a train booking: an adult as built from its record, a child as its child record. */
export interface TrBookPassenger {
  empId?: string;
  phoneNumber?: string;
  passengerName?: string;
  idType?: string | number;
  idCode?: string;
  sex?: string;
  insureAmount?: number | string;
  passengerType?: number | string;
  ticketType?: number | string;
  [field: string]: unknown;
}

export interface TrBookOrderReq {
  trainNo: string;
  acceptNoSeat: boolean;
  ccsqdId: string;
  ccsqdNo: string;
  ccsqdRemark: string;
  costCenterCode: string;
  costCenterId: string;
  costCenterName: string;
  fromDate: string;
  fromStationCode: string;
  fromStationName: string;
  fromTime: string;
  ifViolate: number;
  linkEmail: string;
  linkMobile: string;
  linkTel: string;
  linkman: string;
  ontTicketPrice: number | string;
  orderFrom: string;
  passengerList: TrBookPassenger[];
  password: string;
  projectCode: string;
  projectId: string;
  projectName: string;
  reasonCode: string;
  reasonDesc: string;
  remark: string;
  remarksCu: string;
  routeId: string;
  seatType: string;
  sellServiceCharge: number | string;
  supplierCode: string;
  supplierId: string;
  supplierName: string;
  ticketPrice: string;
  toDate: string;
  toStationCode: string;
  toStationName: string;
  toTime: string;
  trainAccount: string;
  trainCode: string;
  travelStandard: string;
  tripType: number;
  violateitem: string;
  violateitemCode: string;
  chooseSeats?: string;
}

export interface TrBookOrderAns {
  orderId?: string;
}

/** A passenger of a train order. */
export interface TrOrderPassenger {
  passengerName?: string;
  empId?: string;
  idCode?: string;
  seatCode?: string;
  ticketCode?: string;
  ticketPrice?: number | string;
  sellServiceCharge?: number | string;
  /** 2 a child's ticket, else an adult's */
  passengerType?: number | string;
}

/** The train order record; amounts in yuan, dates "YYYY-MM-DD". */
export interface TrainOrderRecord {
  id?: string;
  orderNo?: string;
  orderType?: number | string;
  tripType?: number | string;
  grad?: number | string;
  orderStatus?: number | string;
  orderStatusDesc?: string;
  backDescriptor?: string;
  bookDate?: string;
  bookerName?: string;
  payStatus?: number | string;
  isShowPay?: number | string;
  isShowSs?: number | string;
  isShowApproval?: number | string;
  isShowChange?: number | string;
  isShowRefund?: number | string;
  isShowCancel?: number | string;
  vipStatus?: number | string;
  appId?: string;
  gzdm?: string;
  gzmc?: string;
  fromStationName?: string;
  fromStationCode?: string;
  fromDate?: string;
  fromTime?: string;
  toStationName?: string;
  toStationCode?: string;
  toDate?: string;
  toTime?: string;
  arriveDays?: number | string;
  /** minutes */
  travelTime?: number | string;
  trainCode?: string;
  trainNo?: string;
  seatTypeName?: string;
  voyageZh?: string;
  ticketPrice?: number | string;
  sellServiceCharge?: number | string;
  bxPrice?: number | string;
  passengerNames?: string;
  psgList?: TrOrderPassenger[];
  linkman?: string;
  linkMobile?: string;
  costCenterName?: string;
  projectName?: string;
  ccsqdNo?: string;
  ccsqdId?: string;
  violateitem?: string;
  reasonDesc?: string;
  ccsqdRemark?: string;
  grabTrainCode?: string;
  grabSeatType?: string;
  grabRefundStatus?: number | string;
  refundAmount?: number | string;
  refundStatusDesc?: string;
  isNoseat?: number | string;
  [field: string]: unknown;
}

/** A passenger of a grab order: the booking's passenger record. */
export type TrGradPassenger = TrBookPassenger;

/** A grab (waiting-list) order: the main train and class, the alternatives and the deadline. */
export interface TrGradBookReq {
  acceptNoSeat: true;
  ccsqdId: string;
  ccsqdNo: string;
  /** "YYYY-MM-DD hh:mm" */
  closeTime: string;
  costCenterCode: string;
  costCenterId: string;
  costCenterName: string;
  fromDate: string;
  fromStationCode: string;
  fromStationName: string;
  fromTime: string;
  /** the chosen class codes joined by "|" */
  grabSeatType: string;
  /** the grab train codes joined by "|" */
  grabTrainCode: string;
  linkEmail: string;
  linkMobile: string;
  linkTel: string;
  linkman: string;
  mainSeatType: string;
  mainTrainCode: string;
  orderFrom: string;
  passengerList: TrGradPassenger[];
  trainAccount: string;
  password: string;
  projectCode: string;
  projectId: string;
  projectName: string;
  reasonCode: string;
  reasonDesc: string;
  routeId: string;
  sellServiceCharge: number;
  supplierCode: string;
  supplierId: string;
  supplierName: string;
  toDate: string;
  toStationCode: string;
  toStationName: string;
  toTime: string;
  travelStandard: string;
  tripType: 1 | 2;
  violateitem: string;
  violateitemCode: string;
}

export interface TrGradBookAns {
  orderId?: string;
}

export interface TrainBookOps {
  'trainBook.trBookOrder': Op<TrBookOrderReq, TrBookOrderAns>;
  'trainBook.trGradBook': Op<TrGradBookReq, TrGradBookAns>;
  'trainBook.cancelTrGrad': Op<{ orderFrom: string; orderId: string }, unknown>;
  'trainBook.trainBookRule': Op<Record<string, never>, TrainBookRuleAns>;
  'trainBook.trAccountGetList': Op<Record<string, never>, TrAccountGetListAns>;
  'trainBook.trCheckAccount': Op<TrCheckAccountReq, TrCheckAccountAns>;
  'trainBook.getAccount': Op<Record<string, never>, GetAccountAns>;
  'trainBook.trSearch': Op<TrSearchReq, TrSearchAns>;
  'trainBook.queryStation': Op<QueryStationReq, QueryStationAns>;
  'trainBook.trBookMatchClzc': Op<TrBookMatchClzcReq, TrBookMatchClzcAns>;
  'trainBook.trOrderDetail': Op<{ id: string }, TrainOrderRecord & PayableRecord>;
  'trainBook.trOrderCancel': Op<{ orderId: string }, unknown>;
}
