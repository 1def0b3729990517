/*
 * Builds a ShellBridge from the page's own window, for pages that run outside an app shell.
 * Navigation and lookups go to `win`, signals such as toasts and badges do nothing, and actions
 * that need a device service, such as payment, reject through `absent`. It holds no state of its
 * own, so it is ready from the start and its calls may come in any order.
 */
import type { ShellBridge } from './shell';

const absent = (what: string) => Promise.reject(new Error(`${what} is not available outside the app shell`));

/** The bridge as seen from a browser: no shell, no device services. */
export function createBrowserShell(win: Window = window): ShellBridge {
  return {
    inShell: false,
    os: null,
    whenReady: () => Promise.resolve(),
    isReady: () => true,
    store: null,
    secureStore: null,
    // Only an explicit false counts as offline, so a window whose navigator has no `onLine` is
    // taken as online.
    isOnline: () => win.navigator.onLine !== false,
    toast: () => undefined,
    alert: () => Promise.resolve(),
    showWaiting: () => ({ setTitle: () => undefined, close: () => undefined }),
    pushClientId: () => Promise.resolve(null),
    onPushClick: () => () => undefined,
    onPushReceive: () => () => undefined,
    setBadge: () => undefined,
    payChannels: () => Promise.resolve([]),
    requestPayment: () => absent('payment'),
    share: () => absent('sharing'),
    dial: (number) => {
      win.location.href = `tel:${number}`;
    },
    runtimeVersion: () => null,
    openUrl: (address) => {
      win.location.href = address;
    },
    // No second view is opened here: the identifier is ignored and the current page itself
    // navigates away.
    openWebView: (_id, address) => {
      win.location.href = address;
    },
    closeWebView: () => undefined,
    openFile: () => undefined,
    installPackage: () => absent('installing'),
    quit: () => undefined,
    download: () => {
      const done = absent('downloading') as Promise<string>;
      // the caller hears of a failure; nobody need hear of it as unhandled
      void (async () => {
        try {
          await done;
        } catch {
          // told through `done`
        }
      })();
      return { done, abort: () => undefined };
    },
    language: () => win.navigator.language || 'zh-CN',
    locate: () =>
      new Promise((resolve, reject) => {
        if (!win.navigator.geolocation) {
          reject(new Error('no geolocation'));
          return;
        }
        win.navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          reject,
          { timeout: 10000 },
        );
      }),
  };
}
