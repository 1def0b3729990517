// What the profile and company screens show of the signed-in employee's record.
import { nation } from '@/frame/nations/nation';
import { textOf } from '@/frame/common/text';
import type { EmpInfo } from '@/frame/storage';

/** The nationality's name from the country table; empty for none or an unknown id. */
export function nationNameOf(id: unknown): string {
  const key = textOf(id);
  return (key && Object.hasOwn(nation, key) && nation[key]?.cName) || '';
}

export function sexText(sex: unknown): string {
  const s = textOf(sex);
  return s === 'M' ? '男' : s === 'F' ? '女' : '';
}

/** A preference longer than this is shown cut. */
const PREFERENCE_SHOWN = 8;

export function preferenceText(preference: unknown): string {
  const p = textOf(preference);
  return p.length > PREFERENCE_SHOWN ? `${p.slice(0, PREFERENCE_SHOWN)}...` : p;
}

export interface ProfileRow {
  label: string;
  value: string;
  /** the field editor's index; none: not tappable */
  editIdx?: number;
  /** shown in place of an empty value */
  hint?: string;
  /** a gap above the row */
  gap?: boolean;
}

export function profileRows(emp: EmpInfo): ProfileRow[] {
  return [
    { label: '真实姓名', value: textOf(emp.empName) },
    { label: '英文姓名', value: textOf(emp.engName), editIdx: 7 },
    { label: '身份证号', value: textOf(emp.idNumber), editIdx: 1 },
    { label: '护照', value: textOf(emp.passport), editIdx: 2, hint: '请填写护照信息' },
    { label: '国籍/地区', value: textOf(emp.nationName), editIdx: 8 },
    { label: '生日', value: textOf(emp.born), editIdx: 9 },
    { label: '性别', value: sexText(emp.sex), editIdx: 10 },
    { label: '邮箱', value: textOf(emp.email), editIdx: 4, hint: '填写邮箱有助于邮件收取' },
    {
      label: '个人偏好',
      value: preferenceText(emp.preference),
      editIdx: 5,
      hint: '填写个人偏好(如：喜欢靠窗位置）',
      gap: true,
    },
  ];
}

/** 0 or 1 as number or text; anything else is null. */
function flag(value: unknown): 0 | 1 | null {
  const s = textOf(value).trim();
  return s === '0' ? 0 : s === '1' ? 1 : null;
}

function approvalText(value: unknown): string {
  const f = flag(value);
  return f === 0 ? '审批' : f === 1 ? '免审' : '';
}

/** The travel-policy block's rows. */
export function travelRows(emp: EmpInfo): { label: string; value: string }[] {
  const range = flag(emp.bookRange);
  return [
    { label: '审批规则', value: '暂无参数' },
    { label: '成本中心', value: textOf(emp.costCenterName) },
    { label: '待定范围', value: range === 0 ? '为本人预定' : range === 1 ? '为本部门预定' : '为全公司预定' },
    { label: '为外来人预定', value: flag(emp.bookOutside) === 0 ? '否' : '能' },
    { label: '是否审批人', value: flag(emp.ifApprover) === 0 ? '否' : '是' },
    { label: '作为预订人审批属性', value: approvalText(emp.appBook) },
    { label: '作为出行人审批属性', value: approvalText(emp.appTravel) },
  ];
}
