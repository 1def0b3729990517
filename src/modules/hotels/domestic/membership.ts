// The supplier membership as this device knows it: asked of the back end, kept in the local record
// with the user it belongs to, so that another user on the device is never taken for a member.
import type { MeituanVipAccount } from '@/api/vipMeituan';
import { call, getQuery } from '@/frame/conn';
import { replace } from '@/frame/router';
import { localRecords, sessionRecords } from '@/frame/storage';
import type { UserInfoRecord } from '@/frame/storage/records/session';
import { choose, confirm } from '@/frame/ui';
import { ownVipInfo, type StoredVipInfo } from './htListRules';

function owner(): { empId?: string; corpId?: string } {
  const user = sessionRecords.get('userInfo') as UserInfoRecord | null;
  return { empId: user?.empInfo?.empId, corpId: user?.empInfo?.corpId };
}

/** The signed-in user's membership record, or null (none, or another user's). */
export function readMembership(): StoredVipInfo | null {
  return ownVipInfo(localRecords.get('meituanVipInfo') as StoredVipInfo | null, owner());
}

/**
 * Asks the back end: true bound (the record is stored), false not bound, null when the answer was
 * refused, lost or not understood (nothing stored).
 */
export async function checkMembership(): Promise<boolean | null> {
  try {
    const env = await call('vipMeituan.vipBound.checkBoundStatus', getQuery({}));
    const result = String(env.data?.checkResult ?? '');
    if (result === '1') {
      const account: MeituanVipAccount = env.data?.meituanVipAccount ?? {};
      localRecords.set('meituanVipInfo', { ...account, ...owner() });
      return true;
    }
    return result === '0' ? false : null;
  } catch {
    return null;
  }
}

/** The search screen's check: the record is renewed, so it goes first. */
export function renewMembership(): Promise<boolean | null> {
  localRecords.remove('meituanVipInfo');
  return checkMembership();
}

export const PROMPT_TEXTS = {
  title: '提示',
  ask: '您还没有绑定美团账号，点击确定去绑定美团账号同步美团会员价格优惠',
  buttons: ['等会再去', '不再提示', '马上就去'],
  never: '您确定要设置不再提示此消息吗，您也可以去酒店搜索列表下面链接绑定美团会员，从而获取美团优惠价格！',
} as const;

/** Whether the binding prompt is due: no known account and no "never show" mark on the device. */
export function promptDue(known: { meituanVipAccount?: unknown } | null | undefined): boolean {
  if (localRecords.get('neverShowMeituanVipTips') != null) return false;
  const account = known?.meituanVipAccount ?? readMembership()?.meituanVipAccount;
  return !(typeof account === 'string' && account !== '');
}

/**
 * The rate screen's binding prompt, asked after its rate-plan request once `promptDue` said so:
 * later does nothing, never asks again before marking the device, go replaces the rate screen. The
 * signal drops it once the rate screen is left.
 */
export async function bindingPrompt(signal?: AbortSignal): Promise<void> {
  const picked = await choose(PROMPT_TEXTS.ask, {
    title: PROMPT_TEXTS.title,
    buttons: PROMPT_TEXTS.buttons,
    signal,
  });
  if (picked === 1) {
    if (await confirm(PROMPT_TEXTS.never, { title: PROMPT_TEXTS.title, cancel: '取消', button: '确定' })) {
      localRecords.set('neverShowMeituanVipTips', 'true');
    }
  } else if (picked === 2) {
    await replace('/meituanVipBound');
  }
}
