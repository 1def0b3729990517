// What a flight order detail shows of an order record, as plain functions of the record. The
// domestic and the international detail differ only in the order type their actions carry and in
// the way back.
import type { BxOrderItem } from '@/api/insurance';
import type { TkChangeEntry, TkOrderPsg, TkOrderRange, TkOrderRecord, TkRefundEntry } from '@/api/tkQuery';
import { encodeQuery } from '@/frame/common/url';
import { discountText } from '@/shared/discount';
import { addFen, addYuan, formatYuan, toFen, type Fen } from '@/shared/money';
import { textOf as text } from '@/frame/common/text';

/** The order type a detail's actions carry: domestic flight orders, international ones. */
export type FlightOrderType = '11001' | '11004';
export const DOMESTIC_ORDER_TYPE: FlightOrderType = '11001';
export const INTL_ORDER_TYPE: FlightOrderType = '11004';

/** A flag or code as the back end may send it (1 or "1"). */
const is = (v: unknown, code: number): boolean => text(v).trim() === String(code);

export const isDomestic = (order: TkOrderRecord): boolean => is(order.international, 1);

export function titleText(order: TkOrderRecord): string {
  const mark = is(order.tripType, 1) ? '公' : is(order.tripType, 2) ? '私' : '';
  return `订单号：${text(order.orderNo)}${mark}`;
}

/** The state lines under the title. */
export function statusLines(order: TkOrderRecord): string[] {
  const change = text(order.changeStatusRemark);
  const refund = text(order.refundStatusRemark);
  const lines: string[] = [];
  if (!change && !refund) lines.push(text(order.orderStatusRemark));
  if (change && change !== '正常') lines.push(change);
  if (refund && refund !== '正常') lines.push(refund);
  return lines.filter((l) => l !== '');
}

/** The booking, refusal, booker and payment lines below the state lines. */
export function headerLines(order: TkOrderRecord): string[] {
  const lines = [`预订时间：${text(order.bookDate)}`];
  const reason = text(order.backDescriptor);
  if (is(order.orderStatus, 11) && reason) lines.push(`拒单原因：${reason}`);
  lines.push(`预订人：${text(order.bookerName)}`);
  if (is(order.payStatus, 1)) lines.push(`已使用${text(order.paySubjectName)}支付（${text(order.payDate)}）`);
  return lines;
}

export type ActionKey = 'pay' | 'approval' | 'endorse' | 'refund' | 'cancel';

export interface Action {
  key: ActionKey;
  label: string;
}

/** The actions the back end offers; change and refund only for domestic orders. */
export function actions(order: TkOrderRecord): Action[] {
  const domestic = isDomestic(order);
  const all: [ActionKey, string, boolean][] = [
    ['pay', '支 付', is(order.isShowPay, 1)],
    ['approval', '送 审', is(order.isShowApproval, 1)],
    ['endorse', '改 签', is(order.isShowEndorse, 1) && domestic],
    ['refund', '退 票', is(order.isShowRefund, 1) && domestic],
    ['cancel', '取 消', is(order.isShowCancel, 1)],
  ];
  return all.filter(([, , shown]) => shown).map(([key, label]) => ({ key, label }));
}

export const CANCEL_UNKNOWN = '未能确认订单是否已取消，请稍后刷新查看！';

/**
 * After a cancellation whose answer was lost, the order as read again: cancelled (or no longer
 * cancellable, so nothing may be sent again), or still offering its cancel.
 */
export const cancelMade = (order: TkOrderRecord): boolean =>
  is(order.orderStatus, 6) || !is(order.isShowCancel, 1);

/** 1 when the company books through travel applications and the order may be sent for approval. */
export function againApp(bookStyle: unknown, order: TkOrderRecord): 0 | 1 {
  return is(bookStyle, 2) && is(order.isShowApproval, 1) ? 1 : 0;
}

const route = (path: string, query: Record<string, unknown>) => `${path}?${encodeQuery(query)}`;

