// What the flight and hotel demand forms and details share: the trip purpose, the budget entry and
// the state names of a demand order.
import { textOf } from '@/frame/common/text';

/** Private for the two companies that book privately only, or when the session or the portal says so. */
export function needTripType(corpNo: unknown, tkQStatus: unknown, nvTripType: unknown): 1 | 2 {
  const corp = textOf(corpNo);
  return corp === 'DUVO' || corp === 'SK' || textOf(tkQStatus) === '2' || textOf(nvTripType) === '2' ? 2 : 1;
}

/** Whether the purpose is fixed private, so the form offers no switch. */
export const privateOnly = (corpNo: unknown, nvTripType: unknown): boolean =>
  ['DUVO', 'SK'].includes(textOf(corpNo)) || textOf(nvTripType) === '2';

/** The budget as typed: digits only, at most 7. */
export const budgetDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, 7);

/** 1 待处理, 2 已完成, 3 已忽略, 4 处理中; nothing for other values. */
export function needStateName(ddzt: unknown): string {
  return (
    ({ 1: '待处理', 2: '已完成', 3: '已忽略', 4: '处理中' } as Record<string, string>)[textOf(ddzt)] ?? ''
  );
}

/** The ids of the demands listed before a send. */
export const listedIds = (rows: readonly { id?: unknown }[]): ReadonlySet<string> =>
  new Set(rows.map((r) => textOf(r.id)));

/**
 * After a lost answer: the listed demand that is the one sent, never one that was listed before the
 * send (an earlier demand with the same content is not proof that this one arrived).
 */
export function newDemand<T extends { id?: unknown }>(
  rows: readonly T[],
  before: ReadonlySet<string>,
  same: (row: T) => boolean,
): T | undefined {
  return rows.find((r) => !before.has(textOf(r.id)) && same(r));
}
