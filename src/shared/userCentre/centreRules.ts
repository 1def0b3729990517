// The user centre's order counts and menu rules.
import { getDiffDate } from '@/frame/common';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { TotalCountReq } from '@/api/order';

/** The user's own orders booked over the last 90 days, all kinds. */
export function countRequest(): TotalCountReq {
  return { dateStart: getDiffDate(-90), dateEnd: getDiffDate(0), dateType: 1, findScope: 1, findType: 1 };
}

/** A count as a whole number; anything unreadable is 0 (no badge). */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export interface StripEntry {
  label: string;
  num: 1 | 2 | 3 | 4;
  icon: string;
  badge?: 'willPayCount' | 'willTravelCount';
}

export const ORDER_STRIP: readonly StripEntry[] = [
  { label: '待付款', num: 2, icon: 'pay', badge: 'willPayCount' },
  { label: '待出行', num: 3, icon: 'travel', badge: 'willTravelCount' },
  { label: '退/改签', num: 4, icon: 'refund' },
  { label: '全部订单', num: 1, icon: 'all' },
];

/** Menu entries that go through `goList`, by number. */
export const LIST_ROUTES: Readonly<Record<number, string>> = {
  1: '/allorder?findType=1',
  2: '/allorder?findType=2',
  3: '/allorder?findType=3',
  4: '/allorder?findType=4',
  5: '/needApprovalList',
  7: '/commonInfo',
  10: '/empList',
};

/** The user's photo address, or '' for the default picture. */
export function photoOf(emp: object): string {
  const url = (emp as { profilePhotoUrl?: unknown }).profilePhotoUrl;
  return typeof url === 'string' && url.trim() ? url : '';
}

/** The order centre and the application list open unfiltered from the user centre. */
export function clearListFilters(): void {
  sessionRecords.remove('orderFilterDate');
  sessionRecords.remove('applylicationFilterData');
}

/** Opens a list of the menu, remembering that the user centre opened it. */
export function goList(num: number): void {
  const target = LIST_ROUTES[num];
  if (!target) return;
  goPath(target);
  sessionRecords.set('listGoBackWhere', { where: 'usercenter', num });
}
