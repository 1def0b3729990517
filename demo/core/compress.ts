import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Smaller bodies gain nothing worth a header. */
export const MIN_COMPRESS = 1024;

export function compressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript)|image\/svg\+xml)/.test(type);
}

export type Coding = 'br' | 'gzip' | 'identity';

/** The best coding the request accepts: brotli, then gzip, else none. */
export function negotiate(acceptEncoding: string | string[] | undefined): Coding {
  const accepted = new Map<string, number>();
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  for (const part of header.split(',')) {
    const [name = '', ...opts] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = opts.map((o) => /^\s*q=([\d.]+)\s*$/.exec(o)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

/**
 * The body in one coding. Files are coded once and kept, so they get the strongest setting; an
 * answer is coded on every request, so it gets the quick one a production server uses for them.
 */
export function encode(raw: Buffer, coding: Exclude<Coding, 'identity'>, once: boolean): Promise<Buffer> {
  return coding === 'br'
    ? brotliAsync(raw, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: once ? 10 : 5,
          [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipAsync(raw, { level: once ? 9 : 6 });
}
