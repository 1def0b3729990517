// The submission result of a travel application: the trip's day count, the travellers and the
// budget sheet.
import type { CcsqdRecord } from '@/api/approval';
import { getDiffDays } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { formatYuan, toFen } from '@/shared/money';
import { budgetFen } from './detailsApplications';
import { trimmedText as text } from '@/frame/common/text';

/** Shown until the answer arrives. */
export const DAYS_BEFORE_ANSWER = 1;

/** Whole days from the first to the last day of the trip (the 1st to the 3rd counts 2). */
export const tripDays = (r: Pick<CcsqdRecord, 'dateBegin' | 'dateEnd'>): number =>
  getDiffDays(text(r.dateBegin), text(r.dateEnd));

/** "目的地": the destination, and the project in parentheses when there is one. */
export function destination(r: CcsqdRecord): string {
  const project = text(r.projectName);
  return project ? `${text(r.mdd)}（${project}）` : text(r.mdd);
}

/** "出行人": the traveller and, when there are any, the fellow travellers. */
export function travellers(r: CcsqdRecord): string {
  const sxr = text(r.sxr);
  return sxr ? `${text(r.ccr)},${sxr}` : text(r.ccr);
}

export interface SheetRow {
  name: '总预算' | '交通预算' | '住宿预算' | '其他预算';
  amount: string;
}

/** The budget sheet: the total first, then the three budgets, each in yuan with two decimals. */
export function budgetSheet(r: CcsqdRecord): SheetRow[] {
  return [
    { name: '总预算', amount: formatYuan(budgetFen(r)) },
    { name: '交通预算', amount: formatYuan(toFen(r.jtys)) },
    { name: '住宿预算', amount: formatYuan(toFen(r.zsys)) },
    { name: '其他预算', amount: formatYuan(toFen(r.qtys)) },
  ];
}

/** "查看订单": the application's detail. */
export const detailTarget = (orderId: string): string => `/DetailsApplications?${encodeQuery({ orderId })}`;
