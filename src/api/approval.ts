// Approvals: sending orders to their approvers, the progress, the approver's inbox and decisions.
// The back end's `Approval` namespace (travel applications and their rules) lives here too: a file
// named for it would collide with this one on a case-blind disk.
import type { Op } from '@/frame/conn/op';
import type { CostCenterFindListAns, CostCenterFindListReq } from './htQuery/company';

export interface RuleApprover {
  empId: string;
  empName?: string;
  empNo?: string;
  vipdeptName?: string;
}

export interface RuleLevel {
  level: number | string;
  empList?: RuleApprover[];
}

/** An approval rule: its levels in order. */
export interface ApprovalRule {
  gzid?: string;
  gznr?: RuleLevel[];
}

/** An order waiting to be sent, as the related orders list it. */
export interface WaitingOrder {
  id: string;
  orderNo?: string;
  orderType: number | string;
  productImage?: number | string;
  tripType?: number | string;
  nFlightNo?: string;
  voyageZh?: string;
  cabinName?: string;
  subtotal?: number | string;
  bxPrice?: number | string;
  departTime?: string;
  flightNo?: string;
  nDepartTime?: string;
  nights?: number | string;
  psgName?: string;
}

export interface ApprovalGroup {
  totalOrderList?: WaitingOrder[];
  vipSpgzGetInfo?: ApprovalRule;
}

export interface OrderApprovaListReq {
  dateStart: '';
  dateEnd: '';
  orderForms: [];
  orderId: string;
  orderType: string;
  orderNo: string;
}

export interface SendApprover {
  empName: string;
  empId: string;
  gzid: string;
  spjb: number | string;
}

export interface SendApp {
  orderId: string;
  orderType: string;
  orderNo: string;
  spgzId: string;
  againApp: string;
}

export interface SendAppReq {
  vipBpmPersonnels: SendApprover[];
  sendApps: SendApp[];
  orderId: string;
  orderType: string;
  orderNo?: string;
  spgzId: string;
  againApp?: string;
}

export interface ProgressNode {
  flowState?: number | string;
  approveEmpName?: string;
  completeTime?: string;
  completeWay?: number | string;
  appRemark?: string;
}

export interface ProgressAns {
  spjd?: string;
  vipStatus?: number | string;
  sentEmpName?: string;
  sentTime?: string;
  spjdInfoList?: ProgressNode[];
}

export interface InboxItem {
  orderId: string;
  workItemId: string;
  orderType?: number | string;
  sentEmpNo?: string;
  sentTime?: string;
  approveState?: number | string;
  departCity?: string;
  arriveCity?: string;
  ccsy?: string;
  departDate?: string;
  endDate?: string;
  oldDepartDate?: string;
  departTime?: string;
  flightNo?: string;
  ydepartNime?: string;
  yvoyageZh?: string;
  person?: string;
  price?: number | string;
}

export interface InboxBatch {
  vipBpmForMyAppDtoList?: InboxItem[];
}

export interface InboxReq {
  pageNum: number;
  count: number;
  person: string;
}

export interface InboxAns {
  pageNum?: number;
  total?: number;
  list?: InboxBatch[];
}

export interface DecisionReq {
  appRemark: string;
  completeState: '1' | '0';
  completeWay: 2;
  workItemId: string;
}

export interface ApprovalOps {
  'approval.orderApprovaList': Op<OrderApprovaListReq, ApprovalGroup[]>;
  'approval.vipBpmSendAppNew': Op<SendAppReq, unknown>;
  'approval.vipOrderAppProgress': Op<{ orderId: string; orderType: number | string }, ProgressAns>;
  'approval.vipSpgzGetInfo': Op<{ spgzId: string }, ApprovalRule>;
  'approval.vipBpmForMyApp': Op<InboxReq | undefined, InboxAns>;
  'approval.vipBpmForMyApped': Op<InboxReq, InboxAns>;
  'approval.vipBpmReceiveAppResult': Op<DecisionReq, unknown>;
}

/** Product types of a travel application's plan items. */
export const PLAN_TYPES = { flight: '10901', stay: '10903', train: '10904', other: '10999' } as const;

