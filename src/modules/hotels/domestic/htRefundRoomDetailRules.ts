// The hotel refund detail's amount text and progress steps, as plain functions of the record.
import { textOf as text } from '@/frame/common/text';
import type { AfterSalesStep } from '@/shared/afterSales/afterSales';
import { parseFen } from '@/shared/money';

export const REFUND_ORDER_TYPE = 11008;

/** "待定" while the amount is not fixed (0, or no amount), else "￥" and the amount as sent. */
export function refundAmountText(amount: unknown): string {
  const fen = parseFen(amount);
  return fen === null || fen === 0 ? '待定' : `￥${text(amount)}`;
}

const STEP_TEXTS = ['申请已提交', '送审', '办理退订中', '退订办理完成', '退款'];

/**
 * The five steps by the refund's progress `status`: below 7, step i is lit while i < status and
 * the line below it while i + 1 < status; from 7 on only the first step is lit. "送审" is left out
 * without an approval reference; the others keep their numbers.
 */
export function refundSteps(status: unknown, spzgId: unknown, applyDate: unknown): AfterSalesStep[] {
  const s = Number(text(status));
  const n = Number.isFinite(s) ? s : 0;
  const closed = n >= 7;
  const shown = STEP_TEXTS.map((t, i) => ({ t, i })).filter(({ i }) => i !== 1 || text(spzgId) !== '');
  return shown.map(({ t, i }, k) => ({
    key: String(i),
    text: t,
    note: i === 0 && text(applyDate) ? ` ${text(applyDate)}` : '',
    dot: closed ? i === 0 : i < n,
    line: k === shown.length - 1 ? null : !closed && i + 1 < n,
  }));
}
