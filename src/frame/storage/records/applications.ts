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

/** A flight or train picked for a journey, as the page's card shows it. */
export interface JourneyPick extends Fields {
  /** 10901 flight, 10904 train */
  proType: '10901' | '10904';
  departCityName: string;
  arriveCityName: string;
  /** "YYYY-MM-DD" and "HH:MM" */
  departDate: string;
  departTime: string;
  arriveDate: string;
  /** the airline; empty for a train */
  airlineName: string;
  /** flight or train number */
  flightNo: string;
  /** cabin or seat class */
  cabin: string;
  /** one adult ticket in yuan, as text; empty when not known */
  price: string;
  /** the broken policy and the reason given, when the pick broke it */
  wbsx?: string;
  reasonCode?: string;
  reasonDesc?: string;
}

/** The journey page's state, kept so a reload does not lose it. */
export interface JourneyDraft extends Fields {
  /** empty until a vehicle is chosen: a journey by other means */
  vehicle: '' | 'flight' | 'train';
  travellers: ApplyPerson[];
  /** "YYYY-MM-DD" */
  date: string;
  dep: string;
  /** airport-city or station code of `dep`; empty when typed by no chooser */
  depCode: string;
  arr: string;
  arrCode: string;
  /** yuan as typed */
  budget: string;
  /** the budget was filled in from the pick, not typed */
  budgetFromPick: boolean;
  pick: JourneyPick | null;
  /** "1" when the pick came back through a violation reason, "0" within policy */
  applyTripChange: '' | '0' | '1';
}

/** A hotel rate picked for a stay. */
export interface StayPick extends Fields {
  hotelName: string;
  roomName: string;
  /** one room, first night, yuan as text */
  price: string;
  /** one room, whole stay, in fen; null when not known */
  stayFen: number | null;
  checkInDate: string;
  checkOutDate: string;
}

/** The stay page's state, kept so a reload does not lose it. */
export interface StayDraft extends Fields {
  travellers: ApplyPerson[];
  city: string;
  cityId: string;
  /** "YYYY-MM-DD" */
  checkIn: string;
  nights: number;
  rooms: number;
  budget: string;
  budgetFromPick: boolean;
  pick: StayPick | null;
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
  jiPiaoData: record<JourneyDraft>(),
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
  /** the stay page's working state */
  jiuDianData: record<StayDraft>(),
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
