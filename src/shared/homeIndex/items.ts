// Items of the portal's bottom tab bar.
import { getUserInfo } from '@/frame/common';

/** The room the fixed tab bar takes at the foot of the page: a list above it ends there. */
export const TAB_BAR_SPACE = 'calc(52px + env(safe-area-inset-bottom))';

export interface TabBarItem {
  num: 1 | 2 | 3 | 4 | 5;
  label: string;
  /** paths on which the item is highlighted */
  paths: readonly string[];
  target: string;
  /** the app-update gate applies */
  gated: boolean;
  icon: string;
}

const HOME: TabBarItem = {
  num: 4,
  label: '首页',
  paths: ['/home'],
  target: '/home',
  gated: false,
  icon: 'home',
};
const TRIPS: TabBarItem = {
  num: 1,
  label: '行程',
  paths: ['/allorder'],
  target: '/allorder?findType=3',
  gated: true,
  icon: 'trip',
};
const APPLICATIONS: TabBarItem = {
  num: 2,
  label: '申请',
  paths: ['/applicationList'],
  target: '/applicationList',
  gated: true,
  icon: 'apply',
};
const APPROVALS: TabBarItem = {
  num: 3,
  label: '审批',
  paths: ['/needApprovalList'],
  target: '/needApprovalList',
  gated: true,
  icon: 'approve',
};
const MINE: TabBarItem = {
  num: 5,
  label: '我的',
  paths: ['/usercenter'],
  target: '/userCenter',
  gated: false,
  icon: 'mine',
};

/** Left to right; the applications item only in travel-application mode (`bookStyle` 2). */
export function tabItems(bookStyle: unknown): TabBarItem[] {
  return String(bookStyle ?? '').trim() === '2'
    ? [HOME, TRIPS, APPLICATIONS, APPROVALS, MINE]
    : [HOME, TRIPS, APPROVALS, MINE];
}

/** The company's booking style of the signed-in user. */
export function userBookStyle(): unknown {
  return getUserInfo()?.vipCorp?.bookStyle;
}

/** Routes match without regard to letter case, so the highlight does too. */
export function isCurrent(item: TabBarItem, path: string): boolean {
  const p = path.toLowerCase();
  return item.paths.some((q) => q.toLowerCase() === p);
}

/** The tenant bar of the tenants with their own portal screens. */
export interface TenantTabItem {
  label: string;
  target: string;
  paths: readonly string[];
}

export const TENANT_ITEMS: readonly TenantTabItem[] = [
  { label: '首页', target: '/home', paths: ['/home'] },
  { label: '个人中心', target: '/userCenter', paths: ['/usercenter'] },
];

export const TENANT_CODES: ReadonlySet<string> = new Set(['LUMO', 'FENA']);
