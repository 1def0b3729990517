// The profile field editor's rules: titles per index, the checks and the saved profile.
import { textOf } from '@/frame/common/text';
import type { ProfileEditReq } from '@/api/user';
import type { EmpInfo } from '@/frame/storage';

export const PHONE_STEP = 3;
export const PASSWORD_INDEX = 6;

const TITLES: Readonly<Record<number, string>> = {
  1: '身份证号',
  2: '护照',
  3: '更换手机号',
  4: '邮箱',
  5: '个人偏好',
  6: '修改密码',
  7: '英文姓名',
  8: '国籍/地区',
  9: '生日',
  10: '性别',
};

export function titleOf(idx: number): string {
  return TITLES[idx] ?? '';
}

export function buttonOf(idx: number): string {
  return idx === PHONE_STEP ? '下一步' : idx === PASSWORD_INDEX ? '保存' : '保 存';
}

/** Where the back arrow leads: the settings screen opened the phone and password indexes. */
export function backPathOf(idx: number): string {
  return idx === PHONE_STEP || idx === PASSWORD_INDEX ? '/settings' : '/userInfo';
}

/** The query's index as a number; NaN for none. */
export function indexOf(value: unknown): number {
  const s = textOf(value).trim();
  return /^\d+$/.test(s) ? Number(s) : NaN;
}

/** The working copy's fields the editor changes. */
export interface WorkingCopy {
  idNumber: string;
  passport: string;
  passportPeriod: string;
  placeOfIssue: string;
  birthPlace: string;
  phoneNumber: string;
  email: string;
  preference: string;
  engName: string;
  nation: string;
  nationName: string;
  born: string;
  sex: string;
}

const COPY_FIELDS = [
  'idNumber',
  'passport',
  'passportPeriod',
  'placeOfIssue',
  'birthPlace',
  'phoneNumber',
  'email',
  'preference',
  'engName',
  'nation',
  'nationName',
  'born',
  'sex',
] as const satisfies readonly (keyof WorkingCopy)[];

/** The fields the record holds, as texts; the others stay out of the saved profile. */
export function copyOf(emp: EmpInfo): { copy: WorkingCopy; held: Set<keyof WorkingCopy> } {
  const held = new Set<keyof WorkingCopy>();
  const copy = {} as WorkingCopy;
  for (const key of COPY_FIELDS) {
    const value = emp[key];
    if (value !== undefined && value !== null) held.add(key);
    copy[key] = textOf(value);
  }
  return { copy, held };
}

const SENT = [
  'birthPlace',
  'born',
  'email',
  'engName',
  'idNumber',
  'nation',
  'passport',
  'passportPeriod',
  'phoneNumber',
  'placeOfIssue',
  'preference',
  'sex',
] as const satisfies readonly (keyof ProfileEditReq & keyof WorkingCopy)[];

/**
 * The whole editable profile: every field the record holds or the user gave, and the identity
 * number as it was when the editor was shown.
 */
export function profileRequest(
  copy: WorkingCopy,
  held: ReadonlySet<keyof WorkingCopy>,
  oldIdNumber: string,
): ProfileEditReq {
  const request: ProfileEditReq = {};
  for (const key of SENT) if (held.has(key) || copy[key] !== '') request[key] = copy[key];
  request.oldIdNumber = oldIdNumber;
  return request;
}

/** True when the back end's record holds every field the save sent. */
export function profileHolds(sent: ProfileEditReq, emp: EmpInfo): boolean {
  return SENT.every((key) => sent[key] === undefined || textOf(emp[key]) === sent[key]);
}

const ID_FORM = /^(\d{15}|\d{17}[\dXx])$/;

/** The check of a profile save for the index; '' when it may go out. */
export function saveTip(idx: number, copy: WorkingCopy): string {
  if (idx === 1) {
    if (copy.idNumber === '') return '您的身份证为空！';
    if (!ID_FORM.test(copy.idNumber)) return '请输入合法的身份证号！';
  }
  if (idx === 2) {
    if (copy.passport.trim() === '') return '请填写护照号！';
    if (copy.passportPeriod.trim() === '') return '请选择护照有效期';
    if (copy.placeOfIssue.trim() === '') return '请选择签发地！';
    if (copy.birthPlace.trim() === '') return '请选择出生地！';
  }
  return '';
}

export interface PasswordEntries {
  old: string;
  pwd: string;
  again: string;
}

/** The password change's check; '' when it may go out. */
export function passwordTip({ old, pwd, again }: PasswordEntries): string {
  if (pwd !== again) return '两次密码不相符';
  if (old === '') return '当前密码不能为空';
  // an empty new password, or the current one again, changes nothing worth a send
  if (pwd === '' || pwd === old) return '请输入新密码';
  return '';
}

/** Step 1 of the phone change; '' when the password may be checked. */
export function phoneStepTip(phoneNumber: string, pwd: string): string {
  if (phoneNumber.trim() === '') return '请输入当前手机号！';
  if (pwd === '') return '请输入当前密码！';
  return '';
}
