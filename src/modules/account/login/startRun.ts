// Runs the start case that applies on a visit of the login screen.
import { call, getPath, ConnError } from '@/frame/conn';
import { alert } from '@/frame/ui';
import { lowerMasks, openId as rootOpenId, showMask } from '@/frame/masks';
import { sessionRecords } from '@/frame/storage';
import { global } from '@/frame/config/global';
import type { DingTalk } from '@/platform/dingtalk';
import { laterDingTalk } from '@/platform/dingtalkLater';
import { isWeChatAgent } from '@/platform/wechat';
import { afterLogin, pageLoads } from './afterLogin';
import { addressWithoutSecrets, isStartToken, keptParams, pickStartCase, startParams } from './startCases';
import { ssoTarget, wxTarget, SECRET_START_KEYS } from './startTargets';
import { answerText, TEXTS } from './loginRules';
import { dictReady } from '@/frame/config';

/** A DingTalk that does not answer in this time gives way to the form. */
const DINGTALK_LIMIT_MS = 10_000;

/** What a start case asks of the login screen. */
export interface StartScreen {
  /** Shows the form; with `remembered` the remembered login is applied (and may sign in by itself). */
  showForm(remembered: boolean): void;
  /** Switches automatic login off and shows the form. */
  autoOff(): void;
  /** The openid a WeChat start leaves for the binding at the next login. */
  keepOpenId(openid: string): void;
}

export interface StartEnv {
  address: string;
  userAgent: string;
  dingTalk: DingTalk;
  /** puts an address in the address bar without a page load */
  replaceAddress(address: string): void;
}

function browserStartEnv(): StartEnv {
  return {
    address: window.location.href,
    userAgent: window.navigator.userAgent,
    dingTalk: laterDingTalk(() => global().dingTalkScript),
    replaceAddress: (address) => window.history.replaceState(window.history.state, '', address),
  };
}

async function quietly<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p;
  } catch {
    return null;
  }
}

async function weChatStart(
  params: Record<string, string>,
  kept: Record<string, string>,
  env: StartEnv,
  screen: StartScreen,
) {
  showMask.value = true;
  const answer = await quietly(call('user.getOpenId', { code: params.code ?? '' }));
  const openid = typeof answer?.data?.openid === 'string' ? answer.data.openid : '';
  // Only an openid this tab got from WeChat's own browser may be bound to an account.
  const bindable = openid !== '' && isWeChatAgent(env.userAgent);
  if (bindable) {
    rootOpenId.value = openid;
    sessionRecords.set('openId', openid);
    screen.keepOpenId(openid);
  }
  const login = openid
    ? await quietly(call('user.wxLogin', { openId: openid, compId: params.compId ?? '' }))
    : null;
  const token = typeof login?.data === 'string' ? login.data.trim() : '';
  if (!token) {
    lowerMasks();
    screen.showForm(false);
    return;
  }
  await dictReady();
  const hash = wxTarget(kept);
  if (!(await afterLogin(token, hash ? { load: hash } : { start: true }))) screen.showForm(false);
}

async function ssoStart(params: Record<string, string>, kept: Record<string, string>, screen: StartScreen) {
  const token = params.ssotoken;
  if (!isStartToken(token)) {
    screen.showForm(false);
    await alert(TEXTS.tokenInvalid);
    return;
  }
  showMask.value = true;
  const ok = await quietly(call('user.vipLogin', { loginName: token, password: token, loginType: 10 }));
  if (!ok) {
    lowerMasks();
    await alert(TEXTS.ssoFailed);
    lowerMasks();
    pageLoads.load('');
    return;
  }
  // A page kind without a target of its own ends on the home menu.
  await dictReady();
  const route = ssoTarget(kept) ?? '/home';
  if (!(await afterLogin(token, { route }))) screen.showForm(false);
}

async function tokenStart(params: Record<string, string>, screen: StartScreen) {
  const token = params.token;
  if (!isStartToken(token)) {
    screen.showForm(false);
    await alert(TEXTS.tokenInvalid);
    return;
  }
  showMask.value = true;
  if (!(await afterLogin(token, { route: '/home' }))) screen.showForm(false);
}

async function dingTalkStart(params: Record<string, string>, env: StartEnv, screen: StartScreen) {
  showMask.value = true;
  const corpName = params.corpname ?? '';
  const corp = await quietly(call('user.getDTCorp', { corpName }));
  if (!corp) {
    lowerMasks();
    screen.showForm(false);
    await alert(TEXTS.dtCorpFailed);
    return;
  }
  let code: string;
  try {
    code = await env.dingTalk.requestAuthCode(String(corp.data?.dtalkCorpId ?? ''), DINGTALK_LIMIT_MS);
  } catch {
    // DingTalk refused or never answered: the user signs in by the form.
    lowerMasks();
    screen.showForm(true);
    return;
  }
  const request = {
    code,
    compId: getPath('common.compId'),
    corpId: String(corp.data?.corpId ?? ''),
    corpName,
  };
  let list;
  try {
    list = await call('user.getCorpListDtalk', request);
  } catch (e) {
    lowerMasks();
    if (e instanceof ConnError && e.kind === 'business' && e.envelope) {
      await alert(answerText(e.envelope));
      screen.autoOff();
    } else screen.showForm(false);
    return;
  }
  const corps = Array.isArray(list.data?.corpList) ? list.data.corpList : [];
  const only = corps.length === 1 ? corps[0] : undefined;
  if (!only) {
    lowerMasks();
    screen.showForm(true);
    return;
  }
  const login = await quietly(
    call('user.vipLoginDtalk', {
      ...request,
      corpId: String(only.corpId),
      loginName: String(list.data?.loginName ?? ''),
    }),
  );
  const token = typeof login?.data?.token === 'string' ? login.data.token : '';
  if (!token) {
    lowerMasks();
    screen.showForm(false);
    await alert(TEXTS.dtLoginFailed);
    return;
  }
  if (!(await afterLogin(token, { route: '/home' }))) screen.showForm(false);
}

/**
 * Keeps the start parameters (`nvParams`, without the secrets, which also leave the address bar)
 * and runs the first start case that applies.
 */
export async function runStartCases(screen: StartScreen, env: StartEnv = browserStartEnv()): Promise<void> {
  const params = startParams(env.address);
  const kept = keptParams(params);
  sessionRecords.set('nvParams', kept);
  if (SECRET_START_KEYS.some((k) => k in params)) {
    try {
      env.replaceAddress(addressWithoutSecrets(env.address));
    } catch {
      // an address the browser refuses stays as it is
    }
  }
  switch (pickStartCase(params, env.userAgent)) {
    case 'err':
      screen.showForm(false);
      await alert(params.err ?? '');
      return;
    case 'wechat':
      return weChatStart(params, kept, env, screen);
    case 'sso':
      return ssoStart(params, kept, screen);
    case 'token':
      return tokenStart(params, screen);
    case 'dingtalk':
      return dingTalkStart(params, env, screen);
    default:
      screen.showForm(true);
  }
}
