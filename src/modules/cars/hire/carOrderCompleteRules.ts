// The booking-complete screen: the use-time line and the fee sheet of a car order.
import type { CarOrderRecord } from '@/api/carBook';
import { formatYuan, toFen } from '@/shared/money';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const yuan = (v: unknown) => formatYuan(toFen(v), { trim: true });
const dayRental = (o: CarOrderRecord) => [1, 2].includes(Number(o.orderType));

export function useTimeLine(o: CarOrderRecord): string {
  const week = o.week === undefined || o.week === null || o.week === '' ? '' : (WEEK[Number(o.week)] ?? '');
  const days = dayRental(o) ? `${o.useDays ?? ''}天` : '';
  return `用车时间：${o.startTime ?? ''} ${week} ${days}`.trim();
}

/** The sheet under "费用明细": the day-rental line, then each extra fee above 0. */
export function feeSheet(o: CarOrderRecord): [string, string][] {
  const lines: [string, string][] = [];
  if (dayRental(o)) {
    const label = Number(o.rangeType) === 2 ? '郊区用车费用' : '市内用车费用';
    lines.push([label, `每天${yuan(o.dayPrice)}元*${o.useDays ?? ''}天`]);
  }
  const extras: [string, unknown][] = [
    ['夜间服务费', o.nightServiceFee],
    ['超出公里费', o.outDistanceFee],
    ['超时费', o.outTimeFee],
    ['其他费用', o.otherFee],
  ];
  for (const [label, amount] of extras) if (toFen(amount) > 0) lines.push([label, `￥${yuan(amount)}`]);
  return lines;
}

export const totalText = (o: CarOrderRecord) => yuan(o.useVehicleFee);
