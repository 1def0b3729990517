// Reads a company parameter from the back end.
import { call, getQuery } from '@/frame/conn';
import { PARAMETER_DEFAULTS, parameterValue } from './company';

/**
 * Reads one parameter; a refusal or a failed request gives the default, silently (the readers'
 * error callbacks do nothing). `fallback` defaults to `PARAMETER_DEFAULTS`.
 */
export async function readParameter(
  paramNo: number,
  fallback: string | null = PARAMETER_DEFAULTS[paramNo] ?? null,
): Promise<string | null> {
  try {
    return parameterValue(await call('htQuery.getParameter', getQuery({ paramNo })), fallback);
  } catch {
    return fallback;
  }
}

/** Reads one parameter in the background and hands its value to `use`; nothing waits for it. */
export function withParameter(
  paramNo: number,
  fallback: string | null,
  use: (value: string | null) => void,
): void {
  void (async () => use(await readParameter(paramNo, fallback)))();
}
