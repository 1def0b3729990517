// Texts of the flight cards on the change and refund screens.
import { textOf as txt } from '@/frame/common/text';

export { txt };

/** The airport name without its first "国际机场" or "机场", whichever begins first. */
export function shortAirport(name: unknown): string {
  const n = txt(name);
  const i = n.indexOf('机场');
  const j = n.indexOf('国际机场');
  if (j >= 0 && (i < 0 || j <= i)) return n.slice(0, j) + n.slice(j + 4);
  if (i >= 0) return n.slice(0, i) + n.slice(i + 2);
  return n;
}

/** A flight-time text without "钟". */
export function flyText(v: unknown): string {
  return txt(v).replaceAll('钟', '');
}

/** "MM月DD日" of a "YYYY-MM-DD" date, leading zeros kept. */
export function monthDay(date: unknown): string {
  const parts = txt(date).split('-');
  if (parts.length < 3) return txt(date);
  return `${parts[1]}月${parts[2]}日`;
}

/** "订单号：" with the number and "公" (business) or "私" (private). */
export function orderTitle(no: unknown, tripType: unknown): string {
  const t = txt(tripType);
  return `订单号：${txt(no)}${t === '1' ? '公' : t === '2' ? '私' : ''}`;
}

/** Whether an approval exists for an after-sales order. */
export function hasApproval(vipStatus: unknown): boolean {
  return ['1', '2', '3'].includes(txt(vipStatus));
}

export const isOne = (v: unknown): boolean => txt(v) === '1';

/** An involuntary reason: given, and not the voluntary one. */
export const involuntary = (reason: unknown, voluntary: string): boolean =>
  txt(reason) !== '' && !txt(reason).includes(voluntary);
