// The card guarantee's checks and the card it adds to the booking. The card number, the security
// code and the ID number live in the screen only: nothing here stores or logs them.
import type { HotelCreditCard } from '@/api/htQuery';
import { isIdCardNo } from '@/frame/common/idCard';
import { specialStr } from '@/frame/common/text';
import type { WheelItem } from '@/shared/wheels/wheelColumns';
import { daysInMonth } from '@/shared/calendarDays';

export const CARD_TEXTS = {
  invalidCard: '输入的信用卡卡号无效，请重新输入',
  incomplete: '输入信息不完整',
  wrong: '输入信息有误',
  expired: '证件有效期不能小于当前时间',
} as const;

export const ID_TYPES = [
  { value: '01', text: '身份证' },
  { value: '02', text: '护照' },
] as const;

/** The card number as checked: punctuation and blanks removed; null when anything else is left. */
export function cleanCardNo(text: string): string | null {
  const cleaned = specialStr(text).replace(/\s+/g, '');
  return /^\d+$/.test(cleaned) ? cleaned : null;
}

export function idNoOk(idType: string, idNo: string): boolean {
  if (idType === '02') return /^[A-Za-z0-9]{5,9}$/.test(idNo);
  return isIdCardNo(idNo);
}

export const holderOk = (name: string): boolean => /^[A-Za-z\u4e00-\u9fa5]+$/.test(name);
export const mobileOk = (tel: string): boolean => /^1\d{10}$/.test(tel);

/** The expiry day may be today, never earlier. */
export function expiryOk(expiry: string, today: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(expiry) && expiry >= today;
}

export type CheckName = 'card' | 'id' | 'holder' | 'expiry' | 'mobile';
/** Each check's last result; null while it has given none. */
export type Checks = Record<CheckName, boolean | null>;
export const NO_CHECKS: Checks = { card: null, id: null, holder: null, expiry: null, mobile: null };

/** Valid only when every check has passed. */
export const formValid = (checks: Checks): boolean => Object.values(checks).every((c) => c === true);

export interface CardForm {
  bankId: string;
  bankName: string;
  number: string;
  idType: string;
  idNo: string;
  holder: string;
  expiry: string;
  cvv: string;
  tel: string;
}

export function cardOf(f: CardForm, needCvv: boolean): HotelCreditCard {
  const card: HotelCreditCard = {
    cardType: f.bankId,
    dbDankName: f.bankName,
    expirationYear: f.expiry.slice(0, 4),
    expirationMonth: f.expiry.slice(5, 7),
    holderName: f.holder,
    idType: f.idType,
    idNo: f.idNo,
    number: f.number,
    tel: f.tel,
  };
  if (needCvv) card.CVV = f.cvv;
  return card;
}

export const cardIncomplete = (card: HotelCreditCard): boolean =>
  Object.values(card).some((v) => typeof v !== 'string' || v.trim() === '');

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
// one day list per month length, shared by every month of that length
const DAYS = new Map(
  [28, 29, 30, 31].map((n) => [
    n,
    Array.from({ length: n }, (_, i) => ({ value: pad(i + 1), text: `${pad(i + 1)}日` })),
  ]),
);

/** Year, month and day wheels from 1949-01-01 to 2099-12-31. */
export function expiryColumns(): WheelItem[] {
  const years: WheelItem[] = [];
  for (let y = 1949; y <= 2099; y++) {
    years.push({
      value: String(y),
      text: `${y}年`,
      children: MONTHS.map((m) => ({
        value: pad(m),
        text: `${pad(m)}月`,
        children: DAYS.get(daysInMonth(y, m)) as WheelItem[],
      })),
    });
  }
  return years;
}
