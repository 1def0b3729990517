/*
 * Gives the page a `window.travelShell` object and lets a test watch and drive it from outside.
 * What the page asks of it, such as a toast or a dial, is appended to one array in the page, which
 * `bridgeCalls` copies back to the test, while `emitBridgeEvent` runs the listeners the page
 * registered through `on`. `injectShellBridge` must be awaited before the page is opened, because
 * both helpers read globals that its init script sets. These live in the window, so a reload
 * starts with no calls and no listeners.
 */
import type { Page } from '@playwright/test';

export interface BridgeCall {
  kind: string;
  args: unknown[];
}

/**
 * Injects a shell bridge object as an app shell would (docs/shell-bridge.md), before the page's
 * first script: not the test build's fake switch, but the contract the production build reads.
 * It records its calls in `window.__bridgeCalls`; `emitBridgeEvent` plays the shell's events.
 */
export async function injectShellBridge(
  page: Page,
  options: { os: 'android' | 'ios'; version?: string; pushClientId?: string },
): Promise<void> {
  // Runs inside the browser, so it can use nothing of this module except what arrives as `o`.
  await page.addInitScript((o) => {
    const calls: { kind: string; args: unknown[] }[] = [];
    const listeners: Record<string, ((d?: unknown) => void)[]> = {};
    const record = (kind: string, ...args: unknown[]) => void calls.push({ kind, args });
    // Keeps the store's keys apart from the page's own in `localStorage`: "a" is kept as
    // "__bridgeStore:a", and `keys` gives back "a".
    const prefix = '__bridgeStore:';
    // Held in memory only, so a reload empties it, while `store` survives one.
    const secret = new Map<string, string>();
    const w = window as unknown as Record<string, unknown>;
    w.__bridgeCalls = calls;
    w.__bridgeEmit = (event: string, detail?: unknown) => (listeners[event] ?? []).forEach((l) => l(detail));
    w.travelShell = {
      protocol: 1,
      os: o.os,
      ready: false,
      on(event: string, l: (d?: unknown) => void) {
        (listeners[event] ??= []).push(l);
        // Builds a new array instead of splicing, so a listener that removes itself during an
        // event doesn't make the running `forEach` skip the next one.
        return () => (listeners[event] = (listeners[event] ?? []).filter((x) => x !== l));
      },
      runtimeVersion: () => o.version ?? '1.39',
      isOnline: () => true,
      store: {
        getItem: (k: string) => localStorage.getItem(prefix + k),
        setItem: (k: string, v: string) => localStorage.setItem(prefix + k, v),
        removeItem: (k: string) => localStorage.removeItem(prefix + k),
        clear: () =>
          Object.keys(localStorage)
            .filter((k) => k.startsWith(prefix))
            .forEach((k) => localStorage.removeItem(k)),
        keys: () =>
          Object.keys(localStorage)
            .filter((k) => k.startsWith(prefix))
            .map((k) => k.slice(prefix.length)),
      },
      secureStore: {
        get: async (k: string) => secret.get(k) ?? null,
        set: async (k: string, v: string) => void secret.set(k, v),
        remove: async (k: string) => void secret.delete(k),
      },
      toast: (m: string) => record('toast', m),
      alert: async (m: string, t: string, b: string) => record('alert', m, t, b),
      pushClientId: async () => o.pushClientId ?? null,
      setBadge: (n: number) => record('badge', n),
      dial: (n: string, c: boolean) => record('dial', n, c),
      openUrl: (a: string) => record('openUrl', a),
      quit: () => record('quit'),
    };
    // the shell turns ready a moment after the page starts
    setTimeout(() => {
      // Set before the listeners run, so one that reads `ready` finds it true. A listener added
      // later isn't called for this event and has to look at `ready` itself.
      (w.travelShell as { ready: boolean }).ready = true;
      (listeners.ready ?? []).forEach((l) => l());
    }, 30);
  }, options);
}

export const bridgeCalls = (page: Page): Promise<BridgeCall[]> =>
  page.evaluate(() => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls);

/**
 * `evaluate` passes a single argument, hence the pair.
 */
export const emitBridgeEvent = (page: Page, event: string, detail?: unknown): Promise<void> =>
  page.evaluate(
    ([e, d]) => (window as unknown as { __bridgeEmit: (e: string, d?: unknown) => void }).__bridgeEmit(e, d),
    [event, detail] as const,
  );
