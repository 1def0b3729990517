// The object the Android and iOS shells inject into the page (docs/shell-bridge.md is the shell
// teams' copy of this contract), and the adapter that turns it into the client's ShellBridge.
// The object comes from native code we do not build, so every member is checked where it is used:
// a member a shell lacks or that throws degrades to what a browser would do, never to a crash.
import type {
  DownloadProgress,
  DownloadTask,
  GeoPosition,
  PayChannel,
  PushMessage,
  ShellBridge,
  ShellOs,
  ShellSecureStore,
  ShellStore,
  WaitingHandle,
} from './shell';

/** Name of the global the shells set before the page's first script runs. */
export const BRIDGE_GLOBAL = 'travelShell';
/** The contract version this client speaks. */
const BRIDGE_PROTOCOL = 1;

export type BridgeEvent = 'ready' | 'pushClick' | 'pushReceive';

/** The injected object, as the shells must provide it. Optional members may be left out. */
export interface InjectedBridge {
  protocol: number;
  os: string;
  ready: boolean;
  on(event: BridgeEvent, listener: (detail?: unknown) => void): (() => void) | void;
  runtimeVersion(): string;
  isOnline?(): boolean;
  store: ShellStore;
  secureStore?: ShellSecureStore;
  toast?(message: string): void;
  alert(message: string, title: string, button: string): Promise<void> | void;
  showWaiting?(title: string): WaitingHandle;
  pushClientId?(): Promise<string | null> | string | null;
  setBadge?(count: number): void;
  payChannels?(): Promise<PayChannel[]>;
  requestPayment?(channelId: string, statement: string): Promise<void>;
  share?(message: { title?: string; content?: string; href?: string }): Promise<void>;
  dial?(number: string, confirm: boolean): void;
  openUrl(address: string): void;
  openWebView?(id: string, address: string, options: { closeText: string; waitingText: string }): void;
  closeWebView?(id: string): void;
  openFile?(path: string): void;
  installPackage?(path: string): Promise<void>;
  quit?(): void;
  download?(address: string, onProgress: (progress: DownloadProgress) => void): DownloadTask;
  language?(): string;
  locate?(provider?: string): Promise<GeoPosition>;
}

type Loose = Record<string, unknown>;
const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null;
const fn = (o: Loose, name: string): ((...args: unknown[]) => unknown) | null =>
  typeof o[name] === 'function' ? (o[name] as (...args: unknown[]) => unknown).bind(o) : null;

/**
 * The injected object when the page runs in a shell that speaks our contract; null otherwise
 * (no object, another contract version, no store or no event channel).
 */
export function findInjectedBridge(win: Window): Loose | null {
  let candidate: unknown;
  try {
    candidate = (win as unknown as Loose)[BRIDGE_GLOBAL];
  } catch {
    return null;
  }
  if (!isObject(candidate)) return null;
  if (candidate.protocol !== BRIDGE_PROTOCOL || typeof candidate.os !== 'string') return null;
  if (!fn(candidate, 'on') || !isObject(candidate.store)) return null;
  return candidate;
}

function osOf(value: unknown): ShellOs {
  const t = typeof value === 'string' ? value.toLowerCase() : '';
  return t === 'android' || t === 'ios' ? t : 'other';
}

const absent = (what: string) => Promise.reject(new Error(`the shell offers no ${what}`));

/** Calls a member that may be missing or throw; the fallback answers then. */
function attempt<T>(f: ((...a: unknown[]) => unknown) | null, args: unknown[], fallback: () => T): T {
  if (!f) return fallback();
  try {
    return f(...args) as T;
  } catch {
    return fallback();
  }
}

