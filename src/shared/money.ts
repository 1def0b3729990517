// Money in integer fen (1 yuan = 100 fen), never in floating point. Text amounts from the back end
// are turned into fen before they are added.

/** An amount in whole fen. */
export type Fen = number;

const AMOUNT = /^([+-])?(\d*)(?:\.(\d*))?$/;

/**
 * Fen of an amount in yuan given as number or text ("12.5", " ￥1,280.00 "); a third decimal is
 * rounded half away from zero. Null for a blank or unreadable amount.
 */
export function parseFen(value: unknown): Fen | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    value = Math.abs(value) < 1e-6 ? '0' : String(value);
    if (/e/i.test(value as string)) return Math.round(Number(value) * 100);
  }
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/[¥￥,\s]/g, '');
  const hit = AMOUNT.exec(text);
  if (!hit || (!hit[2] && !hit[3])) return null;
  const [, sign, whole = '', fraction = ''] = hit;
  const digits = `${fraction}000`;
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  return sign === '-' && fen !== 0 ? -fen : fen;
}

/** Fen of an amount; a blank or unreadable amount counts as 0. */
export function toFen(value: unknown): Fen {
  return parseFen(value) ?? 0;
}

/** Sum of amounts, each a number or text in yuan. */
export function addYuan(...amounts: unknown[]): Fen {
  return amounts.reduce<Fen>((sum, a) => sum + toFen(a), 0);
}

/** Sum of amounts already in fen. */
export function addFen(...amounts: Fen[]): Fen {
  return amounts.reduce((sum, a) => sum + Math.round(a), 0);
}

/** An amount in fen times a count or factor, rounded to whole fen. */
export function mulFen(fen: Fen, factor: number): Fen {
  return Math.round(fen * factor);
}

/** Yuan as a number for the back end (12.5 for 1250 fen). */
export function fenToYuan(fen: Fen): number {
  return Math.round(fen) / 100;
}

/** Yuan as text with two decimals ("12.50"); `trim` drops zero decimals ("12.5", "12"). */
export function formatYuan(fen: Fen, options: { trim?: boolean } = {}): string {
  const n = Math.round(fen);
  const abs = Math.abs(n);
  let text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  if (options.trim) text = text.replace(/\.?0+$/, '');
  return n < 0 ? `-${text}` : text;
}
