// Logo pictures come from the back end's answers: only an http(s) or relative address is drawn.

/** A logo address from the back end, used only when it is http(s) or relative; else none. */
export function logoAddress(url: unknown): string {
  const text = String(url ?? '').trim();
  if (!text || text.includes('\\') || text.startsWith('//')) return '';
  if (/^https?:\/\//i.test(text)) return text;
  // any other scheme (javascript:, data:, file: ...) is refused
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return '';
  return text;
}
