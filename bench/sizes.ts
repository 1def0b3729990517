import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

export function gzipKb(dist: string, files: Iterable<string>): number {
  let bytes = 0;
  for (const f of new Set(files)) bytes += gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
  return bytes / 1024;
}

interface ManifestChunk {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
  css?: string[];
}

export function manifest(dist: string): Record<string, ManifestChunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/** Lazily loaded screens: one chunk (and its own style sheet) per screen module. */
export function screenChunks(dist: string): { src: string; files: string[] }[] {
  return Object.values(manifest(dist))
    .filter((c) => c.isDynamicEntry && c.src?.startsWith('src/modules/'))
    .map((c) => ({ src: c.src ?? c.file, files: [c.file, ...(c.css ?? [])] }));
}
