// Spellings the base data lacks are derived from the names. The pinyin dictionary is large, so it
// is fetched only when a row without its letters is met, never with the chooser's own code.

export interface Speller {
  /** Initials of a Chinese name's pinyin in capitals ("北京西" → "BJX"). */
  initialsOf(name: string): string;
  /** The full pinyin of a Chinese name in capitals ("北京西" → "BEIJINGXI"). */
  fullSpellOf(name: string): string;
}

let loading: Promise<Speller> | null = null;

function makeSpeller(pinyin: typeof import('pinyin-pro').pinyin): Speller {
  const cache = new Map<string, { initials: string; full: string }>();
  const spellOf = (name: string) => {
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
  };
  return {
    initialsOf: (name) => (name ? spellOf(name).initials : ''),
    fullSpellOf: (name) => (name ? spellOf(name).full : ''),
  };
}

/** The speller, with the dictionary fetched on the first call. */
export function loadSpeller(): Promise<Speller> {
  loading ??= (async () => {
    try {
      return makeSpeller((await import('pinyin-pro')).pinyin);
    } catch (e) {
      // a failed fetch (offline) is tried again by the next opening
      loading = null;
      throw e;
    }
  })();
  return loading;
}
