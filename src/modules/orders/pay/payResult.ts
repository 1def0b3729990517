// The payment result's states. Only the back end's paid mark shows "支付完成"; while the mark is not
// there yet the result waits a little and asks again, then offers the way back to the payment.

export type ResultState =
  /** asking the back end */
  | 'checking'
  /** not paid yet; asking again shortly */
  | 'pending'
  | 'paid'
  /** not paid, or the order could not be read */
  | 'unpaid'
  /** no order to look at */
  | 'none';

export const PENDING_TEXT = '支付处理中,请稍后刷新订单查看支付状态！';
/** further reads after the first one that found the order unpaid */
export const PAID_RECHECKS = 3;
export const RECHECK_MS = 2000;
