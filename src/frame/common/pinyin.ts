import { pinyin } from 'pinyin-pro';

// Kept out of `common` so the dictionary loads only with the screens that use it.

/** The pinyin of each character of a Chinese name, in order, joined by commas. */
export function getFullChars(text: string): string {
  const s = String(text ?? '');
  if (!s) return '';
  return pinyin(s, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).join(',');
}
