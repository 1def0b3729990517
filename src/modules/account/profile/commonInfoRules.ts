// The common-information lists: which tab a query opens, the rows' texts and the editors' queries.
import { textOf } from '@/frame/common/text';
import type { AddressItem, ContactItem } from '@/api/user';

const ADDRESS_TAB = 0;
export const TRAVELLER_TAB = 1;

export function tabOf(active: unknown): 0 | 1 {
  return textOf(active).trim() === '1' ? TRAVELLER_TAB : ADDRESS_TAB;
}

/** "证件号码：" and the first number the traveller holds. */
export function documentText(c: ContactItem): string {
  const number = [c.idNumber, c.passport, c.otherNumber].map(textOf).find((n) => n.trim() !== '');
  return number ? `证件号码：${number}` : '无证件号码';
}

const ADDRESS_QUERY = [
  'empAddrId',
  'recipient',
  'phoneNumber',
  'province',
  'cName',
  'city',
  'cityName',
  'addr',
  'post',
  'isDefault',
] as const;

/** The fields an address's edit query carries. */
export function addressQuery(a: AddressItem): [string, string][] {
  return ADDRESS_QUERY.map((k) => [k, textOf(a[k])]);
}

/** The fields the traveller editor takes for an edit. */
const CONTACT_FIELDS = [
  'contactsId',
  'phoneNumber',
  'chName',
  'idNumber',
  'passport',
  'birthPlace',
  'birthPlaceName',
  'placeOfIssue',
  'placeOfIssueName',
  'passportPeriod',
  'born',
  'otherPeriod',
  'otherNumber',
  'deptId',
  'deptName',
  'cardType',
] as const;

export function contactFields(c: ContactItem): [string, string][] {
  return CONTACT_FIELDS.map((k) => [k, textOf(c[k])]);
}
