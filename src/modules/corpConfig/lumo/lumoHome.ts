// Rules of the tenant home screen: its menu entries, the airport services and the version check.

/** `goList` of the tenant home: upcoming trips, travel applications, approvals. */
export const HOME_LISTS: Readonly<Record<1 | 2 | 3, string>> = {
  1: '/allorder?findType=3',
  2: '/applicationList',
  3: '/needApprovalList',
};

/** The airport services by `serviceType`. */
export const VIP_ROUTES: Readonly<Record<'12403' | '12405', string>> = {
  '12403': '/vipChannelQuery?type=home',
  '12405': '/vipLoungeQuery?type=home',
};

export const PARK_ROUTE = '/parkQuery?type=home';

/** Links that pass no gate and write no record. */
export const PLAIN_LINKS: readonly { label: string; to: string }[] = [
  { label: '国内机票', to: '/tkQuery?type=home' },
  { label: '国际机票', to: '/tkInteNal?type=home' },
  { label: '国内酒店', to: '/htQuery?type=home' },
  { label: '海外酒店', to: '/htInteNal?type=home' },
  { label: '火车票', to: '/trainQuery?type=home' },
  { label: '用车', to: '/carQuery?type=home' },
];

/** The approvals badge: a positive whole number, else none. */
export function badgeOf(total: unknown): number {
  const n = Number(total);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export { checkVersionOnce } from '@/frame/appUpdate';
