// Sending orders to their approvers: the ticks, the request, where a successful send leads.
import type { ApprovalGroup, ApprovalRule, SendAppReq, WaitingOrder } from '@/api/approval';
import { encodeQuery } from '@/frame/common/url';
import { addFen, formatYuan, parseFen, toFen } from '@/shared/money';
import { textOf as text } from '@/frame/common/text';

/**
 * Covers more than a missing rule: a rule without levels and a level without approvers are
 * reported with this text too.
 */
export const NO_RULE = '未找到审批规则';
export const LEVEL_NEEDS_APPROVER = '同审批级别最少一个审批人！';
export const SENT = '送审成功！';
export const SEND_UNKNOWN = '未能确认送审结果，请稍后再试！';

/** Whether the order's approval progress shows it sent (anything but "待送审"). */
export function wasSent(progress: unknown): boolean {
  // The cast only describes the expected shape, so the value is still checked at run time. A
  // missing, non-text or blank state gives false: without a readable state the order is not taken
  // as sent.
  const spjd = (progress as { spjd?: unknown } | null)?.spjd;
  return typeof spjd === 'string' && spjd.trim() !== '' && spjd.trim() !== '待送审';
}

export interface Approver {
  empId: string;
  empName: string;
  empNo: string;
  dept: string;
  /**
   * Starts ticked and is changed in place by toggleApprover; sendRequest lists only the ticked
   * ones.
   */
  checked: boolean;
}

export interface Level {
  level: string;
  approvers: Approver[];
}

/**
 * One approval rule with its levels and the orders it applies to. The first group of an answer is
 * the current one; relatedOf takes its orders from the rest.
 */
export interface Group {
  gzid: string;
  levels: Level[];
  orders: WaitingOrder[];
}

/**
 * An order that can be sent along with the current one. It keeps its own rule's id, because in the
 * batch form each order is sent under its own rule.
 */
export interface RelatedOrder {
  order: WaitingOrder;
  gzid: string;
  levels: Level[];
  checked: boolean;
  showRule: boolean;
}

/**
 * Tolerates gaps in the answer: a missing rule or list becomes an empty list and missing fields go
 * through the text helper. Empty levels are kept rather than dropped, so that ruleProblem can see
 * them and stop the send.
 */
function levelsOf(rule: ApprovalRule | undefined): Level[] {
  const gznr = Array.isArray(rule?.gznr) ? rule.gznr : [];
  return gznr.map((l) => ({
    level: text(l?.level),
    approvers: (Array.isArray(l?.empList) ? l.empList : []).map((e) => ({
      empId: text(e?.empId),
      empName: text(e?.empName),
      empNo: text(e?.empNo),
      dept: text(e?.vipdeptName),
      checked: true,
    })),
  }));
}

/** The answer as groups; anything but a list gives none. */
export function groupsOf(data: unknown): Group[] {
  // A null group inside the list still yields an entry with an empty id and no levels, so
  // positions are kept and a broken first group does not promote the second to current.
  if (!Array.isArray(data)) return [];
  return (data as (ApprovalGroup | null)[]).map((g) => ({
    gzid: text(g?.vipSpgzGetInfo?.gzid),
    levels: levelsOf(g?.vipSpgzGetInfo),
    orders: Array.isArray(g?.totalOrderList)
      ? g.totalOrderList.filter((o) => o && typeof o === 'object')
      : [],
  }));
}

/** The related orders of the further groups, unticked. */
export function relatedOf(groups: readonly Group[]): RelatedOrder[] {
  // The first group belongs to the order being sent and is skipped. Orders of one group share the
  // same levels array, so a change to a tick there would show under each of them.
  return groups
    .slice(1)
    .flatMap((g) =>
      g.orders.map((order) => ({ order, gzid: g.gzid, levels: g.levels, checked: false, showRule: false })),
    );
}

/** Why the current rule cannot be sent to, or '' when it can. */
export function ruleProblem(group: Group | undefined): string {
  // No group and no levels are caught first, because some() on an empty list is false and would
  // let a rule without levels pass.
  if (!group || group.levels.length === 0) return NO_RULE;
  return group.levels.some((l) => l.approvers.length === 0) ? NO_RULE : '';
}

/** Unticking keeps at least one approver of a level ticked. */
export function toggleApprover(level: Level, index: number): void {
  // An index outside the level is ignored.
  const a = level.approvers[index];
  if (!a) return;
  // Ticking is always allowed; unticking needs another ticked approver in the same level. With b
  // and c ticked, b can go, but c then stays.
  if (!a.checked) a.checked = true;
  else if (level.approvers.some((o, i) => i !== index && o.checked)) a.checked = false;
}

