// The user's hotel requests: domestic price inquiries and overseas demand orders, and their notes.

/** A manual price inquiry as the form sends it. */
export interface SaveNeedOrderReq {
  jdid: string;
  fxid: string;
  fxmc: string;
  rzrq: string;
  ldrq: string;
  nights: number;
  rooms: number;
  bzbz: string;
  linkman: string;
  linkMobile: string;
  linkEmail: string;
  orderFrom: string;
  tripType: string | number;
  clbzj?: string;
  ccsqdId?: string;
  ccsqdNo?: string;
  appId?: string;
  costCenterId?: string;
  costCenterCode?: string;
  costCenterName?: string;
  projectId?: string;
  projectCode?: string;
  projectName?: string;
}

/** An overseas hotel demand order as its form sends it. */
export interface OverseasNeedOrderReq {
  cityName: string;
  cityId: string;
  /** "YYYY-MM-DD" */
  rzrq: string;
  ldrq: string;
  nights: number;
  rooms: number;
  /** yuan per room and night, digits only, may be empty */
  expectBudget: string;
  content: string;
  linkman: string;
  linkMobile: string;
  linkEmail: string;
  orderFrom: string;
  tripType: 1 | 2;
}

/** An inquiry; `ddzt` 1 waiting, 2 turned into an order, 3 ignored. */
export interface NeedOrderRecord {
  id?: string;
  orderNo?: string;
  ddzt?: number | string;
  jdmc?: string;
  fxmc?: string;
  rzrq?: string;
  ldrq?: string;
  [field: string]: unknown;
}

/** One note of a demand order's board; `czly` 1 written by the traveller, else by the desk. */
export interface NeedNote {
  noteDate?: string;
  note?: string;
  noteBy?: string;
  czly?: number | string;
}

/** A row of the user's hotel requests: domestic price inquiries and overseas demand orders. */
export interface HotelNeedRow {
  id?: string | number;
  /** "1" a domestic price inquiry, any other value an overseas demand order */
  international?: string | number;
  cityName?: string;
  jdmc?: string;
  /** 1 待处理, 2 已完成, 3 已忽略, 4 处理中 */
  ddzt?: number | string;
  rzrq?: string;
  ldrq?: string;
  nights?: number | string;
  rooms?: number | string;
  fxmc?: string;
  linkman?: string;
  /** 1: the staff left notes the user has not read */
  noteLookStatus?: number | string;
}

export interface HotelNeedOrderListReq {
  count: number;
  /** "YYYY-MM-DD": the filing days of the window */
  lookPriceDateStart: string;
  lookPriceDateEnd: string;
  pageNum: number;
}

export interface HotelNeedOrderListAns {
  pageNum?: number | string;
  list?: HotelNeedRow[];
}
