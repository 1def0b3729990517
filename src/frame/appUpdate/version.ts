// Version texts of the app packages ("1.38", "2.0", "1.2.10").

/** The parts of a version text as integers; a part that is not a number counts as 0. */
export function versionParts(version: unknown): number[] {
  const t = typeof version === 'number' ? String(version) : typeof version === 'string' ? version.trim() : '';
  if (!t) return [];
  return t.split('.').map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0));
}

/**
 * Compares dot-separated integers from the left, a missing part counting 0: 2.0 is newer than
 * 1.38, 1.2.10 newer than 1.2.9, 1.4 older than 1.38. Negative, 0 or positive.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** Whether the server's version is newer than the running one; no server version is never newer. */
export function isNewer(server: unknown, current: unknown): boolean {
  return versionParts(server).length > 0 && compareVersions(server, current) > 0;
}

/** The download share in whole percent; null when the total size is not known. */
export function percentOf(downloaded: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0 || !Number.isFinite(downloaded)) return null;
  return Math.min(100, Math.max(0, Math.floor((downloaded * 100) / total)));
}
