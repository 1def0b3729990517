import { pinyin } from 'pinyin-pro';

// Loaded only with the choosers: the pinyin dictionary is large and stays off the login path.

const cache = new Map<string, { initials: string; full: string }>();

function spellOf(name: string): { initials: string; full: string } {
  let found = cache.get(name);
  if (!found) {
    const syllables = pinyin(name, { toneType: 'none', type: 'array', nonZh: 'removed', v: true });
    found = {
      initials: syllables
        .map((s) => s.charAt(0))
        .join('')
        .toUpperCase(),
      full: syllables.join('').toUpperCase(),
    };
    cache.set(name, found);
  }
  return found;
}

/** Initials of a Chinese name's pinyin in capitals ("北京西" → "BJX"). */
export function initialsOf(name: string): string {
  return name ? spellOf(name).initials : '';
}

/** The full pinyin of a Chinese name in capitals ("北京西" → "BEIJINGXI"). */
export function fullSpellOf(name: string): string {
  return name ? spellOf(name).full : '';
}
