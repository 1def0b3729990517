// Request layer: builds each request, sends it, and sorts the answer. The central codes, the masks
// and the transport failures are handled here and nowhere else.
import { lowerMasks } from '../masks';
import { clientCode } from '../clientCode';
import { localget, localset, sessionget } from '../storage';
import { codeOf, ENVELOPE_CODES as CODE, toEnvelope, type Envelope } from './envelope';
import { currentTransport, TIME_LIMIT_MS, TransportFailure, type HttpRequest } from './transport';
import { alert, toast } from '../ui';
import { encodeQuery } from '../common/url';

export const TEXTS = {
  sessionEnd: '您的账号已在另一台设备登录。如非本人操作，则密码可能已经泄露，建议重新登录后修改密码。',
  sessionEndTitle: '下线通知',
  illegalParams: '您所提交的请求含有不合法参数：',
  systemError: '系统出错了',
  network: '当前网络不佳，请稍后再试！',
} as const;

/** Session-end and network notices show once per burst, this long after the last trigger. */
export const BURST_MS = 1000;

declare const getQueryBrand: unique symbol;

/**
 * A GET text parameter as getQuery builds it ("?a=1&b=2", every name and value encoded, or "").
 * Request functions take no other text, so an outside value cannot reach an address unencoded.
 */
export type GetQuery = string & { readonly [getQueryBrand]: true };

/** What a request function takes: a record, a GET text built by getQuery, or nothing. */
export type Params = GetQuery | Readonly<Record<string, unknown>> | null | undefined;

export interface Callbacks<D = unknown> {
  onSuccess?: ((env: Envelope<D>) => void) | null;
  onError?: ((env: Envelope) => void) | null;
  /** told of a transport failure (no answer, HTTP error, not JSON); nothing else is */
  onFailure?: ((failure: TransportFailure) => void) | null;
  /** `this` of the callbacks */
  target?: unknown;
  /** told of an answer that reached no callback (central codes, the standard alert) */
  settle?: ((env: Envelope) => void) | null;
  /** the caller tells a transport failure itself: no network toast */
  quietFailure?: boolean;
}

/** What leaving the page looks like; replaced in unit tests. */
export const pageActions = {
  toStartPage(): void {
    window.location.replace(window.location.pathname);
  },
};

function field(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/**
 * "?a=1&b=2" from a record, every name and value encoded, so an outside value cannot add a
 * parameter; absent values are left out; "" for nothing to send.
 */
export function getQuery(record: Readonly<Record<string, unknown>> | null | undefined): GetQuery {
  if (!record) return '' as GetQuery;
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const v of value) pairs.push([name, field(v)]);
    else pairs.push([name, field(value)]);
  }
  const s = encodeQuery(pairs);
  return (s ? `?${s}` : '') as GetQuery;
}

function commonHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'y-cli': clientCode() };
  const token = sessionget('access_token');
  if (typeof token === 'string' && token !== '') headers.token = token;
  return headers;
}

/** GET: a text is appended to the address unchanged, a record becomes the query string. */
export function getRequest(url: string, params: Params | string): HttpRequest {
  return {
    url: url + (typeof params === 'string' ? params : getQuery(params)),
    method: 'GET',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      'Accept-Language': 'zh-CN,zh;q=0.8',
      ...commonHeaders(),
    },
    timeoutMs: TIME_LIMIT_MS,
  };
}

/** POST with the JSON text of the record (fields without a value left out); a text goes as it is. */
export function jsonRequest(url: string, params: Params | string): HttpRequest {
  const body = typeof params === 'string' ? params : params == null ? '' : JSON.stringify(params);
  return {
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', ...commonHeaders() },
    body,
    timeoutMs: TIME_LIMIT_MS,
  };
}

// --- session end ---

let sessionEndTimer: ReturnType<typeof setTimeout> | undefined;
let sessionEndOpen = false;

function endSession(): void {
  const remembered = localget('loginMsg');
  if (typeof remembered === 'object' && remembered !== null && !Array.isArray(remembered)) {
    localset('loginMsg', { ...(remembered as Record<string, unknown>), go: false });
  }
  pageActions.toStartPage();
}

function scheduleSessionEnd(): void {
  clearTimeout(sessionEndTimer);
  sessionEndTimer = setTimeout(() => {
    sessionEndTimer = undefined;
    // One notice at a time: the page leaves once it is confirmed.
    if (sessionEndOpen) return;
    sessionEndOpen = true;
    void (async () => {
      try {
        await alert(TEXTS.sessionEnd, { title: TEXTS.sessionEndTitle });
      } finally {
        sessionEndOpen = false;
        endSession();
      }
    })();
  }, BURST_MS);
}

// --- transport failures ---

let networkTimer: ReturnType<typeof setTimeout> | undefined;

function networkToast(): void {
  clearTimeout(networkTimer);
  networkTimer = setTimeout(() => {
    networkTimer = undefined;
    toast(TEXTS.network);
  }, BURST_MS);
}

// While a send that re-reads after a lost answer runs, a failure's toast waits for what the re-read
// found: a send found applied must not be told as a network failure.
let holds = 0;
let heldFailure = false;

/** Holds the network toast until the returned call says whether it is due after all. */
export function holdNetworkToast(): (due: boolean) => void {
  holds++;
  let released = false;
  return (due) => {
    if (released) return;
    released = true;
    holds--;
    if (due && heldFailure) networkToast();
    if (holds === 0) heldFailure = false;
  };
}

function transportFailed(failure: TransportFailure, cb: Callbacks<never>): void {
  lowerMasks();
  if (cb.quietFailure) {
    cb.onFailure?.call(cb.target, failure);
    return;
  }
  if (holds > 0) heldFailure = true;
  else networkToast();
  cb.onFailure?.call(cb.target, failure);
}

/** Sorts one envelope: success, the central codes, or a business error. */
export function dispatch<D>(answer: unknown, cb: Callbacks<D>): void {
  const env = toEnvelope(answer) as Envelope<D>;
  const code = codeOf(env);
  if (code === CODE.ok) {
    cb.onSuccess?.call(cb.target, env);
    return;
  }
  // Whatever else came back, no mask may stay up over an alert.
  lowerMasks();
  switch (code) {
    case CODE.sessionEnd:
      scheduleSessionEnd();
      break;
    case CODE.illegalParams:
      void alert(TEXTS.illegalParams + String(env.errMsg ?? ''));
      break;
    case CODE.ownWords:
      void alert(String(env.errMsg ?? ''));
      break;
    case CODE.noOrder:
      break;
    default:
      if (cb.onError) {
        cb.onError.call(cb.target, env);
        return;
      }
      {
        const tips = typeof env.tips === 'string' && env.tips !== '' ? env.tips : TEXTS.systemError;
        void alert(tips);
      }
  }
  cb.settle?.(env);
}

/** Sends one request and sorts its answer; never rejects. */
export async function send<D>(request: HttpRequest, cb: Callbacks<D>): Promise<void> {
  let answer: unknown;
  try {
    answer = await currentTransport()(request);
  } catch (e) {
    transportFailed(e instanceof TransportFailure ? e : new TransportFailure('network'), cb);
    return;
  }
  dispatch(answer, cb);
}

/** For tests only. */
export function resetRequestLayerForTest(): void {
  clearTimeout(sessionEndTimer);
  clearTimeout(networkTimer);
  sessionEndTimer = undefined;
  networkTimer = undefined;
  sessionEndOpen = false;
  holds = 0;
  heldFailure = false;
}
