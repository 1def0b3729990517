/*
 * Checks the search over codes and names: "rd" finds RD01 despite its case, "中心" matches both
 * names, and empty text keeps both entries.
 */
import { describe, expect, it } from 'vitest';
import { filterCodeName } from './codeNameList';

describe('cost-centre and project search', () => {
  const list = [
    { code: 'RD01', name: '研发中心' },
    { code: 'MK01', name: '市场中心' },
  ];
  it.each([
    ['', 2],
    ['rd', 1],
    ['中心', 2],
    ['市场', 1],
    ['zz', 0],
  ])('%j finds %i', (text, n) => {
    expect(filterCodeName(list, text, (x) => x)).toHaveLength(n);
  });
});
