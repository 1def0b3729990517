/*
 * Finds the largest gzip size among the screens' own chunks in the built client, or 0 when the
 * build has none.
 */
import { defineFigure } from '../context';
import { gzipKb, screenChunks } from '../sizes';

export const largestScreenChunk = defineFigure({
  name: 'largest screen chunk of its own, gzip',
  unit: 'KB',
  budget: 30,
  measure: ({ dist }) => {
    const sizes = screenChunks(dist).map((c) => gzipKb(dist, c.files));
    return Promise.resolve(sizes.length ? Math.max(...sizes) : 0);
  },
});
