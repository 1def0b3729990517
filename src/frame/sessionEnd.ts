// The end of a session, shared by the settings screen and the profile screens: logout, account
// cancellation and the cache clear. Local base-data caches and choice histories outlive a logout;
// only the cache clear removes them.
import { call, ConnError } from './conn';
import { clientCode } from './clientCode';
import { nowMs } from './clock';
import { openId } from './masks';
import { HISTORY_KEY_LIST } from './places/history';
import {
  localRecords,
  sessionRecords,
  localremove,
  readText,
  sessionclear,
  sessionset,
  type LocalKey,
  type LoginMsg,
  type SessionKey,
} from './storage';
import { alert } from './ui';
import { quietly } from './quietly';
import { credentialStore } from '@/platform';

/** The place choosers' caches and histories, and keys of older versions that nothing writes now. */
export const CACHE_LOCAL_KEYS = [
  '_cityurl',
  '_bCity',
  '_cityAirportForPx',
  '_trainCity',
  '_cityStation',
  '_azCountryForPx',
  ...HISTORY_KEY_LIST,
  'allCountry',
  'htcity',
  'tkCity',
  'trFromCity',
  'trToCity',
  'yuInfo',
] as const satisfies readonly LocalKey[];

/** What the cache clear keeps of the session: the signed-in user and the start's records. */
export const KEPT_SESSION_KEYS = [
  'access_token',
  'userInfo',
  'picApp',
  'nvParams',
  'obtConfig',
] as const satisfies readonly SessionKey[];

export const TEXTS = {
  loggedOut: '已经退出了',
  cancelled: '注销成功！',
  cancelTitle: '注销账号提醒',
  cancelButton: '知道了',
} as const;

/** Leaving the page; replaced in unit tests. */
export const pageActions = {
  /** The start page without a route (the login screen); `time` makes the page be fetched anew. */
  restart(time?: number): void {
    const query = time === undefined ? '' : `?time=${time}`;
    window.location.replace(`${window.location.pathname}${query}`);
  },
};

/** Removes the choosers' local caches and empties the session store but for the kept records. */
export function clearCache(): void {
  for (const key of CACHE_LOCAL_KEYS) localremove(key);
  const kept = KEPT_SESSION_KEYS.map((key) => [key, readText('session', key) ?? ''] as const);
  sessionclear();
  for (const [key, text] of kept) sessionset(key, text);
}

/** `op` "1" for a WeChat official-account login or a browser; nothing otherwise. */
export function logoutParams(): { op: '1' } | undefined {
  const wechat = openId.value !== '' || !!sessionRecords.get('openId');
  return wechat || clientCode() === '10506' ? { op: '1' } : undefined;
}

/** Withdraws this device's push registration; nothing waits for it or reads it. */
async function unregisterPush(): Promise<void> {
  try {
    await call('app.saveAppTsInfo', { tsCid: '', tsDevice: '' });
  } catch {
    // the next login registers again
  }
}

export type LogoutOutcome = 'ok' | 'refused' | 'noAnswer';

async function sendLogout(params: { op: '1' } | undefined, standardAlert: boolean): Promise<LogoutOutcome> {
  try {
    await call('user.vipLoginOut', params, { standardAlert });
    return 'ok';
  } catch (e) {
    return e instanceof ConnError && e.kind === 'business' ? 'refused' : 'noAnswer';
  }
}

/** A protected store that does not answer in this time must not keep the user on the page. */
const FORGET_LIMIT_MS = 3000;

/** Forgets the remembered password; waits for the store at most the time limit, never fails. */
export function forgetRememberedPassword(): Promise<void> {
  const limit = new Promise<void>((resolve) => setTimeout(resolve, FORGET_LIMIT_MS));
  const forgotten = quietly(credentialStore().remove());
  return Promise.race([forgotten, limit]);
}

/** Automatic login off (only when a login is remembered), session store emptied, start page. */
function endLocalSession(options: { time?: boolean } = {}): void {
  const remembered = localRecords.get('loginMsg');
  if (remembered) localRecords.set('loginMsg', { ...remembered, go: false } satisfies LoginMsg);
  sessionclear();
  pageActions.restart(options.time ? nowMs() : undefined);
}

/**
 * Logout of the settings screen. A refusal is told ("已经退出了") and the session still ends; so
 * does a logout that gets no answer at all, since the user asked to leave. The remembered password
 * does not outlive a logout: whoever picks the phone up next must type it.
 */
export async function logout(): Promise<void> {
  void unregisterPush();
  const outcome = await sendLogout(logoutParams(), false);
  if (outcome === 'refused') await alert(TEXTS.loggedOut);
  await forgetRememberedPassword();
  endLocalSession({ time: true });
}

/**
 * The session end after a changed phone number: a refused logout shows the standard alert and the
 * session stays (false); otherwise the session ends.
 */
export async function endSessionAfterChange(): Promise<boolean> {
  void unregisterPush();
  const outcome = await sendLogout(logoutParams(), true);
  if (outcome === 'refused') return false;
  await forgetRememberedPassword();
  endLocalSession();
  return true;
}

/**
 * Account cancellation: sent without parameters; a refusal shows the standard alert and nothing
 * changes (false). After the confirmation the remembered login and its password are forgotten.
 */
export async function cancelAccount(): Promise<boolean> {
  const outcome = await sendLogout(undefined, true);
  if (outcome !== 'ok') return false;
  await alert(TEXTS.cancelled, { title: TEXTS.cancelTitle, button: TEXTS.cancelButton });
  localRecords.remove('loginMsg');
  await forgetRememberedPassword();
  sessionclear();
  pageActions.restart();
  return true;
}
