// The after-login step that every way of signing in ends in.
import { call } from '@/frame/conn';
import { dropReadAhead, readAheadForRenewal } from '@/frame/conn/start';
import { loadRouteModules } from '@/frame/conn/firstScreen';
import { appRouter, goPath } from '@/frame/router';
import { renewSession } from '@/frame/session';
import { isNative } from '@/frame/clientCode';
import { lowerMasks, showMask } from '@/frame/masks';
import { orNull } from '@/frame/quietly';
import { sessionRecords } from '@/frame/storage';
import { upConf } from '@/frame/tenant';
import { storeUserInfo, type UserInfo } from '@/api/user';

/** Where the step ends: a route of this page, a hash route loaded afresh, or the start page anew. */
export type LoginTarget = { route: string } | { load: string } | { start: true };

/** Page loads; replaced in unit tests. */
export const pageLoads = {
  /** The start page (without query and hash) with this hash: the client starts afresh on it. */
  load(hash: string): void {
    window.location.assign(window.location.pathname + hash);
  },
};

export const targetCode = {
  /** Starts fetching the screens a route of this page opens, without opening it. */
  warm(route: string): void {
    let router;
    try {
      router = appRouter();
    } catch {
      return; // no router yet: the target's code loads when it opens
    }
    void loadRouteModules(router.resolve(route));
  },
};

export function openTarget(target: LoginTarget): void {
  if ('route' in target) goPath(target.route);
  else if ('load' in target) pageLoads.load(target.load);
  else pageLoads.load('');
}

/**
 * Stores the token, reads and stores the user, renews the session (operation layer afresh, the
 * user's tenant screens), starts push in the shells and opens the target. When the user cannot be
 * read the token is removed again and the masks come down: false, and the caller shows its form.
 *
 * Steps that wait for nothing run side by side: the renewal's configuration and host lookup are
 * read while the user is read (and used only once the user is in), and the target's code is
 * fetched, through the user's tenant screens, while the renewal finishes.
 */
export async function afterLogin(
  token: string,
  target: LoginTarget,
  onUser?: (user: UserInfo) => void,
): Promise<boolean> {
  sessionRecords.set('access_token', token);
  readAheadForRenewal();
  let user: UserInfo | null;
  try {
    // The request layer reports a failure itself.
    user = storeUserInfo(await call('user.getLoginUserInfo', undefined, { standardAlert: true }));
  } catch {
    user = null;
  }
  if (!user) {
    dropReadAhead();
    sessionRecords.remove('access_token');
    sessionRecords.remove('userInfo');
    lowerMasks();
    return false;
  }
  onUser?.(user);
  if ('route' in target) {
    // The target screen is the one the user's tenant puts under its alias (the renewal applies
    // the tenant screens again, to the same effect).
    upConf();
    targetCode.warm(target.route);
  }
  await renewSession();
  // the push registration is fetched only inside the shells, after the sign-in
  if (isNative())
    void (async () => {
      const pushing = await orNull(import('@/frame/pushing'));
      await pushing?.startPush();
    })();
  openTarget(target);
  showMask.value = false;
  return true;
}
