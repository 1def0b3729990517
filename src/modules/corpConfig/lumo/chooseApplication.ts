// The tenant's travel-application chooser: its request, paging and the way back to the caller.
import { getDiffDate } from '@/frame/common';
import { firstText } from '@/frame/common/url';
import type { LumoApplication, TravelChooseListReq } from '@/api/lumo';

const PAGE_SIZE = 10;

export const CHOOSER_TEXTS = {
  title: '选择出差申请单',
  empty: '亲,暂无相关数据哦~',
  none: '没有可选择的出差申请单',
} as const;

/** The period asked for: the last 90 days up to today. */
export function chooserPeriod(): { dateBegin: string; dateEnd: string } {
  return { dateBegin: getDiffDate(-90), dateEnd: getDiffDate(0) };
}

export function listRequest(pageNum: number, proType: string, period = chooserPeriod()): TravelChooseListReq {
  return { pageNum, count: '10', proType, ...period };
}

/** Page 1 replaces the list, later pages are appended; a short page ends the paging. */
export function mergePage(
  shown: readonly LumoApplication[],
  page: readonly LumoApplication[],
  pageNum: number,
): { list: LumoApplication[]; finished: boolean } {
  return { list: pageNum === 1 ? [...page] : [...shown, ...page], finished: page.length < PAGE_SIZE };
}

/** A caller's route name as a path segment: letters, digits and "_" only, else none. */
export function callerRoute(type: unknown): string | null {
  const name = firstText(type);
  return /^[A-Za-z][A-Za-z0-9_]*$/.test(name) ? name : null;
}

/** The jump back to the caller with the chosen application; no `type` marker. */
export function pickTarget(type: string, travelId: unknown): string {
  const id = typeof travelId === 'number' || typeof travelId === 'string' ? String(travelId) : '';
  return `/${type}?ccsqdid=${encodeURIComponent(id)}`;
}

export function backTarget(type: string): string {
  return `/${type}?type=chooseApplicationList`;
}