/** "全选": all ticked when one is not, else all unticked. */
export function toggleAll(related: readonly RelatedOrder[]): void {
  // The direction is settled before the loop, since reading it while writing would mix old and new
  // ticks. With one of two ticked the result is both ticked.
  const tick = related.some((r) => !r.checked);
  for (const r of related) r.checked = tick;
}

/**
 * The length check matters: every() is true for an empty list, which would show the box ticked
 * with no related orders.
 */
export const allTicked = (related: readonly RelatedOrder[]): boolean =>
  related.length > 0 && related.every((r) => r.checked);

export interface Sending {
  orderId: string;
  orderType: string;
  orderNo: string;
  againApp: string;
}

/** The request: the single form while no related order is ticked, the batch form otherwise. */
export function sendRequest(
  sending: Sending,
  current: Group,
  related: readonly RelatedOrder[],
): SendAppReq | { problem: string } {
  // Rule problems come before tick problems, so a level with no approvers at all is reported as a
  // missing rule and not as a missing tick.
  const problem = ruleProblem(current);
  if (problem) return { problem };
  if (current.levels.some((l) => !l.approvers.some((a) => a.checked)))
    return { problem: LEVEL_NEEDS_APPROVER };
  // Only the current group's approvers are listed, in level order, each tied to the current rule
  // and its level. The approvers of related orders are not sent; those orders go by their rule id
  // alone.
  const vipBpmPersonnels = current.levels.flatMap((l) =>
    l.approvers
      .filter((a) => a.checked)
      .map((a) => ({ empName: a.empName, empId: a.empId, gzid: current.gzid, spjb: l.level })),
  );
  // The ticks on related orders alone decide which of the two forms is sent.
  const ticked = related.filter((r) => r.checked);
  if (ticked.length === 0) {
    return {
      vipBpmPersonnels,
      sendApps: [],
      orderId: sending.orderId,
      orderType: sending.orderType,
      orderNo: sending.orderNo,
      spgzId: current.gzid,
      againApp: sending.againApp,
    };
  }
  // The current order comes first, followed by the ticked ones in list order, all with the same
  // againApp. The last map copies just five named fields, so extra properties on the sending
  // object cannot slip into the request through the spread.
  const sendApps = [
    { ...sending, spgzId: current.gzid },
    ...ticked.map((r) => ({
      orderId: text(r.order.id),
      orderType: text(r.order.orderType),
      orderNo: text(r.order.orderNo),
      spgzId: r.gzid,
      againApp: sending.againApp,
    })),
  ].map(({ orderId, orderType, orderNo, spgzId, againApp }) => ({
    orderId,
    orderType,
    orderNo,
    spgzId,
    againApp,
  }));
  // The orders are named in sendApps here, so the single form's order fields are left empty.
  return { vipBpmPersonnels, sendApps, orderId: '', orderType: '', spgzId: '' };
}

/**
 * Types whose successful send opens the list with findType=4 instead of 1.
 */
const AFTER_SALES = ['11002', '11003', '11008', '11010', '11011'];

export interface SentStep {
  /** the alert before leaving, '' for none */
  message: string;
  target: string;
  /** the travel-application records go too */
  clearApplication: boolean;
}

/** Where a successful send leads; a type the table does not name goes to the bookings tab. */
export function afterSend(orderType: string, orderId: string): SentStep {
  // Both types go straight to the result screen without an alert, but only 11099 asks for the
  // stored application to be cleared. The id is encoded, so "A&1" arrives as one value.
  if (orderType === '11099' || orderType === '11098')
    return {
      message: '',
      target: `/subSuccess?${encodeQuery({ orderId })}`,
      clearApplication: orderType === '11099',
    };
  if (AFTER_SALES.includes(orderType))
    return { message: SENT, target: '/allorder?findType=4', clearApplication: false };
  return { message: SENT, target: '/allorder?findType=1', clearApplication: false };
}

/** The back arrow's target, or null for one step back. */
export function backTarget(query: { orderType: string; type: string; findType: string }): string | null {
  // This type is tested first, so it returns to its form even when the query also names the order
  // list.
  if (query.orderType === '11099') return '/application?type=approvalSend';
  // findScope is sent in both cases, findType only when it has a value: "2" gives
  // findType=2&findScope=1, an empty one just findScope=1.
  if (query.type === 'allorder')
    return `/allorder?${encodeQuery(query.findType ? { findType: query.findType, findScope: 1 } : { findScope: 1 })}`;
  return null;
}

