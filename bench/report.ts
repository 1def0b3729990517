import { budgetOf, type Reading } from './context';

const W = { name: 46, num: 12, spread: 15 };

export const HEADER = [
  'figure'.padEnd(W.name),
  'value'.padStart(W.num),
  'runs: low-high'.padStart(W.spread),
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

const plain = (v: number, unit: Reading['unit']) => (unit === 'KB' ? v.toFixed(1) : String(Math.round(v)));

/** Whether a figure was taken at all: a reading that could not be has no finite value or a negative one. */
export function measured(r: Reading): boolean {
  return Number.isFinite(r.value) && r.value >= 0;
}

/** The run's last line: figures, those over budget (unless budgets are not held) and those not measured. */
export function summary(figures: number, over: number | undefined, notMeasured: number): string {
  const parts = [`${figures} figures`];
  if (over !== undefined) parts.push(`${over} over budget`);
  parts.push(`${notMeasured} not measured`);
  return `bench: ${parts.join(', ')}`;
}

/** Whether a reading is over its budget (a reading without one never is). */
export function isOver(r: Reading): boolean {
  const b = budgetOf(r);
  return b !== undefined && !(r.value <= b);
}

/**
 * One line: value, its spread over the runs, budget (or "-"), the bare page's value, the ratio to
 * it and a verdict (with how far over).
 */
export function formatReading(r: Reading): string {
  const ratio = r.bare !== undefined && r.bare > 0 ? (r.value / r.bare).toFixed(2) : '-';
  const budget = budgetOf(r);
  const spread = r.spread
    ? `${r.runs ?? ''}: ${plain(r.spread[0], r.unit)}-${plain(r.spread[1], r.unit)}`
    : '-';
  let verdict = measured(r) ? '' : 'NOT MEASURED';
  if (budget !== undefined && !verdict)
    verdict = isOver(r) ? `OVER by ${amount(r.value - budget, r.unit)}` : 'ok';
  const rule = r.ratioBudget !== undefined ? `(${r.ratioBudget}x bare)` : '';
  return [
    r.name.padEnd(W.name),
    amount(r.value, r.unit).padStart(W.num),
    spread.padStart(W.spread),
    (budget === undefined ? '-' : amount(budget, r.unit)).padStart(W.num),
    (r.bare === undefined ? '-' : amount(r.bare, r.unit)).padStart(W.num),
    ratio.padStart(7),
    [verdict, rule, r.note].filter(Boolean).join(' '),
  ].join(' ');
}
