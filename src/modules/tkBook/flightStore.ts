// The last flight answer (`tkFlightList`) is large: hundreds of flights with dozens of fares each.
// The screens of the booking read this page's copy in memory, keyed by the search's `cacheId`; the
// session record is still written so a reload finds it. A write the store refuses for lack of space
// leaves no older answer behind, and the booking goes on from memory.
import { sessionRecords } from '@/frame/storage';
import type { TkFlightList } from '@/frame/storage/records/flights';

let kept: TkFlightList | null = null;
let pending: { frame: number; timer: ReturnType<typeof setTimeout> | null } | null = null;

/** Time and length of the last session write, for the bench. */
export const lastWrite = { ms: 0, chars: 0 };

function write(): void {
  pending = null;
  if (!kept) return;
  const started = performance.now();
  const text = JSON.stringify(kept);
  // The older answer goes first: a refused write must not leave it to be read as this one.
  sessionRecords.remove('tkFlightList');
  sessionRecords.set('tkFlightList', text as unknown as TkFlightList);
  lastWrite.ms = performance.now() - started;
  lastWrite.chars = text.length;
}

function cancel(): void {
  if (!pending) return;
  cancelAnimationFrame(pending.frame);
  if (pending.timer !== null) clearTimeout(pending.timer);
  pending = null;
}

/**
 * Keeps the answer as this page's copy and writes the session record, at once or (`defer`) once
 * the next frame is painted, so a tap's rows are drawn before the write.
 */
export function keepFlightList(list: TkFlightList, options: { defer?: boolean } = {}): void {
  kept = list;
  cancel();
  if (!options.defer) {
    write();
    return;
  }
  const p: { frame: number; timer: ReturnType<typeof setTimeout> | null } = { frame: 0, timer: null };
  p.frame = requestAnimationFrame(() => {
    p.timer = setTimeout(write, 0);
  });
  pending = p;
}

/** A deferred write now, before the screen is left. */
export function flushFlightList(): void {
  if (pending) {
    cancel();
    write();
  }
}

/**
 * The last answer: this page's copy when it is the one asked for (or none is named), else the
 * session record (after a reload).
 */
export function readFlightList(cacheId?: string): TkFlightList | null {
  if (kept && (cacheId === undefined || kept.cacheId === cacheId)) return kept;
  const stored = sessionRecords.get('tkFlightList');
  if (stored && (cacheId === undefined || stored.cacheId === cacheId)) {
    kept = stored;
    return stored;
  }
  return null;
}

/** For tests: forget this page's copy. */
export function forgetFlightList(): void {
  cancel();
  kept = null;
}
