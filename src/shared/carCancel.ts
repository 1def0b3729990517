// Cancelling a car order with a reason: the reason table, the request and the send, shared by the
// order centre's car cards and the car order detail. The picked reason is the confirmation.
import type { CancelCarOrderReq, CarOrderRecord } from '@/api/carBook';
import { textOf } from '@/frame/common/text';
import { call } from '@/frame/conn';
import { LOST_CANCEL_TEXTS } from '@/shared/booking/lostSend';

export interface CarReason {
  qxbh: string;
  qxyy: string;
}

/** The traveller's reasons (1xx), the driver's (2xx), the system's (301); the last sends its text as the code. */
const CAR_REASONS: readonly CarReason[] = [
  { qxbh: '101', qxyy: '选择了其它交通方式' },
  { qxbh: '102', qxyy: '行程改变' },
  { qxbh: '103', qxyy: '车辆太远' },
  { qxbh: '104', qxyy: '与司机达成一致' },
  { qxbh: '105', qxyy: '航班延误或取消' },
  { qxbh: '106', qxyy: '订错了重新下单' },
  { qxbh: '201', qxyy: '司机爽约' },
  { qxbh: '202', qxyy: '司机要求我支付现金' },
  { qxbh: '203', qxyy: '司机电话联系我取消订单' },
  { qxbh: '204', qxyy: '司机说车坏了' },
  { qxbh: '205', qxyy: '司机订单冲突' },
  { qxbh: '301', qxyy: '系统问题' },
  { qxbh: '其他原因', qxyy: '其他原因' },
];

export const CAR_CANCEL_TEXTS = {
  title: '取消原因',
  done: '取消订单成功！',
  failed: '取消订单失败！',
  /** a lost answer the order read again could not settle, or found not made */
  ...LOST_CANCEL_TEXTS,
} as const;

/** The picker's columns: the text shown, the code as the value. */
export const CAR_REASON_COLUMNS = CAR_REASONS.map((r) => ({ text: r.qxyy, value: r.qxbh }));

/** The reason of a picked value; null for anything not in the table. */
export const carReasonOf = (value: unknown): CarReason | null =>
  CAR_REASONS.find((r) => r.qxbh === textOf(value)) ?? null;

export const CAR_CANCEL_OP = 'carBook.cancelCarOrder';

export const carCancelRequest = (orderId: unknown, reason: CarReason): CancelCarOrderReq => ({
  orderId: textOf(orderId),
  qxbh: reason.qxbh,
  qxyy: reason.qxyy,
});

/** The cancel; a lost answer is left to the caller's own message. */
export const sendCarCancel = (request: CancelCarOrderReq) =>
  call(CAR_CANCEL_OP, request, { quietFailure: true });

/** A refusal's words: its `errMsg`; the fixed text only when that is empty. */
export function carCancelRefusal(envelope: { errMsg?: unknown }): string {
  const said = textOf(envelope.errMsg).trim();
  return said || CAR_CANCEL_TEXTS.failed;
}

/** After a lost answer: the order read again no longer offers its cancel, or says it is cancelled. */
export const carCancelSeen = (record: CarOrderRecord): boolean =>
  textOf(record.orderStatusName).includes('取消') || textOf(record.showCancelBtn) === '0';
