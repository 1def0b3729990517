/** Keys whose values never reach the request log. */
const SECRET_KEYS = [
  /token|ticket|secret/i,
  /pass(word)?/i,
  /pwd/i,
  /^(code|smsCode|yzm|vcode|validateCode|checkCode|authCode|verifyCode)$/i,
  /idNumber|idCard|passport|certNo|cardNo|otherNumber/i,
  // a guarantee card: masked whole, its number, security code and holder's ID with it
  /^(creditCard|CVV)$/i,
];

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.some((re) => re.test(key));
}

/**
 * The value with secrets masked: members under a secret key, and any text `isSecretText` knows
 * (a session token sent under an ordinary name, as the single-sign-on check does).
 */
export function redact(
  value: unknown,
  isSecretText: (text: string) => boolean = () => false,
  depth = 0,
): unknown {
  if (typeof value === 'string') return value !== '' && isSecretText(value) ? '***' : value;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, isSecretText, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== '' && v != null ? '***' : redact(v, isSecretText, depth + 1);
  }
  return out;
}
