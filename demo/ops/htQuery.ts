/*
 * Looks up one numbered parameter of the session's company and answers its value, adding the
 * user's own app book for certain parameter numbers.
 */
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { PARAMETERS, userById, WITH_APPBOOK } from '../fixtures';
import type { ParameterAns } from '../../src/api/htQuery';

export default defineOps({
  // Company parameters of the signed-in user's company; a code the company lacks has no `data`.
  'htQuery.getParameter': async ({ params, session }) => {
    const paramNo = String(params.paramNo ?? '');
    if (!/^\d+$/.test(paramNo)) return fail(3003, 'paramNo', '参数错误');
    // The session's company wins; without one, the first of the user's companies is used.
    const corpId = session?.corpId ?? userById(session?.userId ?? '')?.corpIds[0] ?? '';
    const value = PARAMETERS[corpId]?.[paramNo];
    if (!value) return ok();
    // Holds back the answer for parameters that carry a delay.
    if (value.delayMs) await new Promise((r) => setTimeout(r, value.delayMs));
    const data: ParameterAns = { value1: value.value1 };
    if (WITH_APPBOOK.has(paramNo)) {
      data.value2 = String(userById(session?.userId ?? '')?.empInfo.appBook ?? '');
    }
    return ok(data);
  },
});
