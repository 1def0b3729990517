import { sessionRecords, type UserInfoRecord } from '../storage';

/** The signed-in user's two records, read afresh; null without a signed-in user. */
export function getUserInfo(): Pick<UserInfoRecord, 'vipCorp' | 'empInfo'> | null {
  const user = sessionRecords.get('userInfo');
  if (!user) return null;
  return { vipCorp: user.vipCorp, empInfo: user.empInfo };
}

/** True for a private trip (`tkQStatus` 2, stored as number or text). */
export function getTripType(): boolean {
  return sessionRecords.get('tkQStatus')?.trim() === '2';
}
