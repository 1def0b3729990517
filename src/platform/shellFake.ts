/*
 * Plays a whole app shell for tests, in memory or over a given Storage. The closure of
 * createFakeShell holds the shared state: readiness, network, listeners, the position and the
 * pending download. Bridge methods read that state and log through `record`, while `control`
 * changes it from the test's side. Reading or writing the ordinary store throws until the ready
 * timer has fired, and the protected store waits for it, so tests should await whenReady() first.
 * A download stays open until the test settles it, it is aborted, or another download replaces it.
 */
import type {
  DownloadProgress,
  DownloadTask,
  PayChannel,
  PushMessage,
  ShellBridge,
  ShellOs,
  ShellSecureStore,
  ShellStore,
} from './shell';

export interface FakeShellCall {
  kind: string;
  args: unknown[];
}

export interface FakeShellOptions {
  os: ShellOs;
  /** milliseconds until the bridge reports ready */
  readyAfter?: number;
  /** backing store for the key-value store; defaults to memory */
  backing?: Storage | Map<string, string>;
  /** false: a shell without a protected store */
  secure?: boolean;
  version?: string;
  language?: string;
  payChannels?: PayChannel[];
  /** outcomes of the next app payments in turn ("ok", or the failure code); "ok" once used up */
  payOutcomes?: string[];
  position?: { latitude: number; longitude: number };
}

/** Test stand-in for the shell bridge, steerable through its `control`. */
export interface FakeShell extends ShellBridge {
  readonly calls: FakeShellCall[];
  readonly control: FakeShellControl;
}

export interface FakeShellControl {
  setOnline(online: boolean): void;
  failStoreReads(fail: boolean): void;
  emitPushClick(message: PushMessage): void;
  emitPushReceive(message: PushMessage): void;
  /** Drive the pending download: progress steps in percent, then finish or fail. */
  progressDownload(percent: number): void;
  finishDownload(path?: string): void;
  failDownload(reason?: string): void;
  setPosition(position: { latitude: number; longitude: number } | null): void;
  badge(): number;
  /** What the protected store holds (tests look, the client never does). */
  secureItems(): Record<string, string>;
  clientId: string | null;
}

const PREFIX = '__fakeShell:';
/**
 * Both stores may share one Storage, and the colon keeps them apart: '__fakeShellSecure:a' does
 * not start with '__fakeShell:', so listing or clearing one store leaves the other's items alone.
 */
const SECURE_PREFIX = '__fakeShellSecure:';

/**
 * Gives either kind of backing the ShellStore shape. A Map takes the keys as they are, while a
 * Storage may hold other data, so there each key carries `prefix`: with the default, 'token' is
 * kept as '__fakeShell:token' and listed as 'token' again. `failReads` is a function so that a
 * switch made later still takes effect.
 */
function storeOver(
  backing: Storage | Map<string, string>,
  failReads: () => boolean,
  prefix = PREFIX,
): ShellStore {
  if (backing instanceof Map) {
    return {
      getItem: (k) => {
        if (failReads()) throw new Error('store read failed');
        return backing.get(k) ?? null;
      },
      setItem: (k, v) => void backing.set(k, String(v)),
      removeItem: (k) => void backing.delete(k),
      clear: () => backing.clear(),
      keys: () => [...backing.keys()],
    };
  }
  // Gathers the names into a fresh array before anything is removed. clear() depends on this,
  // because removing entries while walking by index would shift the rest and skip some.
  const keys = () => {
    const out: string[] = [];
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    getItem: (k) => {
      if (failReads()) throw new Error('store read failed');
      return backing.getItem(prefix + k);
    },
    setItem: (k, v) => backing.setItem(prefix + k, String(v)),
    removeItem: (k) => backing.removeItem(prefix + k),
    clear: () => keys().forEach((k) => backing.removeItem(prefix + k)),
    keys,
  };
}

