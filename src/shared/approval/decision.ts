// An approver's decision on a work item: the remark's checks and the request. The approval detail
// and the inbox both decide this way.
import type { DecisionReq } from '@/api/approval';

export type Verdict = 'agree' | 'refuse';

export const REMARK_MAX = 50;
export const TOO_LONG = '您输入的长度不要超过50字';
export const REMARK_NEEDED = '请输入您的审批意见！';
export const PROMPT_MESSAGE = '请输入您的审批意见：';

export const PROMPT: Readonly<Record<Verdict, { title: string; hint: string }>> = {
  agree: { title: '同意', hint: '同意' },
  refuse: { title: '拒绝', hint: '不要大于50字' },
};

/** The request, or the alert that stops it. An agreement always says "同意". */
export function decisionRequest(
  verdict: Verdict,
  typed: string,
  workItemId: string,
): DecisionReq | { problem: string } {
  if (verdict === 'agree') return { appRemark: '同意', completeState: '1', completeWay: 2, workItemId };
  // Counted in 16-bit units, as the back end's column is.
  if (typed.length > REMARK_MAX) return { problem: TOO_LONG };
  if (typed.trim() === '') return { problem: REMARK_NEEDED };
  return { appRemark: typed, completeState: '0', completeWay: 2, workItemId };
}
