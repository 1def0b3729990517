// The company's employees as an administrator manages them.
import { defineOps, type OpsRecord } from '../core/api';
import { fail, ok } from '../core/envelope';
import { isAdmin } from '../../src/frame/common/user';
import { userById } from '../fixtures';
import { departmentsOf } from './profile';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default defineOps((api) => {
  const ops: OpsRecord = {};
  const added = api.state('addedEmployees', () => [] as Record<string, string>[]);
  let next = 1;

  /** The administrator's company, or null for anyone else. */
  function adminCorp(session: { userId: string; corpId?: string } | null): string | null {
    const user = session ? userById(session.userId) : undefined;
    return user && isAdmin(user.empInfo.isAdmin) ? (session?.corpId ?? user.corpIds[0] ?? null) : null;
  }

  // A new employee of the administrator's own company, in one of its departments.
  ops['user.vipEmpSaveDetail'] = ({ params, session }) => {
    const corpId = adminCorp(session);
    if (!corpId) return fail(0, 'not admin', '无权限');
    const name = text(params.empName).trim();
    if (!name) return fail(0, 'empName', '姓名不能为空');
    if (!/^1\d{10}$/.test(text(params.phoneNumber))) return fail(0, 'phoneNumber', '手机号格式不正确');
    const deptId = text(params.deptId);
    if (!departmentsOf(corpId).some((d) => d.id === deptId)) return fail(0, 'deptId', '请选择部门');
    const record: Record<string, string> = { empId: `e-new-${next++}`, corpId };
    for (const [k, v] of Object.entries(params)) record[k] = text(v);
    added().push(record);
    return ok(undefined, 'success');
  };

  return ops;
});
