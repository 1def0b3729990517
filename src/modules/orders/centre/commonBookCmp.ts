// The common booking-complete page: read the new order until its seat is held, then move on.
import { addYuan, formatYuan } from '@/shared/money';
import { textOf as str } from '@/frame/common/text';

type Rec = Record<string, unknown>;

export const WAIT_MS = 5000;

/** with a space and an ideographic space between its parts */
export const WAITING_TEXT = '提交成功 \u3000正在占座...';

export type NextStep =
  /** nothing to pay yet: read again later */
  | 'wait'
  | 'pay'
  /** a business train trip of a company that pays automatically */
  | 'orders';

/** What follows an order read; `autoPay` is parameter 20004's `value1` (train orders only). */
export function nextStep(record: Rec, orderType: string, autoPay: string): NextStep {
  const payable = str(record.isShowPay).trim() === '1';
  const status = str(record.payStatus).trim();
  const paid = status !== '' && status !== '0';
  if (!payable && !paid) return 'wait';
  if (orderType === '11009' && autoPay === '1' && str(record.tripType).trim() === '1') return 'orders';
  return 'pay';
}

const monthDay = (date: unknown): string => {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(str(date).trim());
  return m ? `${m[1]}月${m[2]}日` : '';
};

/** The label and value rows of the order block. */
export function detailRows(record: Rec, orderType: string): [string, string][] {
  if (orderType === '11009')
    return [
      ['订单号', str(record.orderNo)],
      ['火车班次', str(record.trainCode)],
      ['行程', `${str(record.fromStationName)}-${str(record.toStationName)}`],
      ['出发日期', monthDay(record.fromDate)],
      [
        '总计',
        `￥${formatYuan(addYuan(record.ticketPrice, record.bxPrice, record.sellServiceCharge), { trim: true })}`,
      ],
    ];
  const legs = Array.isArray(record.orderRangeBeanList) ? (record.orderRangeBeanList as Rec[]) : [];
  return [
    ['订单号', str(record.orderNo)],
    ['航班信息', `${str(record.airlineName)}${str(record.flightNo)}`],
    ['行程', str(record.voyageZh)],
    ['出发日期', monthDay(legs[0]?.departDate)],
    ['总计', `￥${formatYuan(addYuan(record.totalPrice, record.bxPrice), { trim: true })}`],
  ];
}

/** Which notes the page shows. The flight notes follow what the order says about its seat. */
export function notes(
  record: Rec | null,
  showYueJie: boolean,
): { monthly: boolean; sms: boolean; seatFailed: boolean; issued: boolean } {
  const issued = str(record?.payStatus).trim() === '1';
  return {
    monthly: showYueJie,
    sms: !showYueJie && !issued,
    seatFailed: str(record?.orderType).trim() === '11001' && str(record?.realOrderStatus).trim() === '1',
    issued,
  };
}
