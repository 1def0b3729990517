// Input rules of the membership binding.

/** Third digits allowed after each two-digit mobile prefix. */
const PREFIXES: Record<string, string> = {
  '13': '0123456789',
  '14': '01456789',
  '15': '012356789',
  '16': '2567',
  '17': '012345678',
  '18': '0123456789',
  '19': '012356789',
};

/** Eleven digits as typed (no trimming), starting with one of the allowed prefixes. */
export function validPhone(phone: string): boolean {
  if (!/^\d{11}$/.test(phone)) return false;
  return PREFIXES[phone.slice(0, 2)]?.includes(phone.charAt(2)) ?? false;
}

export const validCode = (code: string): boolean => /^\d{6}$/.test(code);

export const BIND_TEXTS = {
  noPhone: '请输入手机号',
  badPhone: '手机号码格式错误',
  badCode: '验证码格式错误',
  bound: '成功绑定美团账号',
  getCode: '获取验证码',
} as const;

/** What "获取验证码" refuses before sending, or null. */
export function codeRequestTip(phone: string): string | null {
  if (phone === '') return BIND_TEXTS.noPhone;
  return validPhone(phone) ? null : BIND_TEXTS.badPhone;
}

/** What "完成绑定" refuses before sending, or null. */
export function bindTip(phone: string, code: string): string | null {
  if (!validPhone(phone)) return BIND_TEXTS.badPhone;
  return validCode(code) ? null : BIND_TEXTS.badCode;
}
