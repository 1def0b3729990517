// The train refund application's rules: which tickets may be ticked, the ticks kept across the
// reason chooser, the checks and the filing.
import type { ApplyTrRefundAns, SaveTrRefundReq, TrRefundRow, TrRefundTicket } from '@/api/trainRefund';
import { textOf } from '@/frame/common/text';

export interface TrainRefundForm {
  /** the order or change order to refund */
  orderId: string;
  /** the order is a change order */
  change: boolean;
  /** a change order's parent order, once its record has arrived */
  parentId: string;
  data: ApplyTrRefundAns | null;
  /** ticked ticket ids, in ticking order */
  ticked: string[];
  reason: { id: string; cName: string } | null;
}

export const emptyTrainRefundForm = (): TrainRefundForm => ({
  orderId: '',
  change: false,
  parentId: '',
  data: null,
  ticked: [],
  reason: null,
});

/** Only a refundable ticket carries a tick mark and takes a tap. */
export const canRefund = (t: TrRefundTicket): boolean => Number(t.isReturn) === 1;

/** The ids a stored tick record names: the JSON text of a list of ids, or '' for none. */
export function storedIds(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.map((v) => textOf(v)).filter(Boolean) : [];
  } catch {
    return [];
  }
}

/** The record of the ticks: '' when none is ticked. */
export const tickRecord = (ticked: readonly string[]): string =>
  ticked.length ? JSON.stringify(ticked) : '';

/** The stored ticks that name a refundable ticket of the answer, in their order; the rest are dropped. */
export function restoredTicks(tickets: readonly TrRefundTicket[], stored: readonly string[]): string[] {
  const open = new Set(tickets.filter(canRefund).map((t) => textOf(t.id)));
  return stored.filter((id, i) => open.has(id) && stored.indexOf(id) === i);
}

/** Ticks or unticks a refundable ticket; a tap on the others does nothing. */
export function toggleTicket(form: TrainRefundForm, t: TrRefundTicket): boolean {
  const id = textOf(t.id);
  if (!id || !canRefund(t)) return false;
  const at = form.ticked.indexOf(id);
  if (at >= 0) form.ticked.splice(at, 1);
  else form.ticked.push(id);
  return true;
}

/** The first failed check's alert, or null. */
export function refundCheck(form: TrainRefundForm): string | null {
  if (form.ticked.length === 0) return '请选择需要退票的乘车人';
  if (!form.reason) return '请选择企业退票原因';
  return null;
}

/** The ticked tickets in the order of the list. */
export const tickedTickets = (form: TrainRefundForm): TrRefundTicket[] =>
  (form.data?.ticketList ?? []).filter((t) => form.ticked.includes(textOf(t.id)));

/** The filing: a change order's refund goes on its parent order, its changed tickets as type 2. */
export function refundRequest(form: TrainRefundForm, orderFrom: string): SaveTrRefundReq {
  return {
    orderId: form.change ? form.parentId : form.orderId,
    refundReasonVip: form.reason?.cName ?? '',
    ticketList: tickedTickets(form).map((t) => ({
      ticketId: textOf(t.id),
      ticketType: Number(t.changeStatus) === 1 ? 2 : 1,
    })),
    orderFrom,
  };
}

/**
 * After a lost filing: the newest refund of each sent passenger, when every sent ticket is no longer
 * refundable (the filing went through); '' otherwise.
 */
export function filedRefundIds(
  again: readonly TrRefundTicket[],
  sent: readonly TrRefundTicket[],
  rows: readonly TrRefundRow[],
  before: ReadonlySet<string>,
): string {
  const closed = sent.every((s) => {
    const now = again.find((t) => textOf(t.id) === textOf(s.id));
    return !!now && !canRefund(now);
  });
  if (!closed || sent.length === 0) return '';
  const ids = sent.map((s) => {
    const mine = rows.filter((r) => textOf(r.idCode) === textOf(s.idCode) && !before.has(textOf(r.id)));
    return textOf(mine[mine.length - 1]?.id);
  });
  return ids.every(Boolean) ? ids.join(',') : '';
}