/** One journey or stay of a travel application's plan. */
export interface CcsqdPlanItem {
  /** 10901 flight, 10903 stay, 10904 train, 10999 other */
  proType: number | string;
  departCityName?: string;
  arriveCityName?: string;
  departDate?: string;
  arriveDate?: string;
  airlineName?: string;
  flightNo?: string;
  cabin?: string;
  /** the item's budget */
  fyys?: number | string;
  /** its travellers' names */
  cxr?: string;
  /** its travellers' employee ids, joined by "," */
  cxrId?: string;
  /** stays: rooms */
  fjs?: number | string;
  /** stays: texts shown before and after the city names */
  dep?: string;
  arr?: string;
  [field: string]: unknown;
}

/** A travel application as `Approval.vipCcsqdGetInfo` answers it. */
export interface CcsqdRecord {
  ccsqdId: string;
  ccsqdNo?: string;
  /** 0 draft ... 6 reimbursed; the detail shows the text instead */
  status?: number | string;
  reqPerson?: string;
  reqTime?: string;
  /** 0 not a project trip, 1 a project trip */
  project?: number | string;
  projectId?: string;
  projectName?: string;
  projectCode?: string;
  mdd?: string;
  ccr?: string;
  /** the traveller's employee id */
  ccrId?: string;
  sxr?: string;
  /** the fellow travellers' employee ids, joined by "," */
  sxrId?: string;
  costCenterId?: string;
  costCenterCode?: string;
  costCenterName?: string;
  ccsy?: string;
  dateBegin?: string;
  dateEnd?: string;
  allRouteList?: CcsqdPlanItem[][];
  jtys?: number | string;
  zsys?: number | string;
  qtys?: number | string;
  remark?: string;
  gzdm?: string;
  gzmc?: string;
  spjd?: string;
  appId?: string;
  /** 0 an application of its own, 1 a change application */
  isChange?: number | string;
  changeZt?: number | string;
  [field: string]: unknown;
}

/** What saving a travel application sends; `ccsqdId` is there when a saved one is edited. */
export interface CcsqdSaveReq {
  ccsqdId?: string;
  /** a new application's key: a first save sent again after a lost answer stores it once */
  requestKey?: string;
  project: 0 | 1;
  projectId: string;
  projectCode: string;
  projectName: string;
  mdd: string;
  ccr: string;
  ccrId: string;
  sxr: string;
  sxrId: string;
  costCenterId: string;
  costCenterCode: string;
  costCenterName: string;
  ccsy: string;
  dateBegin: string;
  dateEnd: string;
  /** journeys and stays, one group */
  allRouteList: CcsqdPlanItem[][];
  jtys: string;
  zsys: string;
  qtys: string;
  appId: string;
  gzdm: string;
  gzmc: string;
  remark: string;
}

/** An approval rule as the rule list names it. */
export interface RuleName {
  /** the rule's id, sent as `spgzId` */
  id: string;
  gzdm?: string;
  gzmc?: string;
  [field: string]: unknown;
}

/** A project a travel application may be charged to. */
export interface ProjectItem {
  id?: string;
  projectCode?: string;
  projectName?: string;
}

export interface TravelApplicationOps {
  /** the same address as `htQuery.costCenterFindList` */
  'Approval.costCenterFindList': Op<CostCenterFindListReq, CostCenterFindListAns>;
  'Approval.projectSelection': Op<Record<string, never>, { list?: ProjectItem[] }>;
  'Approval.vipCcsqdGetInfo': Op<{ ccsqdId: string }, CcsqdRecord>;
  'Approval.ccsqdSubSuccess': Op<{ ccsqdId: string }, CcsqdRecord>;
  /** stores a travel application as a draft; answers its id */
  'Approval.subDraftSs': Op<CcsqdSaveReq, { ccsqdId?: string; ccsqdNo?: string }>;
  /** the rules for travel applications the user may choose */
  'Approval.spgzList': Op<{ proType: string } | undefined, RuleName[]>;
  'Approval.needApprovalName': Op<{ spgzId: string }, RuleName>;
}
