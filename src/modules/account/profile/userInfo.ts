// The profile screen: the employee's record from the session, with the nationality's name written
// back so the field editor shows it.
import { getUserInfo } from '@/frame/common';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { encodeQuery } from '@/frame/common/url';
import { nationNameOf, profileRows, type ProfileRow } from './userInfoRules';

export function useUserInfo() {
  const user = sessionRecords.get('userInfo');
  if (user) {
    // The name is worked out from the nation id on each setup, so an unknown id leaves it empty.
    // Both spreads copy, so the other fields of the record survive.
    const empInfo = { ...(user.empInfo ?? {}), nationName: nationNameOf(user.empInfo?.nation) };
    sessionRecords.set('userInfo', { ...user, empInfo });
  }
  // Asked for only after the record is written back, so that the rows can show the nationality's
  // name.
  const shown = getUserInfo();
  const emp = shown?.empInfo ?? {};
  const rows = profileRows(emp);

  function open(row: ProfileRow): void {
    // Rows without an index, such as the real name, are not editable.
    if (row.editIdx === undefined) return;
    goPath(`/editUserInfo?${encodeQuery({ editIdx: row.editIdx, clearKeep: 'true' })}`);
  }

  return {
    name: String(emp.empName ?? ''),
    company: String(shown?.vipCorp?.fullname ?? ''),
    rank: String(emp.empRankName ?? ''),
    rows,
    open,
    toCompany: () => goPath('/companyInfo'),
    back: () => goPath('/userCenter'),
  };
}
