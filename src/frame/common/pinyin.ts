// Pinyin readings of Chinese names. The dictionary is large: it is fetched on the first use.

let loading: Promise<typeof import('pinyin-pro').pinyin> | null = null;

function converter(): Promise<typeof import('pinyin-pro').pinyin> {
  loading ??= (async () => {
    try {
      return (await import('pinyin-pro')).pinyin;
    } catch (e) {
      // offline: the next call fetches again
      loading = null;
      throw e;
    }
  })();
  return loading;
}

/** One reading per character of the name, first character first, separated by commas. */
export async function getFullChars(name: string): Promise<string> {
  if (!name) return '';
  const pinyin = await converter();
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'removed', v: true }).join(',');
}
