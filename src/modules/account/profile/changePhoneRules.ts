// The phone change's second step: the checks before the code request and the binding.

/** Before a code is asked for: a new number that differs from the bound one. */
export function codeTip(phoneNumber: string, current: string): string {
  const typed = phoneNumber.trim();
  return typed === '' || typed === current.trim() ? '请输入新号码' : '';
}

export function bindTip(phoneNumber: string, smsCode: string): string {
  if (phoneNumber.trim() === '') return '请输入新号码';
  if (smsCode.trim() === '') return '请输入验证号码';
  return '';
}
