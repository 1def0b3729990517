// Storage rule: text is stored unchanged, anything else as JSON text; a read parses only text that
// contains "{", so numbers, booleans and arrays of plain values come back as text.

function store(kind: 'session' | 'local'): Storage | null {
  try {
    return kind === 'session' ? window.sessionStorage : window.localStorage;
  } catch {
    return null;
  }
}

function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  if (raw.includes('{')) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }
  return raw;
}

export function sessionset(key: string, value: unknown): void {
  store('session')?.setItem(key, encode(value));
}

export function sessionget(key: string): unknown {
  return decode(store('session')?.getItem(key) ?? null);
}

export function sessionremove(key: string): void {
  store('session')?.removeItem(key);
}

export function localset(key: string, value: unknown): void {
  store('local')?.setItem(key, encode(value));
}

export function localget(key: string): unknown {
  return decode(store('local')?.getItem(key) ?? null);
}

export function localremove(key: string): void {
  store('local')?.removeItem(key);
}
