// Reading one travel application: its owner may, and so may an approver with a work item on it.
import { defineOps, type OpContext, type ParamsIn } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { applicationStore } from '../fixtures/applications';
import { approverSees } from '../fixtures/approvals';
import { userById } from '../fixtures/users';
import type { CcsqdRecord } from '../../src/api/approval';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** What an application id looks like; anything else is refused before a look-up. */
export const APPLICATION_ID = /^[A-Za-z0-9-]{1,32}$/;

export default defineOps((api) => {
  const apps = applicationStore(api);

  const read = ({ params, session }: OpContext<ParamsIn<'Approval.vipCcsqdGetInfo'>>) => {
    const id = text(params.ccsqdId);
    if (!APPLICATION_ID.test(id)) return fail(ENVELOPE_CODES.refused, 'ccsqdId', '出差申请单号有误');
    const app = apps.byId(id);
    const empId = session ? userById(session.userId)?.empInfo?.empId : undefined;
    const mine = !!app && app.userId === session?.userId;
    if (!app || String(app.record.status) === '4' || (!mine && !approverSees(api, empId, id)))
      return fail(ENVELOPE_CODES.refused, 'not found', '出差申请单不存在');
    return ok<CcsqdRecord>(structuredClone(app.record));
  };

  // The submission result's name shares this path, so it is answered here too.
  return { 'Approval.vipCcsqdGetInfo': read };
});
