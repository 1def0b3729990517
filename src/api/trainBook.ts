// Train booking and train orders.
import type { Op } from '@/frame/conn';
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

export interface TrainBookOps {
  'trainBook.trainBookRule': Op<Record<string, never>, TrainBookRuleAns>;
  'trainBook.trAccountGetList': Op<Record<string, never>, TrAccountGetListAns>;
  'trainBook.trCheckAccount': Op<TrCheckAccountReq, TrCheckAccountAns>;
  'trainBook.getAccount': Op<Record<string, never>, GetAccountAns>;
  'trainBook.trSearch': Op<TrSearchReq, TrSearchAns>;
  'trainBook.queryStation': Op<QueryStationReq, QueryStationAns>;
  'trainBook.trBookMatchClzc': Op<TrBookMatchClzcReq, TrBookMatchClzcAns>;
  'trainBook.trOrderDetail': Op<{ id: string }, PayableRecord>;
  'trainBook.trOrderCancel': Op<{ orderId: string }, unknown>;
}
