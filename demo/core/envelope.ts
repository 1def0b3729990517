import { ENVELOPE_CODES } from '../../src/frame/conn/envelope';

/** The codes the client knows, from its own table, so the two cannot drift apart. */
export { ENVELOPE_CODES };

/** The back end's one answer shape. */
export interface Envelope<D = unknown> {
  errCode: number;
  errMsg: string;
  tips: string;
  data?: D;
}

/**
 * A success; without data it suits any operation, as its `data` is left out. `D` comes from the
 * operation's answer type, never from the data, so a member that type lacks is a type error.
 */
export function ok(data?: undefined, errMsg?: string): Envelope<never>;
export function ok<D>(data: NoInfer<D>, errMsg?: string): Envelope<D>;
export function ok<D>(data?: D, errMsg = ''): Envelope<D> {
  const env: Envelope<D> = { errCode: ENVELOPE_CODES.ok, errMsg, tips: '' };
  if (data !== undefined) env.data = data;
  return env;
}

export function fail(errCode: number, errMsg: string, tips = errMsg): Envelope<never> {
  return { errCode, errMsg, tips };
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && 'errCode' in v;
}
