// What the hotel order detail shows of an order record and where its controls lead, as plain
// functions of the record.
import type { HotelOrderRecord } from '@/api/htQuery';
import { encodeQuery } from '@/frame/common/url';
import { textOf as text } from '@/frame/common/text';
import { formatYuan, parseFen } from '@/shared/money';

const ORDER_TYPE = '11007';

const is = (v: unknown, code: number): boolean => text(v).trim() === String(code);
const route = (path: string, query: Record<string, unknown>) => `${path}?${encodeQuery(query)}`;

/** An order id from an address: letters, digits, "_" and "-", at most 64; '' for anything else. */
export function safeId(v: unknown): string {
  const id = text(v).trim();
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : '';
}

export function titleText(order: HotelOrderRecord): string {
  const mark = is(order.tripType, 1) ? '公' : is(order.tripType, 2) ? '私' : '';
  return `订单号：${text(order.orderNo)}${mark}`;
}

/**
 * The state: the order's own state while nothing is changed or refunded, else those two. "正常"
 * means no change, so an order with nothing else to say still shows its own state.
 */
export function stateLine(order: HotelOrderRecord): string {
  const raw = text(order.changeStatusRemark);
  const change = raw === '正常' ? '' : raw;
  const refund = text(order.refundStatusRemark);
  if (!change && !refund) return text(order.orderStatusRemark);
  return [change, refund].filter(Boolean).join(' ');
}

/** "预付" or "现付" as booked; nothing while the record does not say. */
export function paymentLabel(payment: unknown): string {
  return is(payment, 2) ? '预付' : is(payment, 1) ? '现付' : '';
}

/** The price per room and night, to the fen, at most two decimals; '' when it cannot be told. */
export function roomNightPrice(order: HotelOrderRecord): string {
  const total = parseFen(order.totalPrice);
  const count = Number(text(order.nights)) * Number(text(order.rooms));
  if (total === null || !Number.isInteger(count) || count <= 0) return '';
  return formatYuan(Math.round(total / count), { trim: true });
}

export type ActionKey = 'pay' | 'approval' | 'refund' | 'cancel';

export interface Action {
  key: ActionKey;
  label: string;
}

/** The actions the back end offers now; a change has no hotel flow and is not offered. */
export function actions(order: HotelOrderRecord): Action[] {
  const all: [ActionKey, string, unknown][] = [
    ['pay', '支 付', order.isShowPay],
    ['approval', '送 审', order.isShowApproval],
    ['refund', '申请取消', order.isShowRefund],
    ['cancel', '取消订单', order.isShowCancel],
  ];
  return all.filter(([, , flag]) => is(flag, 1)).map(([key, label]) => ({ key, label }));
}

/** Where an action other than the cancellation goes. */
export function actionTarget(
  key: Exclude<ActionKey, 'cancel'>,
  order: HotelOrderRecord,
  orderId: string,
): string {
  switch (key) {
    case 'pay':
      return route('/pay', { orderId, orderType: ORDER_TYPE });
    case 'approval':
      return route('/approvalSend', {
        orderId,
        orderType: ORDER_TYPE,
        spgzId: text(order.appId),
        againApp: text(order.ccsqdNo) && is(order.isShowApproval, 1) ? 1 : 0,
      });
    case 'refund':
      return route('/htRefundRoom', { orderId });
  }
}

/** The back arrow without a portal: one step back for the approver, else the order centre. */
export function backTarget(type: unknown, findScope: unknown): string | null {
  if (text(type) === 'approvalDetail') return null;
  return route('/allorder', { findType: 1, findScope: text(findScope) || '1' });
}

/** The approval row's target; null while the order goes through no approval. */
export function approvalTarget(order: HotelOrderRecord, orderId: string): string | null {
  if (is(order.vipStatus, 4)) return null;
  if (is(order.vipStatus, 0)) return route('/approvalRule', { spgzId: text(order.appId) });
  return route('/approvalProgress', { orderId, orderType: ORDER_TYPE });
}

export const hotelTarget = (order: HotelOrderRecord): string =>
  route('/htPriceList', { jdid: text(order.jdid), type: 'htOrderDetails' });

export const applicationTarget = (order: HotelOrderRecord, orderId: string): string =>
  route('/DetailsApplications', { orderId: text(order.ccsqdId), type: 'htOrderDetails', id: orderId });

export interface BusinessRow {
  label: string;
  value: string;
  /** "查看详情" beside the value */
  link?: boolean;
  /** a tap shows the whole value */
  remark?: boolean;
}

/** The business-trip rows; a private order has none, whatever its record holds. */
export function businessRows(order: HotelOrderRecord): BusinessRow[] {
  if (!is(order.tripType, 1)) return [];
  const rows: BusinessRow[] = [
    { label: '成本中心', value: `${text(order.costCenterCode)}  ${text(order.costCenterName)}` },
    { label: '项目名称', value: text(order.projectName) },
  ];
  if (text(order.ccsqdNo)) rows.push({ label: '出差单号', value: text(order.ccsqdNo), link: true });
  if (text(order.reasonDesc))
    rows.push(
      { label: '违背事项', value: text(order.violateitem) },
      { label: '违背事项', value: text(order.reasonDesc) },
    );
  if (text(order.ccsqdRemark)) rows.push({ label: '出差备注', value: text(order.ccsqdRemark), remark: true });
  return rows;
}

export const CANCEL_UNKNOWN = '未能确认订单是否已取消，请稍后刷新查看！';
/** No answer, and the order read again is not cancelled: the user may cancel again. */
export const CANCEL_NOT_MADE = '当前网络不佳，请稍后再试！';

/** After a cancellation without an answer, the order read again: no longer cancellable means done. */
export const cancelMade = (order: HotelOrderRecord): boolean => !is(order.isShowCancel, 1);
