// The airport-service order detail's texts: the state block, the product line, the voucher.
import type { ServiceOrder } from '@/api/airService';
import { encodeQuery } from '@/frame/common/url';
import { textOf as str } from '@/frame/common/text';

export interface StateBlock {
  /** which icon: one for 1-2, one for 3, one for 4-5, one each for 6 and 7 */
  icon: 'wait' | 'issued' | 'closed' | 'used' | 'refunded' | '';
  title: string;
  /** the line as runs; `em` runs are highlighted */
  line: { text: string; em?: boolean }[];
}

export function stateBlock(o: ServiceOrder): StateBlock {
  switch (str(o.orderStatus)) {
    case '1':
      return {
        icon: 'wait',
        title: '待支付',
        line: [{ text: '请在提交订单后,' }, { text: '30分钟', em: true }, { text: '内完成支付' }],
      };
    case '2':
      return { icon: 'wait', title: '待出券', line: [{ text: '订单已提交,正在为您努力出券中...' }] };
    case '3':
      return {
        icon: 'issued',
        title: '已出券',
        line: str(o.payDate) ? [{ text: `已使用${str(o.payMothedName)}支付\u3000(${str(o.payDate)})` }] : [],
      };
    case '4':
      return { icon: 'closed', title: '已取消', line: [{ text: '很抱歉,该订单已被取消,请重新预订。' }] };
    case '5':
      return { icon: 'closed', title: '已过期', line: [{ text: '很抱歉,该订单已过期,请重新预订。' }] };
    case '6':
      return { icon: 'used', title: '已消费', line: [{ text: '该订单的券码次数已使用完。' }] };
    case '7':
      return { icon: 'refunded', title: '已退', line: [{ text: '该订单已全部退订,如需使用,请重新预订。' }] };
    default:
      return { icon: '', title: '', line: [] };
  }
}

export const detailTitle = (serviceType: unknown): string =>
  ({ '12405': '休息室', '12403': '快速通道' })[str(serviceType)] ?? '订单详情';

/** "贵宾休息室(首都国际机场-T3)" */
export function productLine(o: ServiceOrder): string {
  const place = str(o.placeName);
  if (!place) return str(o.serviceTypeName);
  const terminal = str(o.terminal);
  return `${str(o.serviceTypeName)}(${place}${terminal ? `-${terminal}` : ''})`;
}

/** The date part of the voucher's end. */
export const validEndDay = (v: unknown): string => str(v).split(' ')[0] ?? '';

export const countOf = (v: unknown): string => str(v) || '0';

export const isOn = (v: unknown): boolean => str(v) === '1';

/** The way back: the order centre with the scope it was opened from (1 when none). */
export function backAddress(findScope: string): string {
  return `/allOrder?${encodeQuery([
    ['findType', 1],
    ['findScope', findScope || '1'],
  ])}`;
}
