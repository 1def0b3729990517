// The insurance products a booking form offers: their ticks, the sum per passenger and the
// explanation "保险说明" (text runs, never markup).
import type { BxProduct } from '@/api/insurance';
import { isNative } from '@/frame/clientCode';
import { textOf as txt } from '@/frame/common/text';
import { alert, alertRich, type RichText, type TextRun } from '@/frame/ui';
import { addFen, toFen, type Fen } from '@/shared/money';

const is = (v: unknown, value: string): boolean => txt(v) === value;

export interface BxRow extends BxProduct {
  checked: boolean;
}

export const isCompulsory = (b: BxProduct): boolean => is(b.qzbd, '1');

/** The products as loaded: pre-ticked ones (3) and compulsory ones ticked, the rest not. */
export function loadedTicks(list: unknown): BxRow[] {
  if (!Array.isArray(list)) return [];
  return (list as BxProduct[])
    .filter((b) => b && typeof b === 'object')
    .map((b) => ({ ...b, checked: is(b.qzbd, '3') || isCompulsory(b) }));
}

/** The insurance sum of one passenger and leg: ticked products, compulsory ones always. */
export function insuranceFen(rows: BxRow[]): Fen {
  for (const r of rows) if (isCompulsory(r)) r.checked = true;
  return addFen(...rows.filter((r) => r.checked).map((r) => toFen(r.saleprice)));
}

/** The explanation of a product: plain lines in the shells, bold labels in browsers. */
export function insuranceNote(b: BxProduct, native: boolean, named = false): string | RichText {
  const cover = txt(b.besm).replace('#', '、');
  const kind = txt(b.bxxzmc);
  const sales = txt(b.xssm);
  if (named) {
    const labelled: [string, string][] = [
      ['保险名称：', txt(b.bxmc)],
      ['保额说明：', cover],
      ['销售说明：', sales],
    ];
    if (native) return [kind, ...labelled.map(([l, v]) => l + v)].join('\n');
    return [[{ text: kind }], ...labelled.map(([l, v]) => [{ text: l, bold: true }, { text: v }])];
  }
  if (native)
    return sales ? `${kind} \n 保额说明 :${cover}\n销售说明：${sales}` : `${kind}\n保额说明 ：${cover}`;
  const lines: TextRun[][] = [[{ text: kind }], [{ text: '保额说明 ', bold: true }, { text: `：${cover}` }]];
  if (sales) lines.push([{ text: '销售说明 ', bold: true }, { text: `：${sales}` }]);
  return lines;
}

/**
 * The explanation of a product in the alert titled "保险说明"; `named` adds the product's own name
 * under its kind (the international form).
 */
export function explainInsurance(b: BxProduct, named = false): void {
  const note = insuranceNote(b, isNative(), named);
  const options = { title: '保险说明', button: '知道了' };
  void (typeof note === 'string' ? alert(note, options) : alertRich(note, options));
}