/** Where an action other than the cancellation goes. */
export function actionTarget(
  key: Exclude<ActionKey, 'cancel'>,
  order: TkOrderRecord,
  bookStyle: unknown,
  orderType: FlightOrderType,
): string {
  const orderId = text(order.id);
  switch (key) {
    case 'pay':
      return route('/pay', { orderId, orderType });
    case 'approval':
      return route('/approvalSend', {
        orderId,
        orderType,
        spgzId: text(order.appId),
        againApp: againApp(bookStyle, order),
      });
    case 'endorse':
      return route('/applyAlterTicket', { orderId });
    case 'refund':
      return route('/applyRefundTicket', { orderId });
  }
}

/** The approval row's target, or null when the row is hidden. */
export function approvalRowTarget(order: TkOrderRecord, orderType: FlightOrderType): string | null {
  if (is(order.vipStatus, 4)) return null;
  if (is(order.vipStatus, 0)) return route('/approvalRule', { spgzId: text(order.appId) });
  return route('/approvalProgress', { orderId: text(order.id), orderType });
}

export type BackStep = { kind: 'portal' } | { kind: 'history' } | { kind: 'path'; path: string };

/**
 * The international detail's way back: the calling portal when one is named, one step back from
 * an approval, else the order centre of the scope (1 when absent).
 */
export function intlBackStep(portal: boolean, type: string, findScope: string): BackStep {
  if (portal) return { kind: 'portal' };
  if (type === 'approvalDetail') return { kind: 'history' };
  return { kind: 'path', path: route('/allorder', { findType: 1, findScope: findScope || '1' }) };
}

/** The travel application's detail; embedded it names the host and no order. */
export function applicationTarget(order: TkOrderRecord, embedded: boolean): string {
  const orderId = text(order.ccsqdId);
  return embedded
    ? route('/DetailsApplications', { orderId, type: 'approvalDetail' })
    : route('/DetailsApplications', { orderId, type: 'tkOrderDetails', id: text(order.id) });
}

export function costCenterText(order: TkOrderRecord): string {
  return `${text(order.costCenterCode)}  ${text(order.costCenterName)}`;
}

export interface BusinessRow {
  label: string;
  value: string;
  /** the application link */
  link?: boolean;
  /** tapping shows the remark */
  remark?: boolean;
}

/** The read-only rows of a business trip; none for a private one. */
export function businessRows(order: TkOrderRecord, bookStyle: unknown): BusinessRow[] {
  if (!is(order.tripType, 1)) return [];
  const rows: BusinessRow[] = [
    { label: '成本中心', value: costCenterText(order) },
    { label: '项目名称', value: text(order.projectName) },
  ];
  const ccsqdNo = text(order.ccsqdNo);
  if (ccsqdNo) rows.push({ label: '出差单号', value: ccsqdNo, link: !is(bookStyle, 1) });
  const violate = text(order.violateitem);
  const reason = text(order.reasonDesc);
  if (violate || reason) {
    rows.push({ label: '违背事项', value: violate });
    rows.push({ label: '违背原因', value: reason });
  }
  const remark = text(order.ccsqdRemark);
  if (remark) rows.push({ label: '出差备注', value: remark, remark: true });
  return rows;
}

// --- legs ---

export function weekText(week: unknown): string {
  return text(week).replace('周天', '周日');
}

/** "单程", "去程"/"返程" on a domestic return trip, or nothing. */
export function legMark(order: TkOrderRecord, index: number): string {
  if (is(order.voyageType, 1)) return '单程';
  if (isDomestic(order) && is(order.voyageType, 2)) return index === 0 ? '去程' : index === 1 ? '返程' : '';
  return '';
}

export function arrivesNextDay(leg: TkOrderRange): boolean {
  const arrive = text(leg.arriveDate);
  return arrive !== '' && arrive !== text(leg.departDate);
}

/** The cabin, discount and meal text in the middle of a leg. */
export function cabinLine(leg: TkOrderRange): string {
  return `${text(leg.cabinName)} ${discountText(leg.saleDiscount, 1)}${is(leg.hasFood, 1) ? ' | 餐食 ' : ''}`;
}

// --- passengers and money ---

const MASK = '*'.repeat(12);

/**
 * A document number as the company shows it: under parameter 20100 its first 3 and last 4
 * characters around twelve "*" (a number too short for that is masked whole).
 */
