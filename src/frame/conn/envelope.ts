/** The back end's one answer shape. `errCode` 1 (or "1") is success. */
export interface Envelope<D = unknown> {
  errCode?: number | string;
  errMsg?: string;
  tips?: string;
  data?: D;
}

/** An answer as the envelope: JSON text is parsed first, anything else counts as no fields. */
export function toEnvelope(answer: unknown): Envelope {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Envelope) : {};
}

export function codeOf(env: Envelope): number {
  const n = Number(env.errCode);
  return env.errCode === undefined || env.errCode === null || env.errCode === '' || Number.isNaN(n) ? NaN : n;
}
