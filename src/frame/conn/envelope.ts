/**
 * The `errCode`s with a meaning of their own. `ok` is success; the four central codes are handled
 * by the request layer and reach no callback; any other code (`refused` is the usual one) is a
 * business error for the screen.
 */
export const ENVELOPE_CODES = {
  ok: 1,
  /** the account signed in on another device: the session has ended */
  sessionEnd: 3901,
  /** the request holds illegal parameters */
  illegalParams: 3003,
  /** a message the back end wants shown in its own words */
  ownWords: 7154,
  /** the order does not exist: nothing is shown */
  noOrder: 7501,
  /** a plain business refusal */
  refused: 0,
} as const;

export type EnvelopeCode = (typeof ENVELOPE_CODES)[keyof typeof ENVELOPE_CODES];

/** The codes the request layer handles itself. */
export const CENTRAL_CODES: ReadonlySet<number> = new Set([
  ENVELOPE_CODES.sessionEnd,
  ENVELOPE_CODES.illegalParams,
  ENVELOPE_CODES.ownWords,
  ENVELOPE_CODES.noOrder,
]);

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
