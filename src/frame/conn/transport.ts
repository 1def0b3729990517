// The wire: one fetch per request, a time limit, the answer read as JSON. Swappable for tests.

export const TIME_LIMIT_MS = 30_000;

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export type FailureKind = 'timeout' | 'network' | 'http' | 'nonjson';

/** A request that got no usable answer. Carries no address or parameters, so it is safe to log. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
  ) {
    super(kind === 'http' ? `HTTP ${status ?? ''}`.trim() : kind);
    this.name = 'TransportFailure';
  }
}

/** Resolves with the answer's JSON value; rejects with a TransportFailure. */
export type Transport = (request: HttpRequest) => Promise<unknown>;

export const fetchTransport: Transport = async (request) => {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, request.timeoutMs);
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'POST' ? (request.body ?? '') : undefined,
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
    } catch {
      throw new TransportFailure(timedOut ? 'timeout' : 'network');
    }
    if (!response.ok) throw new TransportFailure('http', response.status);
    let raw: string;
    try {
      raw = await response.text();
    } catch {
      throw new TransportFailure(timedOut ? 'timeout' : 'network');
    }
    if (raw.trim() === '') return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw new TransportFailure('nonjson');
    }
  } finally {
    clearTimeout(timer);
  }
};

let transport: Transport = fetchTransport;

export function currentTransport(): Transport {
  return transport;
}

/** Puts a transport in place (tests); returns a function that restores the previous one. */
export function useTransport(next: Transport): () => void {
  const previous = transport;
  transport = next;
  return () => {
    transport = previous;
  };
}

/** Plain reads of data files (configuration, dictionary) outside the envelope. */
export type FileReader = (url: string) => Promise<string>;

async function fetchFile(url: string, timeoutMs = TIME_LIMIT_MS): Promise<string> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    // Freshness is the server's to say (the configuration is served no-cache); this way the start
    // page's preload of the configuration is used.
    const r = await fetch(url, { credentials: 'same-origin', signal: abort.signal });
    if (!r.ok) throw new TransportFailure('http', r.status);
    return await r.text();
  } finally {
    clearTimeout(timer);
  }
}

let fileReader: FileReader = (url) => fetchFile(url);

export function readFile(url: string): Promise<string> {
  return fileReader(url);
}

/** Puts a file reader in place (tests); returns a function that restores the previous one. */
export function useFileReader(next: FileReader): () => void {
  const previous = fileReader;
  fileReader = next;
  return () => {
    fileReader = previous;
  };
}
