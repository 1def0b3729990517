import type { ShellBridge } from './shell';

/** Protected store for the one remembered login password. */
export interface CredentialStore {
  readonly available: boolean;
  get(loginName: string): Promise<string | null>;
  save(loginName: string, password: string): Promise<void>;
  remove(): Promise<void>;
}

interface PasswordCredentialLike extends Credential {
  password?: string;
}
type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential;

/** A store that keeps nothing: the password is asked for every time. */
function unavailable(): CredentialStore {
  return {
    available: false,
    get: () => Promise.resolve(null),
    save: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  };
}

/** The browser's own credential manager, where it has one; else nothing is remembered. */
export function createBrowserCredentials(win: Window = window): CredentialStore {
  const ctor = (win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const api = win.navigator.credentials;
  if (!ctor || !api) return unavailable();
  return {
    available: true,
    async get(loginName) {
      try {
        const c = (await api.get({
          password: true,
          mediation: 'optional',
        } as CredentialRequestOptions)) as PasswordCredentialLike | null;
        return c && c.id === loginName && c.password ? c.password : null;
      } catch {
        return null;
      }
    },
    async save(loginName, password) {
      try {
        await api.store(new ctor({ id: loginName, password }));
      } catch {
        // a refused store only means the password is asked for next time
      }
    },
    async remove() {
      try {
        await api.preventSilentAccess();
      } catch {
        // nothing to forget
      }
    },
  };
}

const SECURE_KEY = 'loginPassword';
/** Where earlier versions kept the password: in the ordinary store, in the clear. */
export const LEGACY_PLAIN_KEY = 'secure:loginPassword';

/**
 * Takes a password an earlier version left in the ordinary store out of it, into the protected
 * store when there is one (and it holds none yet).
 */
async function moveLegacyPassword(shell: ShellBridge): Promise<void> {
  await shell.whenReady();
  try {
    const plain = shell.store?.getItem(LEGACY_PLAIN_KEY);
    if (plain === null || plain === undefined) return;
    const secure = shell.secureStore;
    if (secure && plain && !(await secure.get(SECURE_KEY))) await secure.set(SECURE_KEY, plain);
    shell.store?.removeItem(LEGACY_PLAIN_KEY);
  } catch {
    // tried again at the next start
  }
}

/**
 * The shells' protected store (keychain, keystore) and nothing else: a shell without one keeps no
 * password, and the ordinary key-value store is never used for it.
 */
export function createShellCredentials(shell: ShellBridge): CredentialStore {
  const moved = moveLegacyPassword(shell);
  const secure = shell.secureStore;
  if (!secure) return unavailable();
  return {
    available: true,
    async get(loginName) {
      await moved;
      try {
        const raw = await secure.get(SECURE_KEY);
        if (!raw) return null;
        const rec = JSON.parse(raw) as { id?: unknown; password?: unknown };
        return rec.id === loginName && typeof rec.password === 'string' && rec.password ? rec.password : null;
      } catch {
        return null;
      }
    },
    async save(loginName, password) {
      await moved;
      await secure.set(SECURE_KEY, JSON.stringify({ id: loginName, password }));
    },
    async remove() {
      await moved;
      await secure.remove(SECURE_KEY);
    },
  };
}

export function createMemoryCredentials(): CredentialStore & { dump(): Map<string, string> } {
  const m = new Map<string, string>();
  return {
    available: true,
    get: (n) => Promise.resolve(m.get(n) ?? null),
    save: (n, p) => {
      m.clear();
      m.set(n, p);
      return Promise.resolve();
    },
    remove: () => {
      m.clear();
      return Promise.resolve();
    },
    dump: () => m,
  };
}
