import type { Reading } from './context';

const W = { name: 46, num: 12 };

export const HEADER = [
  'figure'.padEnd(W.name),
  'value'.padStart(W.num),
  'budget'.padStart(W.num),
  'bare'.padStart(W.num),
  'x bare'.padStart(7),
  '',
].join(' ');

function amount(v: number, unit: Reading['unit']): string {
  if (!Number.isFinite(v)) return '-';
  const n = unit === 'KB' ? v.toFixed(1) : String(Math.round(v));
  return `${n} ${unit === 'round trips' ? 'rt' : unit === 'requests' ? 'req' : unit}`;
}

/** One line: value, budget (or "-"), the bare page's value, the ratio to it and a verdict. */
export function formatReading(r: Reading): string {
  const ratio = r.bare !== undefined && r.bare > 0 ? (r.value / r.bare).toFixed(2) : '-';
  const verdict = r.budget === undefined ? '' : r.value <= r.budget ? 'ok' : 'OVER';
  return [
    r.name.padEnd(W.name),
    amount(r.value, r.unit).padStart(W.num),
    (r.budget === undefined ? '-' : amount(r.budget, r.unit)).padStart(W.num),
    (r.bare === undefined ? '-' : amount(r.bare, r.unit)).padStart(W.num),
    ratio.padStart(7),
    [verdict, r.note].filter(Boolean).join(' '),
  ].join(' ');
}
