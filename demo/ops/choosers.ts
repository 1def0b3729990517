/*
 * Answers the pick lists of the booking forms: colleagues, contacts, violation reasons, flights,
 * cost centres and projects. Colleagues and contacts come from state that other modules own, so
 * edits made there show here; the rest comes from fixtures, with the flights passed through
 * relativeToClock. The operations only read. Setup also publishes the session store under a global
 * symbol.
 */
import { defineOps, type OpsRecord, type SessionStore } from '../core/api';
import { fail, ok } from '../core/envelope';
import {
  BOOKED_FLIGHTS,
  CHECK_IN_FLIGHTS,
  COST_CENTERS,
  PROJECTS,
  VIOLATE_REASONS,
} from '../fixtures/choosers';
import { NO_DEFAULT_COST_CENTER } from '../fixtures/orderForm';
import { relativeToClock } from '../fixtures/dates';
import { colleaguesOf } from './employees';
import { contactsState } from './profile';

/** In-process handle for the browser tests' sign-in helper; nothing reaches it over HTTP. */
export const TEST_SESSIONS = Symbol.for('demo.testSessions');

/**
 * '3.7' gives 3; zero, negatives, Infinity and unreadable or missing input give the fallback.
 */
const positive = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export default defineOps((api) => {
  const ops: OpsRecord = {};

  // Each setup overwrites this global, so it holds the sessions of the latest one.
  (globalThis as unknown as Record<symbol, SessionStore>)[TEST_SESSIONS] = api.sessions;

  // Colleagues the user may book for, by page; `count` answers the rows of the page.
  ops['tkQuery.empFindList'] = ({ params, session }) => {
    const pageNum = positive(params.pageNum, 1);
    const count = Math.min(positive(params.count, 20), 100);
    const text = String(params.queryStr ?? '').trim();
    const all = colleaguesOf(api, session);
    const found = text
      ? all.filter((e) =>
          [e.empName, e.empNo, e.phoneNumber].some((v) =>
            (v ?? '').toUpperCase().includes(text.toUpperCase()),
          ),
        )
      : all;
    // Page 2 with 20 rows is slice(20, 40); a page past the end is an empty list.
    const list = found.slice((pageNum - 1) * count, pageNum * count);
    return ok({ list, count: list.length });
  };

  const contacts = contactsState(api);
  ops['user.vipEmpContactsGetList'] = ({ session }) => {
    // Without a session the key is '', and a user with no entry gets an empty list.
    const list = contacts().get(session?.userId ?? '') ?? [];
    return ok({ list: list.map((c) => ({ ...c })) });
  };

  ops['tkQuery.violateReasonList'] = ({ params }) => {
    const by1 = String(params.by1 ?? '');
    // Digits only, which also keeps inherited names such as 'constructor' out of the lookup below.
    if (!/^\d+$/.test(by1)) return fail(3003, 'by1', '参数错误');
    return ok(VIOLATE_REASONS[by1] ?? []);
  };

  ops['tkTransfer.queryWcxOrder'] = ({ params }) => {
    // Other values of ywlx succeed with an empty list.
    if (String(params.ywlx ?? '') !== '1') return ok([]);
    return ok(relativeToClock(BOOKED_FLIGHTS));
  };

  ops['checkInAgentApi.getTkOrder'] = () => ok(relativeToClock(CHECK_IN_FLIGHTS));

  // The company's cost centres, with the travellers' default where the company has one.
  ops['Approval.costCenterFindList'] = ({ session }) => {
    const list = COST_CENTERS.map((c) => ({ ...c }));
    // These companies get no defaultCostCenter key at all; for the others it is a copy of the
    // first list entry.
    if (NO_DEFAULT_COST_CENTER.has(session?.corpId ?? '')) return ok({ list });
    return ok({ defaultCostCenter: { ...COST_CENTERS[0] }, list });
  };

  ops['Approval.projectSelection'] = () => ok({ list: PROJECTS.map((p) => ({ ...p })) });
  return ops;
});
