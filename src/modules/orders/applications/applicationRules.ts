// The travel-application form's rules, plain and without the screen: which entry the query asks
// for, the budgets in fen, the checks before saving, the choosers' picks, and the mapping between a
// stored application and the working records the form keeps in the session store.
import { PLAN_TYPES, type CcsqdPlanItem, type CcsqdRecord, type CcsqdSaveReq } from '@/api/approval';
import type { ApplicationDraft, ApplyPerson } from '@/frame/storage/records/applications';
import { firstText } from '@/frame/handover';
import { formatYuan, parseFen, type Fen } from '@/shared/money';
import { isDraft } from './applicationStatus';
import { textOf as text, trimmedText } from '@/frame/common/text';

/** The cost-centre chooser's record. */
export interface CostCentre {
  costCenterId?: unknown;
  costCenterCode?: unknown;
  costCenterName?: unknown;
  [field: string]: unknown;
}

/** The project chooser's record. */
export interface ProjectPick {
  id?: unknown;
  projectCode?: unknown;
  projectName?: unknown;
  [field: string]: unknown;
}

/** Everything the form works on, as the session records hold it. */
export interface Working {
  draft: ApplicationDraft;
  ccr: ApplyPerson[];
  sxr: ApplyPerson[];
  plan: CcsqdPlanItem[];
  cbzx: CostCentre | null;
  xzxm: ProjectPick | null;
}

export { text };

// ---------------------------------------------------------------------------------------------
// Entry

export type Entry = { kind: 'edit'; orderId: string } | { kind: 'approvalSend' } | { kind: 'records' };

/**
 * What an entry does by its query: "edit" with an order id loads that application, "approvalSend"
 * (back from the send screen) and anything else go on with the records.
 */
export function entryOf(query: Readonly<Record<string, unknown>>): Entry {
  const type = firstText(query.type).trim();
  const orderId = firstText(query.orderId).trim();
  if (type === 'edit' && /^[A-Za-z0-9_-]{1,40}$/.test(orderId)) return { kind: 'edit', orderId };
  if (type === 'approvalSend') return { kind: 'approvalSend' };
  return { kind: 'records' };
}

/**
 * The form's own sub-screens and choosers: coming back from one of them an entry goes on with the
 * records, even when the address still says "edit" (a chooser's plain step back).
 */
export const FLOW_SCREENS: ReadonlySet<string> = new Set([
  '/application',
  '/applicationTravelPlan',
  '/applicationAccommodation',
  '/applicationApproval',
  '/tongXingRen',
  '/applyMan',
  '/applicationColleague',
  '/applicationProjectSelection',
  '/costCenter',
  '/date',
  '/approvalSend',
]);

// ---------------------------------------------------------------------------------------------
// Budgets

export const BUDGET_FIELDS = [
  { key: 'TrafficPrice', label: '交通费' },
  { key: 'HotelPrice', label: '住宿费' },
  { key: 'otherPrice', label: '其他费用' },
] as const;

export type BudgetKey = (typeof BUDGET_FIELDS)[number]['key'];

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** Fen of a budget as typed: a blank one is 0; null for a negative or malformed amount. */
export function budgetFen(value: unknown): Fen | null {
  const t = text(value).trim();
  if (!t) return 0;
  if (!AMOUNT.test(t)) return null;
  return parseFen(t);
}

export interface BudgetTotal {
  /** the total of the valid budgets, "0.00" style */
  total: string;
  /** the budgets that are not amounts */
  bad: BudgetKey[];
}

/** The total of the three budgets in fen; a malformed one is named and left out. */
export function budgetTotal(draft: Pick<ApplicationDraft, BudgetKey>): BudgetTotal {
  let sum = 0;
  const bad: BudgetKey[] = [];
  for (const { key } of BUDGET_FIELDS) {
    const fen = budgetFen(draft[key]);
    if (fen === null) bad.push(key);
    else sum += fen;
  }
  return { total: formatYuan(sum), bad };
}

// ---------------------------------------------------------------------------------------------
// Checks before saving

