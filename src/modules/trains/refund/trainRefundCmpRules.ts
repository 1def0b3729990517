// The refund-submitted screen's rules.
import { textOf } from '@/frame/common/text';

/** The refund ids of the query: one, or several joined by ","; each once. */
export function refundIdsOf(value: unknown): string[] {
  const ids = textOf(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return ids.filter((id, i) => ids.indexOf(id) === i);
}

/** A refund sent for approval again when it carries a travel application. */
export const againAppOf = (ccsqdNo: unknown): 0 | 1 => (textOf(ccsqdNo) ? 1 : 0);
