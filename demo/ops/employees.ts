// The company's employees as an administrator manages them. A 东方科技 account sees 45: himself and
// 44 colleagues (the other demo account stays out); the colleague choosers list the same people, so
// a change here shows there too.
import { defineOps, type DemoApi, type OpsRecord, type Session } from '../core/api';
import { fail, ok } from '../core/envelope';
import { isAdmin } from '../../src/frame/common/user';
import type { EmployeeItem } from '../../src/api/tkQuery';
import { USERS, userById } from '../fixtures';
import { EMPLOYEES, employeesFor } from '../fixtures/choosers';
import { residentId } from '../fixtures/identity';
import { MORE_STAFF, RANKS } from '../fixtures/profile';
import { departmentsOf } from './profile';

/** The company whose employees are kept here; other companies' choosers keep the fixed list. */
const STAFF_CORP = 'c-dongfang';

/**
 * One employee as flat text fields. null marks a field kept without a value, and `text` reads it
 * as ''.
 */
type Staff = Record<string, string | null>;

/**
 * Doesn't trim, so a check that must reject blanks has to trim for itself, as the name check does.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * An unknown or empty name falls back to D02, so a record built without a department still has a
 * valid-looking pair of id and name.
 */
function deptOf(name: string): { id: string; vipdeptName: string } {
  return (
    departmentsOf(STAFF_CORP).find((d) => d.vipdeptName === name) ?? { id: 'D02', vipdeptName: '研发部' }
  );
}

/**
 * Builds a full record from a chooser row, filling defaults for what the row lacks. `extra` is
 * spread last and so overrides them. Chooser rows write 'S' where these records hold 'F'; rowOf
 * turns it back, so the two mappings must change together.
 */
function staffOf(e: EmployeeItem, extra: Staff = {}): Staff {
  const dept = deptOf(text(e.deptName));
  return {
    empId: text(e.empId),
    empNo: text(e.empNo),
    empName: text(e.empName),
    engName: text(e.engName),
    nation: '00002',
    nationName: '中国',
    sex: text(e.sex) === 'S' ? 'F' : text(e.sex) || 'M',
    born: '',
    deptId: dept.id,
    deptName: dept.vipdeptName,
    parDepts: dept.vipdeptName,
    empRank: text(e.empRank) || '3',
    isValid: '1',
    phoneNumber: text(e.phoneNumber),
    idNumber: text(e.idNumber),
    passport: '',
    passportPeriod: '',
    otherNumber: '',
    otherPeriod: '',
    email: `${text(e.empNo).toLowerCase()}@example.com`,
    roleIds: '2',
    loginVip: '1',
    isdirector: '0',
    corpId: STAFF_CORP,
    ...extra,
  };
}

function seed(): Staff[] {
  // Takes the accounts whose first company is this one; an account that merely also belongs to it
  // is left out.
  const own = USERS.filter((u) => u.corpIds.includes(STAFF_CORP) && u.corpIds[0] === STAFF_CORP).map((u) =>
    staffOf(employeesFor(u.userId)[0] as EmployeeItem),
  );
  // Generated from the index: i = 0 gives e-1101, E1101, phone 13520000001 and birth date
  // 1980-01-10. The id number carries the same date as 19800110, so its template and `born` must
  // change together. The remainders keep years in 1980 to 1994, months in 01 to 09 and days in 10
  // to 19, so each date is real.
  const more = MORE_STAFF.map(([empName, engName, sex], i) =>
    staffOf(
      {
        empId: `e-11${String(i + 1).padStart(2, '0')}`,
        empNo: `E11${String(i + 1).padStart(2, '0')}`,
        empName,
        engName,
        sex: sex === '女' ? 'S' : 'M',
        deptName: ['研发部', '市场部', '销售部'][i % 3] as string,
        phoneNumber: `135${String(20000000 + i + 1).padStart(8, '0')}`,
        idNumber: residentId('110106', `19${80 + (i % 15)}0${1 + (i % 9)}1${i % 10}`, 100 + i),
        empRank: '3',
      },
      { born: `19${80 + (i % 15)}-0${1 + (i % 9)}-1${i % 10}` },
    ),
  );
  const list = [...own, ...EMPLOYEES.map((e) => staffOf(e)), ...more];
  // one record as older back ends keep it: no e-mail and no roles yet
  const older = list.find((s) => s.empId === 'e-5001');
  if (older) Object.assign(older, { email: null, roleIds: null });
  return list;
}

/** The kept company's employees, shared with the colleague choosers. */
function staffState(api: DemoApi): () => Staff[] {
  // Shared by name, so the administrator's operations and colleaguesOf work on one list and an
  // edit shows in the choosers at once.
  return api.shared('staff', seed);
}

/** A chooser's row of an employee. */
function rowOf(s: Staff): EmployeeItem {
  return {
    empId: text(s.empId),
    empName: text(s.empName),
    empNo: text(s.empNo),
    deptName: text(s.deptName),
    phoneNumber: text(s.phoneNumber),
    empRank: text(s.empRank),
    engName: text(s.engName),
    cardType: '1',
    idNumber: text(s.idNumber),
    sex: text(s.sex) === 'F' ? 'S' : 'M',
  };
}

/** The colleagues a signed-in user sees: he himself first. */
export function colleaguesOf(api: DemoApi, session: Session | null): EmployeeItem[] {
  // The session's company decides, and the user's first company stands in when the session has
  // none. Any other company gets the fixed list.
  const userId = session?.userId ?? '';
  const corpId = session?.corpId ?? userById(userId)?.corpIds[0];
  if (corpId !== STAFF_CORP) return employeesFor(userId);
  const me = userById(userId)?.empInfo.empId;
  const rows = staffState(api)().map(rowOf);
  // the other demo accounts stay out of a colleague's list, as in every other company
  const accounts = new Set(USERS.filter((u) => u.corpIds[0] === STAFF_CORP).map((u) => u.empInfo.empId));
  // The user's own row is put first and then excluded from the rest, so it isn't listed twice. If
  // his record has been deleted, the list simply starts with the colleagues.
  const own = rows.filter((r) => r.empId === me);
  return [...own, ...rows.filter((r) => r.empId !== me && !accounts.has(r.empId))];
}