export const CHECK_TEXTS = {
  mdd: '请输入您的目的地',
  ccsy: '请输入出差事由',
  traveller: '请选择出差人',
  project: '请选择出差项目',
  dates: '结束日期不能早于开始日期',
  rule: '请选择审批规则',
} as const;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The alert that stops a save, or null. Submitting also needs a rule. */
export function saveProblem(w: Working, forSubmit: boolean): string | null {
  const d = w.draft;
  if (!text(d.ptText).trim()) return CHECK_TEXTS.mdd;
  if (!text(d.ccsy).trim()) return CHECK_TEXTS.ccsy;
  if (!w.ccr.length) return CHECK_TEXTS.traveller;
  if (d.isOrXmxz && !text(w.xzxm?.id) && !text(w.xzxm?.projectCode)) return CHECK_TEXTS.project;
  const begin = text(d.date1);
  const end = text(d.date2);
  if ((begin && !DAY.test(begin)) || (end && !DAY.test(end))) return CHECK_TEXTS.dates;
  if (begin && end && end < begin) return CHECK_TEXTS.dates;
  for (const { key, label } of BUDGET_FIELDS)
    if (budgetFen(d[key]) === null) return `请输入正确的${label}金额`;
  if (forSubmit && !text(d.appId)) return CHECK_TEXTS.rule;
  return null;
}

// ---------------------------------------------------------------------------------------------
// Dates and people

type Days = Pick<ApplicationDraft, 'date1' | 'date2'>;

/** The query of the date chooser: the end can start no earlier than a start still to come. */
export function dateChooserQuery(
  dateNo: 'start' | 'end',
  days: Days,
  today: string,
  lastDay: string,
): Record<string, string> {
  const start = dateNo === 'end' && days.date1 && days.date1 > today ? days.date1 : today;
  const shown = (dateNo === 'start' ? days.date1 : days.date2) || start;
  return { type: 'application', dateNo, stday: start, enday: lastDay, zdday: shown };
}

/** The dates after a pick: a start after the end clears the end. */
export function withPickedDay(days: Days, dateNo: 'start' | 'end', day: string): Days {
  if (dateNo === 'end') return { ...days, date2: day };
  return { date1: day, date2: days.date2 && days.date2 < day ? '' : days.date2 };
}

/** The colleagues without the traveller: one person is never both. */
export function apartFromTraveller(ccr: readonly ApplyPerson[], sxr: ApplyPerson[]): ApplyPerson[] {
  const ids = new Set(ccr.map((p) => p.empId).filter(Boolean));
  const rest = sxr.filter((p) => !p.empId || !ids.has(p.empId));
  return rest.length === sxr.length ? sxr : rest;
}

// ---------------------------------------------------------------------------------------------
// Plan

export const isStay = (item: CcsqdPlanItem): boolean => String(item.proType) === PLAN_TYPES.stay;

export interface PlanCard {
  /** index in the whole plan (`tripArr`) */
  index: number;
  item: CcsqdPlanItem;
}

/** Journeys and stays, each with its place in the plan. */
export function splitPlan(plan: readonly CcsqdPlanItem[]): { journeys: PlanCard[]; stays: PlanCard[] } {
  const journeys: PlanCard[] = [];
  const stays: PlanCard[] = [];
  plan.forEach((item, index) => (isStay(item) ? stays : journeys).push({ index, item }));
  return { journeys, stays };
}

// ---------------------------------------------------------------------------------------------
// Stored application <-> working records

const names = (people: readonly ApplyPerson[]) => people.map((p) => p.empName).join(',');
const ids = (people: readonly ApplyPerson[]) => people.map((p) => p.empId).join(',');

const split = (v: unknown): string[] =>
  text(v)
    .split(',')
    .map((s) => s.trim());

/** People from a names text and an ids text, matched by position. */
export function peopleOf(nameText: unknown, idText: unknown): ApplyPerson[] {
  const ns = split(nameText);
  const is = split(idText);
  const people: ApplyPerson[] = [];
  ns.forEach((empName, i) => {
    if (empName) people.push({ empId: is[i] ?? '', empName });
  });
  return people;
}

const isProject = (v: unknown) => String(v ?? '') === '1';

export { isDraft };

