// The inquiry's state labels.
import { textOf } from '@/frame/common/text';

const STATES: Record<string, string> = { '1': '待处理', '2': '已转单', '3': '已忽略' };

/**
 * Codes are compared as text: 2 and '2' both give 已转单.
 */
export function inquiryState(ddzt: unknown): string {
  return STATES[textOf(ddzt)] ?? '';
}
