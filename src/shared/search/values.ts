// Small value helpers the search forms share: back-end fields arrive as numbers or texts.

/** A flag or code compared as text: 1, "1" and " 1" are the same. */
export const is = (v: unknown, want: number | string): boolean => String(v ?? '').trim() === String(want);
