// The booking-complete page's rules: the status lines of an order, its price sheet, the approval
// hand-over and the records every next step clears.
import type { TkOrderPsg, TkOrderRecord } from '@/api/tkQuery';
import { addFen, formatYuan, toFen, type Fen } from '@/shared/money';

const is = (v: unknown, code: string): boolean => String(v ?? '') === code;
const set = (v: unknown): boolean => is(v, '1');

export const BOOKCMP_TEXTS = {
  priceChanged: '当前预定舱位最低价发生变化，系统已自动修改订单，是否同意当前价格?',
  cancelled: '取消订单成功！',
  note: '温馨提示：系统支持“多个行程合并送审”功能，您可以“继续预订”完其他行程后，再操作“送审”。',
} as const;

/** The lines under the title: the order's status text, then what the booking's state means. */
export function statusLines(o: TkOrderRecord): string[] {
  const status = String(o.orderStatusRemark ?? '');
  if (is(o.realOrderStatus, '1'))
    return [
      status,
      '特别提示！',
      '您本次预订占座未成功，需要向航空公司申请座位，请等待服务商回复。如有疑问，请致电服务商咨询!',
    ];
  if (set(o.isShowApproval)) return [status, '预订成功，请及时送审!'];
  return [status, '订单已成功提交！', '出票情况以收到短信为准!'];
}

/** What the card shows as the price: the order amount and its insurance. */
export const cardPrice = (o: TkOrderRecord): string =>
  formatYuan(addFen(toFen(o.totalPrice), toFen(o.bxPrice)), { trim: true });

export interface PriceLine {
  label: string;
  amount: string;
  after: string;
}

export interface PriceBlock {
  type: '成人' | '儿童' | '婴儿';
  lines: PriceLine[];
}

const TYPES = [
  { code: '1', type: '成人' },
  { code: '2', type: '儿童' },
  { code: '3', type: '婴儿' },
] as const;

const money = (fen: Fen): string => formatYuan(fen, { trim: true });

/** One block per passenger type present, amounts from the first passenger of the type. */
export function priceBlocks(o: TkOrderRecord): PriceBlock[] {
  const psgs = o.orderPsgBeanList ?? [];
  const blocks: PriceBlock[] = [];
  for (const { code, type } of TYPES) {
    const ofType = psgs.filter((p) => is(p.psgType, code));
    const first: TkOrderPsg | undefined = ofType[0];
    if (!first) continue;
    const n = ofType.length;
    const sale = toFen(first.salePrice);
    const fee = toFen(first.airportFee);
    const tax = toFen(first.tax);
    blocks.push({
      type,
      lines: [
        { label: type, amount: money(addFen(sale, fee, tax)), after: `×${n}人` },
        { label: '机票价', amount: money(sale), after: '/人' },
        { label: '机建', amount: money(fee), after: '/人' },
        { label: '燃油税', amount: money(tax), after: '/人' },
        { label: '保险费', amount: money(toFen(o.bxPrice)), after: '' },
        { label: '服务费', amount: money(toFen(first.serviceFee)), after: `×${n}人` },
      ],
    });
  }
  return blocks;
}

/** "1" for a second submission: travel-application mode and the order offers approval. */
export const againApp = (bookStyle: unknown, o: TkOrderRecord): '1' | '0' =>
  is(bookStyle, '2') && set(o.isShowApproval) ? '1' : '0';

/** The passengers' names, blank-separated. */
export const passengerNames = (o: TkOrderRecord): string =>
  (o.orderPsgBeanList ?? []).map((p) => String(p.psgName ?? '')).join(' ');

/** One order booked for the signed-in employee himself: his record is read again afterwards. */
export function refreshesUser(
  orders: readonly { orderId: string }[],
  record: TkOrderRecord | null,
  me: { empId?: unknown; empName?: unknown },
): boolean {
  if (orders.length !== 1 || !record) return false;
  const id = String(me.empId ?? '');
  const name = String(me.empName ?? '');
  return (record.orderPsgBeanList ?? []).some(
    (p) => !!id && String(p.empId ?? '') === id && String(p.empName ?? '') === name,
  );
}

/** The booking flow's records that every step of the page removes (the booking result stays). */
export const FLOW_RECORDS = [
  'bxlist',
  'tkViolateItem',
  'tkSearchInfo',
  'tkcxrlinker',
  'tkLinker',
  'tkenames',
  'cxrlist',
] as const;
