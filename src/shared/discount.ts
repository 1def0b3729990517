// One discount text for every flight screen. Amounts are compared in whole fen: a ratio taken in
// floating point loses the last tenth (580/2000 would read "2.8折").
import { formatYuan, parseFen } from '@/shared/money';

/**
 * The discount text of `part` against `whole` (both amounts in yuan, compared in fen): tenths
 * below the whole ("2.9折", "3.0折"), "全价" from the whole up to a tenth above it, and whole
 * tenths of a multiple above that ("1.5倍", "2倍"). Empty without a usable whole.
 *
 * A discount given in tenths of the full fare is `discountText(d, 10)`, a fraction
 * `discountText(f, 1)`, a percentage `discountText(p, 100)`.
 */
export function discountText(part: unknown, whole: unknown): string {
  const p = parseFen(part);
  const w = parseFen(whole);
  if (p === null || w === null || w <= 0 || p < 0) return '';
  // hundredths of the whole, rounded down: the tenths of a discount ("折")
  const t = Math.floor((p * 100) / w);
  if (t < 100) return `${Math.floor(t / 10)}.${t % 10}折`;
  if (t === 100) return '全价';
  return `${formatYuan(Math.floor(t / 10) * 10, { trim: true })}倍`;
}
