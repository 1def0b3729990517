// The travel-application screens' records. The form keeps its working state under keys that a
// successful send for approval removes, so a reload keeps a half-written application and the next
// one starts empty.

import type { CcsqdPlanItem } from '@/api/approval';
import { list, record, type Fields } from './declare';

/** A traveller as the form keeps it. */
export interface ApplyPerson extends Fields {
  empId: string;
  empName: string;
  empNo?: string;
  deptName?: string;
}

/** The form's own fields (the travellers, cost centre, project and plan have records of their own). */
export interface ApplicationDraft extends Fields {
  /** set once the application is saved, or when a saved one is edited */
  ccsqdId?: string;
  /** the first save's key until the application has an id */
  requestKey?: string;
  /** the project switch */
  isOrXmxz?: boolean;
  ptText?: string;
  ccsy?: string;
  date1?: string;
  date2?: string;
  TrafficPrice?: string;
  HotelPrice?: string;
  otherPrice?: string;
  appId?: string;
  gzdm?: string;
  gzmc?: string;
  Remarks?: string;
}

/** The list filter's choice. */
export interface ApplicationFilter extends Fields {
  status: string;
  dateType: string;
  dateBegin: string;
  dateEnd: string;
  ccr: string;
}

export const applicationRecords = {
  // the form (cleared by a successful send)
  /** the plan: journeys and stays in one list, told apart by `proType` */
  tripArr: list<CcsqdPlanItem>(),
  ccrApplyList: list<ApplyPerson>(),
  sxrApplyList: list<ApplyPerson>(),
  SubSuccessData: record<ApplicationDraft>(),
  /** the plan item being edited: its index in `tripArr` */
  bjXcData: record<{ index: number }>(),
  /** the journey page's working state */
  jiPiaoData: record(),
  cbzxParameter: record(),
  cbzxParameter1: record(),

  /** the route-traveller page's choice, handed to the journey or stay page that opened it */
  tongXingRenList: list<ApplyPerson>(),

  // the colleague chooser's lists by its `number`
  tkcxrlist1: list(),
  tkcxrlist2: list(),
  tkcxrlist3: list(),

  // the list and its filter
  applylicationFilterData: record<ApplicationFilter>(),

  // the detail and the submission result

  // the journey and stay pages
};

/** What a successful send of a travel application removes. */
export const APPLICATION_WORKING_KEYS = [
  'cbzxList',
  'tkcxrlist',
  'tkcxrlinker',
  'ccrApplyList',
  'sxrApplyList',
  'cbzxParameter',
  'cbzxParameter1',
  'xzxmList',
  'jiPiaoData',
  'tripArr',
  'city',
  'tkSearchInfo',
  'tkFlightList',
  'tkViolateItem',
  'tkVoyage1',
  'bjXcData',
  'SubSuccessData',
] as const;
