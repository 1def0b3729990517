// The company-reason chooser of train changes and refunds and of hotel room refunds: its callers,
// their titles and lists, and the reasons offered.
import { textOf as text } from '@/frame/common/text';

export interface ReasonCaller {
  title: string;
  /** the base class of the company's reasons */
  parNo: string;
}

const CALLERS: Readonly<Record<string, ReasonCaller>> = {
  applyTrainAlter: { title: '选择企业改签原因', parNo: '134' },
  applyTrainRefund: { title: '选择企业退票原因', parNo: '135' },
  htRefundRoom: { title: '选择企业退订原因', parNo: '135' },
};

/** The caller named by `type`; null for any other value, which is never returned to. */
export function reasonCaller(type: unknown): ReasonCaller | null {
  const t = text(type);
  return Object.hasOwn(CALLERS, t) ? (CALLERS[t] ?? null) : null;
}

export interface Reason {
  id: string;
  cName: string;
}

const HIDDEN = new Set(['14501', '13001']);

/** The reasons offered, in the back end's order: id and text only, never 14501 or 13001. */
export function shownReasons(list: unknown): Reason[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ id: text(r.id).trim(), cName: text(r.cName) }))
    .filter((r) => r.cName !== '' && !HIDDEN.has(r.id));
}
