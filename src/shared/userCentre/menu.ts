// The user centre's menu, shared by the standard and the tenant user centres.

export interface CentreEntry {
  label: string;
  icon: string;
  /** a list opened through the screen's list rule, by number, or a plain route */
  to: { list: number } | { path: string };
  /** shown only when the screen allows it */
  only?: 'approvals' | 'employees';
}

export const CENTRE_MENU: readonly CentreEntry[] = [
  { label: '需要我审批', icon: 'approve', to: { list: 5 }, only: 'approvals' },
  { label: '我的需求单', icon: 'need', to: { path: '/htWenPriceList' } },
  { label: '员工管理', icon: 'emp', to: { list: 10 }, only: 'employees' },
  { label: '常用信息', icon: 'common', to: { list: 7 } },
  { label: '设置', icon: 'settings', to: { path: '/settings' } },
  { label: '关于我们', icon: 'about', to: { path: '/aboutUs' } },
];

/** The entries a user sees. */
export function centreMenu(shown: { approvals: boolean; employees: boolean }): CentreEntry[] {
  return CENTRE_MENU.filter((e) => !e.only || shown[e.only]);
}
