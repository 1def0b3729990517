// Password recovery and the SMS-code check shared with registration.
import { encodeQuery } from '@/frame/common/url';
import { MOBILE } from './applyCorp';

export { MOBILE };

export const TEXTS = {
  noPhone: '请您输入手机号！',
  badPhone: '请您核实一下您的手机号,号码格式不正确！',
  wrongPhone: '请您输入正确的手机号！',
  noCode: '请您输入验证码！',
  badCode: '您的验证码格式不正确！',
  noPassword: '您的密码不能为空！',
  badPassword: '您的密码格式不正确！长度大于6位 小于20位',
  mismatch: '两次密码不一致！',
  reset: '您的密码修改成功！请重新登录。',
  resend: 's后 重发验证码',
  getCode: '获取验证码',
} as const;

/** The toast that stops a code request for the number (taken as typed), or null. */
export function phoneTip(phone: string): string | null {
  if (phone === '') return TEXTS.noPhone;
  if (!MOBILE.test(phone)) return TEXTS.badPhone;
  return null;
}

/** The toast that stops "下一步" of the code screen, or null; nothing is trimmed. */
export function codeTip(phone: string, code: string): string | null {
  if (!MOBILE.test(phone)) return TEXTS.wrongPhone;
  if (code === '') return TEXTS.noCode;
  if (!/^\d{6}$/.test(code)) return TEXTS.badCode;
  return null;
}

/** 6 to 20 ASCII letters or digits. */
export const PASSWORD = /^[A-Za-z0-9]{6,20}$/;

export function passwordTip(pwd: string, again: string): string | null {
  if (pwd === '') return TEXTS.noPassword;
  if (!PASSWORD.test(pwd)) return TEXTS.badPassword;
  if (pwd !== again) return TEXTS.mismatch;
  return null;
}

// The accepted recovery code goes to the password screen in memory only: in the address it would
// stay in the history. A reload of that screen loses it, and the user is sent back to the code step.
let accepted: { phoneNumber: string; smsCode: string } | null = null;

export function handOverCode(phoneNumber: string, smsCode: string): void {
  accepted = { phoneNumber, smsCode };
}

/** The code accepted for this number, or null (another number, or the page was reloaded). */
export function handedCode(phoneNumber: string): string | null {
  return accepted && accepted.phoneNumber === phoneNumber ? accepted.smsCode : null;
}

export function clearHandedCode(): void {
  accepted = null;
}

/** Where the password screen sends a user who reached it without an accepted code. */
export function codeStepFor(phoneNumber: string): string {
  if (!MOBILE.test(phoneNumber)) return '/forgetPass';
  return `/validatepwd?${encodeQuery({ phoneNum: phoneNumber, type: '1' })}`;
}
