// Approvals: sending orders to their approvers, the progress, the approver's inbox and decisions.
import type { Op } from '@/frame/conn';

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
