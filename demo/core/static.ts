/*
 * Serves the files of one folder over HTTP and hands out their bytes to other code. Both ways in
 * turn a path into a file inside the folder and load it through one in-memory cache, which is
 * checked against the disk on each use. Serving then settles the coding and the tag before it
 * touches the body, so a client with a current copy costs no compression.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { compressible, encode, MIN_COMPRESS, negotiate, type Coding } from './compress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Built files with content-hashed names never change under the same name. */
function isHashedAsset(rel: string): boolean {
  // "/assets/index-BK3x9_ab.js" matches through its eight characters after the dash.
  // "/assets/logo.png" does not and is revalidated instead.
  return /^\/assets\/.+[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(rel);
}

interface Cached {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  raw: Buffer;
  /**
   * Holds promises rather than buffers, so requests that arrive while a coding is being made wait
   * for the same work.
   */
  codings: Partial<Record<Exclude<Coding, 'identity'>, Promise<Buffer>>>;
}

export interface StaticFiles {
  /** Answers a GET or HEAD for a file of the folder; false when there is none. */
  serve(
    req: IncomingMessage,
    url: URL,
    res: ServerResponse,
    extra?: (type: string) => Record<string, string>,
  ): Promise<boolean>;
  /** The bytes of a file of the folder, or undefined. */
  read(rel: string): Promise<Buffer | undefined>;
}

/**
 * The built client, as a deployment serves it: compressed once per file and coding and kept in
 * memory, hashed assets cached for good, everything else revalidated.
 */
export function staticFiles(dist: string): StaticFiles {
  const cache = new Map<string, Cached>();

  function fileOf(rel: string): string | undefined {
    // Joining resolves any ".." before the test, so "/../x" ends up outside and yields undefined.
    // The added separator keeps a sibling such as "dist2" from passing as "dist". dist must be
    // absolute and without a trailing separator, as resolve returns it.
    const file = normalize(join(dist, rel));
    return file !== dist && file.startsWith(dist + sep) ? file : undefined;
  }

  async function load(file: string): Promise<Cached | undefined> {
    let st;
    try {
      // Asked on each request, so a rebuilt file is picked up without a restart; the bytes are
      // read again only when time or size differ.
      st = await stat(file);
    } catch {
      return undefined;
    }
    if (!st.isFile()) return undefined;
    const hit = cache.get(file);
    if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit;
    const raw = await readFile(file);
    // The tag depends on the content alone, so a rebuild that writes the same bytes leaves the
    // clients' copies valid.
    const entry: Cached = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      etag: `"${createHash('sha256').update(raw).digest('base64url').slice(0, 22)}"`,
      raw,
      codings: {},
    };
    cache.set(file, entry);
    return entry;
  }

  function encoded(entry: Cached, coding: Exclude<Coding, 'identity'>): Promise<Buffer> {
    let p = entry.codings[coding];
    if (!p) {
      p = encode(entry.raw, coding, true);
      entry.codings[coding] = p;
    }
    return p;
  }

  return {
    async read(rel) {
      const file = fileOf(rel);
      return file ? (await load(file))?.raw : undefined;
    },

    async serve(req, url, res, extra) {
      let rel: string;
      try {
        rel = decodeURIComponent(url.pathname);
      } catch {
        // A broken percent escape names no file, so the caller goes on to its 404.
        return false;
      }
      if (rel.endsWith('/')) rel += 'index.html';
      const file = fileOf(rel);
      const entry = file ? await load(file) : undefined;
      if (!entry) return false;
      const zip = compressible(entry.type) && entry.raw.length >= MIN_COMPRESS;
      const headers: Record<string, string> = {
        'content-type': entry.type,
        'x-content-type-options': 'nosniff',
        'cache-control': isHashedAsset(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ...extra?.(entry.type),
      };
      if (zip) headers.vary = 'Accept-Encoding';
      const coding = zip ? negotiate(req.headers['accept-encoding']) : 'identity';
      // Each coding is its own representation, so its own tag.
      headers.etag = coding === 'identity' ? entry.etag : `${entry.etag.slice(0, -1)}-${coding}"`;
      // Compared with the tag of the chosen coding, so a copy held in another coding does not
      // match and the body is sent again.
      const known = String(req.headers['if-none-match'] ?? '').split(/\s*,\s*/);
      if (known.includes(headers.etag)) {
        res.writeHead(304, headers);
        res.end();
        return true;
      }
      const body = coding === 'identity' ? entry.raw : await encoded(entry, coding);
      if (coding !== 'identity') headers['content-encoding'] = coding;
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers);
      // A HEAD answer carries the length the body would have, but no body.
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    },
  };
}
