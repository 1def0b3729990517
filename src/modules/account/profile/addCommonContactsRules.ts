// The traveller and colleague editor: modes, the document type an edit opens on, the checks in
// order and what each save sends.
import { isIdCardNo } from '@/frame/common/idCard';
import { textOf } from '@/frame/common/text';
import { CARD_TYPES } from '@/shared/cardTypes';
import type { ContactEditReq, EmpSaveReq } from '@/api/user';

export type Mode = 'colleague' | 'traveller';

/** Colleagues are company employees: only administrators add them. */
export function modesFor(admin: boolean): Mode[] {
  return admin ? ['colleague', 'traveller'] : ['traveller'];
}

/** A new entry starts as a colleague where that is offered; an edit as a frequent traveller. */
export function startMode(admin: boolean, editing: boolean): Mode {
  return admin && !editing ? 'colleague' : 'traveller';
}

export interface ContactForm {
  contactsId: string;
  chName: string;
  phoneNumber: string;
  born: string;
  deptId: string;
  deptName: string;
  cardType: string;
  idNumber: string;
  passport: string;
  passportPeriod: string;
  otherNumber: string;
  otherPeriod: string;
  birthPlace: string;
  birthPlaceName: string;
  placeOfIssue: string;
  placeOfIssueName: string;
}

const FORM_FIELDS = [
  'contactsId',
  'chName',
  'phoneNumber',
  'born',
  'deptId',
  'deptName',
  'cardType',
  'idNumber',
  'passport',
  'passportPeriod',
  'otherNumber',
  'otherPeriod',
  'birthPlace',
  'birthPlaceName',
  'placeOfIssue',
  'placeOfIssueName',
] as const satisfies readonly (keyof ContactForm)[];

export function emptyForm(): ContactForm {
  return Object.fromEntries(
    FORM_FIELDS.map((k) => [k, k === 'cardType' ? '1' : '']),
  ) as unknown as ContactForm;
}

const isType = (t: string) => CARD_TYPES.some((c) => c.value === t);

/** The type an edit opens on: the stored one when it holds a number, else the first number held. */
export function storedType(
  fields: Pick<ContactForm, 'cardType' | 'idNumber' | 'passport' | 'otherNumber'>,
): string {
  const numberOf = (t: string) =>
    t === '1' ? fields.idNumber : t === '2' ? fields.passport : fields.otherNumber;
  if (isType(fields.cardType) && numberOf(fields.cardType).trim()) return fields.cardType;
  if (fields.idNumber.trim()) return '1';
  if (fields.passport.trim()) return '2';
  if (fields.otherNumber.trim())
    return isType(fields.cardType) && fields.cardType !== '1' && fields.cardType !== '2'
      ? fields.cardType
      : '3';
  return '1';
}

/** The number without white space and with a final "x" in upper case. */
export function cleanIdNumber(id: string): string {
  const s = id.replace(/\s+/g, '');
  return s.endsWith('x') ? `${s.slice(0, -1)}X` : s;
}

const MOBILE = /^1\d{10}$/;

/** The first failing check of a save, '' when it may go out (the identity number cleaned first). */
export function contactTip(f: ContactForm, mode: Mode): string {
  if (f.chName.trim() === '') return '姓名不能为空';
  if (!MOBILE.test(f.phoneNumber)) return '请输入正确的手机号';
  if ([f.idNumber, f.passport, f.otherNumber].every((n) => n.trim() === '')) return '证件号码不能为空';
  if (f.cardType === '1' && !isIdCardNo(cleanIdNumber(f.idNumber))) return '请输入有效身份证信息！';
  if (f.cardType === '1' && f.idNumber.trim() === '') return '身份证不能为空';
  if (f.cardType === '2' && f.passport.trim() === '') return '护照号码不能为空';
  if (f.cardType !== '1' && f.cardType !== '2' && f.otherNumber.trim() === '') return '证件号不能为空';
  if (mode === 'colleague' && f.deptId === '') return '请选择部门';
  return '';
}

/** A frequent traveller: the fields of the chosen document type only. */
export function contactRequest(f: ContactForm): ContactEditReq {
  const request: ContactEditReq = { phoneNumber: f.phoneNumber, chName: f.chName, born: f.born };
  if (f.cardType === '1') request.idNumber = f.idNumber;
  else if (f.cardType === '2')
    Object.assign(request, {
      passport: f.passport,
      birthPlace: f.birthPlace,
      placeOfIssue: f.placeOfIssue,
      passportPeriod: f.passportPeriod,
    });
  else Object.assign(request, { otherNumber: f.otherNumber, otherPeriod: f.otherPeriod });
  if (f.contactsId) request.contactsId = f.contactsId;
  return request;
}

/** A new colleague: every number typed, whatever the type. */
export function colleagueRequest(f: ContactForm): EmpSaveReq {
  return {
    deptId: f.deptId,
    empName: f.chName,
    phoneNumber: f.phoneNumber,
    born: f.born,
    passport: f.passport,
    passportPeriod: f.passportPeriod,
    otherNumber: f.otherNumber,
    otherPeriod: f.otherPeriod,
    idNumber: f.idNumber,
  };
}

/** The traveller the save meant, in the re-read list. */
export function sameContact(sent: ContactEditReq, row: Record<string, unknown>): boolean {
  if (sent.contactsId && textOf(row.contactsId) !== sent.contactsId) return false;
  const numbers = (['idNumber', 'passport', 'otherNumber'] as const).filter((k) => sent[k] !== undefined);
  return (
    textOf(row.chName) === sent.chName &&
    textOf(row.phoneNumber) === sent.phoneNumber &&
    numbers.every((k) => textOf(row[k]) === sent[k])
  );
}
