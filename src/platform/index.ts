import type { ShellBridge, ShellOs } from './shell';
import { createBrowserShell } from './shellBrowser';
import { createFakeShell } from './shellFake';
import { createBrowserCredentials, createShellCredentials, type CredentialStore } from './credentials';

export type { ShellBridge, ShellOs } from './shell';
export type { CredentialStore } from './credentials';

interface TestSwitch {
  os: ShellOs;
  readyAfter?: number;
  version?: string;
}

/**
 * Which bridge the page has. Only the browser-test build can run as a shell, when the test
 * runner set `__fakeShell` before the page loaded.
 */
function detectShell(): ShellBridge {
  if (__E2E__) {
    const sw = (window as unknown as { __fakeShell?: TestSwitch }).__fakeShell;
    if (sw) {
      const fake = createFakeShell({ ...sw, backing: window.localStorage });
      (window as unknown as { __shellControl?: unknown }).__shellControl = {
        ...fake.control,
        calls: fake.calls,
      };
      return fake;
    }
  }
  return createBrowserShell();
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
