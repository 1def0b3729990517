// Page-wide debug print: development builds only, and never with a token, password or code.

const SECRET_KEY = /token|passw(or)?d|pwd|secret|captcha|credential|yzm|^(sms|verify|check|auth)?code$/i;
const SECRET_PAIR =
  /((?:access_?token|token|password|passwd|pwd|secret|captcha|yzm|smsCode|code)"?\s*[=:]\s*"?)[^&\s",;}]+/gi;

/** A copy fit to print: secret members and `name=value` pairs are masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_PAIR, '$1***');
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1);
  return out;
}

export function say(value: unknown): void {
  if (!import.meta.env.DEV) return;
  console.warn('[say]', redact(value));
}
