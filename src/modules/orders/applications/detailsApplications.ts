// The travel-application detail: status texts, where the back arrow and the approval row lead, the
// footer's buttons and the budget total.
import { PLAN_TYPES, type CcsqdPlanItem, type CcsqdRecord } from '@/api/approval';
import { encodeQuery, firstText } from '@/frame/common/url';
import { APPLICATION_STATUS_TEXTS, isDraft } from './applicationStatus';
import { addYuan, formatYuan } from '@/shared/money';
import { trimmedText as text } from '@/frame/common/text';

const withQuery = (path: string, query: Record<string, unknown>) => `${path}?${encodeQuery(query)}`;

/** The status as its text: a code 0-6 becomes its text, anything else stays as it came. */
export function statusText(status: unknown): string {
  const s = text(status);
  return Object.hasOwn(APPLICATION_STATUS_TEXTS, s) ? (APPLICATION_STATUS_TEXTS[s] ?? s) : s;
}

export { isDraft };

/** A change application says so with `isChange` 1; anything else is an application of its own. */
export const isChangeApplication = (r: CcsqdRecord): boolean => text(r.isChange) === '1';

/** The record as shown: its status replaced by the text. */
export function shownRecord(r: CcsqdRecord): CcsqdRecord {
  return { ...r, status: statusText(r.status) };
}

// The order details that open the detail with their own id; "approvalDetail" goes one step back.
const ORDER_DETAIL_CALLERS: Readonly<Record<string, string>> = {
  tkOrderDetails: '/tkOrderDetails',
  trainOrderDetail: '/trainOrderDetail',
  htOrderDetails: '/htOrderDetails',
};

/**
 * Where the back arrow leads, or null for one step back: back when the client was started with a
 * return address or from the approval detail, to the order detail that opened it, else to the list.
 * An unknown `type` counts as none.
 */
export function backTarget(type: unknown, id: unknown, hasReturnUrl: boolean): string | null {
  if (hasReturnUrl) return null;
  const t = firstText(type).trim();
  if (t === 'approvalDetail') return null;
  const path = Object.hasOwn(ORDER_DETAIL_CALLERS, t) ? ORDER_DETAIL_CALLERS[t] : undefined;
  return path ? withQuery(path, { orderId: firstText(id).trim() }) : '/applicationList';
}

export type FooterKey = 'edit' | 'send';

export interface FooterButton {
  key: FooterKey;
  label: '编 辑' | '提交送审';
  target: string;
}

/** The route that edits a change application; the client has no such screen yet. */
export const CHANGE_EDIT_PATH = '/changeOrder';

/** The footer's buttons: none unless the application is a draft. */
export function footerButtons(r: CcsqdRecord): FooterButton[] {
  if (!isDraft(r.status)) return [];
  const orderId = text(r.ccsqdId);
  const send = (orderType: string): FooterButton => ({
    key: 'send',
    label: '提交送审',
    target: withQuery('/approvalSend', { orderId, orderType, spgzId: text(r.appId) }),
  });
  if (!isChangeApplication(r))
    return [
      { key: 'edit', label: '编 辑', target: withQuery('/application', { type: 'edit', orderId }) },
      send('11099'),
    ];
  const buttons: FooterButton[] = [
    { key: 'edit', label: '编 辑', target: withQuery(CHANGE_EDIT_PATH, { type: 'edit', orderId }) },
  ];
  if (isDraft(r.changeZt)) buttons.push(send('11098'));
  return buttons;
}

const IN_APPROVAL = ['审批中', '审批通过', '审批拒绝'];

/** Where a tap on the approval row leads, or null: only an application of its own leads anywhere. */
export function approvalRowTarget(r: CcsqdRecord): string | null {
  if (isChangeApplication(r)) return null;
  const orderId = text(r.ccsqdId);
  if (isDraft(r.status))
    return withQuery('/approvalRule', { orderType: 11099, orderId, spgzId: text(r.appId) });
  if (IN_APPROVAL.includes(statusText(r.status)))
    return withQuery('/approvalProgress', { orderType: 11099, orderId });
  return null;
}

export interface ApprovalRow {
  label: '审批规则' | '审批进度';
  rule: string;
  /** the progress text, '' for a draft */
  progress: string;
}

export function approvalRow(r: CcsqdRecord): ApprovalRow {
  const draft = isDraft(r.status);
  return {
    label: draft ? '审批规则' : '审批进度',
    rule: [text(r.gzdm), text(r.gzmc)].filter(Boolean).join(' '),
    progress: draft ? '' : text(r.spjd),
  };
}

/** The three budgets' sum, in fen (text amounts are read as numbers; a blank one counts 0). */
export const budgetFen = (r: Pick<CcsqdRecord, 'jtys' | 'zsys' | 'qtys'>): number =>
  addYuan(r.jtys, r.zsys, r.qtys);

/** The budget total as shown: yuan with two decimals. */
export const budgetTotal = (r: Pick<CcsqdRecord, 'jtys' | 'zsys' | 'qtys'>): string =>
  formatYuan(budgetFen(r));

export interface Plan {
  journeys: CcsqdPlanItem[];
  stays: CcsqdPlanItem[];
}

/** The plan items of every group: stays apart from journeys; anything not an item is skipped. */
export function planOf(r: CcsqdRecord): Plan {
  const groups = Array.isArray(r.allRouteList) ? r.allRouteList : [];
  const items = groups
    .flatMap((g) => (Array.isArray(g) ? g : []))
    .filter((i): i is CcsqdPlanItem => !!i && typeof i === 'object');
  const stay = (i: CcsqdPlanItem) => text(i.proType) === PLAN_TYPES.stay;
  return { journeys: items.filter((i) => !stay(i)), stays: items.filter(stay) };
}

export type PlanKind = 'flight' | 'train' | 'other' | 'stay';

export function planMark(i: Pick<CcsqdPlanItem, 'proType'>): PlanKind {
  const t = text(i.proType);
  if (t === PLAN_TYPES.flight) return 'flight';
  if (t === PLAN_TYPES.train) return 'train';
  if (t === PLAN_TYPES.stay) return 'stay';
  return 'other';
}

/** "出差类型": the kind of trip and, when named, its project. */
export function tripKind(r: CcsqdRecord): string {
  const kind = text(r.project) === '1' ? '项目出差' : '非项目出差';
  const name = text(r.projectName);
  return name ? `${kind}（${[name, text(r.projectCode)].filter(Boolean).join(' ')}）` : kind;
}
