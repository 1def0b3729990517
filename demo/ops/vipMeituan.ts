/*
 * Reports and completes the binding of a signed-in user to a membership account, kept in a map by
 * user id. Completing it redeems a code stored by user.smsCodeGet, and a later status check reads
 * the new entry.
 */
import type { CheckBoundStatusAns, FinishBoundAns } from '../../src/api/vipMeituan';
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { liveCode, sentCodes } from './accountState';

/** Users bound from the start, with their membership account. */
const BOUND_AT_START: Record<string, string> = { 'u-lina': 'MT-LINA-0001' };
/**
 * Must equal the type given to user.smsCodeGet, since it is half of the key the code is stored
 * under.
 */
const PURPOSE = '绑定美团会员';

export default defineOps((api) => {
  const bound = api.state('meituanBound', () => new Map(Object.entries(BOUND_AT_START)));
  const codes = sentCodes(api);
  return {
    'vipMeituan.vipBound.checkBoundStatus': ({ session }) => {
      if (!session) return fail(3901, '登录已失效');
      const account = bound().get(session.userId);
      const data: CheckBoundStatusAns = account
        ? { checkResult: 1, meituanVipAccount: { meituanVipAccount: account } }
        : { checkResult: 0 };
      return ok(data);
    },
    // The code sent to the number for the binding binds the signed-in user.
    'vipMeituan.vipBound.finishBound': ({ params, session }) => {
      if (!session) return fail(3901, '登录已失效');
      const phone = typeof params.phoneNumb === 'string' ? params.phoneNumb : '';
      const code = typeof params.smsCode === 'string' ? params.smsCode : '';
      if (!/^1\d{10}$/.test(phone) || !/^\d{6}$/.test(code)) return fail(3003, 'phoneNumb', '参数错误');
      const sent = liveCode(codes(), phone, PURPOSE);
      if (!sent || sent.code !== code)
        return ok<FinishBoundAns>({ checkResult: 0, cause: '验证码错误或已过期' });
      // Removed only on a match, so a mistyped code can be entered again. The set below replaces
      // any account the user had.
      codes().delete(`${phone}|${PURPOSE}`);
      bound().set(session.userId, `MT-${phone}`);
      return ok<FinishBoundAns>({ checkResult: 1 });
    },
  };
});
