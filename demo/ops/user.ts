/*
 * Handles signing in to the demo back end: SMS codes, password and code logins, the captcha,
 * WeChat and DingTalk, and a portal that starts the client with a token. A password or SMS login
 * takes two calls, first the company list and then a session for one chosen company, and both
 * check the credentials through verify. Failure counts, captcha ids and WeChat identities are kept
 * through api.state; sent codes and profile edits come from accountState, so other ops can redeem
 * a code stored here.
 */
import { defineOps, open, type OpsRecord, type ParamsIn, type RawContext } from '../core/api';
import { fail, ok } from '../core/envelope';
import {
  accountOf,
  companyById,
  DEMO_CAPTCHA,
  DINGTALK_CORPS,
  dingTalkCode,
  isProviderId,
  PROVIDERS,
  SHORT_NAMES,
  userById,
  userByPhone,
  userInfoOf,
  WECHAT_BOUND_USER,
  type DemoUser,
} from '../fixtures';
import { editedUser, liveCode, passwordOf, profileState, sentCodes } from './accountState';
import { captchaPicture, DINGTALK_SCRIPT, links, page } from './signInPages';

/** The code every demo SMS carries. */
export const DEMO_SMS_CODE = '123456';
const RESEND_MS = 60_000;

/**
 * These texts are also the second half of the sent-code key, so they must equal the purpose used
 * when the code is redeemed, such as '登录' in verify.
 */
const BEFORE_SIGN_IN = new Set(['登录', '找回密码', '忘记密码']);
const SIGNED_IN = new Set(['绑定手机', '绑定美团会员']);

/** Failures in a row from which a login needs the captcha. */
const CAPTCHA_FROM = 3;

/**
 * Falls back field by field: a company without a short name shows its full name, and an id found
 * in neither table still gives a row, with empty strings.
 */
function corpListOf(user: DemoUser) {
  return user.corpIds.map((corpId) => ({
    corpId,
    corpNo: companyById(corpId)?.corpNo ?? '',
    shortname: SHORT_NAMES[corpId] ?? companyById(corpId)?.fullname ?? '',
  }));
}

/**
 * Null and undefined become '' and a number its decimal text, so a captcha id sent as 12 still
 * matches the stored '12'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The page's own origin, from a Host header that looks like one. */
