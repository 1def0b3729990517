// The service-notes page: the stored notes as numbered items.

/** One item per line (or "；"), without a number it already carries; empty items are skipped. */
export function serviceItems(notes: unknown): string[] {
  if (typeof notes !== 'string') return [];
  return notes
    .split(/\r?\n|[；;]/)
    .map((item) => item.replace(/^\s*\d+\s*[、.．)）]\s*/, '').trim())
    .filter((item) => item !== '');
}
