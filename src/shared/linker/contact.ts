// The order contact of a booking: the session record every booking form reads, its default (the
// signed-in user) and the checks of the contact editors.
import { sessionRecords, type EmpInfo, type Fields, type TkLinker } from '@/frame/storage';
import { textOf as txt } from '@/frame/common/text';
import type { LinkerRow } from './linker';

/** Mobile numbers of passengers and contacts: 11 digits beginning with 1, nothing else. */
export const MOBILE = /^1\d{10}$/;

export const LINKER_TEXTS = {
  noName: '请输入姓名',
  noPhone: '请输入手机号码',
  badPhone: '请输入正确的手机号码',
} as const;

export type ContactKey = 'empName' | 'phoneNumber' | 'email';

/** The editor's fields, under the flight record's names. */
export const CONTACT_ROWS: readonly LinkerRow<ContactKey>[] = [
  { key: 'empName', label: '姓名', required: true, type: 'text', placeholder: '请输入姓名' },
  { key: 'phoneNumber', label: '电话', required: true, type: 'tel', placeholder: '请输入电话' },
  { key: 'email', label: '邮箱', required: false, type: 'email', placeholder: '请输入邮箱' },
];

/** The three fields a booking reads, from a stored contact or an employee record. */
export function contactOf(source: Fields | null | undefined): Record<ContactKey, string> {
  return {
    empName: txt(source?.empName),
    phoneNumber: txt(source?.phoneNumber),
    email: txt(source?.email),
  };
}

function ownEmployee(): EmpInfo | null {
  return sessionRecords.get('userInfo')?.empInfo ?? null;
}

/**
 * The order form's contact step: the stored contact, or the user's own, written back with exactly
 * the three fields.
 */
export function contactStep(): TkLinker {
  const contact = contactOf(sessionRecords.get('tkLinker') ?? ownEmployee());
  sessionRecords.set('tkLinker', contact);
  return contact;
}

/** What the editor starts from: the stored contact, else the user's own employee record. */
export function editorSource(): Fields {
  return sessionRecords.get('tkLinker') ?? ownEmployee() ?? {};
}

/** The first failed check of the editor's fields, or null. The e-mail is not checked. */
export function linkerProblem(fields: TkLinker): string | null {
  if (fields.empName.trim() === '') return LINKER_TEXTS.noName;
  if (fields.phoneNumber === '') return LINKER_TEXTS.noPhone;
  if (!MOBILE.test(fields.phoneNumber)) return LINKER_TEXTS.badPhone;
  return null;
}

// Nobody reads a contact's documents, so an employee record's numbers are not copied along.
const DOCUMENT_FIELDS = ['idNumber', 'passport', 'otherNumber'];

/** The record the editor stores: its source with the three fields put in. */
export function savedLinker(source: Fields, fields: TkLinker): TkLinker {
  const rest = Object.fromEntries(Object.entries(source).filter(([k]) => !DOCUMENT_FIELDS.includes(k)));
  return { ...rest, empName: fields.empName, phoneNumber: fields.phoneNumber, email: fields.email };
}
