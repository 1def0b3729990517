// The last flight answer (`tkFlightList`) is large: hundreds of flights with dozens of fares each.
// The screens of the booking read this page's copy in memory, keyed by the search's `cacheId`; the
// session record is still written so a reload finds it. A write the store refuses for lack of space
// leaves no older answer behind, and the booking goes on from memory.
import { sessionRecords } from '@/frame/storage';
import type { TkFlightList } from '@/frame/storage/records/flights';

let kept: TkFlightList | null = null;
let pending: { cancel(): void } | null = null;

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
  pending?.cancel();
  pending = null;
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** The write once the page is idle: the whole answer takes a phone well over a frame. */
function writeWhenIdle(): { cancel(): void } {
  const w = window as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(write, { timeout: 5000 });
    const stop = w.cancelIdleCallback;
    return { cancel: () => stop(id) };
  }
  const timer = setTimeout(write, 500);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * Keeps the answer as this page's copy and writes the session record, at once or (`defer`) when
 * the page is idle, so no tap waits for the write; leaving the screen writes it at once.
 */
export function keepFlightList(list: TkFlightList, options: { defer?: boolean } = {}): void {
  kept = list;
  cancel();
  if (!options.defer) {
    write();
    return;
  }
  pending = writeWhenIdle();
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
