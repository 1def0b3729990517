// Storage rule: text is stored unchanged, anything else as JSON text; a read parses only text that
// contains "{", so numbers, booleans and lists of plain values come back as text ("1", "true", "[]").
// Session records live in the browser's session store in every setting; local records live in the
// native shell's key-value store inside the shells and in the browser's local store elsewhere.

import { clientCode } from '../clientCode';
import { shell } from '@/platform';
import type { ShellBridge, ShellStore } from '@/platform/shell';

export type StoreKind = 'session' | 'local';

/** What a raw read gives back under the rule. */
export type Stored = string | { [key: string]: unknown } | unknown[] | null;

/** Stored for an absent value; readers that test for absence treat it as absent. */
export const ABSENT_MARKER = 'undefined';

interface Backend {
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
  clear(): void;
}

function webStorage(kind: StoreKind): Storage | null {
  try {
    return kind === 'session' ? window.sessionStorage : window.localStorage;
  } catch {
    return null;
  }
}

function webBackend(kind: StoreKind): Backend {
  const store = () => webStorage(kind);
  return {
    get: (key) => {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set: (key, text) => {
      try {
        store()?.setItem(key, text);
      } catch {
        // a full or refused store drops the write; no storage call reports failure
      }
    },
    remove: (key) => store()?.removeItem(key),
    clear: () => store()?.clear(),
  };
}

type Op = { kind: 'set'; key: string; text: string } | { kind: 'remove'; key: string } | { kind: 'clear' };

/**
 * The shell's store. Writes made before the bridge is ready are queued and applied once it is,
 * in order; reads before then see the queued writes. A read the shell cannot serve is absent.
 */
function shellBackend(bridge: ShellBridge, store: ShellStore): Backend {
  const pending: Op[] = [];
  let waiting = false;

  const apply = (op: Op) => {
    try {
      if (op.kind === 'set') store.setItem(op.key, op.text);
      else if (op.kind === 'remove') store.removeItem(op.key);
      else store.clear();
    } catch {
      // the shell refused the write; nothing reports failure
    }
  };
  const flush = () => {
    while (pending.length) apply(pending.shift() as Op);
  };
  const run = (op: Op) => {
    if (bridge.isReady()) {
      flush();
      apply(op);
      return;
    }
    if (op.kind === 'clear') pending.length = 0;
    pending.push(op);
    if (!waiting) {
      waiting = true;
      void (async () => {
        await bridge.whenReady();
        waiting = false;
        flush();
      })();
    }
  };

  return {
    get: (key) => {
      if (!bridge.isReady()) {
        for (let i = pending.length - 1; i >= 0; i--) {
          const op = pending[i] as Op;
          if (op.kind === 'clear') return null;
          if (op.key === key) return op.kind === 'set' ? op.text : null;
        }
        return null;
      }
      flush();
      try {
        return store.getItem(key);
      } catch {
        return null;
      }
    },
    set: (key, text) => run({ kind: 'set', key, text }),
    remove: (key) => run({ kind: 'remove', key }),
    clear: () => run({ kind: 'clear' }),
  };
}

const sessionBackend = webBackend('session');
const browserLocal = webBackend('local');
const shellBackends = new WeakMap<ShellBridge, Backend>();

function backend(kind: StoreKind): Backend {
  if (kind === 'session' || clientCode() === '10506')
    return kind === 'session' ? sessionBackend : browserLocal;
  const bridge = shell();
  if (!bridge.inShell || !bridge.store) return browserLocal;
  let b = shellBackends.get(bridge);
  if (!b) shellBackends.set(bridge, (b = shellBackend(bridge, bridge.store)));
  return b;
}

export function encode(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return ABSENT_MARKER;
  return JSON.stringify(value) ?? ABSENT_MARKER;
}

export function decode(raw: string | null): Stored {
  if (raw === null) return null;
  if (raw.includes('{')) {
    try {
      return JSON.parse(raw) as Stored;
    } catch {
      return raw;
    }
  }
  return raw;
}

export function storeSet(kind: StoreKind, key: string, value: unknown): void {
  backend(kind).set(key, encode(value));
}
export function storeGet(kind: StoreKind, key: string): Stored {
  return decode(backend(kind).get(key));
}
export function storeRemove(kind: StoreKind, key: string): void {
  backend(kind).remove(key);
}
export function storeClear(kind: StoreKind): void {
  backend(kind).clear();
}

export const sessionset = (key: string, value: unknown): void => storeSet('session', key, value);
export const sessionget = (key: string): Stored => storeGet('session', key);
export const sessionremove = (key: string): void => storeRemove('session', key);
export const sessionclear = (): void => storeClear('session');
export const localset = (key: string, value: unknown): void => storeSet('local', key, value);
export const localget = (key: string): Stored => storeGet('local', key);
export const localremove = (key: string): void => storeRemove('local', key);
/** In the shells this waits until the bridge is ready. */
export const localclear = (): void => storeClear('local');

// Typed readers: screens ask for the shape they expect instead of testing raw reads for truth
// (a stored false reads back as the text "false", an empty list as "[]").

/** The stored text as it is; null when absent or stored as an absent value. */
export function readText(kind: StoreKind, key: string): string | null {
  const raw = backend(kind).get(key);
  return raw === null || raw === ABSENT_MARKER ? null : raw;
}

/** A stored record (not a list); null for anything else. */
export function readRecord<T extends object>(kind: StoreKind, key: string): T | null {
  const value = decode(readText(kind, key));
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** A stored list, of records or of plain values alike; null for anything else. */
export function readList<T>(kind: StoreKind, key: string): T[] | null {
  const raw = readText(kind, key);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? (value as T[]) : null;
  } catch {
    return null;
  }
}

/** A stored number (also one stored as text); null when absent or not a number. */
export function readNumber(kind: StoreKind, key: string): number | null {
  const raw = readText(kind, key)?.trim();
  if (!raw) return null;
  const n = Number(raw);
  return Number.isFinite(n) ? n : null;
}
