// What a real back end refuses for a change or a refund: an order that is not paid or is cancelled,
// and a passenger's segment that already has a refund or a change under way.
import { isCancelled, type DemoFlightOrder } from '../fixtures/orders';
import type { AfterSalesStore } from '../fixtures/changes';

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
