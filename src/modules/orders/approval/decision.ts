// An approver's decision on a work item: the remark's checks and the request. The approval detail
// and the inbox both decide this way.
import type { DecisionReq } from '@/api/approval';
import { call } from '@/frame/conn';
import { APPLIED, NOT_APPLIED, UNKNOWN, type Reread } from '@/frame/submit';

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

export const DECIDED = '审批成功';

const PAGES = 5;
const PAGE_SIZE = 50;

/**
 * Whether the work item was decided, for a decision whose answer was lost: the decided list holds
 * it (applied), the pending list holds it (not applied), or neither page read tells (unknown).
 */
export async function decisionReread(workItemId: string): Promise<Reread<true>> {
  const holds = async (op: 'approval.vipBpmForMyApped' | 'approval.vipBpmForMyApp') => {
    for (let pageNum = 1; pageNum <= PAGES; pageNum++) {
      const env = await call(op, { pageNum, count: PAGE_SIZE, person: '' });
      const list = env.data?.list ?? [];
      if (list.some((b) => (b.vipBpmForMyAppDtoList ?? []).some((i) => String(i.workItemId) === workItemId)))
        return true;
      if (list.length < PAGE_SIZE) return false;
    }
    return false;
  };
  if (await holds('approval.vipBpmForMyApped')) return APPLIED(true);
  if (await holds('approval.vipBpmForMyApp')) return NOT_APPLIED;
  return UNKNOWN;
}
