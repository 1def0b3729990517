// The search forms' traveller line and the smallest-rank rule: whose travel standard applies.
import type { EmpInfo, Fields } from '@/frame/storage';
import { textOf as text } from '@/frame/common/text';
import { is } from './values';

type Person = Fields & { empId?: unknown; empName?: unknown; enName?: unknown; empRank?: unknown };

export interface LineInput {
  mode: 1 | 2;
  /** back from the traveller chooser's confirm */
  backFromCxr: boolean;
  isYs: boolean;
  bookStyle: unknown;
  showXc: boolean;
  empInfo: EmpInfo;
  /** the session's `cxrlist` */
  cxrlist: Record<string, Fields> | null;
  tkcxrlinker: Fields[] | null;
}

export interface LineResult {
  wlcor: boolean;
  /** the line's new text; absent: unchanged */
  cxr?: string;
  minZj?: string;
  useNameclbz?: string;
  /** the travel standard is refreshed */
  refresh: boolean;
  /** the user becomes the one traveller of `tkcxrlist` and the `cxrlist` map */
  userAsTraveller: boolean;
  /**
   * ...and travels: with no outsider chosen, a private trip or one booked for oneself alone has the
   * user as its traveller, so the order form starts with him rather than with nobody
   */
  userChosen: boolean;
}

const checked = (p: Fields): boolean => p.checked === true;

export function hasOutsider(tkcxrlinker: Fields[] | null): boolean {
  return Array.isArray(tkcxrlinker) && tkcxrlinker.some(checked);
}

/**
 * Smallest-rank rule: the checked colleagues' names, and the rank (with the traveller's name) whose
 * standard applies. Travellers without a rank come after every ranked one.
 */
export function smallestRank(
  cxrlist: Record<string, Fields> | null,
  empInfo: EmpInfo,
): Pick<LineResult, 'cxr' | 'minZj' | 'useNameclbz' | 'refresh'> {
  const people = Object.values(cxrlist ?? {}) as Person[];
  const own = { minZj: text(empInfo.empRank) || '0', useNameclbz: text(empInfo.empName) };
  const chosen = people.filter(checked);
  if (chosen.length) {
    const cxr = chosen.map((p) => text(p.empName) || text(p.enName)).join(',');
    const rank = (p: Person): number => {
      const r = text(p.empRank).trim();
      return r === '' || Number.isNaN(Number(r)) ? Infinity : Number(r);
    };
    const first = [...chosen].sort((a, b) => rank(a) - rank(b))[0] as Person;
    if (rank(first) === Infinity) return { cxr, refresh: false };
    return { cxr, minZj: text(first.empRank).trim(), useNameclbz: text(first.empName), refresh: true };
  }
  if (people.length) return { cxr: '', ...own, refresh: true };
  if (is(empInfo.bookRange, 0)) return { cxr: text(empInfo.empName), ...own, refresh: true };
  return { cxr: '', refresh: false };
}

/** Names of the checked colleagues, then of the checked frequent travellers. */
function chosenNames(cxrlist: Record<string, Fields> | null, tkcxrlinker: Fields[] | null): string {
  const colleagues = (Object.values(cxrlist ?? {}) as Person[])
    .filter(checked)
    .map((p) => text(p.empName) || text(p.enName));
  const linkers = (tkcxrlinker ?? []).filter(checked).map((p) => text(p.chName) || text(p.enName));
  return [...colleagues, ...linkers].join(',');
}

/** One run of the traveller line in its mode; every rule that holds applies, in order. */
export function travellerLine(input: LineInput): LineResult {
  const { empInfo } = input;
  const wlcor = hasOutsider(input.tkcxrlinker);
  const direct =
    !wlcor && ((is(input.bookStyle, 1) && !input.isYs) || (is(input.bookStyle, 2) && is(empInfo.appBook, 1)));
  const out: LineResult = { wlcor, refresh: false, userAsTraveller: false, userChosen: false };
  const own = { minZj: text(empInfo.empRank), useNameclbz: text(empInfo.empName) };
  if (input.mode === 1) {
    if (input.isYs || wlcor) {
      out.userAsTraveller = true;
      if (wlcor) Object.assign(out, own);
    }
    if (direct && is(empInfo.bookRange, 0)) {
      out.userAsTraveller = true;
      Object.assign(out, own);
    }
    out.userChosen = out.userAsTraveller && !wlcor;
    return out;
  }
  if (input.isYs || wlcor) {
    out.cxr = chosenNames(input.cxrlist, input.tkcxrlinker);
    if (wlcor) Object.assign(out, own);
  }
  if ((direct && input.backFromCxr) || (is(input.bookStyle, 2) && input.showXc)) {
    const rule = smallestRank(input.cxrlist, empInfo);
    Object.assign(out, rule, { refresh: out.refresh || rule.refresh });
  }
  return out;
}
