// What the booking forms of several areas share: who pays, as the bottom bar says it.
import { textOf } from '@/frame/common/text';

/** "公司支付" for a business trip of an employee who books on the company account. */
export function payLabel(useAccount: unknown, tripPrivate: boolean): '公司支付' | '个人支付' {
  return textOf(useAccount) === '1' && !tripPrivate ? '公司支付' : '个人支付';
}
