/** Keys whose values never reach the request log. */
const SECRET_KEYS = [
  /token/i,
  /pass(word)?/i,
  /pwd/i,
  /^(code|smsCode|yzm|vcode|validateCode|checkCode|authCode|verifyCode)$/i,
  /idNumber|idCard|passport|certNo|cardNo/i,
];

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.some((re) => re.test(key));
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== '' && v != null ? '***' : redact(v, depth + 1);
  }
  return out;
}
