// The booking-complete screen's rules: texts of the order, the breakdown in fen, the approval send.
import type { HotelOrderRecord } from '@/api/htQuery';
import { textOf } from '@/frame/common/text';
import { formatYuan, toFen } from '@/shared/money';

const BREAKFAST: Record<string, string> = { '0': '不含早', '1': '含单早', '2': '含双早' };
export const breakfastOf = (djzcfs: unknown): string => BREAKFAST[textOf(djzcfs)] ?? '';

/** "预付" or "现付" by the order's `payment`; nothing while the record lacks it. */
export function paymentWay(payment: unknown): string {
  const p = textOf(payment);
  return p === '2' ? '预付' : p === '1' ? '现付' : '';
}

const yuan = (v: unknown) => formatYuan(toFen(v), { trim: true });

/** Each night of the first room once, with the room count. */
export function breakdown(o: HotelOrderRecord): {
  nights: { day: string; line: string }[];
  fee: string;
  total: string;
} {
  const rooms = textOf(o.rooms);
  const nights = (o.roomList?.[0]?.everyPriceList ?? []).map((n) => ({
    day: textOf(n.day),
    line: `￥${yuan(n.xsj)}×${rooms}间`,
  }));
  return { nights, fee: yuan(o.fwf), total: yuan(o.totalPrice) };
}

/** The approval send's query: `againApp` 1 only for an order on a travel application awaiting approval. */
export function approvalQuery(o: HotelOrderRecord): [string, string][] {
  const again = textOf(o.ccsqdNo) !== '' && textOf(o.isShowApproval) === '1' ? '1' : '0';
  return [
    ['orderId', textOf(o.orderId)],
    ['orderType', '11007'],
    ['spgzId', textOf(o.appId)],
    ['againApp', again],
  ];
}
