// A large search answer kept for one page's life. The screens of a booking read this page's copy in
// memory, named by an id of the answer (the search's cache id); the session record is still written
// so a reload finds it. A write the store refuses for lack of space leaves no older answer behind,
// and the booking goes on from memory.
import { sessionRecords, type SessionKey, type SessionRecords } from '@/frame/storage';

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** The write once the page is idle: a whole answer takes a phone well over a frame. */
function whenIdle(write: () => void): { cancel(): void } {
  const w = window as IdleWindow;
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(write, { timeout: 5000 });
    const stop = w.cancelIdleCallback;
    return { cancel: () => stop(id) };
  }
  const timer = setTimeout(write, 500);
  return { cancel: () => clearTimeout(timer) };
}

export interface AnswerStore<T> {
  /**
   * Keeps the answer as this page's copy and writes the session record, at once or (`defer`) when
   * the page is idle, so no tap waits for the write.
   */
  keep(value: T, options?: { defer?: boolean }): void;
  /** A deferred write now, before the screen is left. */
  flush(): void;
  /**
   * The last answer: this page's copy when it is the one asked for (or none is named), else the
   * session record (after a reload).
   */
  read(id?: string): T | null;
  /** Drops this page's copy (the session record is the caller's to remove). */
  forget(): void;
  /** Time and length of the last session write, for the bench. */
  readonly lastWrite: { ms: number; chars: number };
}

export function keptAnswer<K extends SessionKey>(
  key: K,
  idOf: (value: NonNullable<SessionRecords[K]>) => string | undefined,
): AnswerStore<NonNullable<SessionRecords[K]>> {
  type T = NonNullable<SessionRecords[K]>;
  let kept: T | null = null;
  let pending: { cancel(): void } | null = null;
  const lastWrite = { ms: 0, chars: 0 };

  function write(): void {
    pending = null;
    if (!kept) return;
    const started = performance.now();
    const text = JSON.stringify(kept);
    // The older answer goes first: a refused write must not leave it to be read as this one.
    sessionRecords.remove(key);
    // the text is stored as it is, so the answer is turned to text once
    sessionRecords.set(key, text as unknown as SessionRecords[K]);
    lastWrite.ms = performance.now() - started;
    lastWrite.chars = text.length;
  }
  function cancel(): void {
    pending?.cancel();
    pending = null;
  }
  const matches = (value: T, id: string | undefined) => id === undefined || idOf(value) === id;

  return {
    keep(value, options = {}) {
      kept = value;
      cancel();
      if (!options.defer) write();
      else pending = whenIdle(write);
    },
    flush() {
      if (pending) {
        cancel();
        write();
      }
    },
    read(id) {
      if (kept && matches(kept, id)) return kept;
      const stored = sessionRecords.get(key) as T | null;
      if (stored && matches(stored, id)) {
        kept = stored;
        return stored;
      }
      return null;
    },
    forget() {
      cancel();
      kept = null;
    },
    lastWrite,
  };
}
