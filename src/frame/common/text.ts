/** True for a missing value and for any value without members (numbers and true/false included). */
export function ifObjBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (typeof value !== 'object' && typeof value !== 'function') return true;
  return Object.keys(value).length === 0;
}

export function isObjNotBlank(value: unknown): boolean {
  return !ifObjBlank(value);
}

/**
 * True for a missing, empty or white-space-only text. With a length, a text of any other length
 * also counts as blank (a token must have exactly that length).
 */
export function ifStrBlank(text: unknown, length?: number): boolean {
  if (text === null || text === undefined) return true;
  const s = String(text);
  if (s.trim().length === 0) return true;
  return length !== undefined && s.length !== length;
}

export function ifStrNotBlank(text: unknown, length?: number): boolean {
  return !ifStrBlank(text, length);
}

/** A text without its leading and trailing white space; any other value unchanged. */
export function trim<T>(value: T): T {
  return (typeof value === 'string' ? value.trim() : value) as T;
}

/** The trimmed text when it is not blank, else the default. */
export function trimToEmtry(text: unknown, fallback = ''): string {
  return ifStrNotBlank(text) ? String(text).trim() : fallback;
}

// ASCII punctuation except the hyphen, the double quote and the backslash, and the full-width marks.
const SPECIAL = /[`~!@#$^&*()=|{}':;,[\].<>/?%+_！￥…（）—【】‘；：”“。，、？]/g;

/** The text without the special characters; everything else is kept in order. */
export function specialStr(text: string): string {
  return String(text ?? '').replace(SPECIAL, '');
}

/**
 * The text of a value the back end or a record may send as text or as a number; anything else
 * (missing, NaN, true/false, a record) is the empty text, so a screen never shows "NaN" or
 * "[object Object]".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** `textOf` without leading and trailing white space. */
export function trimmedText(value: unknown): string {
  return textOf(value).trim();
}
