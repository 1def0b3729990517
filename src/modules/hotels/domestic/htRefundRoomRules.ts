// The room-night refund application's texts, sums (in fen) and checks, as plain functions.
import type { HotelRefundAddReq, RefundableOrder, RefundRoom } from '@/api/htQuery';
import type { OrderItem } from '@/api/order';
import { textOf as text } from '@/frame/common/text';
import { formatYuan, parseFen } from '@/shared/money';

/** A chosen company reason as the chooser hands it back: its id and text, nothing else. */
export interface ChosenReason {
  id: string;
  cName: string;
}

/** The handed-back record read guarded: only `id` and `cName`, as text; null without a text. */
export function chosenReason(record: unknown): ChosenReason | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const r = record as { id?: unknown; cName?: unknown };
  const cName = text(r.cName).trim();
  return cName ? { id: text(r.id).trim(), cName } : null;
}

/**
 * Which order a visit shows and whether its rooms are read: the first visit and every visit with
 * an id in the query read them; a visit without one (the return from the reason chooser) keeps the
 * rooms shown and takes the kept order id.
 */
export function refundEntry(
  first: boolean,
  fromQuery: string,
  kept: string,
  held: string,
): { orderId: string; load: boolean } {
  if (first || fromQuery) return { orderId: fromQuery || kept, load: true };
  return { orderId: kept || held, load: false };
}

/** "2021-05-01" as "05月01日"; any other text as it came. */
export function nightText(day: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(text(day));
  return m ? `${m[1]}月${m[2]}日` : text(day);
}

const fen = (v: unknown) => parseFen(v) ?? 0;

/** The room charge: all sale prices less the service fees. */
export const roomCharge = (order: RefundableOrder): string =>
  formatYuan(fen(order.xsjSum) - fen(order.fwfSum));

/** One night's room charge (0 when absent) and service fee. */
export const nightSubtotal = (xsj: unknown, djyFwf: unknown): string => formatYuan(fen(xsj) + fen(djyFwf));

/** The charge of a night as shown: 0 when absent. */
export const nightCharge = (xsj: unknown): string => (text(xsj) === '' ? '0' : text(xsj));

/** Every room-night counts as chosen: the price ids in the order of rooms and nights. */
export function chosenPriceIds(rooms: readonly RefundRoom[]): string[] {
  return rooms
    .flatMap((r) => (Array.isArray(r.prices) ? r.prices : []).map((p) => text(p.id)))
    .filter(Boolean);
}

export function submitCheck(reason: ChosenReason | null, priceIds: readonly string[]): string | null {
  if (!reason) return '请选择退票原因！';
  if (priceIds.length === 0) return '请选择退票房间！';
  return null;
}

export function refundRequest(
  orderId: string,
  orderFrom: string,
  priceIds: readonly string[],
  reason: ChosenReason,
): HotelRefundAddReq {
  return { orderFrom, orderId, orderPrices: priceIds.join(','), vipRefundReason: reason.cName };
}

/** Whether a row of the recent orders is a hotel refund of that hotel and stay. */
export function isRefundOf(order: RefundableOrder | null, o: OrderItem): boolean {
  return (
    String(o.orderType) === '11008' &&
    String(o.voyageZh ?? '') === String(order?.jdmc ?? '') &&
    String(o.departTime ?? '').startsWith(String(order?.rzrq ?? ''))
  );
}

/**
 * The refund a filing without an answer made: a hotel refund of the recent orders not there before
 * the send, of that hotel and stay; null when there is none.
 */
export function filedRefund(
  order: RefundableOrder | null,
  items: readonly OrderItem[],
  before: ReadonlySet<string>,
): string | null {
  const found = items.find((o) => !before.has(String(o.id)) && isRefundOf(order, o));
  return found ? String(found.id) : null;
}

export const REFUND_TEXTS = {
  unknown: '未能确认退订申请是否已提交，请在订单中心查看，勿重复提交！',
  /** no answer, and the nights are all still open: nothing was filed */
  notMade: '当前网络不佳，请稍后再试！',
} as const;
