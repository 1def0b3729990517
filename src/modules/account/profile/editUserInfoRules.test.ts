/*
 * Checks the field editor's rules as plain functions, with no screen, session or back end. Most
 * profile cases start from one stored record, turned into a working copy by copyOf and then
 * altered. From there they follow a save: the check before it, the request built from it, and the
 * comparison with a re-read record. Expected texts are matched exactly, down to the space inside a
 * button's label.
 */
import { describe, expect, it } from 'vitest';
import {
  backPathOf,
  buttonOf,
  copyOf,
  passwordTip,
  phoneStepTip,
  profileHolds,
  profileRequest,
  saveTip,
  titleOf,
} from './editUserInfoRules';

/**
 * The gaps matter: sex and born are missing, passport is present but empty, and nationName is held
 * yet not among the sent fields.
 */
const STORED = {
  empName: '张伟',
  engName: 'ZHANG/WEI',
  idNumber: '110101199003074514',
  passport: '',
  phoneNumber: '13800000001',
  email: 'zhangwei@example.com',
  nation: '00002',
  nationName: '中国',
};

describe('profile editor indexes', () => {
  // Indexes 3 and 6 alone lead back to the settings. An unknown index and NaN get an empty title
  // and the default button and path.
  it.each([
    [1, '身份证号', '保 存', '/userInfo'],
    [2, '护照', '保 存', '/userInfo'],
    [3, '更换手机号', '下一步', '/settings'],
    [6, '修改密码', '保存', '/settings'],
    [10, '性别', '保 存', '/userInfo'],
    [11, '', '保 存', '/userInfo'],
    [NaN, '', '保 存', '/userInfo'],
  ])('index %s: title %j, button %j, back to %s', (idx, title, button, back) => {
    expect([titleOf(idx), buttonOf(idx), backPathOf(idx)]).toEqual([title, button, back]);
  });
});

describe('profile save checks', () => {
  // Each row differs from the stored record only in the fields it names.
  const copy = (fields: Record<string, string>) => ({ ...copyOf(STORED).copy, ...fields });
  // The number is not trimmed, so 17 digits and a space fail, as do 16 digits, while 15 digits or
  // a lower-case x pass. The passport rows fill one field more each time, which fixes the order of
  // the tips. Indexes 4 and 7 pass with empty fields because only 1 and 2 are checked.
  it.each([
    [1, { idNumber: '' }, '您的身份证为空！'],
    [1, { idNumber: '1101011990030745' }, '请输入合法的身份证号！'],
    [1, { idNumber: '11010119900307451 ' }, '请输入合法的身份证号！'],
    [1, { idNumber: '11010119900307451x' }, ''],
    [1, { idNumber: '110101900307451' }, ''],
    [2, { passport: '' }, '请填写护照号！'],
    [2, { passport: 'E1234', passportPeriod: '' }, '请选择护照有效期'],
    [2, { passport: 'E1234', passportPeriod: '2030-01-01', placeOfIssue: '' }, '请选择签发地！'],
    [
      2,
      { passport: 'E1234', passportPeriod: '2030-01-01', placeOfIssue: '中国', birthPlace: '' },
      '请选择出生地！',
    ],
    [2, { passport: 'E1234', passportPeriod: '2030-01-01', placeOfIssue: '中国', birthPlace: '中国' }, ''],
    [4, { email: '' }, ''],
    [7, { idNumber: '' }, ''],
  ])('index %s with %j: %j', (idx, fields, tip) => {
    expect(saveTip(idx, copy(fields))).toBe(tip);
  });
  it('an identity number the record never had counts as empty', () => {
    // The missing number becomes '' in the copy, so the tip is the one for an empty number, not
    // for a malformed one.
    expect(saveTip(1, copyOf({}).copy)).toBe('您的身份证为空！');
  });
});

describe('the saved profile', () => {
  it('sends every field the record holds, with the identity number shown as the old one', () => {
    const { copy, held } = copyOf(STORED);
    copy.engName = 'ZHANG/WEI2';
    // The empty passport goes out because the record holds it. toEqual also fails on an extra
    // filled field, so empName and nationName are shown to stay out.
    expect(profileRequest(copy, held, copy.idNumber)).toEqual({
      engName: 'ZHANG/WEI2',
      idNumber: STORED.idNumber,
      oldIdNumber: STORED.idNumber,
      passport: '',
      phoneNumber: STORED.phoneNumber,
      email: STORED.email,
      nation: '00002',
    });
  });
  it('a changed identity number goes beside the stored one; a field given by the user is sent', () => {
    const { copy, held } = copyOf(STORED);
    // Read before the next line overwrites it, just as the editor notes the number on showing.
    const old = copy.idNumber;
    copy.idNumber = '11010119900307451X';
    copy.sex = 'F';
    const sent = profileRequest(copy, held, old);
    expect(sent).toMatchObject({ idNumber: '11010119900307451X', oldIdNumber: old, sex: 'F' });
    expect(sent).not.toHaveProperty('born');
    expect(sent).not.toHaveProperty('nationName');
  });
  it('the re-read record holds the save only when every sent field matches', () => {
    // oldIdNumber has no counterpart in the record and is not compared, so '0' does not spoil the
    // match.
    const sent = { engName: 'A/B', idNumber: '1', oldIdNumber: '0' };
    expect(profileHolds(sent, { engName: 'A/B', idNumber: '1' })).toBe(true);
    expect(profileHolds(sent, { engName: 'OLD', idNumber: '1' })).toBe(false);
  });
});

describe('password and phone step checks', () => {
  // The third row breaks two rules and shows that the mismatch is reported before the empty
  // current password.
  it.each([
    [{ old: 'a', pwd: 'b1', again: 'b2' }, '两次密码不相符'],
    [{ old: '', pwd: 'b1', again: 'b1' }, '当前密码不能为空'],
    [{ old: '', pwd: 'b1', again: 'b2' }, '两次密码不相符'],
    [{ old: 'a', pwd: '', again: '' }, '请输入新密码'],
    [{ old: 'same1', pwd: 'same1', again: 'same1' }, '请输入新密码'],
    [{ old: 'old1', pwd: 'new1', again: 'new1' }, ''],
  ])('%j: %j', (entries, tip) => {
    expect(passwordTip(entries)).toBe(tip);
  });
  // The phone is checked first, and any non-empty password passes.
  it.each([
    ['', '', '请输入当前手机号！'],
    ['13800000001', '', '请输入当前密码！'],
    ['13800000001', 'x', ''],
  ])('phone %j and password %j: %j', (phone, pwd, tip) => {
    expect(phoneStepTip(phone, pwd)).toBe(tip);
  });
});