/** The working records of a stored application, for editing it. */
export function workingOf(r: CcsqdRecord): Working {
  const hasProject = isProject(r.project);
  const cc = text(r.costCenterId) || text(r.costCenterCode) || text(r.costCenterName);
  return {
    draft: {
      ccsqdId: text(r.ccsqdId),
      isOrXmxz: hasProject,
      ptText: text(r.mdd),
      ccsy: text(r.ccsy),
      date1: text(r.dateBegin),
      date2: text(r.dateEnd),
      // a budget as the form shows it: the stored amount as text, blank when there is none
      TrafficPrice: trimmedText(r.jtys),
      HotelPrice: trimmedText(r.zsys),
      otherPrice: trimmedText(r.qtys),
      appId: text(r.appId),
      gzdm: text(r.gzdm),
      gzmc: text(r.gzmc),
      Remarks: text(r.remark),
    },
    ccr: peopleOf(r.ccr, r.ccrId).slice(0, 1),
    sxr: peopleOf(r.sxr, r.sxrId),
    plan: (Array.isArray(r.allRouteList) ? r.allRouteList : [])
      .filter((group) => Array.isArray(group))
      .flat()
      .filter((item) => item && typeof item === 'object'),
    cbzx: cc
      ? {
          costCenterId: text(r.costCenterId),
          costCenterCode: text(r.costCenterCode),
          costCenterName: text(r.costCenterName),
        }
      : null,
    xzxm: hasProject
      ? { id: text(r.projectId), projectCode: text(r.projectCode), projectName: text(r.projectName) }
      : null,
  };
}

const amount = (v: unknown): string => formatYuan(budgetFen(v) ?? 0);

/** What saving sends for the working records; run `saveProblem` first. */
export function saveRequest(w: Working, requestKey?: string): CcsqdSaveReq {
  const d = w.draft;
  const project = d.isOrXmxz === true;
  const req: CcsqdSaveReq = {
    project: project ? 1 : 0,
    projectId: project ? text(w.xzxm?.id) : '',
    projectCode: project ? text(w.xzxm?.projectCode) : '',
    projectName: project ? text(w.xzxm?.projectName) : '',
    mdd: text(d.ptText).trim(),
    ccr: names(w.ccr),
    ccrId: ids(w.ccr),
    sxr: names(w.sxr),
    sxrId: ids(w.sxr),
    costCenterId: text(w.cbzx?.costCenterId),
    costCenterCode: text(w.cbzx?.costCenterCode),
    costCenterName: text(w.cbzx?.costCenterName),
    ccsy: text(d.ccsy).trim(),
    dateBegin: text(d.date1),
    dateEnd: text(d.date2),
    // the whole plan as one group
    allRouteList: w.plan.length ? [w.plan.map((item) => ({ ...item }))] : [],
    jtys: amount(d.TrafficPrice),
    zsys: amount(d.HotelPrice),
    qtys: amount(d.otherPrice),
    appId: text(d.appId),
    gzdm: text(d.gzdm),
    gzmc: text(d.gzmc),
    remark: text(d.Remarks).trim(),
  };
  const id = text(d.ccsqdId);
  if (id) req.ccsqdId = id;
  else if (requestKey) req.requestKey = requestKey;
  return req;
}

/** The traveller the form starts with: the signed-in employee. */
export function defaultTraveller(
  emp: { empId?: unknown; empName?: unknown; empNo?: unknown; deptName?: unknown } | null | undefined,
): ApplyPerson[] {
  const empId = text(emp?.empId);
  const empName = text(emp?.empName);
  if (!empId || !empName) return [];
  return [{ empId, empName, empNo: text(emp?.empNo), deptName: text(emp?.deptName) }];
}

/** The ticked colleagues of a colleague chooser's list, as the form keeps travellers. */
export function takenColleagues(list: readonly Record<string, unknown>[] | null): ApplyPerson[] {
  const people: ApplyPerson[] = [];
  const seen = new Set<string>();
  for (const row of list ?? []) {
    if (!row || row.checked !== true) continue;
    const empId = text(row.empId);
    const empName = text(row.empName);
    if (!empId || !empName || seen.has(empId)) continue;
    seen.add(empId);
    people.push({ empId, empName, empNo: text(row.empNo), deptName: text(row.deptName) });
  }
  return people;
}

/** A key that makes a repeated first save (after a lost answer) store one application, not two. */
export function newRequestKey(random: (bytes: Uint8Array) => Uint8Array): string {
  return Array.from(random(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}
