// The refund detail's rules: its progress and small texts.
import type { RefundOrder } from '@/api/refundTicket';
import { txt } from '@/shared/ticketCards/ticketCards';

export interface RefundStep {
  key: string;
  text: string;
  note: string;
  dot: boolean;
  /** the line after the step; null after the last */
  line: boolean | null;
}

/** How far the progress goes for a status "1" to "6"; any other value keeps the previous one. */
export function refundLevel(status: unknown, previous: number): number {
  const s = txt(status);
  return /^[1-6]$/.test(s) ? Number(s) : previous;
}

/** The steps of "退票进度"; the approval step only when the refund offers approval. */
export function refundProgress(level: number, withApproval: boolean): RefundStep[] {
  const steps: RefundStep[] = [
    { key: 'submitted', text: '申请已提交', note: '', dot: level >= 1, line: level >= 1 },
    { key: 'approval', text: '已送审', note: '', dot: level >= 2, line: level >= 3 },
    { key: 'handling', text: '办理退票中', note: '', dot: level >= 4, line: level >= 4 },
    { key: 'done', text: '退票完成', note: '', dot: level >= 5, line: level >= 5 },
    {
      key: 'paid',
      text: '退款',
      note: level >= 6 ? '(款项已退回原支付账户)' : '',
      dot: level >= 6,
      line: null,
    },
  ];
  return withApproval ? steps : steps.filter((s) => s.key !== 'approval');
}

/** "周天" reads "周日". */
export const weekDay = (week: unknown): string => (txt(week) === '周天' ? '周日' : txt(week));

/** The amount to refund: "待定" follows while it is not settled. */
export function refundAmount(v: unknown): { amount: string; pending: boolean } {
  const a = txt(v);
  return { amount: a, pending: a === '' || Number(a) === 0 };
}

export const REFUND_CANCEL_UNKNOWN = '未能确认退票是否已取消，请稍后刷新查看！';

/** After a refund cancellation whose answer was lost: the refund as read again no longer offers it. */
export const refundCancelMade = (r: RefundOrder): boolean =>
  txt(r.refundStatusRemark) === '已取消' || txt(r.isShowCancleRefund) !== '1';
