// The address editor's form: taken from the edit query, checked in order, sent without names.
import { textOf } from '@/frame/common/text';
import type { AddressEditReq } from '@/api/user';

export interface AddressForm {
  empAddrId: string;
  recipient: string;
  phoneNumber: string;
  province: string;
  provinceName: string;
  city: string;
  cityName: string;
  addr: string;
  post: string;
  isDefault: '1' | '0';
}

type Query = Record<string, unknown>;
/**
 * A key repeated in the query arrives as an array, of which the first value counts.
 */
const q = (query: Query, key: string) => textOf(Array.isArray(query[key]) ? query[key][0] : query[key]);

/**
 * The province name travels under `cName`, unlike the other fields, which keep their own names.
 * Any `isDefault` other than '1' becomes '0'.
 */
export function formOf(query: Query): AddressForm {
  return {
    empAddrId: q(query, 'empAddrId'),
    recipient: q(query, 'recipient'),
    phoneNumber: q(query, 'phoneNumber'),
    province: q(query, 'province'),
    provinceName: q(query, 'cName'),
    city: q(query, 'city'),
    cityName: q(query, 'cityName'),
    addr: q(query, 'addr'),
    post: q(query, 'post'),
    isDefault: q(query, 'isDefault').trim() === '1' ? '1' : '0',
  };
}

/**
 * Anchored at both ends and tested untrimmed: a space, a +86 prefix or a twelfth digit fails.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Returns the first failing check, or '' when the form may be sent. The postcode is optional and
 * has no check.
 */
export function addressTip(f: AddressForm): string {
  if (f.recipient.trim() === '') return '请输入收件人姓名！';
  if (!MOBILE.test(f.phoneNumber)) return '请输入正确的手机号！';
  if (f.province === '' || f.city === '') return '请输入所在地区！';
  if (f.addr.trim() === '') return '请输入详细地址！';
  return '';
}

/**
 * Values go out as typed: the checks trim only for their own test, so ' 张伟 ' passes and keeps its
 * spaces.
 */
export function addressRequest(f: AddressForm): AddressEditReq {
  const request: AddressEditReq = {
    recipient: f.recipient,
    phoneNumber: f.phoneNumber,
    addr: f.addr,
    post: f.post,
    isDefault: f.isDefault,
    province: f.province,
    city: f.city,
  };
  // Left out for a new address, and sameAddress relies on that absence to match by fields alone.
  if (f.empAddrId) request.empAddrId = f.empAddrId;
  return request;
}

/** The same address in the list: the edited one by its id, a new one by its fields. */
export function sameAddress(sent: AddressEditReq, row: Record<string, unknown>): boolean {
  if (sent.empAddrId) {
    // A matching id isn't enough: the row has that id before the edit too, so the fields below
    // must also equal what was sent.
    if (textOf(row.empAddrId) !== sent.empAddrId) return false;
  }
  return (['recipient', 'phoneNumber', 'addr', 'post', 'province', 'city'] as const).every(
    (k) => textOf(row[k]) === sent[k],
  );
}
