import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const gzCache = new Map<string, number>();

/** Gzip size of one built file in KB. */
export function gzipFileKb(dist: string, file: string): number {
  const path = join(dist, file);
  let kb = gzCache.get(path);
  if (kb === undefined) {
    kb = gzipSync(readFileSync(path), { level: 9 }).length / 1024;
    gzCache.set(path, kb);
  }
  return kb;
}

export function gzipKb(dist: string, files: Iterable<string>): number {
  let kb = 0;
  for (const f of new Set(files)) kb += gzipFileKb(dist, f);
  return kb;
}

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

export function manifest(dist: string): Manifest {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The files a chunk brings when it loads: itself, what it imports statically, and their sheets. */
export function closure(m: Manifest, key: string): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (k: string) => {
    const c = m[k];
    if (!c || seen.has(k)) return;
    seen.add(k);
    files.add(c.file);
    for (const css of c.css ?? []) files.add(css);
    for (const i of c.imports ?? []) visit(i);
  };
  visit(key);
  return files;
}

export interface ScreenCost {
  src: string;
  /** gzip KB of what the screen loads beyond what is already there */
  kb: number;
  /** shared chunks (not the screen's own) among them */
  shared: number;
}

/** Lazily loaded screens: what each costs beyond the files already loaded (the login screen's). */
export function screenCosts(m: Manifest, dist: string, loaded: ReadonlySet<string>): ScreenCost[] {
  return Object.entries(m)
    .filter(([, c]) => c.isDynamicEntry && c.src?.startsWith('src/modules/'))
    .map(([key, c]) => {
      const own = new Set([c.file, ...(c.css ?? [])]);
      const extra = [...closure(m, key)].filter((f) => !loaded.has(f));
      return {
        src: c.src ?? c.file,
        kb: gzipKb(dist, extra),
        shared: extra.filter((f) => !own.has(f) && f.endsWith('.js')).length,
      };
    })
    .sort((a, b) => b.kb - a.kb);
}

/** Lazily loaded screens: one chunk (and its own style sheet) per screen module. */
export function screenChunks(m: Manifest): { src: string; files: string[] }[] {
  return Object.values(m)
    .filter((c) => c.isDynamicEntry && c.src?.startsWith('src/modules/'))
    .map((c) => ({ src: c.src ?? c.file, files: [c.file, ...(c.css ?? [])] }));
}
