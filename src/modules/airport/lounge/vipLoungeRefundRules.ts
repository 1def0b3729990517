// The airport-service refund form and detail: the count's bounds, the reason chooser's pick and the
// refund's progress.
import type { AfterSalesStep } from '@/shared/afterSales/afterSales';
import { textOf as str } from '@/frame/common/text';

/** Uses left on the order; 0 for anything that is not a count. */
export function usesLeft(surplusNum: unknown): number {
  const n = Number(str(surplusNum));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** The count between 1 and the uses left, whatever was stored. */
export function boundedCount(wanted: unknown, left: number): number {
  const n = Number(str(wanted));
  if (!Number.isInteger(n) || n < 1) return 1;
  return Math.max(1, Math.min(n, left));
}

export function stepCount(count: number, by: -1 | 1, left: number): number {
  if (by < 0) return count > 1 ? count - 1 : count;
  return count < left ? count + 1 : count;
}

/** "确 定" of the reason chooser: the chosen or typed text, or the toast. */
export const reasonProblem = (text: string): string | null => (text.trim() ? null : '请选择原因！');

const STEPS = [
  { text: '申请已提交', reached: () => true },
  { text: '办理退订中', reached: (s: string) => ['2', '3', '5'].includes(s) },
  { text: '已办理退订', reached: (s: string) => ['3', '5'].includes(s) },
  { text: '退款', reached: (s: string) => s === '5' },
];

/** The four steps of "订单进程", each with its time. */
export function refundSteps(orderStatus: unknown, times: readonly unknown[]): AfterSalesStep[] {
  const state = str(orderStatus);
  const lit = STEPS.map((s) => s.reached(state));
  return STEPS.map((s, i) => ({
    text: s.text,
    note: str(times[i]) ? ` ${str(times[i])}` : '',
    dot: lit[i] ?? false,
    line: i === STEPS.length - 1 ? null : (lit[i + 1] ?? false),
  }));
}
