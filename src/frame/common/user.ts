import { clientCode, type ClientCode } from '../clientCode';
import { readRecord, readText, type UserInfoRecord } from '../storage';

/** The signed-in user's two records, read afresh; null without a signed-in user. */
export function getUserInfo(): Pick<UserInfoRecord, 'vipCorp' | 'empInfo'> | null {
  const user = readRecord<UserInfoRecord>('session', 'userInfo');
  if (!user) return null;
  return { vipCorp: user.vipCorp, empInfo: user.empInfo };
}

/** True for a private trip (`tkQStatus` 2, stored as number or text). */
export function getTripType(): boolean {
  return readText('session', 'tkQStatus')?.trim() === '2';
}

/** The client code fixed at start. Compare with `==` or `Number()` where numbers are used. */
export function outSysType(): ClientCode {
  return clientCode();
}
