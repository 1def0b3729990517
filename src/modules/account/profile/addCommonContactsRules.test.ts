/*
 * Pins down the pure rules behind the traveller editor, the address editor and the common
 * information list, without mounting a component or calling the server. Most cases are tables that
 * start from a valid form and override a few fields, so the expected message or type can be traced
 * to that change. Messages are compared as exact text and, where several checks could fail, they
 * also fix which one is reported first.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanIdNumber,
  colleagueRequest,
  contactRequest,
  contactTip,
  emptyForm,
  modesFor,
  startMode,
  storedType,
  type ContactForm,
} from './addCommonContactsRules';
import { addressRequest, addressTip, formOf } from './addCommonAddressRules';
import { documentText, tabOf } from './commonInfoRules';
import { isAdmin } from '@/frame/common/user';

/**
 * Its last digit is the check digit: the same number ending in 5 is used below as the invalid one.
 */
const ID = '110101199003074514';
/**
 * Fields not named are empty, except `cardType`, which emptyForm sets to '1', the identity card.
 */
const form = (fields: Partial<ContactForm>): ContactForm => ({ ...emptyForm(), ...fields });
/**
 * Passes as a traveller as it stands; as a colleague it still lacks a department.
 */
const GOOD = { chName: '周敏', phoneNumber: '13700000011', idNumber: ID };

describe('traveller editor checks, in order', () => {
  // Two groups of rows depend on the order of checks. An empty identity number alone reports that
  // no document number is given, but with passport 'E1' that check passes and the identity card
  // check fails instead. Types '2' and 'J' keep the valid identity number from GOOD, so they get
  // past the general check and fail on the number of their own type.
  it.each([
    [{ ...GOOD, chName: ' ' }, 'traveller', '姓名不能为空'],
    [{ ...GOOD, phoneNumber: '1370000001' }, 'traveller', '请输入正确的手机号'],
    [{ ...GOOD, phoneNumber: '+8613700000011' }, 'traveller', '请输入正确的手机号'],
    [{ ...GOOD, phoneNumber: '137 0000 0011' }, 'traveller', '请输入正确的手机号'],
    [{ ...GOOD, idNumber: '' }, 'traveller', '证件号码不能为空'],
    [{ ...GOOD, idNumber: '110101199003074515' }, 'traveller', '请输入有效身份证信息！'],
    [{ ...GOOD, idNumber: '', passport: 'E1' }, 'traveller', '请输入有效身份证信息！'],
    [{ ...GOOD, cardType: '2' }, 'traveller', '护照号码不能为空'],
    [{ ...GOOD, cardType: 'J' }, 'traveller', '证件号不能为空'],
    [{ ...GOOD, cardType: 'J', otherNumber: 'J123' }, 'traveller', ''],
    [GOOD, 'colleague', '请选择部门'],
    [{ ...GOOD, deptId: 'D02' }, 'colleague', ''],
    [GOOD, 'traveller', ''],
  ] as const)('%j as %s: %j', (fields, mode, tip) => {
    expect(contactTip(form(fields), mode)).toBe(tip);
  });
  // White space goes first, inside the number as well as around it; otherwise the trailing space
  // would hide the final x from the upper-casing.
  it('an identity number typed with spaces and a small x is checked and sent cleaned', () => {
    expect(cleanIdNumber(' 11010519491231002x ')).toBe('11010519491231002X');
    expect(cleanIdNumber('1101 0119 9003 0745 14')).toBe(ID);
  });
});

describe('what a save sends', () => {
  // Filled for every document type at once, so a field sent under the wrong type shows up as an
  // extra key in the comparison.
  const all = form({
    ...GOOD,
    contactsId: 'k-1',
    born: '1987-06-05',
    passport: 'E98765432',
    passportPeriod: '2031-08-01',
    birthPlace: '00002',
    placeOfIssue: '00002',
    otherNumber: 'J1',
    otherPeriod: '2030-01-01',
    deptId: 'D02',
  });
  // Sent whatever the document type; the id is here because `all` is an existing traveller.
  const base = { chName: '周敏', phoneNumber: '13700000011', born: '1987-06-05', contactsId: 'k-1' };
  it.each([
    ['1', { ...base, idNumber: ID }],
    [
      '2',
      {
        ...base,
        passport: 'E98765432',
        birthPlace: '00002',
        placeOfIssue: '00002',
        passportPeriod: '2031-08-01',
      },
    ],
    ['H', { ...base, otherNumber: 'J1', otherPeriod: '2030-01-01' }],
    ['3', { ...base, otherNumber: 'J1', otherPeriod: '2030-01-01' }],
  ])("a traveller of type %s sends that type's fields only", (cardType, sent) => {
    expect(contactRequest({ ...all, cardType })).toEqual(sent);
  });
  it('a new traveller sends no id; a colleague sends every number, with no type', () => {
    // Checks that the key itself is absent, which toEqual wouldn't prove, since it treats an
    // undefined property as missing.
    expect(contactRequest({ ...all, contactsId: '' })).not.toHaveProperty('contactsId');
    // Type '2' is chosen, yet the identity and other numbers are expected too. The birth place and
    // place of issue are filled in `all` but are not part of a colleague's request.
    expect(colleagueRequest({ ...all, cardType: '2' })).toEqual({
      deptId: 'D02',
      empName: '周敏',
      phoneNumber: '13700000011',
      born: '1987-06-05',
      passport: 'E98765432',
      passportPeriod: '2031-08-01',
      otherNumber: 'J1',
      otherPeriod: '2030-01-01',
      idNumber: ID,
    });
  });
});

