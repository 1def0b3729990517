import { describe, expect, it } from 'vitest';
import { isIdCardNo } from './idCard';

const today = new Date(2024, 5, 1);

describe('isIdCardNo', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440524198001010013', true],
    ['320106200002291230', true], // 29 February of a leap year
    ['440524188001010014', false], // born before 1900
    ['110105194912310021', false], // wrong check character
    ['11010519491231002', false],
    ['99010519491231002X', false], // no such region
    ['110105194902300028', false], // 30 February
    ['110105203001010010', false], // born in the future
    ['110105491231002', true], // 15-digit form
    ['110105491331002', false], // month 13
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isIdCardNo(text, today)).toBe(valid);
  });
});
