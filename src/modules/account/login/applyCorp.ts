// Registration: the personal form's checks (the province picker data is src/modules/account/shared/provinces.ts).
import { getPath } from '@/frame/conn';

/** A mobile number: "1" and ten more digits. */
export const MOBILE = /^1\d{10}$/;

export const TEXTS = {
  noPhone: '请输入手机号!',
  noName: '请输入您的真实姓名!',
  badPhone: '请输入正确的手机号！',
} as const;

/** The toast that stops the personal registration, or null. The number is checked without its spaces. */
export function registerTip(name: string, phone: string): string | null {
  if (phone === '') return TEXTS.noPhone;
  if (name === '') return TEXTS.noName;
  if (!MOBILE.test(phone.trim())) return TEXTS.badPhone;
  return null;
}

export function providerId(): string {
  return getPath('common.compId');
}
