// `$conn`: screens name an operation and get its request function; nothing else reaches the back end.
import { isNative } from '../clientCode';
import { shell } from '@/platform';
import { currentTable, connReady } from './start';
import { findDef, type IsGet, type OpName } from './table';
import type { OpTypes } from './opTypes';
import type { Entry } from './build';
import { CENTRAL_CODES, type Envelope } from './envelope';
import { getRequest, jsonRequest, send, type Callbacks, type GetQuery, type Params } from './http';
import type { TransportFailure } from './transport';

export type { Op } from './op';
export type { OpName } from './table';
export type { OpTypes } from './opTypes';
export type { Entry } from './build';
export { ENVELOPE_CODES, type Envelope, type EnvelopeCode } from './envelope';
export type { GetQuery, Params } from './http';
export { getQuery, holdNetworkToast, TEXTS } from './http';
export { TransportFailure } from './transport';
export { connReady } from './start';

/** The `data` of an operation's answer: its type from src/api, else `unknown`. */
export type DataOf<N extends string> = N extends keyof OpTypes ? OpTypes[N]['data'] : unknown;

/**
 * What an operation takes: its request record from src/api (or a GET text built by getQuery, for
 * a GET), else any record (or such a text, for a GET).
 */
export type ParamsOf<N extends string> = N extends keyof OpTypes
  ? OpTypes[N]['params'] | (IsGet<N> extends true ? GetQuery : never) | undefined
  : IsGet<N> extends true
    ? Params
    : Exclude<Params, GetQuery>;

export type RequestFn<D = unknown, P = Params> = (
  params?: P,
  onSuccess?: ((env: Envelope<D>) => void) | null,
  onError?: ((env: Envelope) => void) | null,
  onFailure?: ((failure: TransportFailure) => void) | null,
) => void;

export const NO_NETWORK = '网络异常，请检查网络设置！';

function checkShellNetwork(): void {
  if (!isNative()) return;
  const bridge = shell();
  void (async () => {
    await bridge.whenReady();
    if (!bridge.isOnline()) bridge.toast(NO_NETWORK);
  })();
}

function lookup(name: string): Entry | undefined {
  let node: unknown = currentTable();
  for (const part of name.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'object' && node !== null && 'url' in node ? (node as Entry) : undefined;
}

function makeRequestFn(
  name: string,
  target: unknown,
  extra?: Pick<Callbacks, 'settle' | 'quietFailure'>,
): RequestFn | undefined {
  const found = findDef(name);
  if (!found) return undefined;
  const method = found.def.method.toUpperCase();
  if (method !== 'GET' && method !== 'JSONP') return undefined;
  return (params, onSuccess, onError, onFailure) => {
    // Encoded now, so a record the caller changes after the call is sent as it was.
    const request = method === 'GET' ? getRequest('', params) : jsonRequest('', params);
    const cb: Callbacks = { onSuccess, onError, onFailure, target, ...extra };
    void (async () => {
      await connReady();
      const entry = lookup(name);
      request.url = (entry?.url ?? '') + request.url;
      return send(request, cb);
    })();
  };
}

/** The request function of an operation, `(params, onSuccess, onError, onFailure)`. */
export function getConn<N extends OpName>(name: N, options?: unknown): RequestFn<DataOf<N>, ParamsOf<N>>;
export function getConn<N extends OpName>(
  target: object,
  name: N,
  options?: unknown,
): RequestFn<DataOf<N>, ParamsOf<N>>;
export function getConn(a: unknown, b?: unknown): RequestFn | undefined {
  checkShellNetwork();
  return typeof a === 'string'
    ? makeRequestFn(a, undefined)
    : makeRequestFn(typeof b === 'string' ? b : '', a);
}

/** For names that come from data: nothing when the table lacks the name (letter case counts). */
export function getConnUnchecked(name: string): RequestFn | undefined {
  checkShellNetwork();
  return makeRequestFn(name, undefined);
}

/** The table entry of an operation, or the provider id for "common.compId". */
export function getPath(name: 'common.compId'): string;
export function getPath(name: OpName): Entry;
export function getPath(name: string): Entry | string | undefined {
  return getPathUnchecked(name);
}

export function getPathUnchecked(name: string): Entry | string | undefined {
  if (name === 'common.compId') return currentTable().common.compId;
  if (!findDef(name)) return undefined;
  const entry = lookup(name);
  return entry ? { ...entry } : undefined;
}

function isCentral(env: Envelope): boolean {
  return CENTRAL_CODES.has(Number(env.errCode));
}

export type ConnErrorKind = 'business' | 'central' | 'transport';

/** Why a promised request did not succeed. */
export class ConnError extends Error {
  constructor(
    readonly kind: ConnErrorKind,
    readonly envelope?: Envelope,
    readonly failure?: TransportFailure,
  ) {
    super(
      kind === 'transport'
        ? `transport: ${failure?.kind ?? ''}`
        : `${kind}: ${String(envelope?.errCode ?? '')}`,
    );
    this.name = 'ConnError';
  }
}

/** The envelope of a business error (the screen's to tell), or null for anything else. */
export function businessError(e: unknown): Envelope | null {
  return e instanceof ConnError && e.kind === 'business' && e.envelope ? e.envelope : null;
}

export interface CallOptions {
  /** let a business error show the standard alert as well (as a request without an error callback) */
  standardAlert?: boolean;
  /** the screen tells a lost answer itself (its outcome-unknown path): the layer shows no network toast */
  quietFailure?: boolean;
}

/** Promise form: resolves with the envelope of a success, rejects with a ConnError. */
export function call<N extends OpName>(
  name: N,
  params?: ParamsOf<N>,
  options: CallOptions = {},
): Promise<Envelope<DataOf<N>>> {
  checkShellNetwork();
  return new Promise((resolve, reject) => {
    const fn = makeRequestFn(name, undefined, {
      settle: (env) =>
        reject(new ConnError(options.standardAlert && !isCentral(env) ? 'business' : 'central', env)),
      quietFailure: options.quietFailure,
    }) as RequestFn<DataOf<N>, ParamsOf<N>> | undefined;
    if (!fn) {
      reject(new ConnError('business', { errCode: NaN }));
      return;
    }
    try {
      fn(
        params,
        resolve,
        options.standardAlert ? undefined : (env) => reject(new ConnError('business', env)),
        (failure) => reject(new ConnError('transport', undefined, failure)),
      );
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

export const $conn = { getConn, getPath, getConnUnchecked, getPathUnchecked, call, ready: connReady };

if (__E2E__ && typeof window !== 'undefined') {
  (window as unknown as { __conn?: unknown }).__conn = $conn;
}