export function createFakeShell(options: FakeShellOptions): FakeShell {
  const calls: FakeShellCall[] = [];
  const record = (kind: string, ...args: unknown[]) => void calls.push({ kind, args });
  let ready = false;
  let online = true;
  let failReads = false;
  let badge = 0;
  let position = options.position ?? { latitude: 31.2304, longitude: 121.4737 };
  let positionOn = true;
  // Copied because requestPayment takes outcomes off the front, which would otherwise empty the
  // caller's own array.
  const payOutcomes = [...(options.payOutcomes ?? [])];
  const clickListeners = new Set<(m: PushMessage) => void>();
  const receiveListeners = new Set<(m: PushMessage) => void>();
  // The single download in flight, or null; `control` settles it from outside through these
  // callbacks.
  let pending: {
    onProgress: (p: DownloadProgress) => void;
    resolve: (path: string) => void;
    reject: (e: Error) => void;
  } | null = null;

  // The timer starts at creation and runs 20 ms by default. The flag turns true before the promise
  // resolves, so code that awaited readiness finds the store usable at once.
  const readyPromise = new Promise<void>((resolve) => {
    setTimeout(() => {
      ready = true;
      resolve();
    }, options.readyAfter ?? 20);
  });

  const store = storeOver(options.backing ?? new Map(), () => failReads);
  // A Storage is shared with the protected store, which has its own prefix there. A Map is not,
  // since its keys carry no prefix and the two stores would overwrite each other, so the protected
  // store then gets a Map of its own.
  const secureBacking =
    options.backing && !(options.backing instanceof Map) ? options.backing : new Map<string, string>();
  // The read check is fixed to false, so failStoreReads affects the ordinary store alone.
  const secureItems = storeOver(secureBacking, () => false, SECURE_PREFIX);
  const secureStore: ShellSecureStore | null =
    options.secure === false
      ? null
      : {
          get: async (k) => {
            await readyPromise;
            record('secure.get', k);
            return secureItems.getItem(k);
          },
          set: async (k, v) => {
            await readyPromise;
            // Logs the key without the value, so what is stored must be looked up through
            // control.secureItems().
            record('secure.set', k);
            secureItems.setItem(k, v);
          },
          remove: async (k) => {
            await readyPromise;
            record('secure.remove', k);
            secureItems.removeItem(k);
          },
        };
  const guarded: ShellStore = {
    getItem: (k) => {
      if (!ready) throw new Error('bridge not ready');
      return store.getItem(k);
    },
    setItem: (k, v) => {
      if (!ready) throw new Error('bridge not ready');
      store.setItem(k, v);
    },
    removeItem: (k) => {
      if (!ready) throw new Error('bridge not ready');
      store.removeItem(k);
    },
    clear: () => {
      if (!ready) throw new Error('bridge not ready');
      store.clear();
    },
    keys: () => store.keys(),
  };

  const control: FakeShellControl = {
    setOnline: (v) => void (online = v),
    failStoreReads: (v) => void (failReads = v),
    emitPushClick: (m) => clickListeners.forEach((l) => l(m)),
    emitPushReceive: (m) => receiveListeners.forEach((l) => l(m)),
    // The total is fixed at 100000, so 25 percent reports 25000 of 100000. Reaching 100 does not
    // settle the download; finishDownload must still be called.
    progressDownload: (percent) =>
      pending?.onProgress({ downloadedSize: percent * 1000, totalSize: 100 * 1000 }),
    finishDownload: (path = '_downloads/app.apk') => {
      pending?.resolve(path);
      // Emptying the slot makes a later finish, failure or progress call do nothing.
      pending = null;
    },
    failDownload: (reason = 'download failed') => {
      pending?.reject(new Error(reason));
      pending = null;
    },
    setPosition: (p) => {
      positionOn = p !== null;
      if (p) position = p;
    },
    badge: () => badge,
    secureItems: () => Object.fromEntries(secureItems.keys().map((k) => [k, secureItems.getItem(k) ?? ''])),
    clientId: 'fake-push-client-0001',
  };

  const shell: FakeShell = {
    inShell: true,
    os: options.os,
    calls,
    control,
    whenReady: () => readyPromise,
    isReady: () => ready,
    store: guarded,
    secureStore,
    isOnline: () => online,
    toast: (m) => record('toast', m),
    alert: (m, t, b) => {
      // An omitted button is left out of the log entry, so alert('m', 't') is logged with two
      // arguments rather than a trailing undefined.
      if (b === undefined) record('alert', m, t);
      else record('alert', m, t, b);
      return Promise.resolve();
    },
    showWaiting: (title) => {
      record('waiting', title);
      return {
        setTitle: (t) => record('waiting.title', t),
        close: () => record('waiting.close'),
      };
    },
    // Looked up at call time, so a test can change control.clientId, even to null, after the shell
    // is built.
    pushClientId: () => Promise.resolve(control.clientId),
    onPushClick: (l) => {
      clickListeners.add(l);
      return () => clickListeners.delete(l);
    },
    onPushReceive: (l) => {
      receiveListeners.add(l);
      return () => receiveListeners.delete(l);
    },
    setBadge: (n) => {
      badge = n;
      record('badge', n);
    },
    payChannels: () =>
      Promise.resolve(
        options.payChannels ?? [
          { id: 'alipay', description: '支付宝', serviceReady: true },
          { id: 'wxpay', description: '微信', serviceReady: true },
        ],
      ),
    requestPayment: (channelId, statement) => {
      record('pay', channelId, statement);
      // With payOutcomes ['E1'], the first payment rejects with an error whose `code` is 'E1' and
      // the second resolves.
      const outcome = payOutcomes.shift() ?? 'ok';
      return outcome === 'ok'
        ? Promise.resolve()
        : Promise.reject(Object.assign(new Error('payment failed'), { code: outcome }));
    },
    share: (message) => {
      record('share', message);
      return Promise.resolve();
    },
    dial: (number, confirm) => record('dial', number, confirm),
    // The newest version the demo back end knows, so a shell sees no update unless a test asks.
    runtimeVersion: () => options.version ?? '1.39',
    openUrl: (address) => record('openUrl', address),
    openWebView: (id, address, options) => record('openWebView', id, address, options),
    closeWebView: (id) => record('closeWebView', id),
    openFile: (path) => record('openFile', path),
    installPackage: (path) => {
      record('install', path);
      return Promise.resolve();
    },
    quit: () => record('quit'),
    download: (address, onProgress): DownloadTask => {
      record('download', address);
      // Only one download can be pending, so an earlier one is rejected before its callbacks are
      // overwritten; otherwise its `done` would never settle.
      pending?.reject(new Error('replaced'));
      const done = new Promise<string>((resolve, reject) => {
        pending = { onProgress, resolve, reject };
      });
      return {
        done,
        abort: () => {
          record('download.abort');
          // Rejects `done` with 'aborted'. When nothing is pending any more, the abort is only
          // logged.
          control.failDownload('aborted');
        },
      };
    },
    language: () => options.language ?? 'zh-CN',
    // Hands out a copy, so a caller that alters the result does not move the stored position.
    locate: () => (positionOn ? Promise.resolve({ ...position }) : Promise.reject(new Error('location off'))),
  };
  return shell;
}
