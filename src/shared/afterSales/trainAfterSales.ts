// What the train change and refund screens share: the arrival mark, the amounts of their price
// sheets and the approval row's rule.
import { textOf } from '@/frame/common/text';
import { parseFen } from '@/shared/money';

/** A line of "订单价格明细". */
export interface PriceLine {
  name: string;
  amount: string;
  /** "×N人", or '' */
  count: string;
}

/** A ticket row of a train change or refund form. */
export interface TrainTicketRow {
  passengerName?: string;
  idCode?: string;
  phoneNumber?: string;
  seatCode?: string;
  seatTypeName?: string;
  ticketPrice?: number | string;
}

/** "+N" beside an arrival time, or '' for the same day. */
export const arriveMark = (days: unknown): string => (Number(days) ? `+${textOf(days)}` : '');

const PENDING_AMOUNT = '待确定';

/** Whether the amount is fixed, so its price sheet can open. */
export const amountFixed = (amount: unknown): boolean =>
  textOf(amount) !== PENDING_AMOUNT && textOf(amount) !== '';

/** A yuan amount with one decimal, 0 when empty. */
export function oneDecimal(value: unknown): string {
  const fen = parseFen(value);
  if (fen === null) return '0';
  // rounded on whole jiao, half away from zero, never on a float of yuan
  const jiao = Math.sign(fen) * Math.round(Math.abs(fen) / 10);
  return (jiao / 10).toFixed(1);
}

/** The approval row shows while the approval is under way or decided (states 1-3). */
export const approvalShown = (vipStatus: unknown): boolean => ['1', '2', '3'].includes(textOf(vipStatus));