/**
 * These two tables decide the mark, the title and the price wording of a card. A type in neither
 * is shown as a plain booking, apart from 11018, which has its own layout.
 */
const REFUNDS = ['11002', '11005', '11008', '11010', '11020'];
const CHANGES = ['11003', '11006', '11011'];

export const markOf = (orderType: string): string =>
  REFUNDS.includes(orderType) ? '退' : CHANGES.includes(orderType) ? '改' : '';

// A missing amount counts 0; one that is there but no number makes the sum unknown.
const sumText = (o: WaitingOrder): string | null => {
  // Only undefined, null and the empty string count as missing. Other values must parse, and null
  // marks those that do not.
  const part = (v: unknown): number | null => (v === undefined || v === null || v === '' ? 0 : parseFen(v));
  const a = part(o.subtotal);
  const b = part(o.bxPrice);
  // Adding in fen avoids decimal rounding: 125050 + 2000 = 127050 fen, shown as "1270.5" once
  // trimmed. One unreadable part makes the whole sum null.
  return a === null || b === null ? null : formatYuan(addFen(a, b), { trim: true });
};

/** The short date form: "2017-03-06 12:00:32" → "03-06 12:00:32". */
export function shortDate(v: unknown): string {
  const s = text(v);
  // Three or more parts mean that a year leads, and it is dropped. A value already without one,
  // such as "03-06 12:00", splits in two and comes back unchanged.
  const parts = s.split('-');
  return parts.length >= 3 ? parts.slice(1).join('-') : s;
}

/** The minute form: "2017-03-06 12:00:32" → "03-06 12:00". */
export function minuteDate(v: unknown): string {
  // Only a ten-character date loses its first five characters, so a shorter one is kept whole.
  // Without a time the trailing space is trimmed, and an empty value stays empty.
  const [date = '', time = ''] = text(v).split(' ');
  return `${date.length === 10 ? date.slice(5) : date} ${time.slice(0, 5)}`.trim();
}

export interface OrderCard {
  mark: string;
  title: string;
  price: string;
  lines: string[];
}

/** The texts of a related order's card. */
export function orderCard(o: WaitingOrder): OrderCard {
  // The type arrives as a number or as text; turning it into text first lets it match the string
  // tables.
  const type = text(o.orderType);
  const priv = text(o.tripType) === '2' ? '私 ' : '';
  const sum = sumText(o);
  const plain = `${text(o.departTime)} | ${text(o.flightNo)}`;
  if (type === '11018') {
    const img = text(o.productImage);
    // Images 4 and 5 give the time, a start and, when there is one, an end on separate lines.
    // Others give the time with the number of days, then the flight number field.
    const lines =
      img === '4' || img === '5'
        ? [
            minuteDate(o.departTime),
            `起 ${text(o.flightNo)}`,
            ...(o.nFlightNo ? [`终 ${text(o.nFlightNo)}`] : []),
          ]
        : [`${minuteDate(o.departTime)} 共${text(o.nights)}天`, text(o.flightNo)];
    // The price here is the subtotal alone; bxPrice is not added as it is for the other cards.
    return {
      mark: '',
      title: `${text(o.voyageZh)} ${text(o.cabinName)}`.trim(),
      price: `￥${formatYuan(toFen(o.subtotal), { trim: true })}`,
      lines,
    };
  }
  if (CHANGES.includes(type)) {
    // The image value chooses between the train wording and the flight wording for the line about
    // the old booking.
    const was = text(o.productImage) === '3' ? '原车次：' : '原航班：';
    // The new departure stands first in its short form, and the old one follows as it was
    // received: "改签后：03-06 09:30:00 | G1", then "原车次：d | G2".
    return {
      mark: '改',
      title: `${priv}${text(o.voyageZh)}`,
      price: sum === null ? '待确定' : `￥${sum}`,
      lines: [`改签后：${shortDate(o.nDepartTime)} | ${text(o.nFlightNo)}`, `${was}${plain}`],
    };
  }
  if (REFUNDS.includes(type))
    return {
      mark: '退',
      title: `${priv}${text(o.voyageZh)}`,
      price: sum === null ? '待确定' : `应退：￥${sum}`,
      lines: [plain],
    };
  // In a plain booking nFlightNo works as a flag, where "1" adds the grab prefix; in a change the
  // same field holds the new number. That is why it is read only after the change branch has
  // returned.
  const grab = text(o.nFlightNo) === '1' ? '抢 ' : '';
  return {
    mark: '',
    title: `${priv}${grab}${text(o.voyageZh)}${type === '11004' ? ' 国际' : ''}`,
    price: `￥${sum ?? '0'}`,
    lines: [plain],
  };
}
