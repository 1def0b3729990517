import type { ShellBridge, ShellOs } from './shell';
import { createBrowserShell } from './shellBrowser';
import { createFakeShell } from './shellFake';
import { createNativeShell, findInjectedBridge } from './shellNative';
import { createBrowserCredentials, createShellCredentials, type CredentialStore } from './credentials';

export type { ShellBridge, ShellOs } from './shell';
export type { CredentialStore } from './credentials';

interface TestSwitch {
  os: ShellOs;
  readyAfter?: number;
  version?: string;
  secure?: boolean;
  payChannels?: { id: string; description?: string; serviceReady?: boolean }[];
  payOutcomes?: string[];
}

/**
 * Which bridge the page has: the object a shell injected, else the browser. The browser-test build
 * also honours the test runner's `__fakeShell` switch, which the production build drops.
 */
export function detectShell(win: Window = window): ShellBridge {
  if (__E2E__) {
    const sw = (win as unknown as { __fakeShell?: TestSwitch }).__fakeShell;
    if (sw) {
      const fake = createFakeShell({ ...sw, backing: win.localStorage });
      (win as unknown as { __shellControl?: unknown }).__shellControl = {
        ...fake.control,
        calls: fake.calls,
      };
      return fake;
    }
  }
  const injected = findInjectedBridge(win);
  return injected ? createNativeShell(injected, win) : createBrowserShell(win);
}

let current: ShellBridge | null = null;
let credentials: CredentialStore | null = null;

export function shell(): ShellBridge {
  return (current ??= detectShell());
}

export function credentialStore(): CredentialStore {
  if (!credentials) {
    const s = shell();
    credentials = s.inShell ? createShellCredentials(s) : createBrowserCredentials();
  }
  return credentials;
}

/** For tests: put a bridge (usually a fake) in place. */
export function useShell(bridge: ShellBridge, store?: CredentialStore): void {
  current = bridge;
  credentials = store ?? null;
}
