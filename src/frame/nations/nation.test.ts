/*
 * Pins the country table: its size, row shape, id scheme and a sample of rows, plus the lookup's
 * answer for ids it does not hold.
 */
import { describe, expect, it } from 'vitest';
import { nation, nationRow } from '.';

describe('country table', () => {
  it('holds 235 rows of three text members, keyed by their id', () => {
    const rows = Object.entries(nation);
    expect(rows).toHaveLength(235);
    for (const [key, row] of rows) {
      // Compares the order of the members too, not just their names.
      expect(Object.keys(row)).toEqual(['id', 'cName', 'by1']);
      expect(row.id).toBe(key);
    }
  });

  it.each([
    ['00002', '中国', 'ZG'],
    ['02032', '香港', 'XG'],
    ['0001001', '阿富汗', 'AFH'],
    ['0001023', '蒙古', 'MG'],
    ['0003002', '美国', 'MG'],
    ['0002044', '英国', 'YG'],
    ['0002048', '波利尼西亚(法)', 'BLNXY(F)'],
    ['0006201', '阿鲁巴', 'ALB'],
    ['0006239', '诺福克岛(澳）', 'NFKD(A）'],
    ['0006217', '安提瓜和巴布达\u3000', 'ATGHBBD\u3000'],
  ])('%s is %s (%s)', (id, cName, by1) => {
    expect(nationRow(id)).toEqual({ id, cName, by1 });
  });

  // `toString` and `__proto__` exist on every plain object; the own-property check keeps them from
  // passing as rows.
  it.each([[''], [undefined], ['0009999'], ['toString'], ['__proto__']])('%j has no row', (id) => {
    expect(nationRow(id)).toBeUndefined();
  });

  it('follows the id scheme: rows per continent group', () => {
    const ids = Object.keys(nation);
    // Splits a seven-character id: `0001023` is group 1, number 23.
    const group = (g: string, from = 1, to = 199) =>
      ids.filter(
        (id) => id.length === 7 && id[3] === g && Number(id.slice(4)) >= from && Number(id.slice(4)) <= to,
      ).length;
    // These add up to 231; with the four short ids below that makes the 235 rows, so no id falls
    // outside the scheme.
    expect([group('1'), group('2'), group('3'), group('4'), group('5'), group('6', 1, 999)]).toEqual([
      46, 46, 6, 15, 55, 63,
    ]);
    expect(group('6', 201, 255)).toBe(49);
    expect(ids.filter((id) => id.length === 5)).toEqual(['00002', '02032', '02033', '02034']);
  });
});
