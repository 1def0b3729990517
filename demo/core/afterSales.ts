// What a real back end refuses for a change or a refund: an order that is not paid or is cancelled,
// and a passenger's segment that already has a refund or a change under way.
import { isCancelled, type DemoFlightOrder } from '../fixtures/orders';
import type { AfterSalesStore, DemoChange } from '../fixtures/changes';
import { addFen, fenToYuan, parseFen, toFen, type Fen } from '../../src/shared/money';
import type { ChangeOrder } from '../../src/api/alterTicket';
import type { TkOrderRange } from '../../src/api/tkQuery';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

const CLOSED_REFUND = new Set(['已取消', '已拒绝', '审批拒绝']);
const CLOSED_CHANGE = new Set(['已取消', '已拒绝', '审批拒绝', '改签完成']);

/** The refusal text for an order that cannot be changed or refunded at all, or null. */
export function orderRefusal(order: DemoFlightOrder, what: '退票' | '改签'): string | null {
  if (isCancelled(order.record)) return `订单已取消，不可${what}`;
  if (String(order.record.payStatus) !== '1') return `订单未支付，不可${what}`;
  return null;
}

export interface Leg {
  flightNo: string;
  departDate: string;
}

/**
 * Whether the passenger (by ticket number) has a refund or a change of this leg under way: a
 * refund that is not cancelled or refused (a finished one has used the ticket), or an open change.
 */
export function legTaken(order: DemoFlightOrder, store: AfterSalesStore, tkno: string, leg: Leg): boolean {
  if (!tkno) return false;
  const sameLeg = (flightNo: unknown, date: unknown) =>
    text(flightNo) === leg.flightNo && (!text(date) || text(date) === leg.departDate);
  const refund = order.refunds.some((r) => {
    const state = text(
      store.refunds().get(text(r.refundId))?.record.refundStatusRemark ?? r.refundStatusRemark,
    );
    return (
      !CLOSED_REFUND.has(state) &&
      text(r.tkOrderPsgBean?.tkno) === tkno &&
      (r.refundRangeList ?? []).some((g) => sameLeg(g.flightNo, g.departDate))
    );
  });
  if (refund) return true;
  return order.changes.some((c) => {
    const record = store.changes().get(text(c.changeId))?.record;
    const state = text(record?.orderStatus ?? c.orderStatus);
    const ranges = (record?.rangeList ?? c.rangeList ?? []) as {
      oFlightNo?: unknown;
      oDepartDate?: unknown;
    }[];
    return (
      !CLOSED_CHANGE.has(state) &&
      text(record?.oTkno ?? c.oTkno) === tkno &&
      ranges.some((g) => sameLeg(g.oFlightNo, g.oDepartDate))
    );
  });
}

/** The service provider's fee for each passenger's segment changed onto a dearer fare. */
export const CHANGE_FEE: Fen = 5000;

export interface ChangedSeat {
  /** the passenger's booked fare, yuan */
  oldFare: unknown;
  /** the new flight's fare, yuan */
  newFare: unknown;
  free: boolean;
}

/** What a change costs: per passenger and segment the fare difference (never below 0) and the fee. */
export function changePrice(seats: readonly ChangedSeat[]): Fen {
  return addFen(
    ...seats.map((s) => (s.free ? 0 : Math.max(0, toFen(s.newFare) - toFen(s.oldFare)) + CHANGE_FEE)),
  );
}

/** The ticket number a change issues, one per change order. */
export const changeTicketNo = (changeId: string): string =>
  `781-${String(8800000000 + Number(changeId.replace(/\D/g, '')))}`;

const syncEntry = (order: DemoFlightOrder, record: ChangeOrder) => {
  const entry = order.changes.find((c) => text(c.changeId) === text(record.changeId));
  if (entry) {
    entry.orderStatus = record.orderStatus;
    entry.changeAmount = record.changeAmount;
  }
};

/** The provider's price of a dearer change: the change then waits for its payment. */
export function priceChange(order: DemoFlightOrder, record: ChangeOrder, fee: Fen): void {
  record.changeAmount = fenToYuan(fee);
  record.changeStatus = 1;
  record.orderStatus = '改签待支付';
  record.showPayButton = 1;
  syncEntry(order, record);
}