function ownOrigin(ctx: RawContext): string {
  // Accepts a name or IPv4 address with an optional port, such as localhost:4180; a missing or odd
  // header gives the loopback origin. The WeChat grant compares its return address with this
  // value.
  const host = String(ctx.req.headers.host ?? '');
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

function redirect(location: string) {
  return { status: 302, type: 'text/plain; charset=utf-8', body: '', headers: { location } };
}

export default defineOps((api) => {
  const ops: OpsRecord = {};

  const sent = sentCodes(api);
  const profiles = profileState(api);

  ops['user.getLoginUserInfo'] = ({ session }) => {
    const user = session ? userById(session.userId) : undefined;
    // The profile edits are applied before the answer is built, so it reflects them rather than
    // the bare fixture. No session and an unknown user end in the same 3901 refusal.
    const info = user ? userInfoOf(editedUser(profiles(), user), session?.corpId) : null;
    return info ? ok(info) : fail(3901, '登录已失效');
  };

  // Open: the login and password-recovery screens ask before there is a session.
  ops['user.smsCodeGet'] = open(({ params, session }) => {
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
      // A session without a company counts as being in the user's first one, and the request must
      // name that same company.
      if (!corpId || params.compId !== corpId) return fail(0, 'compId', '企业信息有误');
    } else {
      return fail(0, 'type', '短信类型有误');
    }
    // The type is part of the key, so '13800000001|登录' and the same phone with '绑定手机' have
    // separate codes and separate waiting times.
    const key = `${phone}|${type}`;
    const now = Date.now();
    const last = sent().get(key);
    // After a code at 0 ms, a request at 59 999 ms is refused and one at 60 000 ms passes. A
    // refusal leaves the stored time alone, so retrying does not lengthen the wait.
    if (last && now - last.at < RESEND_MS) return fail(0, 'too often', '验证码发送过于频繁，请稍后再试');
    sent().set(key, { code: DEMO_SMS_CODE, at: now });
    return ok(undefined, 'success');
  });

  // --- sign-in ---

  const failures = api.state('loginFailures', () => new Map<string, number>());
  const captchas = api.state('captchaIds', () => new Set<string>());
  // A null in openIds means issued but not bound, which differs from an id that was never issued;
  // that is why callers test has() as well as get().
  const weChat = api.state('weChat', () => ({
    codes: new Map<string, string>(),
    /** openid → the employee it is bound to, or null */
    openIds: new Map<string, string | null>(),
    next: 1,
  }));

  /** Who the login names, when the password or SMS code is right. */
  function verify(params: ParamsIn<'user.getCorpList'>): DemoUser | undefined {
    const name = text(params.loginName).trim();
    const secret = text(params.password);
    if (String(params.loginType) === '2') {
      // The code is not removed here, because the company lookup and the sign-in that follows both
      // verify the same one; vipLoginNew deletes it at the end.
      const sentCode = liveCode(sent(), name, '登录');
      return sentCode && sentCode.code === secret ? userByPhone(name) : undefined;
    }
    // a bound phone number replaces the old one as a login name
    const bound = [...profiles().edits].find(([, e]) => e.phoneNumber === name)?.[0];
    const user = userById(bound ?? accountOf(name)?.userId ?? '');
    if (!user) return undefined;
    // Once a user has changed 13800000001 to another number, accountOf still finds them by the old
    // one, and this test refuses it. Names that are not phone numbers skip the test.
    if (!bound && /^1\d{10}$/.test(name) && editedUser(profiles(), user).empInfo.phoneNumber !== name)
      return undefined;
    return secret === passwordOf(profiles(), user.userId) ? user : undefined;
  }

  // A captcha id is good for one check, right or wrong.
  function captchaOk(params: ParamsIn<'user.getCorpList'>): boolean {
    // Set.delete reports whether the id was held, so one call both tests and spends it. With the
    // operands swapped, a wrong code would leave the id usable.
    return captchas().delete(text(params.validateCodeId)) && text(params.validateCode) === DEMO_CAPTCHA;
  }

  // Binds only an openid that the grant page issued; a missing or unknown one is ignored and the
  // sign-in goes on. An earlier binding is replaced.
  function bindOpenId(params: ParamsIn<'user.getCorpList'>, userId: string): void {
    const id = text(params.openId);
    if (id && weChat().openIds.has(id)) weChat().openIds.set(id, userId);
  }

  // The captcha picture of an id; a login after three failures must send the code it shows.
  api.raw('GET', '/obt/getValidateCode', (ctx) => {
    const id = ctx.url.searchParams.get('validateCodeId') ?? '';
    if (!/^\d{1,20}$/.test(id)) return { status: 400, type: 'text/plain; charset=utf-8', body: 'bad id' };
    captchas().add(id);
    return { type: 'image/svg+xml', body: captchaPicture(DEMO_CAPTCHA) };
  });

  // Company lookup: a refused login answers in a successful envelope with failCount and msg.
  ops['user.getCorpList'] = open(({ params }) => {
    if (!isProviderId(params.compId)) return fail(0, 'compId', '服务商信息有误');
    const name = text(params.loginName).trim();
    const before = failures().get(name) ?? 0;
    const sms = String(params.loginType) === '2';
    // Failures count 1, 2, 3: the third refusal already asks for the captcha, and the fourth
    // attempt (before = 3) is the first to need it. It is checked ahead of the credentials, and a
    // wrong one raises the count to 4.
    if (before >= CAPTCHA_FROM && !captchaOk(params)) {
      failures().set(name, before + 1);
      return ok({ failCount: before + 1, msg: '校验码错误，请重新输入' });
    }
    const user = verify(params);
    if (!user) {
      const n = before + 1;
      failures().set(name, n);
      const what = sms ? '验证码错误' : '用户名或密码错误';
      return ok({ failCount: n, msg: n >= CAPTCHA_FROM ? `${what}，请输入校验码` : what });
    }
    failures().delete(name);
    return ok({ failCount: 0, msg: '', corpList: corpListOf(user) });
  });

  // Sign-in to one company (loginType 1 password, 2 SMS code) and the single-sign-on check (10):
  // `user.vipLoginNew` and `user.vipLogin` share this address, and the full sign-in names every member.
  ops['user.vipLoginNew'] = open(({ params }) => {
    // This check comes before the provider test because it uses neither provider nor company. The
    // token arrives as both login name and password and must belong to a known session; no new
    // session is opened.
    if (String(params.loginType) === '10') {
      const token = text(params.loginName);
      return token && token === text(params.password) && api.sessions.find(token)
        ? ok(undefined, 'success')
        : fail(0, 'sso token', '单点登录令牌无效');
    }
    if (!isProviderId(params.compId)) return fail(0, 'compId', '服务商信息有误');
    const user = verify(params);
    if (!user) return fail(0, 'login refused', '用户名或密码错误');
    const corpId = text(params.corpId);
    if (!user.corpIds.includes(corpId)) return fail(0, 'corpId', '企业信息有误');
    // Spent only after the company test, so a refused corpId leaves the code usable. The name is
    // trimmed as in verify, or the key would miss the stored entry.
    if (String(params.loginType) === '2') sent().delete(`${text(params.loginName).trim()}|登录`);
    bindOpenId(params, user.userId);
    return ok({ token: api.sessions.open(user.userId, corpId).token });
  });

  // WeChat: an authorisation code becomes an openid once; only openids issued here sign in.
  ops['user.getOpenId'] = open(({ params }) => {
    const code = text(params.code);
    const openid = weChat().codes.get(code);
    if (!openid) return fail(0, 'code', '微信授权已失效');
    weChat().codes.delete(code);
    return ok({ openid });
  });

  // Refuses an openid never issued, then a bad provider, then an openid with no employee. The
  // session opens in the user's first company, and the answer is the bare token, not the { token }
  // object of the other logins.
  ops['user.wxLogin'] = open(({ params }) => {
    const id = text(params.openId);
    if (!weChat().openIds.has(id)) return fail(0, 'openId', '微信身份无效');
    if (!isProviderId(params.compId)) return fail(0, 'compId', '服务商信息有误');
    const userId = weChat().openIds.get(id);
    if (!userId) return fail(0, 'unbound', '该微信尚未绑定员工账号');
    const user = userById(userId);
    if (!user) return fail(0, 'unbound', '该微信尚未绑定员工账号');
    return ok(api.sessions.open(user.userId, user.corpIds[0]).token);
  });

  // DingTalk: the company by name, then the employee by DingTalk's authorisation code.
  ops['user.getDTCorp'] = open(({ params }) => {
    const corp = DINGTALK_CORPS.find((c) => c.corpName === text(params.corpName));
    return corp
      ? ok({ dtalkCorpId: corp.dtalkCorpId, corpId: corp.corpId })
      : fail(0, 'corpName', '未找到企业');
  });

  // Finds the company whose dingTalkCode equals the given code and returns the employee set for
  // it. Nothing is consumed, so the company list and the sign-in can resolve the same code one
  // after the other.
  function dingTalkUser(params: ParamsIn<'user.getCorpListDtalk'>): DemoUser | undefined {
    const corp = DINGTALK_CORPS.find((c) => text(params.code) === dingTalkCode(c.dtalkCorpId));
    return corp?.userId && isProviderId(params.compId) ? userById(corp.userId) : undefined;
  }

  ops['user.getCorpListDtalk'] = open(({ params }) => {
    const user = dingTalkUser(params);
    if (!user) return fail(0, '钉钉授权失败');
    return ok({ corpList: corpListOf(user), loginName: String(user.empInfo.phoneNumber ?? '') });
  });

  ops['user.vipLoginDtalk'] = open(({ params }) => {
    const user = dingTalkUser(params);
    const corpId = text(params.corpId);
    // The login name must be the phone number that getCorpListDtalk handed out for this same code.
    if (!user || text(params.loginName) !== user.empInfo.phoneNumber || !user.corpIds.includes(corpId))
      return fail(0, 'login refused', '钉钉登录失败');
    return ok({ token: api.sessions.open(user.userId, corpId).token });
  });

  // --- stand-ins for what lies outside ---

  // WeChat's authorisation page: the user picks an identity; WeChat returns to the client with a code.
  api.raw('GET', '/wx-standin/authorize', (ctx) => {
    const back = ctx.url.searchParams.get('redirect_uri') ?? '/';
    // The return address can hold its own ? and &; unencoded, its parameters would be read as
    // those of the grant address.
    const grant = (identity: string) =>
      `/wx-standin/grant?identity=${identity}&redirect_uri=${encodeURIComponent(back)}`;
    return {
      type: 'text/html; charset=utf-8',
      body: page(
        '微信授权（演示）',
        links([
          { href: grant('bound'), text: '以已绑定员工的微信身份授权' },
          { href: grant('new'), text: '以未绑定的新微信身份授权' },
        ]),
      ),
    };
  });

  api.raw('GET', '/wx-standin/grant', (ctx) => {
    const origin = ownOrigin(ctx);
    let back: URL;
    try {
      // A relative address such as '/?from=wxgzh' resolves against this origin, while an absolute
      // one keeps its own and is judged by the comparison below.
      back = new URL(ctx.url.searchParams.get('redirect_uri') ?? '/', origin);
    } catch {
      return { status: 400, type: 'text/plain; charset=utf-8', body: 'bad redirect_uri' };
    }
    // Only back to this site, as WeChat only returns to the account's own domain.
    if (back.origin !== origin)
      return { status: 400, type: 'text/plain; charset=utf-8', body: 'bad redirect_uri' };
    const w = weChat();
    // Openids and codes draw on one counter: the first grant makes demo-openid-1 and
    // demo-wx-code-2, the next one 3 and 4.
    const openid = `demo-openid-${w.next++}`;
    // Any identity other than 'bound', or none, gives null, so wxLogin refuses the openid until a
    // sign-in that carries it binds it.
    w.openIds.set(openid, ctx.url.searchParams.get('identity') === 'bound' ? WECHAT_BOUND_USER : null);
    const code = `demo-wx-code-${w.next++}`;
    w.codes.set(code, openid);
    back.searchParams.set('code', code);
    back.searchParams.set('state', '');
    return redirect(back.href);
  });

  api.raw('GET', '/dingtalk-standin/dingtalk.open.js', () => ({
    type: 'text/javascript; charset=utf-8',
    body: DINGTALK_SCRIPT,
  }));

  // A calling portal: it gets a session token for an employee and starts the client with it.
  api.raw('GET', '/demo-portal/start', (ctx) => {
    const q = ctx.url.searchParams;
    const account = accountOf(q.get('account') ?? '');
    const user = account ? userById(account.userId) : undefined;
    if (!user) return { status: 404, type: 'text/plain; charset=utf-8', body: 'unknown account' };
    const token = api.sessions.open(user.userId, user.corpIds[0]).token;
    const start = new URLSearchParams();
    if (q.get('kind') === 'token') start.set('token', token);
    else {
      start.set('loginType', '1');
      start.set('ssotoken', token);
      for (const k of ['ssoPage', 'ssoCplx', 'returnUrl', 'tripType', 'routeId', 'type']) {
        const v = q.get(k);
        // An absent parameter stays out of the address; set() would turn null into the text
        // 'null'. An empty value is passed on.
        if (v !== null) start.set(k, v);
      }
    }
    return redirect(`/?${start.toString()}`);
  });

  api.raw('GET', '/demo-portal/', () => {
    const compId = PROVIDERS[0]?.compaySuper ?? '';
    // Takes a finished query string and appends it as it is, so values must already be encoded
    // where they need it.
    const sso = (params: string, text: string) => ({
      href: `/demo-portal/start?account=13800000001&${params}`,
      text,
    });
    return {
      type: 'text/html; charset=utf-8',
      body: page(
        '演示门户',
        links([
          sso('ssoPage=index', '单点登录：首页'),
          sso('ssoPage=query&ssoCplx=10901&returnUrl=portal.localhost/back', '单点登录：国内机票查询'),
          sso('ssoPage=order&ssoCplx=10903', '单点登录：酒店订单'),
          sso('ssoPage=allorder', '单点登录：全部订单'),
          { href: '/demo-portal/start?account=13800000001&kind=token', text: '企业令牌登录' },
          {
            href: `/wx-standin/authorize?redirect_uri=${encodeURIComponent(`/?from=wxgzh&compId=${compId}&searchType=home`)}`,
            text: '微信公众号登录',
          },
        ]),
      ),
    };
  });
  return ops;
});
