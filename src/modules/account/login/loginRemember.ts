// The remembered login `loginMsg` (local) and the remembered password, which lives apart from it
// in the platform's credential store and never in web storage.
import { localRecords, type LoginMsg } from '@/frame/storage';
import { credentialStore, shell, type CredentialStore } from '@/platform';
import { isNative } from '@/frame/clientCode';
import { orNull, quietly } from '@/frame/quietly';

/** A credential store that does not answer in this time counts as holding nothing. */
const READ_LIMIT_MS = 3000;

let storeOverride: CredentialStore | null = null;

/** For tests: the store to use instead of the platform's. */
export function useCredentialStoreForTest(store: CredentialStore | null): void {
  storeOverride = store;
}

function store(): CredentialStore {
  return storeOverride ?? credentialStore();
}

/** The shells' local store can be read once their bridge is ready. */
async function localReady(): Promise<void> {
  if (isNative()) await shell().whenReady();
}

/** The record as stored, with only its own fields; a password an old version left in it is dropped. */
function clean(rec: Record<string, unknown>): LoginMsg {
  const out: LoginMsg = {};
  if (rec.loginName !== undefined) out.loginName = String(rec.loginName);
  if (rec.loginType !== undefined) out.loginType = rec.loginType as LoginMsg['loginType'];
  if (rec.telePhone !== undefined) out.telePhone = rec.telePhone;
  if (rec.rememberPassword !== undefined)
    out.rememberPassword = rec.rememberPassword as LoginMsg['rememberPassword'];
  if (rec.go !== undefined) out.go = rec.go === true || rec.go === 'true';
  return out;
}

/**
 * The remembered record. A record written by an earlier version that still holds a password has it
 * moved into the credential store (where there is one) and is rewritten without it.
 */
export async function readLoginMsg(): Promise<LoginMsg | null> {
  await localReady();
  const rec = localRecords.get('loginMsg') as Record<string, unknown> | null;
  if (!rec) return null;
  const cleaned = clean(rec);
  if ('password' in rec) {
    const old = rec.password;
    localRecords.set('loginMsg', cleaned);
    const s = store();
    if (typeof old === 'string' && old !== '' && cleaned.loginName && s.available) {
      await quietly(s.save(cleaned.loginName, old));
    }
  }
  return cleaned;
}

/** Writes the record; it never carries a password. */
export function writeLoginMsg(rec: LoginMsg): void {
  localRecords.set('loginMsg', clean(rec));
}

/** Sets `go` in the record when there is one; without a record nothing is written. */
export function setAutoLogin(go: boolean): void {
  const rec = localRecords.get('loginMsg') as Record<string, unknown> | null;
  if (!rec) return;
  writeLoginMsg({ ...clean(rec), go });
}

/** Keeps the password for the user name; a refused store only means it is asked for next time. */
export function rememberPassword(loginName: string, password: string): Promise<void> {
  const s = store();
  if (!s.available || !loginName) return Promise.resolve();
  return quietly(s.save(loginName, password));
}

/** The remembered password of the user name; "" when none is kept or the store does not answer. */
export async function rememberedPassword(loginName: string): Promise<string> {
  const s = store();
  if (!s.available || !loginName) return '';
  const limit = new Promise<null>((resolve) => setTimeout(() => resolve(null), READ_LIMIT_MS));
  const found = await Promise.race([orNull(s.get(loginName)), limit]);
  return found ?? '';
}
