// What the booking forms of several areas share: who pays, the text of a booking left without an
// answer, and the tenant that goes to payment straight after a booking.
import { textOf } from '@/frame/common/text';

/** "公司支付" for a business trip of an employee who books on the company account. */
export function payLabel(useAccount: unknown, tripPrivate: boolean): '公司支付' | '个人支付' {
  return textOf(useAccount) === '1' && !tripPrivate ? '公司支付' : '个人支付';
}

/** A booking sent whose answer never came: it may have been made, so the user looks it up. */
export const BOOKING_TIMEOUT =
  '请求超时！我们的工程师正在努力解决中...您可以联系我们的客服人员查看您的订单状态！';

/** A booking sent whose answer never came, and the re-read found it not made: it may go again. */
export const BOOKING_NOT_SENT = '网络异常，订单未提交成功，请重新提交！';

/** The tenant whose bookings go straight to payment. */
export const isOwnAfterBooking = (corpNo: unknown): boolean => textOf(corpNo).toUpperCase() === 'NUVR';

/**
 * Starts the client afresh on a route, the session store kept: a new history entry for the route,
 * then a reload, so no screen of the finished booking stays in memory.
 */
export function restartAt(path: string, win: Pick<Window, 'history' | 'location'> = window): void {
  win.history.pushState(null, '', `#${path}`);
  win.location.reload();
}
