// What the journey page and the stay page share: their travellers, the budget field and how a
// finished item goes into the form's plan.
import { PLAN_TYPES, type CcsqdPlanItem } from '@/api/approval';
import type { ApplyPerson } from '@/frame/storage';
import { encodeQuery } from '@/frame/common/url';
import { readDay } from '@/shared/calendarDays';
import { formatYuan, parseFen, type Fen } from '@/shared/money';
import { textOf as text } from '@/frame/common/text';

export const PLAN_TEXTS = {
  noTraveller: '请选择出行人',
  noBudget: '请输入预算',
  badBudget: '请输入正确的预算金额',
} as const;

/** A "YYYY-MM-DD" day that exists, else "". */
export function dayOrEmpty(value: unknown): string {
  return readDay(value) ? (value as string).trim() : '';
}

/** The people of a list, each once (by employee id, or by name without one). */
export function distinctPeople(people: readonly ApplyPerson[]): ApplyPerson[] {
  const seen = new Set<string>();
  const out: ApplyPerson[] = [];
  for (const p of people) {
    const key = text(p.empId) || `name:${text(p.empName)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(p);
  }
  return out;
}

/** The application's traveller and fellow travellers, the travellers a new item starts with. */
export function applicationPeople(
  ccr: readonly ApplyPerson[] | null,
  sxr: readonly ApplyPerson[] | null,
): ApplyPerson[] {
  return distinctPeople([...(ccr ?? []), ...(sxr ?? [])]);
}

export const namesOf = (people: readonly ApplyPerson[]): string =>
  people.map((p) => text(p.empName)).join(',');

export const idsOf = (people: readonly ApplyPerson[]): string => people.map((p) => text(p.empId)).join(',');

/** The travellers an item names in `cxr` and `cxrId`, paired by position. */
export function peopleOfItem(item: Pick<CcsqdPlanItem, 'cxr' | 'cxrId'>): ApplyPerson[] {
  const names = text(item.cxr)
    .split(',')
    .map((s) => s.trim());
  const ids = text(item.cxrId)
    .split(',')
    .map((s) => s.trim());
  const out: ApplyPerson[] = [];
  for (let i = 0; i < Math.max(names.length, ids.length); i++) {
    const empName = names[i] ?? '';
    const empId = ids[i] ?? '';
    if (empName || empId) out.push({ empId, empName });
  }
  return out;
}

/** The lowest rank among the travellers that carry one, else the user's own; "" when none. */
export function lowestRank(people: readonly ApplyPerson[], own: unknown): string {
  const ranks = people
    .map((p) => text(p.empRank).trim())
    .filter((r) => r !== '' && Number.isFinite(Number(r)));
  if (ranks.length) return ranks.reduce((a, b) => (Number(b) < Number(a) ? b : a));
  return text(own).trim();
}

/** A budget as typed: its fen, or the text that refuses it. */
export function readBudget(typed: string): { fen: Fen } | { refusal: string } {
  const t = typed.trim();
  if (!t) return { refusal: PLAN_TEXTS.noBudget };
  // plain yuan with at most two decimals; no sign, no thousands marks
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return { refusal: PLAN_TEXTS.badBudget };
  const fen = parseFen(t);
  return fen === null || fen < 0 ? { refusal: PLAN_TEXTS.badBudget } : { fen };
}

/** The budget as the plan keeps it: yuan as text without trailing zero decimals. */
export const budgetText = (fen: Fen): string => formatYuan(fen, { trim: true });

/** A price in yuan as the budget field shows it, or "" when it is not an amount. */
export function priceBudget(price: unknown): string {
  const fen = parseFen(price);
  return fen === null || fen < 0 ? '' : budgetText(fen);
}

export const isStay = (item: Pick<CcsqdPlanItem, 'proType'> | undefined): boolean =>
  String(item?.proType ?? '') === PLAN_TYPES.stay;

/**
 * The plan with `item` in it: in place of the item at `index` when that is an item of the same
 * kind (a journey for a journey, a stay for a stay), else appended.
 */
export function placeItem(
  plan: readonly CcsqdPlanItem[] | null,
  item: CcsqdPlanItem,
  index: number | null | undefined,
): CcsqdPlanItem[] {
  const list = [...(plan ?? [])];
  const at = typeof index === 'number' && Number.isInteger(index) ? index : -1;
  const old = at >= 0 ? list[at] : undefined;
  if (old && isStay(old) === isStay(item)) list[at] = item;
  else list.push(item);
  return list;
}

/** The budget as typed: it is the user's own from now on, no longer the pick's. */
export function typedBudget<D extends { budget: string; budgetFromPick: boolean }>(
  draft: D,
  value: string,
): D {
  return { ...draft, budget: value, budgetFromPick: false };
}

/** The item of the plan being edited, when it is of the page's kind. */
export function editedItem(
  plan: readonly CcsqdPlanItem[] | null,
  edit: { index?: unknown } | null,
  stay: boolean,
): CcsqdPlanItem | null {
  const at = edit?.index;
  if (typeof at !== 'number' || !Number.isInteger(at) || at < 0) return null;
  const item = plan?.[at];
  return item && isStay(item) === stay ? item : null;
}

/** The day chooser as a journey or stay page opens it, returning to `page`. */
export function dateChooser(page: string): string {
  return `/date?${encodeQuery([
    ['type', page],
    ['dateNo', '1'],
  ])}`;
}

/** The route-traveller page as a journey or stay page opens it, returning to `page`. */
export function travellerChooser(page: string): string {
  return `/tongXingRen?${encodeQuery([['type', page]])}`;
}
