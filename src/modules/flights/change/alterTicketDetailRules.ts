// The change detail's rules: its progress and the texts of its cards.
import type { ChangeOrder, ChangeOrderRange } from '@/api/alterTicket';
import { txt } from '@/shared/ticketCards/ticketCards';

export interface ProgressStep {
  text: string;
  /** follows the text when set */
  note: string;
  dot: boolean;
  textLit: boolean;
  /** the line after the step; absent after the last */
  line: boolean | null;
}

/** The four steps of "改签进度". */
export function changeProgress(
  order: Pick<ChangeOrder, 'changeStatus' | 'payStatus' | 'paySubjectName'>,
): ProgressStep[] {
  const raw = txt(order.changeStatus);
  const s = raw === '' ? NaN : Number(raw);
  const paid = txt(order.payStatus) === '1';
  const grey = s === 5;
  const on = (b: boolean) => !grey && b;
  return [
    { text: '申请已提交', note: '', dot: on(s >= 0), textLit: on(s >= 0), line: on(s >= 0) },
    { text: '办理改签中', note: '', dot: on(s > 0), textLit: on(s > 0), line: on(s >= 3) },
    {
      text: '付款',
      note: paid ? `已使用${txt(order.paySubjectName)}支付` : '',
      dot: on(s >= 3),
      textLit: on(paid),
      line: on(s >= 3),
    },
    { text: '改签办理完成', note: '', dot: on(s >= 3), textLit: on(s >= 3), line: null },
  ];
}

/** "HH:MM" of a date-and-time text. */
export const timeOf = (v: unknown): string => txt(v).slice(11, 16);

export const arrivesLater = (r: ChangeOrderRange): boolean =>
  txt(r.nArriveTime) !== '' && txt(r.nDepartDate) !== txt(r.nArriveTime).slice(0, 10);

export const CHANGE_CANCEL_UNKNOWN = '未能确认改签是否已取消，请稍后刷新查看！';

/** After a change cancellation whose answer was lost: the change as read again no longer offers it. */
export const changeCancelMade = (c: ChangeOrder): boolean =>
  txt(c.changeStatus) === '5' || txt(c.showCancelButton) !== '1';
