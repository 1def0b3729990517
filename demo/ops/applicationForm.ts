// The travel-application form's operations: storing an application as a draft, and the approval
// rules an application may go under.
import { defineOps, type Session } from '../core/api';
import { demoNow } from '../core/clock';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { applicationStore, type StoredApplication } from '../fixtures/applications';
import { RULES } from '../fixtures/approvals';
import { userById } from '../fixtures/users';
import type { CcsqdPlanItem, CcsqdRecord, RuleName } from '../../src/api/approval';

/**
 * Numbers become text, so a status of 0 reads as '0' and is not taken for missing. Null, booleans,
 * objects and arrays all read as empty.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Shifts the instant by eight hours and reads it with the UTC getters, so the result is China time
 * whatever zone the host runs in. For example 2031-03-09T17:30:00Z gives 2031-03-10 01:30:00. The
 * local getters would add the host's offset on top.
 */
function chinaStamp(): string {
  const d = new Date(demoNow().getTime() + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Takes no sign, at most nine digits before the point and one or two after it: '1300.50' passes,
 * '-1' and '1300.505' do not.
 */
const MONEY = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * The pattern checks only the shape. An engine may reject 2031-02-30 or roll it over into March,
 * so both an invalid date and a changed day after the round trip count as wrong.
 */
function dayOk(v: string): boolean {
  if (!DAY.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

/**
 * Indexed by the number of levels. The fallback in ruleNames applies only past the end, so four
 * levels give '4级审批', while a rule without levels gets the empty name at index 0.
 */
const LEVEL_NAMES = ['', '一级审批', '两级审批', '三级审批'];

/** The rules of travel applications, named by their number of levels. */
export function ruleNames(): RuleName[] {
  return Object.entries(RULES).map(([id, r]) => {
    const levels = r.gznr?.length ?? 0;
    return { id, gzdm: id, gzmc: LEVEL_NAMES[levels] ?? `${levels}级审批` };
  });
}

type Checked = { ok: true; fields: Partial<CcsqdRecord> } | { ok: false; tips: string };

/**
 * Only a non-empty proType is required of a plan item; its other fields are stored as they came.
 */
const isPlanItem = (v: unknown): v is CcsqdPlanItem =>
  !!v && typeof v === 'object' && !Array.isArray(v) && text((v as CcsqdPlanItem).proType) !== '';

/** What a save may store, checked as a back end would. */
export function checkSave(p: Record<string, unknown>): Checked {
  const mdd = text(p.mdd);
  const ccsy = text(p.ccsy);
  if (!mdd) return { ok: false, tips: '目的地不能为空' };
  if (!ccsy) return { ok: false, tips: '出差事由不能为空' };
  const dateBegin = text(p.dateBegin);
  const dateEnd = text(p.dateEnd);
  // Either date may be left out; only a date that is given has to be a real day.
  if ((dateBegin && !dayOk(dateBegin)) || (dateEnd && !dayOk(dateEnd)))
    return { ok: false, tips: '出差日期格式不正确' };
  // Days written year first with fixed widths sort as text in date order. Equal days pass, so a
  // one-day trip is allowed.
  if (dateBegin && dateEnd && dateEnd < dateBegin) return { ok: false, tips: '结束日期不能早于开始日期' };
  // An empty amount is accepted here and stored as '0' below.
  for (const k of ['jtys', 'zsys', 'qtys'] as const) {
    const v = text(p[k]);
    if (v && !MONEY.test(v)) return { ok: false, tips: '预算金额不正确' };
  }
  const routes = p.allRouteList;
  // A missing or null plan is stored as an empty list. Empty groups pass as well, since every()
  // holds for an empty array.
  if (routes !== undefined && routes !== null) {
    if (!Array.isArray(routes) || !routes.every((g) => Array.isArray(g) && g.every(isPlanItem)))
      return { ok: false, tips: '行程计划不正确' };
  }
  const appId = text(p.appId);
  if (appId && !RULES[appId]) return { ok: false, tips: '审批规则不存在' };
  const project = text(p.project) === '1' ? 1 : 0;
  // Every field is given a value, blank or default if need be, so an update also clears what the
  // form has emptied, and turning project off drops its three details. The owner, the ids and the
  // status are not in the set, so a client cannot change them through a save. Plan items are
  // copied, which keeps the stored objects apart from the request's.
  return {
    ok: true,
    fields: {
      project,
      projectId: project ? text(p.projectId) : '',
      projectCode: project ? text(p.projectCode) : '',
      projectName: project ? text(p.projectName) : '',
      mdd,
      ccr: text(p.ccr),
      ccrId: text(p.ccrId),
      sxr: text(p.sxr),
      sxrId: text(p.sxrId),
      costCenterId: text(p.costCenterId),
      costCenterCode: text(p.costCenterCode),
      costCenterName: text(p.costCenterName),
      ccsy,
      dateBegin,
      dateEnd,
      allRouteList: Array.isArray(routes)
        ? (routes as CcsqdPlanItem[][]).map((g) => g.map((i) => ({ ...i })))
        : [],
      jtys: text(p.jtys) || '0',
      zsys: text(p.zsys) || '0',
      qtys: text(p.qtys) || '0',
      appId,
      gzdm: appId ? text(p.gzdm) : '',
      gzmc: appId ? text(p.gzmc) : '',
      remark: text(p.remark),
    },
  };
}

export default defineOps((api) => {
  const apps = applicationStore(api);
  // first saves by the client's key, so a save sent again after a lost answer stores one draft
  const byKey = api.state('applicationSaveKeys', () => new Map<string, string>());

  const empOf = (session: Session | null) => (session ? userById(session.userId)?.empInfo : undefined);

  return {
    'Approval.subDraftSs': ({ params, session }) => {
      if (!session) return fail(ENVELOPE_CODES.refused, 'session', '请先登录');
      // Runs before the id is looked at, so new and existing drafts obey the same field rules and
      // nothing is written for a bad body.
      const checked = checkSave(params);
      if (!checked.ok) return fail(ENVELOPE_CODES.refused, 'invalid', checked.tips);
      const id = text(params.ccsqdId);
      if (id) {
        const app = apps.byId(id);
        // An unknown id and another user's id get the same answer, so the reply does not tell
        // which ids exist.
        if (!app || app.userId !== session.userId)
          return fail(ENVELOPE_CODES.refused, 'not found', '申请单不存在');
        if (text(app.record.status) !== '0')
          return fail(ENVELOPE_CODES.refused, 'not draft', '只有草稿可以修改');
        // Changes the stored record itself; its ids, status and reqTime stay as they were at the
        // first save.
        Object.assign(app.record, checked.fields);
        return ok({ ccsqdId: text(app.record.ccsqdId), ccsqdNo: text(app.record.ccsqdNo) });
      }
      const key = text(params.requestKey).slice(0, 64);
      // The user id is part of the key, so two users who send the same key do not meet each
      // other's drafts.
      const keyed = key ? byKey().get(`${session.userId}:${key}`) : undefined;
      const again = keyed ? apps.byId(keyed) : undefined;
      // The repeat answers with the first draft's ids and does not apply the fields it brought.
      if (again) return ok({ ccsqdId: text(again.record.ccsqdId), ccsqdNo: text(again.record.ccsqdNo) });
      const { ccsqdId, ccsqdNo } = apps.nextId();
      // Taken once, so appliedOn and reqTime cannot fall on different days around midnight.
      const stamp = chinaStamp();
      const app: StoredApplication = {
        userId: session.userId,
        appliedOn: stamp.slice(0, 10),
        record: {
          ...checked.fields,
          ccsqdId,
          ccsqdNo,
          status: 0,
          reqPerson: text(empOf(session)?.empName),
          reqTime: stamp,
          isChange: 0,
          spjd: '',
        },
      };
      apps.add(app);
      // Noted only after the draft is stored, so a refused save leaves its key free for a
      // corrected attempt.
      if (key) byKey().set(`${session.userId}:${key}`, ccsqdId);
      return ok({ ccsqdId, ccsqdNo });
    },

    'Approval.spgzList': () => ok(ruleNames()),

    'Approval.needApprovalName': ({ params }) => {
      const rule = ruleNames().find((r) => r.id === text(params.spgzId));
      return rule ? ok(rule) : fail(ENVELOPE_CODES.refused, 'rule', '未找到审批规则');
    },
  };
});
