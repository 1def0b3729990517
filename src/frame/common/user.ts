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

/** An administrator (`empInfo.isAdmin` 1, as number or text) manages the company's employees. */
export function isAdmin(value: unknown): boolean {
  return String(value ?? '').trim() === '1';
}