export function shownIdNo(idNo: unknown, hidden: boolean): string {
  const no = text(idNo);
  if (!no || !hidden) return no;
  const chars = [...no];
  if (chars.length < 8) return MASK;
  return `${chars.slice(0, 3).join('')}${MASK}${chars.slice(-4).join('')}`;
}

export function psgTotal(p: TkOrderPsg): Fen {
  return addYuan(p.salePrice, p.airportFee, p.tax, p.serviceFee);
}

export const yuan = (fen: Fen): string => formatYuan(fen, { trim: true });

/** Copies of each insurance product: one per passenger and leg. */
export function insuranceCopies(order: TkOrderRecord): number {
  return (order.orderPsgBeanList?.length ?? 0) * (order.orderRangeBeanList?.length ?? 0);
}

/** The order total with the insurance of the order. */
export function orderTotal(order: TkOrderRecord, bxTotal: unknown): Fen {
  return addFen(toFen(order.totalPrice), toFen(bxTotal));
}

export interface InsuranceState {
  items: BxOrderItem[];
  total: unknown;
}

/** The insurance answer kept only when it lists something; otherwise nothing and 0. */
export function insuranceOf(
  data: { bxcpList?: unknown; bxTotalPrice?: unknown } | null | undefined,
): InsuranceState | null {
  const list = data?.bxcpList;
  return Array.isArray(list) && list.length > 0
    ? { items: list as BxOrderItem[], total: data?.bxTotalPrice }
    : null;
}

/** A list answer kept only when it is a non-empty list. */
export function nonEmptyList<T>(data: unknown): T[] | null {
  return Array.isArray(data) && data.length > 0 ? (data as T[]) : null;
}

// --- dialogs ---

/** A piece of dialog text; "\n" breaks the line. */
export interface TextRun {
  text: string;
  bold?: boolean;
}

export interface TextParagraph {
  runs: TextRun[];
  align?: 'left';
}

export interface TextDialog {
  title: string;
  button: string;
  paragraphs: TextParagraph[];
}

const ruleText = (rule: unknown): string => text(rule).replaceAll('。', '\n') || '无';

/** The refund and change rules of a leg: one text in the shells, two paragraphs in a browser. */
export function rulesDialog(leg: TkOrderRange, native: boolean): TextDialog {
  const refund = ruleText(leg.refundRule);
  const change = ruleText(leg.changeRule);
  const paragraphs: TextParagraph[] = native
    ? [{ runs: [{ text: `退票规则 ：\n${refund}\n改签规则：\n${change}` }] }]
    : [
        { align: 'left', runs: [{ text: '退票规则 ', bold: true }, { text: `：${refund}` }] },
        { align: 'left', runs: [{ text: '改签规则 ', bold: true }, { text: `：${change}` }] },
      ];
  return { title: '退改规则', button: '知道了', paragraphs };
}

/** The rules as the transfer's order-detail routes show them: one untitled plain line. */
export const transferRulesText = (leg: TkOrderRange): string =>
  `退票规则:${text(leg.refundRule)}。改签规则:${text(leg.changeRule)}`;

/** The remark in lines of 15 characters (whole characters, so an emoji is never split). */
export function remarkLines(remark: unknown): string[] {
  const chars = [...(text(remark) || '无')];
  const lines: string[] = [];
  for (let i = 0; i < chars.length; i += 15) lines.push(chars.slice(i, i + 15).join(''));
  return lines;
}

export function remarkDialog(remark: unknown): TextDialog {
  return {
    title: '客户备注',
    button: '知道了',
    paragraphs: [{ runs: [{ text: remarkLines(remark).join('\n') }] }],
  };
}

/** Where a refund or a change row of the order opens. */
export const refundTarget = (r: TkRefundEntry): string =>
  `/refundTicketDetail?${encodeQuery({ refundId: text(r.refundId) })}`;
export const changeTarget = (c: TkChangeEntry): string =>
  `/alterTicketDetail?${encodeQuery({ changeId: text(c.changeId) })}`;

/** An amount to show: given, even when 0. */
export const hasAmount = (v: unknown): boolean => v !== null && v !== undefined && text(v) !== '';