/** Fields the back end keeps of a sent record (the shown-only ones are made here). */
const DROPPED = ['nationName', 'parDepts', 'fullspell', 'pyjsm', 'corpId', 'deptName'];

export default defineOps((api) => {
  const ops: OpsRecord = {};
  const staff = staffState(api);
  // Keeps a copy of each accepted body, from both the save and the edit; refused ones are not
  // recorded.
  const sent = api.state('employeeBodies', () => [] as Record<string, unknown>[]);
  // Only ever rises, so deleting an employee doesn't free a generated id for the next one.
  let next = 1;

  /** The administrator's company, or null for anyone else. */
  function adminCorp(session: Session | null): string | null {
    const user = session ? userById(session.userId) : undefined;
    return user && isAdmin(user.empInfo.isAdmin) ? (session?.corpId ?? user.corpIds[0] ?? null) : null;
  }

  // Returns the message of the first failed check, or '' when all pass. The department must belong
  // to the company given, not just exist.
  function check(params: Record<string, unknown>, corpId: string): string {
    if (!text(params.empName).trim()) return '姓名不能为空';
    if (!/^1\d{10}$/.test(text(params.phoneNumber))) return '手机号格式不正确';
    if (!departmentsOf(corpId).some((d) => d.id === text(params.deptId))) return '请选择部门';
    return '';
  }

  // Carries over only the keys that were sent, which lets an edit leave other fields alone. null
  // stays null, and other values become text. A sent department name is ignored and derived from
  // deptId instead, so id and name agree.
  function fieldsOf(params: Record<string, unknown>): Staff {
    const out: Staff = {};
    for (const [k, v] of Object.entries(params))
      if (!DROPPED.includes(k)) out[k] = v === null ? null : text(v);
    const dept = departmentsOf(STAFF_CORP).find((d) => d.id === out.deptId);
    if (dept) out.deptName = out.parDepts = dept.vipdeptName;
    return out;
  }

  // A new employee of the administrator's own company, in one of its departments.
  ops['user.vipEmpSaveDetail'] = ({ params, session }) => {
    const corpId = adminCorp(session);
    if (!corpId) return fail(0, '无权限');
    const p = params as Record<string, unknown>;
    const problem = check(p, corpId);
    if (problem) return fail(0, problem);
    // Only a non-empty number has to be unique; several employees may have none.
    if (text(p.empNo) && staff().some((s) => s.empNo === text(p.empNo))) return fail(0, '员工编号已存在');
    sent().push({ ...p });
    // The sent fields are spread after the defaults of staffOf and replace them. For another
    // company the body is recorded and success answered, but this list doesn't change.
    if (corpId === STAFF_CORP)
      staff().push({
        ...staffOf({ empId: `e-new-${next++}`, empName: text(p.empName), phoneNumber: text(p.phoneNumber) }),
        ...fieldsOf(p),
      });
    return ok(undefined, 'success');
  };

  // Gives the stored record itself, not a copy, so the edit and the delete act on the list
  // directly. A string is the refusal message, and callers must rule it out with typeof before
  // using the result.
  function own(session: Session | null, empId: string): Staff | string {
    const corpId = adminCorp(session);
    if (!corpId) return '无权限';
    const found = corpId === STAFF_CORP ? staff().find((s) => s.empId === empId) : undefined;
    return found ?? '员工不存在';
  }

  ops['user.vipEmpFindDetail'] = ({ params, session }) => {
    const found = own(session, text(params.empId));
    if (typeof found === 'string') return fail(0, found);
    // An engName of 'LI/MING' gives the fullspell 'LIMING'; only the first slash is removed.
    return ok({ ...found, fullspell: text(found.engName).replace('/', ''), pyjsm: '' });
  };

  ops['user.vipEmpEditDetail'] = ({ params, session }) => {
    const p = params as Record<string, unknown>;
    const found = own(session, text(p.empId));
    if (typeof found === 'string') return fail(0, found);
    // `own` finds employees of this company only, so its departments are the right ones to check
    // against.
    const problem = check(p, STAFF_CORP);
    if (problem) return fail(0, problem);
    // The record is excluded by identity, so an employee can be saved again with the number he
    // already has.
    if (text(p.empNo) && staff().some((s) => s !== found && s.empNo === text(p.empNo)))
      return fail(0, '员工编号已存在');
    sent().push({ ...p });
    // Merged in place, which keeps the employee's position in the list and the fields that weren't
    // sent.
    Object.assign(found, fieldsOf(p));
    return ok(undefined, 'success');
  };

  ops['user.vipEmpDel'] = ({ params, session }) => {
    const found = own(session, text(params.id));
    if (typeof found === 'string') return fail(0, found);
    // `found` came from this same list, so indexOf can't be -1, which would make splice remove the
    // last employee.
    staff().splice(staff().indexOf(found), 1);
    return ok(undefined, 'success');
  };

  ops['user.vipJcsjbGetList'] = ({ params, session }) => {
    if (!adminCorp(session)) return fail(0, '无权限');
    // Only category 11701 has entries here, the ranks; other categories succeed with an empty
    // list.
    return text(params.lb) === '11701' ? ok(RANKS.map((r) => ({ ...r }))) : ok([]);
  };

  return ops;
});
