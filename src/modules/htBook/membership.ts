// The supplier membership as this device knows it: asked of the back end, kept in the local record
// with the user it belongs to, so that another user on the device is never taken for a member.
import type { MeituanVipAccount } from '@/api/vipMeituan';
import { call, getQuery } from '@/frame/conn';
import { localRecords, sessionRecords } from '@/frame/storage';
import type { UserInfoRecord } from '@/frame/storage/records/session';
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