describe('modes and the type an edit opens on', () => {
  // The administrator flag counts both as a number and as text, and a missing flag means no
  // administrator.
  it.each([
    [1, ['colleague', 'traveller'], 'colleague'],
    ['1', ['colleague', 'traveller'], 'colleague'],
    [0, ['traveller'], 'traveller'],
    [undefined, ['traveller'], 'traveller'],
  ])('isAdmin %j: offers %j, a new entry starts as %s', (value, modes, start) => {
    expect(modesFor(isAdmin(value))).toEqual(modes);
    expect(startMode(isAdmin(value), false)).toBe(start);
    // An edit opens as a traveller even for an administrator, who would start a new entry as a
    // colleague.
    expect(startMode(isAdmin(value), true)).toBe('traveller');
  });
  // A stored type wins only while its own number is filled: '1' with an identity number stays '1'
  // despite passport 'E1'. With an empty type the passport decides, giving '2', and with no number
  // at all the result is '1'.
  it.each([
    [{ cardType: '2', idNumber: '', passport: 'E1', otherNumber: '' }, '2'],
    [{ cardType: '', idNumber: '', passport: 'E1', otherNumber: '' }, '2'],
    [{ cardType: '1', idNumber: ID, passport: 'E1', otherNumber: '' }, '1'],
    [{ cardType: 'H', idNumber: '', passport: '', otherNumber: 'H1' }, 'H'],
    [{ cardType: '1', idNumber: '', passport: '', otherNumber: '' }, '1'],
  ])('%j opens as %s', (fields, type) => {
    expect(storedType(fields)).toBe(type);
  });
});

describe('address editor', () => {
  // Built through formOf, so it uses query names such as `cName`; the absent `post` and
  // `isDefault` become '' and '0'.
  const good = formOf({
    recipient: '张伟',
    phoneNumber: '13800000001',
    province: 'p11',
    cName: '北京',
    city: '10119',
    cityName: '北京',
    addr: '中关村大街27号',
  });
  // The overrides use form names, as they are spread over the finished form. The last row shows
  // that an empty postcode passes.
  it.each([
    [{ recipient: '' }, '请输入收件人姓名！'],
    [{ phoneNumber: '1380000000' }, '请输入正确的手机号！'],
    [{ phoneNumber: '138000000012' }, '请输入正确的手机号！'],
    [{ phoneNumber: '+8613800000001' }, '请输入正确的手机号！'],
    [{ phoneNumber: '2380000000 1' }, '请输入正确的手机号！'],
    [{ city: '' }, '请输入所在地区！'],
    [{ province: '' }, '请输入所在地区！'],
    [{ addr: ' ' }, '请输入详细地址！'],
    [{ post: '' }, ''],
  ])('%j: %j', (fields, tip) => {
    expect(addressTip({ ...good, ...fields })).toBe(tip);
  });
  it('sends ids without names; the id only when editing', () => {
    expect(addressRequest(good)).toEqual({
      recipient: '张伟',
      phoneNumber: '13800000001',
      addr: '中关村大街27号',
      post: '',
      isDefault: '0',
      province: 'p11',
      city: '10119',
    });
    expect(addressRequest({ ...good, empAddrId: 'a-1' }).empAddrId).toBe('a-1');
  });
});

describe('common information rows', () => {
  // An empty identity number is passed over like a missing one, so the passport is shown.
  it.each([
    [{ idNumber: ID }, `证件号码：${ID}`],
    [{ idNumber: '', passport: 'E9' }, '证件号码：E9'],
    [{ otherNumber: 'H1' }, '证件号码：H1'],
    [{}, '无证件号码'],
  ])('%j shows %j', (c, shown) => {
    expect(documentText(c)).toBe(shown);
  });
  // Only '1' opens the second tab; a missing or unknown value falls back to the first.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['2', 0],
  ])('active %j opens tab %s', (active, tab) => {
    expect(tabOf(active)).toBe(tab);
  });
});