/** A promise of whatever the member answered (a value or a promise); missing or throwing rejects. */
function asPromise<T>(f: ((...a: unknown[]) => unknown) | null, args: unknown[], what: string): Promise<T> {
  if (!f) return absent(what);
  try {
    return Promise.resolve(f(...args) as T | Promise<T>);
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

function pushMessageOf(detail: unknown): PushMessage {
  if (!isObject(detail)) return { payload: detail };
  const m: PushMessage = { payload: detail.payload };
  if (typeof detail.title === 'string') m.title = detail.title;
  if (typeof detail.content === 'string') m.content = detail.content;
  if (typeof detail.local === 'boolean') m.local = detail.local;
  return m;
}

function storeOf(raw: Loose): ShellStore {
  const get = fn(raw, 'getItem');
  const set = fn(raw, 'setItem');
  const remove = fn(raw, 'removeItem');
  const clear = fn(raw, 'clear');
  const keys = fn(raw, 'keys');
  return {
    getItem: (k) => {
      // a throwing read stays a throwing read: the storage layer treats it as "cannot be read"
      if (!get) throw new Error('the shell store cannot be read');
      const v = get(k);
      return typeof v === 'string' ? v : null;
    },
    setItem: (k, v) => void set?.(k, v),
    removeItem: (k) => void remove?.(k),
    clear: () => void clear?.(),
    keys: () => {
      const list = attempt<unknown>(keys, [], () => []);
      return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
    },
  };
}

function secureStoreOf(raw: unknown): ShellSecureStore | null {
  if (!isObject(raw)) return null;
  const get = fn(raw, 'get');
  const set = fn(raw, 'set');
  const remove = fn(raw, 'remove');
  if (!get || !set || !remove) return null;
  return {
    get: async (k) => {
      const v = await asPromise<unknown>(get, [k], 'protected store');
      return typeof v === 'string' ? v : null;
    },
    set: async (k, v) => void (await asPromise(set, [k, v], 'protected store')),
    remove: async (k) => void (await asPromise(remove, [k], 'protected store')),
  };
}

/** The client's view of the injected object. */
export function createNativeShell(raw: Loose, win: Window = window): ShellBridge {
  const on = fn(raw, 'on');
  const subscribe = (event: BridgeEvent, listener: (detail?: unknown) => void): (() => void) => {
    const remover = attempt<unknown>(on, [event, listener], () => undefined);
    return typeof remover === 'function'
      ? () => void attempt(remover as () => unknown, [], () => undefined)
      : () => undefined;
  };

  let ready = raw.ready === true;
  const readyPromise = ready
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        const stop = subscribe('ready', () => {
          ready = true;
          stop();
          resolve();
        });
        // the shell may have turned ready between the first look and the subscription
        if (raw.ready === true) {
          ready = true;
          stop();
          resolve();
        }
      });

  const member = (name: string) => fn(raw, name);

  return {
    inShell: true,
    os: osOf(raw.os),
    whenReady: () => readyPromise,
    isReady: () => {
      if (raw.ready === true) ready = true;
      return ready;
    },
    store: storeOf(raw.store as Loose),
    secureStore: secureStoreOf(raw.secureStore),
    isOnline: () => attempt<unknown>(member('isOnline'), [], () => true) !== false,
    toast: (message) => void attempt(member('toast'), [message], () => undefined),
    alert: async (message, title = '', button = '确定') => {
      try {
        await asPromise<void>(member('alert'), [message, title, button], 'alert');
      } catch {
        // a shell without its alert goes on as after one
      }
    },
    showWaiting: (title) => {
      const handle = attempt<unknown>(member('showWaiting'), [title], () => null);
      const h = isObject(handle) ? handle : {};
      return {
        setTitle: (t) => void attempt(fn(h, 'setTitle'), [t], () => undefined),
        close: () => void attempt(fn(h, 'close'), [], () => undefined),
      };
    },
    pushClientId: async () => {
      let id: unknown;
      try {
        id = await asPromise<unknown>(member('pushClientId'), [], 'push');
      } catch {
        return null;
      }
      return typeof id === 'string' && id.trim() ? id.trim() : null;
    },
    onPushClick: (listener) => subscribe('pushClick', (d) => listener(pushMessageOf(d))),
    onPushReceive: (listener) => subscribe('pushReceive', (d) => listener(pushMessageOf(d))),
    setBadge: (count) => void attempt(member('setBadge'), [count], () => undefined),
    payChannels: async () => {
      let list: unknown;
      try {
        list = await asPromise<unknown>(member('payChannels'), [], 'payment');
      } catch {
        return [];
      }
      return Array.isArray(list)
        ? list.filter((c): c is PayChannel => isObject(c) && typeof c.id === 'string')
        : [];
    },
    requestPayment: (channelId, statement) =>
      asPromise(member('requestPayment'), [channelId, statement], 'payment'),
    share: (message) => asPromise(member('share'), [message], 'sharing'),
    dial: (number, confirm) =>
      attempt(member('dial'), [number, confirm], () => {
        win.location.href = `tel:${number}`;
      }),
    runtimeVersion: () => {
      const v = attempt<unknown>(member('runtimeVersion'), [], () => null);
      return typeof v === 'string' && v.trim() ? v.trim() : null;
    },
    openUrl: (address) => void attempt(member('openUrl'), [address], () => undefined),
    openWebView: (id, address, options) =>
      void attempt(member('openWebView'), [id, address, options], () => {
        win.location.href = address;
      }),
    closeWebView: (id) => void attempt(member('closeWebView'), [id], () => undefined),
    openFile: (path) => void attempt(member('openFile'), [path], () => undefined),
    installPackage: (path) => asPromise(member('installPackage'), [path], 'installer'),
    quit: () => void attempt(member('quit'), [], () => undefined),
    download: (address, onProgress) => {
      const task = attempt<unknown>(member('download'), [address, onProgress], () => null);
      const t = isObject(task) && isObject(task.done) && typeof task.done.then === 'function' ? task : null;
      const done = t ? (async () => String(await (t.done as PromiseLike<unknown>)))() : absent('downloader');
      // the caller hears of a failure; nobody need hear of it as unhandled
      void (async () => {
        try {
          await done;
        } catch {
          // told through `done`
        }
      })();
      return { done, abort: () => void attempt(t ? fn(t, 'abort') : null, [], () => undefined) };
    },
    language: () => {
      const l = attempt<unknown>(member('language'), [], () => null);
      return typeof l === 'string' && l ? l : win.navigator.language || 'zh-CN';
    },
    locate: (options) => asPromise(member('locate'), options?.provider ? [options.provider] : [], 'location'),
  };
}