/** Why a change cannot be paid now, or null. */
export function changePayRefusal(record: ChangeOrder): string | null {
  if (String(record.changeStatus) === '5') return '改签单已取消，不可支付';
  if (Number(record.changeStatus) >= 3) return '改签已完成，无需支付';
  const fee = parseFen(record.changeAmount);
  if (fee === null || String(record.showPayButton) !== '1') return '改签费用待确认，暂不可支付';
  const vip = String(record.vipStatus);
  if (vip === '1') return '改签单待审批，不可支付';
  if (vip === '3') return '改签单审批未通过，不可支付';
  return null;
}

/** A paid change is ticketed; one cancelled while its payment was under way only keeps the payment. */
export function payChange(order: DemoFlightOrder | null, change: DemoChange, how: string): void {
  const record = change.record;
  record.payStatus = 1;
  record.paySubjectName = how;
  record.showPayButton = 0;
  if (order && String(record.changeStatus) !== '5')
    ticketChange(order, record, change.psgIndexes ?? [], changeTicketNo(text(record.changeId)));
}

/**
 * The back office's confirmation of a change: the change is done and ticketed, and the order's
 * passengers of the change fly the new segment on the new ticket, so that ticket may be refunded
 * or changed again. Passengers outside the change keep the booked segment.
 */
export function ticketChange(
  order: DemoFlightOrder,
  record: ChangeOrder,
  psgIndexes: number[],
  nTkno: string,
): void {
  record.changeStatus = 3;
  record.orderStatus = '改签完成';
  record.nTkno = nTkno;
  record.showCancelButton = 0;
  record.showSendCkButton = 0;
  record.showPayButton = 0;
  const legs = order.record.orderRangeBeanList ?? [];
  const psgs = order.record.orderPsgBeanList ?? [];
  const all = legs.map((_, i) => i);
  const held = psgs.map((p) => (Array.isArray(p.onlyLegs) ? (p.onlyLegs as number[]) : all));
  const next = [...legs];
  const rebooked = new Map<number, number>();
  for (const g of record.rangeList ?? []) {
    const at = legs.findIndex(
      (l) => text(l.flightNo) === text(g.oFlightNo) && text(l.departDate) === text(g.oDepartDate),
    );
    if (at < 0) continue;
    const old = legs[at]!;
    const arrive = text(g.nArriveTime);
    const leg: TkOrderRange = {
      ...old,
      airlineName: g.airlineName ?? old.airlineName,
      flightNo: text(g.nFlightNo),
      model: g.nModel ?? old.model,
      departDate: text(g.nDepartDate),
      arriveDate: arrive.slice(0, 10),
      week: g.nDepartWeek || old.week,
      departTime: text(g.nDepartTime),
      arriveTime: arrive.slice(11, 16),
      departAirportName: g.nDepartAirportName ?? old.departAirportName,
      departTerminal: g.nDepartTerminal ?? old.departTerminal,
      arriveAirportName: g.nArriveAirportName ?? old.arriveAirportName,
      arriveTerminal: g.nArriveTerminal ?? old.arriveTerminal,
      flyTimeStr: g.nFlyTime ?? old.flyTimeStr,
      changeRule: g.nChangeRule ?? old.changeRule,
    };
    const others = held.some((h, i) => !psgIndexes.includes(i) && h.includes(at));
    if (others) {
      next.push(leg);
      rebooked.set(at, next.length - 1);
    } else {
      next[at] = leg;
      rebooked.set(at, at);
    }
  }
  const extra = next.length > legs.length;
  order.record = {
    ...order.record,
    changeStatusRemark: '正常',
    orderRangeBeanList: next,
    orderPsgBeanList: psgs.map((p, i) => {
      if (!psgIndexes.includes(i)) return extra ? { ...p, onlyLegs: held[i] } : p;
      return { ...p, tkno: nTkno, onlyLegs: held[i]!.map((l) => rebooked.get(l) ?? l) };
    }),
  };
  syncEntry(order, record);
}
