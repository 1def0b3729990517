// What the room-type overlay and screen show of a room type.
import { textOf } from '@/frame/common/text';

/** The last entry whose `fxid` is the id, compared as text. */
export function lastById<T extends { fxid?: unknown }>(
  list: readonly T[] | null | undefined,
  id: string,
): T | null {
  let found: T | null = null;
  for (const item of list ?? []) if (item && textOf(item.fxid) === id) found = item;
  return found;
}

/** "有窗" when `broadnetAccess` is 1 or more or has no value, "无窗" when it is a number below 1. */
export function windowLabel(broadnetAccess: unknown): string {
  if (broadnetAccess === undefined || broadnetAccess === null || broadnetAccess === '') return '有窗';
  const n = Number(broadnetAccess);
  return Number.isFinite(n) && n < 1 ? '无窗' : '有窗';
}

/** The facilities with four non-breaking blanks between the items. */
export function facilitiesText(facilities: unknown): string {
  return textOf(facilities).replace(/,/g, '\u00a0\u00a0\u00a0\u00a0');
}
