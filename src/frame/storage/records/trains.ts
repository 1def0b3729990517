// Train booking records.

import type { TrSearchAns, TrTrain } from '@/api/trainBook';
import { list, record, text, type Fields } from './declare';

/** Where a train search started; the detail and the violation page return there. */
export type TrainFromWhere = 'trainQuery' | 'applyTrainAlter' | 'applicationTravelPlan';

/** The train search record, replaced by each search. */
export interface TrainSearchInfo extends Fields {
  dep: string;
  arr: string;
  /** station codes */
  depszm: string;
  arrszm: string;
  /** "YYYY-MM-DD" */
  date1: string;
  /** lowest rank among the travellers; empty when none */
  empRank?: string;
  /** 1 business, 2 private; the change application writes none */
  tripType?: 1 | 2;
  showXc?: boolean | '';
  ccsqdId?: string;
  ccsqdNo?: string;
  outerSize?: boolean;
  wlcor?: boolean;
  /** 1: only G, C and D trains */
  isSeekGaoAndDong?: 0 | 1;
  fromWhere: TrainFromWhere;
  /** first and last bookable day */
  stday?: string;
  enday?: string;
  /** budget of the chosen application route */
  fyys?: number | string;
  ccsqdGK?: number | string;
  /** added by later screens: the chosen seat class, the chosen seats, the insurance ticks */
  seatType?: string | TrainSeat;
  seatList?: Fields[];
  bxlist?: Fields[];
  loginOut?: boolean | string | number;
}

/** One seat class of a train. */
export interface TrainSeat extends Fields {
  seatName: string;
  seatType: string;
  /** a number, or a text when the railway gives no count */
  seatCount?: number | string;
  /** adult ticket price in yuan */
  price: number | string;
  /** "1" when the class breaks the business travel policy */
  wb?: number | string;
}

/** The train picked in the result list. */
export interface TrainDetail extends Fields {
  /** "HH:MM" */
  startTime: string;
  arriveTime: string;
  /** days between departure and arrival */
  arriveDays?: number | string;
  runTime?: string;
  fromStationName: string;
  fromStationCode?: string;
  toStationName: string;
  toStationCode?: string;
  trainCode: string;
  clzcStr?: string;
  seatList?: TrainSeat[];
}

/** The stop-timetable request of the picked train. */
export interface TrainDetailQuery extends Fields {
  /** "YYYY-MM-DD" */
  departDate: string;
  fromStationCode?: string;
  toStationCode?: string;
  trainNo?: string;
  trainCode?: string;
}

/** The reason given for an out-of-policy seat. */
export interface TrainWei extends Fields {
  wbsxCode: string;
  wbsx: string;
  /** empty for a typed reason */
  reasonCode: string;
  reasonDesc: string;
}

/** The list filter's choice, one list per group: "0" departure slots … "4" arrival stations. */
export interface TrainFilterData extends Fields {
  '0': string[];
  '1': string[];
  '2': string[];
  '3': string[];
  '4': string[];
}

/** The rule an out-of-policy seat breaks, for the violation screen. */
export interface WeiYin extends Fields {
  code: string;
  item: string;
}

/** The new train of a change, chosen on the detail. */
export interface AlterListData extends Fields {
  newFromDate: string;
  newFromStationCode: string;
  newFromTime: string;
  newSeatType: string;
  newTicketPrice: number | string;
  newToDate: string;
  newToStationCode: string;
  newToTime: string;
  newTrainCode: string;
  newSeatTypeName: string;
}

/** What the order form keeps across a visit to a chooser or an editor. */
export interface TrainEditDraft extends Fields {
  /** the children, by the key of the adult each follows */
  children: { adult: string }[];
  /** the trip remark */
  ccbz: string;
}

export const trainRecords = {
  trainSearchInfo: record<TrainSearchInfo>(),
  alterTrainOrderId: text(),
  /** the train picked in the list */
  trainDetail: record<TrainDetail>(),
  trainDetailQuery: record<TrainDetailQuery>(),
  /** the seat class picked on the detail */
  trainPrice: record<TrainSeat>(),
  trainWei: record<TrainWei>(),
  /** the result list's answer, in the order received */
  trainData: record<TrSearchAns & Fields>(),
  /** the list filter's choice; it outlives a new search */
  trainFilterData: record<TrainFilterData>(),
  /** the order form's children and trip remark, until the booking ends or a new search starts */
  trainEditDraft: record<TrainEditDraft>(),
  /** the grab order's seat classes by name, each list dearest first; the first item stands for the class */
  seatTypeObj: record<Record<string, (TrainSeat & { checked?: boolean })[]>>(),
  /** the trains of the search, `checked` for the grab order's chosen ones */
  trGradlist: list<TrTrain & Fields & { checked?: boolean }>(),
  /** the rule an out-of-policy seat breaks */
  weiYin: record<WeiYin>(),
  /** the new train of a change */
  alterListData: record<AlterListData>(),
  /** the railway account in use for this booking: its name only (the password stays in memory) */
  '12306login': record<{ userName: string }>(),
  /** the company reason picked for a change or refund; read back as `id` and `cName` only */
  trainCompanyReason: record(),
  /** the tickets ticked on the refund form, as the JSON text of their ids in ticking order; '' for none */
  trainRefundPsgarr: text(),
};
