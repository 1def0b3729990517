// The demo's clock: the real one unless a control set it (`POST /__demo/clock {"at": ...}`), then
// it runs on from the moment it was set to. A reset gives the real clock back.

let offsetMs = 0;

export function demoNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/**
 * Sets the clock to `at`: milliseconds, or China's wall clock as "YYYY-MM-DD hh:mm" (the back end's
 * own zone, whatever the machine's); null goes back to the real clock. False for a moment it cannot
 * read.
 */
export function setDemoClock(at: unknown): boolean {
  if (at === null || at === undefined || at === '') {
    offsetMs = 0;
    return true;
  }
  let ms = NaN;
  if (typeof at === 'number') ms = at;
  else if (typeof at === 'string') {
    const hit = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/.exec(at.trim());
    if (hit) {
      const [, y, mo, d, h, mi] = hit;
      ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0)) - 8 * 3_600_000;
    }
  }
  if (!Number.isFinite(ms)) return false;
  offsetMs = ms - Date.now();
  return true;
}
