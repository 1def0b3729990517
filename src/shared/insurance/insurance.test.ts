/*
 * Drives the tick, sum and note functions with small literal products; no dialog is opened. Rows
 * from `loadedTicks` go on to `insuranceFen`, which changes them in place, so the order of steps
 * in the first test matters. The note cases pass the `native` flag themselves, so both the plain
 * string and the text runs are covered without a shell.
 */
import { describe, expect, it } from 'vitest';
import { insuranceFen, insuranceNote, loadedTicks } from './insurance';

describe('insurance', () => {
  it('ticks compulsory and pre-ticked products on load, and a compulsory one stays ticked', () => {
    const rows = loadedTicks([
      { bxid: 'a', saleprice: 30, qzbd: 1 },
      { bxid: 'b', saleprice: '20.1', qzbd: '3' },
      { bxid: 'c', saleprice: 15, qzbd: 0 },
    ]);
    expect(rows.map((r) => r.checked)).toEqual([true, true, false]);
    rows[0]!.checked = false;
    // Row a was just unticked, yet counts again as compulsory: 30 + 20.1 gives 3000 + 2010 = 5010
    // fen, and c stays out.
    expect(insuranceFen(rows)).toBe(5010);
    expect(rows[0]!.checked).toBe(true);
    expect(loadedTicks(null)).toEqual([]);
  });

  it.each([
    [
      false,
      { bxxzmc: '意外险', besm: 'A#B#C', xssm: '<b>限1份</b>' },
      [['意外险'], ['保额说明 ', '：A、B#C'], ['销售说明 ', '：<b>限1份</b>']],
    ],
    [false, { bxxzmc: '意外险', besm: 'A' }, [['意外险'], ['保额说明 ', '：A']]],
  ])('in a browser the note is paragraphs with bold labels (%#)', (native, product, want) => {
    const note = insuranceNote(product, native);
    // A plain string would turn the left side into `false` and fail the comparison. Only the first
    // `#` is replaced, hence `A、B#C`.
    expect(typeof note !== 'string' && note.map((p) => p.map((r) => r.text))).toEqual(want);
    expect(typeof note !== 'string' && note[1]![0]!.bold).toBe(true);
  });

  it.each([
    [{ bxxzmc: '意外险', besm: 'A#B', xssm: 'S' }, '意外险 \n 保额说明 :A、B\n销售说明：S'],
    [{ bxxzmc: '意外险', besm: 'A#B' }, '意外险\n保额说明 ：A、B'],
  ])('in the shells the note is plain text', (product, want) => {
    expect(insuranceNote(product, true)).toBe(want);
  });

  it('with the product named, the note adds its name line under the kind, in the shells and in browsers', () => {
    const product = { bxxzmc: '境外意外险', bxmc: '境外旅行意外险', besm: 'A#B' };
    // Without `xssm` the named form still ends in its empty sales label, while the unnamed form
    // drops that line.
    expect(insuranceNote(product, true, true)).toBe(
      '境外意外险\n保险名称：境外旅行意外险\n保额说明：A、B\n销售说明：',
    );
    const rich = insuranceNote(product, false, true);
    expect(typeof rich !== 'string' && rich.map((p) => p.map((r) => r.text).join(''))).toEqual([
      '境外意外险',
      '保险名称：境外旅行意外险',
      '保额说明：A、B',
      '销售说明：',
    ]);
    expect(typeof rich !== 'string' && rich[1]![0]!.bold).toBe(true);
  });
});
