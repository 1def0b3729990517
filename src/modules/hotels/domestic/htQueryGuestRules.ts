// The hotel search's policy cap and its guests line, with the rooms and the lowest rank.
import type { TravelPolicyRule } from '@/api/htQuery';
import type { EmpInfo, Fields } from '@/frame/storage';
import type { HtGuest } from '@/frame/storage/records/hotels';
import { GUEST_PROMPT, is, num } from './htQueryRules';
import { firstText as text } from '@/frame/handover';
import { MAX_GUESTS, MAX_ROOMS } from './rooms';

// Policy cap

export interface CapInput {
  isYs: boolean;
  zcJd: unknown;
  cityId: string;
  minZj: string;
}

/** A lookup is worth sending only for a business trip under a hotel policy with a city and a rank. */
export function capWanted(i: CapInput): boolean {
  return !i.isYs && !!text(i.zcJd) && !is(i.zcJd, 0) && !!i.cityId && !!i.minZj;
}

/** The rule that holds the rank (the last one in answer order); null when none does. */
export function pickCap(
  rules: readonly TravelPolicyRule[] | null | undefined,
  minZj: string,
): { useclbz: string; gkfs: number } | null {
  const rank = num(minZj);
  let hit: TravelPolicyRule | null = null;
  for (const r of Array.isArray(rules) ? rules : []) {
    if (r && num(r.empRankS) <= rank && rank <= num(r.empRankE)) hit = r;
  }
  if (!hit) return null;
  const gkfs = Number(text(hit.policy?.gkfs));
  return { useclbz: text(hit.policy?.jdjgbz), gkfs: gkfs === 2 ? 2 : 1 };
}

// ---------------------------------------------------------------------------------------------
// Guests line, rooms and lowest rank

const nameOf = (p: Fields, keys: readonly string[]): string => {
  for (const k of keys) {
    const v = text(p[k]);
    if (v) return v;
  }
  return '';
};

export interface LineResult {
  cxr?: string;
  roomNum?: number;
  minZj?: string;
  wlcor?: boolean;
  /** run the cap lookup */
  lookup?: boolean;
  /** make the user the only traveller in play */
  userOnly?: boolean;
  /** ...and the guest: no outsider is chosen, so the order form starts with him, not with nobody */
  userChosen?: boolean;
  /** more than ten guests */
  limitToast?: boolean;
}

/** The lowest-rank step: guests line and rooms from the ticked guests, and their lowest rank. */
export function lowestRank(
  guests: readonly Fields[],
  empInfo: Pick<EmpInfo, 'empName' | 'empRank' | 'bookRange'>,
): LineResult {
  const ownRank = text(empInfo.empRank) || '0';
  if (guests.length) {
    const ticked = guests.filter((g) => g.checked === true);
    if (!ticked.length) return { minZj: ownRank, lookup: true, roomNum: 0, cxr: GUEST_PROMPT };
    const out: LineResult = { cxr: ticked.map((g) => text(g.empName)).join(','), roomNum: ticked.length };
    const lowest = [...ticked].sort((a, b) => (num(a.empRank) || 0) - (num(b.empRank) || 0))[0];
    const rank = text(lowest?.empRank);
    if (rank && num(rank) !== 0) Object.assign(out, { minZj: rank, lookup: true });
    return out;
  }
  const out: LineResult = { cxr: GUEST_PROMPT, roomNum: 0 };
  if (is(empInfo.bookRange, 0))
    Object.assign(out, { cxr: text(empInfo.empName), minZj: ownRank, lookup: true });
  return out;
}

export interface LineInput {
  n: 1 | 2;
  isTz: boolean;
  rooms: readonly (readonly HtGuest[])[];
  cxrlist: Record<string, Fields> | null;
  tkcxrlinker: readonly Fields[] | null;
  isYs: boolean;
  showXc: boolean;
  bookStyle: unknown;
  empInfo: EmpInfo;
}

/** Rooms beyond five are shared: five to ten guests take five rooms, more are cut to ten. */
export function roomRule(roomNum: number): { roomNum: number; limitToast: boolean } {
  if (roomNum > MAX_GUESTS) return { roomNum: MAX_ROOMS, limitToast: true };
  return { roomNum: Math.min(roomNum, MAX_ROOMS), limitToast: false };
}

/** `getcxrName(n)`: the guests line, the room count and the lowest rank. */
export function guestLine(i: LineInput): LineResult {
  if (i.isTz) {
    if (!i.rooms.length) return { lookup: true };
    return {
      roomNum: i.rooms.length,
      cxr: i.rooms.flatMap((room) => room.map((g) => text(g.empName))).join(','),
      lookup: true,
    };
  }
  const linkers = (i.tkcxrlinker ?? []).filter((p) => p && p.checked === true);
  const out: LineResult = { wlcor: linkers.length > 0 };
  const linkerNames = linkers.map((p) => nameOf(p, ['chName', 'enName']));
  const emp = i.empInfo;
  if (i.isYs || out.wlcor) {
    if (i.n === 1 && !out.wlcor) {
      out.userOnly = true;
      out.userChosen = true;
      out.cxr = text(emp.empName);
      out.roomNum = 1;
    } else if (i.n === 1) {
      out.userOnly = true;
      out.cxr = linkerNames.join(',');
      out.roomNum = linkerNames.length;
    } else {
      const colleagues = Object.values(i.cxrlist ?? {})
        .filter((p) => p && p.checked === true)
        .map((p) => nameOf(p, ['empName', 'chName', 'enName']));
      const names = [...colleagues, ...linkerNames];
      out.cxr = names.join(',');
      out.roomNum = names.length;
    }
    if (out.wlcor) out.minZj = text(emp.empRank);
  } else if (is(i.bookStyle, 1) || (is(i.bookStyle, 2) && is(emp.appBook, 1))) {
    if (i.n === 1 && is(emp.bookRange, 0)) {
      out.userOnly = true;
      out.userChosen = true;
      out.minZj = text(emp.empRank);
    } else if (i.n === 2) {
      Object.assign(out, lowestRank(Object.values(i.cxrlist ?? {}), emp));
    }
  } else if (is(i.bookStyle, 2) && i.showXc && i.n === 2) {
    Object.assign(out, lowestRank(Object.values(i.cxrlist ?? {}), emp));
    if (i.rooms.length) out.roomNum = i.rooms.length;
  }
  if (out.roomNum !== undefined) {
    const rule = roomRule(out.roomNum);
    out.roomNum = rule.roomNum;
    if (rule.limitToast) out.limitToast = true;
  }
  return out;
}
