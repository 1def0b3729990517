// The employee editor: the mode, the new record, the checks in order, the English name from the
// Chinese one and the body each save sends.
import { isIdCardNo } from '@/frame/common/idCard';
import { textOf } from '@/frame/common/text';
import type { EmployeeRecord } from '@/api/user';

/** An id that names an employee ("null" names none). */
export function employeeId(id: unknown): string {
  const s = textOf(id).trim();
  return s === 'null' ? '' : s;
}

const NEW_FIELDS = [
  'empName',
  'empNo',
  'engName',
  'sex',
  'born',
  'parDepts',
  'empRank',
  'isValid',
  'phoneNumber',
  'idNumber',
  'passport',
  'passportPeriod',
  'otherNumber',
  'otherPeriod',
  'nationName',
  'nation',
] as const;

export function newRecord(): EmployeeRecord {
  return Object.fromEntries(NEW_FIELDS.map((k) => [k, ''])) as EmployeeRecord;
}

const t = (r: EmployeeRecord, k: string) => textOf(r[k]);

/** The first failing check, '' when the record may go out (the identity number is cleaned first). */
export function employeeTip(r: EmployeeRecord): string {
  if (!t(r, 'empNo').trim()) return '员工编号不能为空';
  if (!t(r, 'empName').trim()) return '姓名不能为空';
  if (!t(r, 'nation')) return '国籍/地区不能为空';
  if (!t(r, 'sex')) return '请选择性别';
  if (!t(r, 'deptId')) return '请选择部门';
  if (t(r, 'isValid') === '') return '请选择员工状态';
  if (!t(r, 'phoneNumber')) return '手机号不能为空';
  if (!/^1\d{10}$/.test(t(r, 'phoneNumber'))) return '请输入正确的手机号';
  if (!t(r, 'idNumber').trim() && !t(r, 'passport').trim() && !t(r, 'otherNumber').trim())
    return '证件号码不能为空';
  if (t(r, 'passport').trim() && !t(r, 'passportPeriod')) return '请输入护照有效期';
  if (t(r, 'otherNumber').trim() && !t(r, 'otherPeriod')) return '请输入其它证件有效期';
  if (t(r, 'idNumber') && !isIdCardNo(t(r, 'idNumber').replace(/\s+/g, ''))) return '请输入有效身份证信息！';
  return '';
}

const NEVER_SENT = ['nationName', 'fullspell', 'corpId', 'pyjsm', 'parDepts'];
const NOT_SENT_ON_EDIT = ['birthPlaceName', 'placeOfIssueName'];
const EDIT_DEFAULTS: Readonly<Record<string, string>> = {
  roleIds: '2',
  loginVip: '1',
  isdirector: '0',
  email: '',
};

/** The body of a save: the record without what is only shown; an edit fills what the record lacks. */
export function saveBody(r: EmployeeRecord, editing: boolean): EmployeeRecord {
  const body: EmployeeRecord = {};
  for (const [k, v] of Object.entries(r)) {
    if (NEVER_SENT.includes(k)) continue;
    if (editing ? NOT_SENT_ON_EDIT.includes(k) : k === 'empId') continue;
    body[k] = v;
  }
  if (editing)
    for (const [k, v] of Object.entries(EDIT_DEFAULTS))
      if (body[k] === undefined || body[k] === null) body[k] = v;
  return body;
}

/** "chen,yu,tong" → "CHEN/YUTONG": the first reading is the surname. */
export function englishName(readings: string): string {
  const [first = '', ...rest] = readings.split(',').filter(Boolean);
  return first ? `${first.toUpperCase()}/${rest.join('').toUpperCase()}` : '';
}

export interface EnglishFill {
  /** the Chinese name the English one was last made from, and what it gave */
  from: string;
  made: string;
}

/**
 * Whether the English name is made again: when it is empty, or when the Chinese name changed since
 * the last fill and the English name is still that fill's (a typed one is never overwritten).
 */
export function refillEnglish(empName: string, engName: string, last: EnglishFill): boolean {
  if (!empName.trim()) return false;
  if (!engName.trim()) return true;
  return empName !== last.from && engName === last.made;
}
