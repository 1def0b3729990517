// Where a single-sign-on or WeChat start ends.
import { dict } from '@/frame/config/dict';
import { encodeQuery } from '@/frame/common/url';

/** Start parameters that are secrets: never stored, never put into a target. */
export const SECRET_START_KEYS: readonly string[] = ['ssotoken', 'token', 'code'];

type Pairs = [string, string][];

/** The leading pairs, then every start parameter; a parameter with a leading pair's key takes its place. */
function withStartParams(leading: Pairs, params: Readonly<Record<string, string>>): Pairs {
  const out: Pairs = leading.map(([k, v]) => [k, v]);
  for (const [k, v] of Object.entries(params)) {
    if (SECRET_START_KEYS.includes(k)) continue;
    const at = out.findIndex(([key]) => key === k);
    if (at >= 0 && at < leading.length) (out[at] as [string, string])[1] = v;
    else out.push([k, v]);
  }
  return out;
}

const QUERY_ROUTES: readonly [member: string, route: string][] = [
  ['tk', '/tkQuery'],
  ['tkIntel', '/tkInteQuery'],
  ['ht', '/htQuery'],
  ['travel', '/travelQuery'],
  ['tr', '/trainQuery'],
  ['car', '/carQuery'],
];
const ORDER_MEMBERS: readonly string[] = ['tk', 'hotel', 'tr', 'car'];

function productIs(member: string, cplx: string): boolean {
  const code = dict().PRO_TYPE[member];
  return code !== undefined && cplx !== '' && String(code) === cplx;
}

/** The route (with its query) after a single sign-on; null when the table has none. */
export function ssoTarget(params: Readonly<Record<string, string>>): string | null {
  const page = (params.ssoPage ?? '').trim();
  const cplx = (params.ssoCplx ?? '').trim();
  if (page === 'index') return '/home';
  if (page === 'allorder') return '/allorder?findType=1';
  if (page === 'query') {
    const row = QUERY_ROUTES.find(([member]) => productIs(member, cplx));
    return row ? `${row[1]}?${encodeQuery(withStartParams([['type', 'home']], params))}` : null;
  }
  if (page === 'order') {
    if (!ORDER_MEMBERS.some((member) => productIs(member, cplx))) return null;
    const leading: Pairs = [
      ['findType', '1'],
      ['productType', cplx],
    ];
    return `/allorder?${encodeQuery(withStartParams(leading, params))}`;
  }
  return null;
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

/**
 * The hash route after a WeChat start ("#/..." to load on the start page), or null for a
 * `searchType` outside the table (the start page is loaded afresh).
 */
export function wxTarget(params: Readonly<Record<string, string>>): string | null {
  const searchType = trimmed(params.searchType) || 'home';
  const e = encodeURIComponent;
  const approvalNo = e(trimmed(params.approvalNo));
  const tripType = e(trimmed(params.tripType));
  const orderNo = e(trimmed(params.orderNo));
  const search = (route: string) =>
    tripType === '1'
      ? `#${route}?ccsqdid=${approvalNo}&tripType=${tripType}`
      : `#${route}?type=home&tripType=${tripType}`;
  const table: Record<string, () => string> = {
    flightList: () => search('/tkQuery'),
    hotelList: () => search('/htQuery'),
    trainList: () => search('/trainQuery'),
    flightRefundTicket: () => `#/applyRefundTicket?orderId=${orderNo}`,
    flightChangeTicket: () => `#/applyAlterTicket?orderId=${orderNo}`,
    flightDetail: () => `#/tkOrderDetails?orderId=${orderNo}`,
    hotelRefund: () => `#/htRefundRoom?orderId=${orderNo}`,
    hotelDetail: () => `#/htOrderDetails?orderId=${orderNo}`,
    trainRefundTicket: () => `#/applyTrainRefund?orderId=${orderNo}`,
    trainChangeTicket: () => `#/applyTrainAlter?orderId=${orderNo}`,
    trainDetail: () => `#/trainOrderDetail?orderId=${orderNo}`,
    MyOrder: () => '#/allorder?findType=1',
    tkInterNeed: () => `#/tkInteNal?type=home&tripType=${tripType}`,
    htInterNeed: () => `#/htInteNal?type=home&tripType=${tripType}`,
    home: () => '#/home',
    tkQuery: () => '#/tkQuery',
    htQuery: () => '#/htQuery',
    trainQuery: () => '#/trainQuery',
    carQuery: () => '#/carQuery',
  };
  return Object.hasOwn(table, searchType) ? (table[searchType] as () => string)() : null;
}
