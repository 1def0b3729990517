// Small value helpers the search forms share: back-end fields arrive as numbers or texts.

export const text = (v: unknown): string =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v as number);

/** A flag or code compared as text: 1, "1" and " 1" are the same. */
export const is = (v: unknown, want: number | string): boolean => String(v ?? '').trim() === String(want);
