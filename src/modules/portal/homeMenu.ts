// Rules of the home menu: the trip purpose, the tiles and the gates every tap passes.
import { getUserInfo } from '@/frame/common';
import { FormatDate } from '@/frame/common';
import { now } from '@/frame/clock';
import { sessionRecords, type SelDates } from '@/frame/storage';
import { updateGateStops } from '@/shared/homeIndex/updateGate';

export const TEXTS = {
  personalUser: '您当前是以个人用户身份登录，无法进行因公预订！ 如有任何疑问，请致电客服咨询！',
} as const;

export type TripPurpose = 1 | 2;

export interface HomeRules {
  corpNo: string;
  /** "私人出行" is offered */
  privateOffered: boolean;
  carShown: boolean;
  /** individual customers (SK in any letter case) */
  personal: boolean;
}

export function homeRules(corpNo: unknown): HomeRules {
  const code = typeof corpNo === 'string' ? corpNo : '';
  return {
    corpNo: code,
    privateOffered: code !== 'VESK',
    carShown: code !== 'NUVR' && code !== 'nuvr',
    personal: code.toUpperCase() === 'SK',
  };
}

export function userRules(): HomeRules {
  return homeRules(getUserInfo()?.vipCorp?.corpNo);
}

/** The stored purpose; without one, private for individual customers and business otherwise. */
export function startPurpose(
  stored: string | null,
  rules: HomeRules,
): { purpose: TripPurpose; store: boolean } {
  const text = stored?.trim();
  if (text === '1' || text === '2') return { purpose: Number(text) as TripPurpose, store: false };
  return { purpose: rules.personal ? 2 : 1, store: true };
}

/** A login token is 32 characters long. */
export function tokenValid(token: string | null): boolean {
  return typeof token === 'string' && token.length === 32;
}

export type TapKind = 'business' | 'private' | 'tile';
export type Gate = 'personalAlert' | 'login' | 'update' | 'pass';

/**
 * The checks of a tap, in order: a business trip of an individual customer, the login token, the
 * app-update gate (which starts the update itself).
 */
export function gateOf(kind: TapKind, rules: HomeRules, token = sessionRecords.get('access_token')): Gate {
  if (kind === 'business' && rules.personal) return 'personalAlert';
  if (!tokenValid(token)) return 'login';
  if (updateGateStops()) return 'update';
  return 'pass';
}

export type TileId = 'tkQuery' | 'tkInte' | 'htQuery' | 'trainQuery' | 'carQuery' | 'travelQuery';

export interface Tile {
  id: TileId;
  title: string;
  subtitle: string;
}

const TILES: readonly Tile[] = [
  { id: 'tkQuery', title: '机票', subtitle: '低价机票，舒适出行' },
  { id: 'tkInte', title: '国际机票', subtitle: '低价机票，舒适出行' },
  { id: 'htQuery', title: '酒店', subtitle: '尊享入住，商旅专享' },
  { id: 'trainQuery', title: '火车票', subtitle: '快速出票' },
  { id: 'carQuery', title: '用车', subtitle: '晚点必等，安心出行' },
  { id: 'travelQuery', title: '旅游', subtitle: '旅游产品，跟团游、用车' },
];

export function tilesFor(rules: HomeRules): Tile[] {
  return TILES.filter((t) => t.id !== 'carQuery' || rules.carShown);
}

/** Routes of the tiles that open at once. */
export const TILE_ROUTES: Readonly<Partial<Record<TileId, string>>> = {
  tkQuery: '/tkQuery?type=home',
  htQuery: '/htQuery?type=home',
  trainQuery: '/trainQuery?type=home',
  carQuery: '/carQuery?type=home',
  travelQuery: '/travelQuery',
};

/** International flights: the search where the company books them (parameter 20006), else the demand form. */
export function internationalRoute(value1: unknown): string {
  return String(value1 ?? '').trim() === '1' ? '/tkInteQuery?type=home' : '/tkInteNal?type=home';
}

/** The hotel tile's stay: tomorrow to the day after. */
export function tomorrowStay(at: Date = now()): SelDates {
  const a = FormatDate(at, 1);
  const b = FormatDate(at, 2);
  return {
    checkInDate: a?.dat ?? '',
    checkInWeek: a?.week ?? '',
    checkOutDate: b?.dat ?? '',
    checkOutWeek: b?.week ?? '',
  };
}
