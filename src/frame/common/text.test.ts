import { describe, expect, it } from 'vitest';
import {
  ifObjBlank,
  ifStrBlank,
  ifStrNotBlank,
  isObjNotBlank,
  specialStr,
  textOf,
  trim,
  trimmedText,
  trimToEmtry,
} from './text';

describe('blank tests', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [5, true],
    [true, true],
    [false, true],
    [{}, true],
    [[], true],
    ['a', false],
    [' ', false],
    [[0], false],
    [{ a: undefined }, false],
  ])('ifObjBlank(%j) is %s', (value, blank) => {
    expect(ifObjBlank(value)).toBe(blank);
    expect(isObjNotBlank(value)).toBe(!blank);
  });

  it.each([
    [undefined, undefined, true],
    ['', undefined, true],
    ['   ', undefined, true],
    ['a', undefined, false],
    ['0123456789abcdef0123456789abcdef', 32, false],
    ['short', 32, true],
    [12, undefined, false],
  ])('ifStrBlank(%j, %s) is %s', (text, length, blank) => {
    expect(ifStrBlank(text, length)).toBe(blank);
    expect(ifStrNotBlank(text, length)).toBe(!blank);
  });
});

describe('text helpers', () => {
  it.each([
    ['  a b  ', 'a b'],
    [5, 5],
    [null, null],
  ])('trim(%j) is %j', (value, result) => {
    expect(trim(value)).toEqual(result);
  });

  it.each([
    ['', 'home', 'home'],
    [undefined, undefined, ''],
    ['  x ', 'home', 'x'],
    ['   ', 'd', 'd'],
  ])('trimToEmtry(%j, %j) is %j', (text, fallback, result) => {
    expect(trimToEmtry(text, fallback)).toBe(result);
  });

  it.each([
    ['a-b（c）#d', 'a-bcd'],
    ["`~!@#$^&*()=|{}':;,[].<>/?%+_x", 'x'],
    ['！￥…（）—【】‘；：”“。，、？y', 'y'],
    ['a "q" \\ b-c 1', 'a "q" \\ b-c 1'],
    ['如家 酒店', '如家 酒店'],
  ])('specialStr(%j) is %j', (text, result) => {
    expect(specialStr(text)).toBe(result);
  });
});

describe('text of unknown values', () => {
  it.each([
    ['a text', 'CA1501', 'CA1501', 'CA1501'],
    ['a text with spaces', ' 1 ', ' 1 ', '1'],
    ['a number', 12.5, '12.5', '12.5'],
    ['zero', 0, '0', '0'],
    ['NaN', Number.NaN, '', ''],
    ['infinity', Number.POSITIVE_INFINITY, '', ''],
    ['null', null, '', ''],
    ['undefined', undefined, '', ''],
    ['true', true, '', ''],
    ['a record', { a: 1 }, '', ''],
    ['a list', ['1'], '', ''],
  ])('%s', (_what, value, text, trimmed) => {
    expect(textOf(value)).toBe(text);
    expect(trimmedText(value)).toBe(trimmed);
  });
});
