// The travel-application chooser: the request of a page, the period it covers and the ways back to
// the booking screen that opened it.
import type { CcsqdListReq } from '@/api/user';
import { chinaDayText } from '@/frame/clock';
import { callerPath, firstText, forwardWithMarker } from '@/frame/handover';

export const CHOOSER_TEXTS = {
  title: '选择出差申请单',
  empty: '亲,暂无相关数据哦~',
  none: '没有可选择的出差申请单',
} as const;

/** The booking screens that open the chooser; any other `type` counts as no caller. */
export const CALLERS: ReadonlySet<string> = new Set([
  'tkQuery',
  'tkOrderEdit',
  'tkInteQuery',
  'tkInteEdit',
  'htQuery',
  'htOrderEdit',
  'trainQuery',
  'trainEdit',
]);

/** The caller's route name when it is one of the callers and a route of the table; else ''. */
export function chooserCaller(type: unknown): string {
  const name = firstText(type).trim();
  return CALLERS.has(name) && callerPath(name) ? name : '';
}

/** A product code from the address: digits only, else none. */
export function productType(value: unknown): string {
  const v = firstText(value).trim();
  return /^\d{1,10}$/.test(v) ? v : '';
}

/** The last 90 days up to today, in China. */
export function chooserPeriod(): { dateBegin: string; dateEnd: string } {
  return { dateBegin: chinaDayText(-90), dateEnd: chinaDayText(0) };
}

export function listRequest(pageNum: number, proType: string, period = chooserPeriod()): CcsqdListReq {
  return { pageNum, count: '10', status: '2', proType, ...period };
}

export const MARK = 'chooseApplicationList';

/** To the caller with the chosen application; false without a caller. */
export function returnChosen(caller: string, ccsqdId: unknown): boolean {
  if (!caller) return false;
  return forwardWithMarker(caller, [
    ['ccsqdid', firstText(ccsqdId)],
    ['type', MARK],
  ]);
}

/** To the caller with nothing chosen; false without a caller. */
export function returnNone(caller: string): boolean {
  return caller ? forwardWithMarker(caller, { type: MARK }) : false;
}
