// The after-login step that every way of signing in ends in.
import { call } from '@/frame/conn';
import { goPath } from '@/frame/router';
import { renewSession } from '@/frame/session';
import { isNative } from '@/frame/clientCode';
import { lowerMasks, showMask } from '@/frame/masks';
import { sessionRecords } from '@/frame/storage';
import { startPush } from '@/frame/pushing';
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

function openTarget(target: LoginTarget): void {
  if ('route' in target) goPath(target.route);
  else if ('load' in target) pageLoads.load(target.load);
  else pageLoads.load('');
}

/**
 * Stores the token, reads and stores the user, renews the session (operation layer afresh, the
 * user's tenant screens), starts push in the shells and opens the target. When the user cannot be
 * read the token is removed again and the masks come down: false, and the caller shows its form.
 */
export async function afterLogin(
  token: string,
  target: LoginTarget,
  onUser?: (user: UserInfo) => void,
): Promise<boolean> {
  sessionRecords.set('access_token', token);
  let user: UserInfo | null;
  try {
    // The request layer reports a failure itself.
    user = storeUserInfo(await call('user.getLoginUserInfo', undefined, { standardAlert: true }));
  } catch {
    user = null;
  }
  if (!user) {
    sessionRecords.remove('access_token');
    sessionRecords.remove('userInfo');
    lowerMasks();
    return false;
  }
  onUser?.(user);
  await renewSession();
  if (isNative()) void startPush();
  openTarget(target);
  showMask.value = false;
  return true;
}
