/*
 * Tries the number and code patterns on their own, then the tips built on them, where the order of
 * the checks decides which text is shown.
 */
import { describe, expect, it } from 'vitest';
import { bindTip, codeRequestTip, validCode, validPhone } from './meituanVipBoundRules';

describe('the mobile number rule', () => {
  // A number passes by its first three digits and exact length: 142 fails because 2 is not listed
  // under 14, 120 because 12 has no entry at all. Blanks count as characters, so a padded number
  // is refused.
  it.each([
    ['13012345678', true],
    ['14012345678', true],
    ['14212345678', false],
    ['14312345678', false],
    ['15412345678', false],
    ['15912345678', true],
    ['16112345678', false],
    ['16212345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['19412345678', false],
    ['19912345678', true],
    ['12012345678', false],
    [' 13012345678', false],
    ['13012345678 ', false],
    ['130123456789', false],
    ['1301234567', false],
    ['', false],
  ])('%j is %s', (phone, ok) => {
    expect(validPhone(phone)).toBe(ok);
  });
});

describe('the code rule', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    [' 12345', false],
  ])('%j is %s', (code, ok) => {
    expect(validCode(code)).toBe(ok);
  });
});

describe('what the buttons refuse', () => {
  it.each([
    ['', '请输入手机号'],
    ['14212345678', '手机号码格式错误'],
    ['13012345678', null],
  ])('获取验证码 with %j', (phone, tip) => {
    expect(codeRequestTip(phone)).toBe(tip);
  });
  // An empty number reads as badly formed here, while the code request has a separate text for it.
  it.each([
    ['', '123456', '手机号码格式错误'],
    ['13012345678', '12345', '验证码格式错误'],
    ['13012345678', '123456', null],
  ])('完成绑定 with %j and %j', (phone, code, tip) => {
    expect(bindTip(phone, code)).toBe(tip);
  });
});
