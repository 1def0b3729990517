// The passenger documents of an international booking: the input filters, the split name, the
// checks of "完成" and the record it stores.
import type { Fields } from '@/frame/storage';
import { textOf as text } from '@/frame/common/text';

/** Latin letters only, in capitals: "ab1 c" → "ABC". */
export const latinOnly = (v: string): string => v.replace(/[^a-zA-Z]/g, '').toUpperCase();

/** Digits only, at most 11. */
export const phoneDigits = (v: string): string => v.replace(/\D/g, '').slice(0, 11);

export const DOC_TYPES = [
  { text: '护照', value: 'PP' },
  { text: '其他信息', value: 'ID' },
] as const;

export const docTypeName = (type: string): string =>
  DOC_TYPES.find((d) => d.value === type)?.text ?? DOC_TYPES[0].text;

export interface DocForm {
  surname: string;
  givenName: string;
  male: boolean;
  born: string;
  nationId: string;
  nationName: string;
  phone: string;
  email: string;
  idType: string;
  passport: string;
  passportPeriod: string;
}

/** The form of a traveller record. */
export function formOf(r: Fields): DocForm {
  const [surname = '', givenName = ''] = (text(r.engName) || text(r.enName)).split('/');
  return {
    surname,
    givenName,
    male: text(r.sex) === 'M',
    born: text(r.born),
    nationId: text(r.placeOfIssue),
    nationName: text(r.placeOfIssueName),
    phone: text(r.phoneNumber),
    email: text(r.email),
    idType: text(r.idType) || 'PP',
    passport: text(r.passport),
    passportPeriod: text(r.passportPeriod),
  };
}

/** The first failed check of "完成"; both name parts are required too, after the others. */
export function finishProblem(f: DocForm): string | null {
  if (!f.born) return '出生日期不能为空！';
  if (!f.nationId) return '国籍/地区不能为空！';
  if (!f.phone) return '联系电话不能为空！';
  if (!f.passport) return '证件号码不能为空！';
  if (!f.passportPeriod) return '证件有效期不能为空！';
  if (f.phone.length < 11) return '请确认您的联系电话！';
  if (!latinOnly(f.surname) || !latinOnly(f.givenName)) return '姓名不能为空！';
  return null;
}

/** The record "完成" stores: the traveller with its documents put in. */
export function savedPassenger(r: Fields, f: DocForm): Fields {
  return {
    ...r,
    nation: f.nationId,
    placeOfIssue: f.nationId,
    born: f.born,
    phoneNumber: f.phone,
    email: f.email,
    passport: f.passport,
    passportPeriod: f.passportPeriod,
    sex: f.male ? 'M' : 'F',
    engName: `${latinOnly(f.surname)}/${latinOnly(f.givenName)}`,
    idType: f.idType,
  };
}
