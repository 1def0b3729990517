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

/** The browser's own credential manager, where it has one; else nothing is remembered. */
export function createBrowserCredentials(win: Window = window): CredentialStore {
  const ctor = (win as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const api = win.navigator.credentials;
  if (!ctor || !api) {
    return {
      available: false,
      get: () => Promise.resolve(null),
      save: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
  }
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

const SECURE_KEY = 'secure:loginPassword';

/**
 * The shells' secure storage. The bridge's store here is the shell's protected store,
 * never the web storage.
 */
export function createShellCredentials(shell: ShellBridge): CredentialStore {
  return {
    available: true,
    async get(loginName) {
      await shell.whenReady();
      try {
        const raw = shell.store?.getItem(SECURE_KEY);
        if (!raw) return null;
        const rec = JSON.parse(raw) as { id?: string; password?: string };
        return rec.id === loginName && rec.password ? rec.password : null;
      } catch {
        return null;
      }
    },
    async save(loginName, password) {
      await shell.whenReady();
      shell.store?.setItem(SECURE_KEY, JSON.stringify({ id: loginName, password }));
    },
    async remove() {
      await shell.whenReady();
      shell.store?.removeItem(SECURE_KEY);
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
