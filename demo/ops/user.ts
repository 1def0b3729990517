import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { isProviderId, userById, userByPhone, userInfoOf } from '../fixtures';

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456';
const RESEND_MS = 60_000;

const BEFORE_SIGN_IN = new Set(['登录', '找回密码', '忘记密码']);
const SIGNED_IN = new Set(['绑定手机', '绑定美团会员']);

export interface SentCode {
  code: string;
  at: number;
}

export default defineOps((api) => {
  /** Codes sent, by "phone|purpose"; the sign-in and binding checks read them. */
  const sent = api.state('smsCodes', () => new Map<string, SentCode>());

  api.get('/obt/getLoginUserInfo', ({ session }) => {
    const user = session ? userById(session.userId) : undefined;
    const info = user ? userInfoOf(user, session?.corpId) : null;
    return info ? ok(info) : fail(3901, '登录已失效');
  });

  // Open: the login and password-recovery screens ask before there is a session.
  api.get(
    '/obt/smsCodeGet',
    ({ params, session }) => {
      const phone = String(params.phoneNumber ?? '');
      const type = String(params.type ?? '');
      if (!/^1\d{10}$/.test(phone)) return fail(0, 'phoneNumber', '请输入正确的手机号码');
      if (BEFORE_SIGN_IN.has(type)) {
        if (!isProviderId(params.compId)) return fail(0, 'compId', '服务商信息有误');
        if (!userByPhone(phone)) return fail(0, 'unknown phone', '该手机号未注册');
      } else if (SIGNED_IN.has(type)) {
        if (!session) return fail(3901, '登录已失效');
        const user = userById(session.userId);
        const corpId = session.corpId ?? user?.corpIds[0];
        if (!corpId || params.compId !== corpId) return fail(0, 'compId', '企业信息有误');
      } else {
        return fail(0, 'type', '短信类型有误');
      }
      const key = `${phone}|${type}`;
      const now = Date.now();
      const last = sent().get(key);
      if (last && now - last.at < RESEND_MS) return fail(0, 'too often', '验证码发送过于频繁，请稍后再试');
      sent().set(key, { code: DEMO_SMS_CODE, at: now });
      return ok(undefined, 'success');
    },
    true,
  );
});
